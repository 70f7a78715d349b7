/** The viewer's paging keys: arrows step a picture, Home and End go to the first and the last. */

/** Where `key` pages to from `position` among `count` pictures; undefined when it does not page. */
export function pagingTarget(key: string, position: number, count: number): number | undefined {
  if (count < 1) return undefined;
  const last = count - 1;
  switch (key) {
    case 'ArrowLeft':
      return Math.max(0, position - 1);
    case 'ArrowRight':
      return Math.min(last, position + 1);
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}

const textEntry = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
// Where the arrows already mean something: a dialog's or a menu's own moves, a slider, a list box.
const ownsArrows = '[role="dialog"], [role="menu"], [role="listbox"], [role="slider"]';

/** Whether a key pressed with this target, and these modifiers, is the viewer's to page with. */
export function pagesFrom(e: {
  readonly target: EventTarget | null;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly shiftKey: boolean;
}): boolean {
  if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return false;
  const el = e.target instanceof Element ? e.target : null;
  return !el?.closest(`${textEntry}, ${ownsArrows}`);
}
