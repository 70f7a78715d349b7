import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webLifecycle } from './webLifecycle';

let visibility: DocumentVisibilityState = 'visible';

const turn = (state: DocumentVisibilityState) => {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  visibility = 'visible';
});

describe('the page’s visibility as the app’s lifecycle', () => {
  it('reports hiding as background and showing as foreground, until unsubscribed', () => {
    const seen: string[] = [];
    const stop = webLifecycle(document).onChange((s) => seen.push(s));
    turn('hidden');
    turn('visible');
    stop();
    turn('hidden');
    expect(seen).toEqual(['background', 'foreground']);
  });
});
