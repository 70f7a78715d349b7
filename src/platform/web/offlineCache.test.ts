import { describe, expect, it, vi } from 'vitest';
import { reloadWhenOutdated } from './offlineCache';

/** A window with just what the reload rule reads: its worker container, events and location. */
function fakeWindow(controlled: boolean) {
  const serviceWorker = Object.assign(new EventTarget(), { controller: controlled ? {} : null });
  const win = Object.assign(new EventTarget(), {
    navigator: { serviceWorker },
    location: { reload: vi.fn() },
  });
  reloadWhenOutdated(win as unknown as Window);
  const preloadFails = () => win.dispatchEvent(new Event('vite:preloadError'));
  const takeOver = () => serviceWorker.dispatchEvent(new Event('controllerchange'));
  return { reload: win.location.reload, preloadFails, takeOver };
}

describe('an open page of an old build', () => {
  it.each([
    ['controlled, then taken over by a new worker: reloads once', true, true, 1],
    ['controlled, never taken over (offline, say): stays', true, false, 0],
    ['a first visit, claimed by the first worker: stays', false, true, 0],
  ])('a file fails to load in a page %s', (_, controlled, takeOver, reloads) => {
    const page = fakeWindow(controlled);
    if (takeOver) page.takeOver();
    page.preloadFails();
    page.preloadFails();
    expect(page.reload).toHaveBeenCalledTimes(reloads);
  });
});
