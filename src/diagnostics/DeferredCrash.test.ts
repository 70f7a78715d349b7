import { describe, expect, it, vi } from 'vitest';
import type { CrashOptions, CrashPort, NavigationBreadcrumb } from '../platform/ports';
import { DeferredCrash, earlyKeepLimit } from './DeferredCrash';

const options: CrashOptions = { dsn: 'http://k@127.0.0.1/1', release: 'r', beforeSend: (e) => e };
const scope = { userId: '77', tags: { appId: 'com.example.paper' } };
const crumb = (to: string): NavigationBreadcrumb => ({ state: 'didPush', from: 'a', to });

/** An SDK port that writes down what reaches it; `init` answers when the test says. */
function fakeSdk(overrides: Partial<CrashPort> = {}) {
  const calls: string[] = [];
  let answer: { resolve(): void; reject(failure: unknown): void } | undefined;
  const sdk: CrashPort = {
    init: () =>
      new Promise<void>((resolve, reject) => {
        calls.push('init');
        answer = { resolve, reject };
      }),
    setScope: (s) => void calls.push(`scope ${s.userId}`),
    capture: async (error, hint) => {
      calls.push(`capture ${(error as Error).message}${hint ? ` (${hint})` : ''}`);
    },
    addNavigationBreadcrumb: (c) => void calls.push(`crumb ${c.to}`),
    ...overrides,
  };
  return {
    sdk,
    calls,
    loaded: () => answer!.resolve(),
    failed: (failure: unknown) => answer!.reject(failure),
  };
}

function deferred(overrides: Partial<CrashPort> = {}, limit?: number) {
  const fake = fakeSdk(overrides);
  const fault = vi.fn();
  const developer = vi.fn();
  const crash = new DeferredCrash(fake.sdk, { fault, developer }, limit);
  return { ...fake, crash, fault, developer };
}

describe('crash reports before the SDK has started', () => {
  it('hands what came before over once, in order, under the scope, then passes calls through', async () => {
    const { crash, calls, loaded, fault, developer } = deferred();
    crash.addNavigationBreadcrumb(crumb('gallery'));
    await crash.capture(new Error('before'), 'picker');
    crash.setScope(scope);
    expect(calls).toEqual([]);

    const starting = crash.init(options);
    await crash.capture(new Error('while loading'));
    expect(calls).toEqual(['init']);
    loaded();
    await starting;
    await crash.capture(new Error('after'));
    crash.addNavigationBreadcrumb(crumb('about'));
    await crash.init(options);

    expect(calls).toEqual([
      'init',
      'scope 77',
      'crumb gallery',
      'capture before (picker)',
      'capture while loading',
      'capture after',
      'crumb about',
    ]);
    expect(fault).not.toHaveBeenCalled();
    expect(developer).toHaveBeenCalledExactlyOnceWith(
      'Crash reporting started; 3 early items handed over.',
    );
  });

  it('answers a report at once, since start-up waits for some and the SDK starts after it', async () => {
    const { crash, sdk } = deferred();
    const init = vi.spyOn(sdk, 'init');
    await expect(crash.capture(new Error('during start-up'))).resolves.toBeUndefined();
    expect(init).not.toHaveBeenCalled();
  });

  it('keeps the first items up to its limit and counts the rest', async () => {
    const { crash, calls, loaded, fault } = deferred();
    for (let i = 0; i < earlyKeepLimit + 7; i++) void crash.capture(new Error(`e${i}`));
    const starting = crash.init(options);
    loaded();
    await starting;
    const captured = calls.filter((c) => c.startsWith('capture'));
    expect(captured).toHaveLength(earlyKeepLimit);
    expect(captured.at(-1)).toBe(`capture e${earlyKeepLimit - 1}`);
    expect(fault).toHaveBeenCalledExactlyOnceWith(
      `Crash reporting kept the first ${earlyKeepLimit} reports and breadcrumbs before it started; 7 more were dropped.`,
    );
  });
});

describe('the hand-over when something goes wrong in it', () => {
  const broken = new Error('the SDK broke');
  it.each([
    [
      'a capture that throws',
      (name: string) => {
        if (name === 'second') throw broken;
      },
    ],
    [
      'a capture that rejects',
      (name: string) => (name === 'second' ? Promise.reject(broken) : undefined),
    ],
  ])('%s costs that report alone and is told', async (_, behave) => {
    const { crash, calls, loaded, fault } = deferred({
      capture: (error) => {
        calls.push(`capture ${(error as Error).message}`);
        return behave((error as Error).message) ?? Promise.resolve();
      },
    });
    for (const name of ['first', 'second', 'third']) void crash.capture(new Error(name));
    const starting = crash.init(options);
    loaded();
    await starting;
    await vi.waitFor(() => expect(fault).toHaveBeenCalledWith('Crash report failed', broken));
    expect(calls).toEqual(['init', 'capture first', 'capture second', 'capture third']);
  });

  it('a breadcrumb that throws costs that breadcrumb alone', async () => {
    const { crash, calls, loaded, fault } = deferred({
      addNavigationBreadcrumb: () => {
        throw broken;
      },
    });
    crash.addNavigationBreadcrumb(crumb('gallery'));
    void crash.capture(new Error('after the crumb'));
    const starting = crash.init(options);
    loaded();
    await starting;
    expect(calls).toEqual(['init', 'capture after the crumb']);
    expect(fault).toHaveBeenCalledExactlyOnceWith('Crash report failed', broken);
  });

  it('an error reported while the kept ones are handed over arrives once, after them', async () => {
    const fake = fakeSdk();
    const crash = new DeferredCrash(
      {
        ...fake.sdk,
        capture: (error, hint) => {
          // As a window error raised inside the SDK's capture would reach the zone.
          if ((error as Error).message === 'first') void crash.capture(new Error('raised inside'));
          return fake.sdk.capture(error, hint);
        },
      },
      { fault: vi.fn(), developer: vi.fn() },
    );
    void crash.capture(new Error('first'));
    void crash.capture(new Error('second'));
    const starting = crash.init(options);
    fake.loaded();
    await starting;
    expect(fake.calls).toEqual([
      'init',
      'capture first',
      'capture second',
      'capture raised inside',
    ]);
  });
});

describe('an SDK that fails to load', () => {
  it('is told once, loses what was kept, and keeps nothing more', async () => {
    const { crash, calls, failed, fault } = deferred({}, 3);
    crash.setScope(scope);
    crash.addNavigationBreadcrumb(crumb('gallery'));
    void crash.capture(new Error('before'));
    const starting = crash.init(options);
    const chunkMissing = new TypeError('Failed to fetch dynamically imported module');
    failed(chunkMissing);
    await expect(starting).resolves.toBeUndefined();
    expect(fault).toHaveBeenCalledExactlyOnceWith(
      'Crash reporting could not start; 2 early reports and breadcrumbs are lost.',
      chunkMissing,
    );

    // Were these kept, a later start would hand them over, and the limit of three would tell of
    // the rest as dropped.
    for (let i = 0; i < 10; i++) {
      await expect(crash.capture(new Error(`later ${i}`))).resolves.toBeUndefined();
      crash.addNavigationBreadcrumb(crumb(`page ${i}`));
    }
    await crash.init(options);
    expect(calls).toEqual(['init']);
    expect(fault).toHaveBeenCalledOnce();
  });
});
