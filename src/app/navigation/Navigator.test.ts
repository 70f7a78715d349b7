import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';

const routes = new Map([
  ['/home', () => 'home'],
  ['/gallery', () => 'gallery'],
  ['/about', () => 'about'],
]);

const names = (n: Navigator) => n.stack.map((e) => e.name);

describe('Navigator', () => {
  it('pushes named and unnamed pages, pops them in order and tells observers', async () => {
    const nav = new Navigator(routes, '/home');
    const seen: string[] = [];
    nav.addObserver({
      didPush: (r, p) => seen.push(`push ${p?.name}->${r.name}`),
      didPop: (r, p) => seen.push(`pop ${r.name}->${p?.name}`),
    });
    void nav.pushNamed('/gallery');
    const viewerResult = nav.push(() => 'viewer');
    expect(names(nav)).toEqual(['/home', '/gallery', undefined]);
    expect(nav.pop('done')).toBe(true);
    await expect(viewerResult).resolves.toBe('done');
    expect(nav.pop()).toBe(true);
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
    expect(seen).toEqual([
      'push /home->/gallery',
      'push /gallery->undefined',
      'pop undefined->/gallery',
      'pop /gallery->/home',
    ]);
  });

  it('refuses a route that is not in the table', () => {
    const nav = new Navigator(routes, '/home');
    expect(() => nav.pushNamed('/missing')).toThrow('No route named "/missing"');
    expect(() => new Navigator(routes, '/nowhere')).toThrow(/nowhere/);
  });

  it('closes a local entry (an open drawer) before popping the page under it', () => {
    const nav = new Navigator(routes, '/home');
    const closed = vi.fn();
    const popped = vi.fn();
    nav.addObserver({ didPop: popped });
    nav.addLocalHistoryEntry(closed);
    expect(nav.canPop()).toBe(true);
    expect(nav.depth).toBe(1);
    expect(nav.pop()).toBe(true);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(popped).not.toHaveBeenCalled();
    expect(nav.depth).toBe(0);
  });

  it('lets a local entry go without calling back, and goes back several steps at once', () => {
    const nav = new Navigator(routes, '/home');
    const drawer = nav.addLocalHistoryEntry(vi.fn());
    drawer.remove();
    drawer.remove();
    expect(nav.depth).toBe(0);
    void nav.pushNamed('/gallery');
    void nav.pushNamed('/about');
    nav.addLocalHistoryEntry(vi.fn());
    expect(nav.depth).toBe(3);
    nav.popToDepth(1);
    expect(names(nav)).toEqual(['/home', '/gallery']);
  });

  it('keeps the entries of pages below the top unchanged, so they stay mounted', () => {
    const nav = new Navigator(routes, '/home');
    const home = nav.stack[0];
    void nav.pushNamed('/about');
    void nav.pushNamed('/about');
    expect(nav.stack[0]).toBe(home);
    expect(new Set(nav.stack.map((e) => e.key)).size).toBe(3);
  });

  it('pushes a prepared route as the entry built for it, once, outside the history', () => {
    const nav = new Navigator(routes, '/home');
    const stackChanges = vi.fn();
    const preparedChanges = vi.fn();
    nav.subscribe(stackChanges);
    nav.subscribePrepared(preparedChanges);
    nav.prepare('/gallery');
    nav.prepare('/gallery');
    expect(nav.prepared.map((e) => e.name)).toEqual(['/gallery']);
    expect([nav.depth, stackChanges.mock.calls.length, preparedChanges.mock.calls.length]).toEqual([
      0, 0, 1,
    ]);
    const built = nav.prepared[0];

    void nav.pushNamed('/about');
    expect(nav.prepared).toEqual([built]);
    void nav.pushNamed('/gallery');
    expect(nav.top).toBe(built);
    expect(nav.prepared).toEqual([]);
    // The next push of the route builds a new page.
    void nav.pushNamed('/gallery');
    expect(nav.top.key).not.toBe(built.key);
    expect(() => nav.prepare('/missing')).toThrow('No route named "/missing"');
  });

  it('draws a page pushed with a transition once it shows it, built out of sight meanwhile', () => {
    const nav = new Navigator(routes, '/home');
    let show: () => void = () => undefined;
    void nav.push(() => 'viewer', { enter: (apply) => (show = apply), exit: vi.fn() });
    const [home, entering] = nav.stack;
    expect([nav.shown, nav.entering]).toEqual([[home], [entering]]);
    show();
    expect([nav.shown, nav.entering]).toEqual([[home, entering], []]);
  });

  it('forgets a page popped before its transition showed it', () => {
    const nav = new Navigator(routes, '/home');
    void nav.push(() => 'viewer', { enter: vi.fn(), exit: (apply) => apply() });
    nav.pop();
    expect([nav.entering, nav.shown.length]).toEqual([[], 1]);
  });
});
