import { afterEach, describe, expect, it } from 'vitest';
import { enterFocus } from './focusTargets';

/** Gives `el` the layout a browser would: a box of `width` × `height`, shown unless told. */
function lay(el: Element, [width, height, visible = true]: readonly [number, number, boolean?]) {
  Object.assign(el, {
    checkVisibility: () => visible,
    getBoundingClientRect: () => ({ width, height, top: 0, left: 0, right: width, bottom: height }),
  });
}

afterEach(() => document.body.replaceChildren());

describe('enterFocus on a laid-out page', () => {
  // Each row: the heading's box, the first control's, and what takes the focus.
  it.each([
    ['a drawn heading', [296, 28], [48, 48], 'H1'],
    ['a heading of no height', [296, 0], [48, 48], 'BACK'],
    ['a screen-reader-only heading', [1, 1], [48, 48], 'BACK'],
    ['a hidden heading', [296, 28, false], [48, 48], 'BACK'],
    ['no height, and a hidden first control', [296, 0], [48, 48, false], 'NEXT'],
  ] as const)('%s', (_name, heading, back, expected) => {
    document.body.innerHTML =
      '<main><button id="BACK">Back</button><h1 id="H1">Gallery</h1><button id="NEXT">Next</button></main>';
    const main = document.querySelector('main')!;
    lay(document.getElementById('H1')!, heading);
    lay(document.getElementById('BACK')!, back);
    lay(document.getElementById('NEXT')!, [48, 48]);
    const cancel = enterFocus(main);
    expect(document.activeElement?.id).toBe(expected);
    cancel?.();
  });
});
