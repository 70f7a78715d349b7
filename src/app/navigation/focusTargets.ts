/** Where focus goes inside a page that has just been shown, as plain DOM steps. */

const controls =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** A page's own choice of target, else its main heading: it names the page to a screen reader. */
const markedOrHeading = (root: HTMLElement) =>
  root.querySelector<HTMLElement>('[data-page-focus]') ?? root.querySelector<HTMLElement>('h1');

// (Test DOMs have no layout; the browsers the app runs in all answer this.)
const shown = (el: HTMLElement) =>
  typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true });

const firstControl = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>(controls)].find(shown) ?? null;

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
  const target = markedOrHeading(root);
  if (target && focusElement(target)) return;
  const focusedByUser = () => root.contains(root.ownerDocument.activeElement);
  const observer = new MutationObserver(() => {
    if (focusedByUser()) return cancel();
    const found = markedOrHeading(root);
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
