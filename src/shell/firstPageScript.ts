import { hasAnyAdUnit, type AppConfig } from '../app/config/AppConfig';
import { placeKey } from '../app/navigation/sessionPlace';
import { sessionKeyPrefix } from '../platform/sessionStorageStore';

// The first page is HTML before the app's script has run (the build draws it). A few things cannot
// wait for that script, so some lines inline in the head do them: a tap on the page meanwhile is
// kept for the app; and the drawn page is held hidden where it must not show before the app
// decides: a reload that comes back to a page over the first one (the first would flash before
// it), and on iOS with ads, where the tracking prompt comes before the first screen.

const tapSlot = 'vexaEarlyTap';
const held = 'data-first-page-held';

/** Run inline in the head, before the first page's HTML. */
export function firstPageScript(config: AppConfig): string {
  const place = JSON.stringify(sessionKeyPrefix + placeKey);
  // The iOS shell's bridge is there before any page script runs.
  const promptFirst = hasAnyAdUnit(config)
    ? 'w.webkit&&w.webkit.messageHandlers&&w.webkit.messageHandlers.bridge||'
    : '';
  return (
    `(function(){var w=window,d=document;w.${tapSlot}=null;` +
    `d.addEventListener('click',function(e){if(w.${tapSlot}!==undefined)w.${tapSlot}=e.target},true);` +
    `var b=false;try{b=w.sessionStorage.getItem(${place})!==null}catch(e){}` +
    `if(${promptFirst}b)d.documentElement.setAttribute('${held}','')})()`
  );
}

/** In the head beside it. */
export const firstPageStyle = `html[${held}] #root{visibility:hidden}`;

/** The element last tapped before the app started; from now on taps are the app's own. */
export function takeEarlyTap(view: Window = window): Element | undefined {
  const slots = view as unknown as Record<string, unknown>;
  const target = slots[tapSlot];
  slots[tapSlot] = undefined;
  return target instanceof Element ? target : undefined;
}

/** Gives the app a tap made before it started, as a click on the control that was tapped. */
export function replayTap(target: Element): void {
  if (!target.isConnected) return;
  const control = target.closest('button');
  control?.click();
}

/** The page the app draws is shown, whichever it is. */
export const showRoot = (view: Window = window): void =>
  view.document.documentElement.removeAttribute(held);
