/** Where focus goes inside a page that has just been shown, as plain DOM steps. */

const controls =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

// (Test DOMs have no layout; the browsers the app runs in all answer this.)
const shown = (el: HTMLElement) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });

/**
 * Drawn where a sighted user can see it: shown, with a box of its own. A heading the app bar keeps
 * out of sight (no height, or the screen-reader-only 1 px) is no place to leave the keyboard's focus.
 */
export function drawn(el: HTMLElement): boolean {
  if (typeof el.checkVisibility !== 'function') return true;
  const box = el.getBoundingClientRect();
  return shown(el) && box.width > 1 && box.height > 1;
}

/** A page's own choice of target, else its main heading: it names the page to a screen reader. */
const markedOrHeading = (root: HTMLElement) =>
  root.querySelector<HTMLElement>('[data-page-focus]') ?? root.querySelector<HTMLElement>('h1');

const firstControl = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(controls)].find(drawn) ?? null;

/** Where a new page's focus goes: its target while drawn, else its first drawn control. */
function entryTarget(root: HTMLElement): HTMLElement | null {
  const target = markedOrHeading(root);
  if (!target) return null;
  return drawn(target) ? target : firstControl(root);
}

/** Focuses `el` where it is; false when it cannot take focus (gone, hidden, inert). */
export function focusElement(el: HTMLElement): boolean {
  if (!el.isConnected) return false;
  // A heading takes focus from script only, never from Tab.
  if (!el.matches(controls) && !el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
  el.focus({ preventScroll: true });
  return el.ownerDocument.activeElement === el;
}

/** Back on a page: the control that opened the page above, scrolled into view. */
export function returnFocus(root: HTMLElement, opener: Element | undefined): (() => void) | void {
  if (opener instanceof HTMLElement && root.contains(opener) && focusElement(opener)) {
    opener.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    return;
  }
  return enterFocus(root);
}

// A page whose code is still loading gets its heading a moment later; past this, any control does.
const headingWaitMs = 3000;

/**
 * A new page: its heading (or marked target), waiting for it while the page's content loads, and
 * giving up once the user has put focus somewhere in the page. Returns a cancel.
 */
export function enterFocus(root: HTMLElement): (() => void) | void {
  const target = entryTarget(root);
  if (target && focusElement(target)) return;
  const focusedByUser = () => root.contains(root.ownerDocument.activeElement);
  const observer = new MutationObserver(() => {
    if (focusedByUser()) return cancel();
    const found = entryTarget(root);
    if (found && focusElement(found)) cancel();
  });
  const timer = setTimeout(() => {
    cancel();
    const control = focusedByUser() ? null : firstControl(root);
    if (control) focusElement(control);
  }, headingWaitMs);
  const cancel = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(root, { childList: true, subtree: true });
  return cancel;
}
