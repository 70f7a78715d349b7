import { describe, expect, it } from 'vitest';
import { pagesFrom, pagingTarget } from './keyPaging';

describe('pagingTarget', () => {
  // Each row: the key, the position, the count, where it pages to.
  it.each([
    ['ArrowRight', 0, 5, 1],
    ['ArrowRight', 4, 5, 4],
    ['ArrowLeft', 3, 5, 2],
    ['ArrowLeft', 0, 5, 0],
    ['Home', 3, 5, 0],
    ['End', 1, 5, 4],
    ['End', 0, 1, 0],
    ['ArrowUp', 2, 5, undefined],
    ['Enter', 2, 5, undefined],
    ['End', 0, 0, undefined],
  ] as const)('%s from %i of %i goes to %s', (key, position, count, expected) => {
    expect(pagingTarget(key, position, count)).toBe(expected);
  });
});

describe('pagesFrom', () => {
  const none = { altKey: false, ctrlKey: false, metaKey: false, shiftKey: false };
  const inside = (html: string) => {
    document.body.innerHTML = html;
    return document.querySelector('#at');
  };
  it.each([
    ['the picture', '<div role="button" tabindex="0" id="at"></div>', none, true],
    ['a floating button', '<button id="at">Zoom</button>', none, true],
    ['the page itself', '<p id="at"></p>', none, true],
    ['a text field', '<input id="at">', none, false],
    ['editable text', '<div contenteditable="true"><b id="at">x</b></div>', none, false],
    ['a dialog', '<div role="dialog"><button id="at">Home screen</button></div>', none, false],
    ['a menu', '<ul role="menu"><li id="at" role="menuitem">About</li></ul>', none, false],
    ['a button, with Alt', '<button id="at">Zoom</button>', { ...none, altKey: true }, false],
    ['a button, with Shift', '<button id="at">Zoom</button>', { ...none, shiftKey: true }, false],
  ] as const)('a key on %s', (_name, html, modifiers, expected) => {
    expect(pagesFrom({ target: inside(html), ...modifiers })).toBe(expected);
  });
});
