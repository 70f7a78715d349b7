import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialCallbacks } from '../ports';
import { isTestAdUnit, testAdsStandIn } from './testAds';

const testInterstitialUnit = 'ca-app-pub-3940256099942544/1033173712';
const testBannerUnit = 'ca-app-pub-3940256099942544/6300978111';
const realUnit = 'ca-app-pub-1234567890123456/1234567890';

type Hooks = { __vexaTestAds?: { failLoads?: number; failShows?: number } };

const callbacks = () => ({
  onShowed: vi.fn<InterstitialCallbacks['onShowed']>(),
  onDismissed: vi.fn<InterstitialCallbacks['onDismissed']>(),
  onFailedToShow: vi.fn<InterstitialCallbacks['onFailedToShow']>(),
});

const overlays = () => document.querySelectorAll('[data-test-ad="interstitial"]');

/** Settles `promise` under fake timers, answering what it settled to. */
async function outcome<T>(promise: Promise<T>) {
  const result = promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  await vi.runAllTimersAsync();
  return result;
}

async function loaded(nonPersonalised = false) {
  const ads = testAdsStandIn(document);
  const got = await outcome(ads.loadInterstitial(testInterstitialUnit, { nonPersonalised }));
  if (!got.ok) throw got.error;
  return got.value;
}

// Testing Library waits on a real timer after every user action, so these run on real time.
function realTimersUser() {
  vi.useRealTimers();
  return userEvent.setup();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Hooks).__vexaTestAds;
  document.body.replaceChildren();
  delete document.documentElement.dataset.testInterstitials;
});

describe('initialising', () => {
  it.each([
    ['no units', []],
    ['one test unit', [testInterstitialUnit]],
    ['several test units', [testInterstitialUnit, testBannerUnit]],
  ])('is ready with %s, though not within the same turn', async (_, ids) => {
    let settled = false;
    const ready = testAdsStandIn(document).initialise(ids);
    void ready.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(await outcome(ready)).toEqual({
      ok: true,
      value: [{ name: 'Test ads stand-in', description: 'Ready' }],
    });
  });

  it('never becomes ready when any unit is a real one', async () => {
    let settled = false;
    const ready = testAdsStandIn(document).initialise([testInterstitialUnit, realUnit]);
    ready.then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).toBe(false);
  });

  it.each([
    [testInterstitialUnit, true],
    [realUnit, false],
    ['ca-app-pub-3940256099942544~3347511713', false],
    ['', false],
  ])('counts %j as a test unit: %s', (id, expected) => {
    expect(isTestAdUnit(id)).toBe(expected);
  });
});

describe('the interstitial', () => {
  it('shows as a modal dialog holding focus, and Escape takes it down', async () => {
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const pageClicks = vi.fn();
    document.addEventListener('click', pageClicks);
    const ad = await loaded(true);
    const user = realTimersUser();
    const cb = callbacks();

    ad.show(cb);
    const dialog = screen.getByRole('dialog', { name: 'Test ad' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAttribute('data-test-ad', 'interstitial');
    expect(dialog).toHaveAttribute('data-npa', 'true');
    expect(dialog).toHaveStyle({ position: 'fixed', zIndex: '2147483000' });
    expect(screen.getByRole('heading', { name: 'Test ad' })).toBeVisible();
    expect(dialog).toHaveTextContent('Interstitial');
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(cb.onShowed).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(cb.onShowed).toHaveBeenCalledOnce());

    await user.tab();
    expect(close).toHaveFocus();
    await user.tab({ shift: true });
    expect(close).toHaveFocus();
    await user.click(dialog);
    expect(pageClicks).not.toHaveBeenCalled();

    await user.keyboard('{Escape}');
    expect(overlays()).toHaveLength(0);
    expect(cb.onDismissed).toHaveBeenCalledOnce();
    expect(before).toHaveFocus();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(cb.onShowed).toHaveBeenCalledOnce();
    expect(cb.onFailedToShow).not.toHaveBeenCalled();
    document.removeEventListener('click', pageClicks);
  });

  it('is taken down by its close button, marked personalised when it is', async () => {
    const ad = await loaded(false);
    const user = realTimersUser();
    const cb = callbacks();
    ad.show(cb);
    expect(screen.getByRole('dialog')).toHaveAttribute('data-npa', 'false');
    await vi.waitFor(() => expect(cb.onShowed).toHaveBeenCalledOnce());

    await user.click(screen.getByRole('button', { name: 'Close ad' }));
    expect(overlays()).toHaveLength(0);
    expect(cb.onShowed).toHaveBeenCalledOnce();
    expect(cb.onDismissed).toHaveBeenCalledOnce();
  });

  it('fails to show a second time, drawing nothing, and reports it later', async () => {
    const ad = await loaded();
    const first = callbacks();
    ad.show(first);
    await vi.runAllTimersAsync();
    const second = callbacks();

    ad.show(second);
    expect(second.onFailedToShow).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(second.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      new Error('Test ad failed to show'),
    );
    expect(overlays()).toHaveLength(1);
    expect(second.onShowed).not.toHaveBeenCalled();
  });

  it('is removed silently when disposed, and cannot be shown after', async () => {
    const before = document.body.appendChild(document.createElement('button'));
    before.focus();
    const ad = await loaded();
    const cb = callbacks();
    ad.show(cb);
    await vi.runAllTimersAsync();

    ad.dispose();
    expect(overlays()).toHaveLength(0);
    expect(before).toHaveFocus();
    await vi.runAllTimersAsync();
    expect(cb.onDismissed).not.toHaveBeenCalled();
    expect(cb.onFailedToShow).not.toHaveBeenCalled();

    const fresh = await loaded();
    fresh.dispose();
    const late = callbacks();
    fresh.show(late);
    await vi.runAllTimersAsync();
    expect(late.onFailedToShow).toHaveBeenCalledOnce();
    expect(overlays()).toHaveLength(0);
  });

  it('fails exactly as many loads and shows as the test hooks ask', async () => {
    const hooks = { failLoads: 2, failShows: 1 };
    (globalThis as Hooks).__vexaTestAds = hooks;
    const ads = testAdsStandIn(document);
    const load = () =>
      outcome(ads.loadInterstitial(testInterstitialUnit, { nonPersonalised: false }));

    const loads = [await load(), await load(), await load()];
    expect(loads.map((l) => (l.ok ? 'loaded' : l.error))).toEqual([
      new Error('Test ad failed to load'),
      new Error('Test ad failed to load'),
      'loaded',
    ]);
    expect(hooks.failLoads).toBe(0);

    const shows = [callbacks(), callbacks()];
    for (const cb of shows) {
      const got = await load();
      if (!got.ok) throw got.error;
      got.value.show(cb);
      await vi.runAllTimersAsync();
    }
    expect(shows[0]?.onFailedToShow).toHaveBeenCalledExactlyOnceWith(
      new Error('Test ad failed to show'),
    );
    expect(shows[0]?.onShowed).not.toHaveBeenCalled();
    expect(shows[1]?.onShowed).toHaveBeenCalledOnce();
    expect(shows[1]?.onFailedToShow).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
    expect(hooks).toEqual({ failLoads: 0, failShows: 0 });
  });
});

it('counts on the root element the interstitials loaded and not yet shown or disposed', async () => {
  const count = () => document.documentElement.dataset.testInterstitials;
  const [one, two, three] = [await loaded(), await loaded(), await loaded()];
  expect(count()).toBe('3');
  one.show(callbacks());
  one.show(callbacks());
  two.dispose();
  two.dispose();
  expect(count()).toBe('1');
  three.dispose();
  three.show(callbacks());
  expect(count()).toBe('0');
});

describe('the banner', () => {
  const slot = () => document.body.appendChild(document.createElement('div'));
  const banners = () => document.querySelectorAll<HTMLElement>('[data-test-ad="banner"]');

  it('goes into its slot, replaces the one before, hides, resumes and goes', async () => {
    const ads = testAdsStandIn(document);
    const first = slot();
    const second = slot();

    await ads.showBanner(testBannerUnit, { nonPersonalised: true }, first);
    const shown = screen.getByRole('region', { name: 'Test ad' });
    expect(first).toContainElement(shown);
    expect(shown).toHaveAttribute('data-npa', 'true');
    expect(shown).toHaveTextContent('Test ad');
    expect(shown).toHaveStyle({ width: '320px', height: '50px', boxSizing: 'border-box' });

    await ads.showBanner(testBannerUnit, { nonPersonalised: false }, second);
    expect(banners()).toHaveLength(1);
    const replaced = banners()[0];
    expect(second).toContainElement(replaced ?? null);
    expect(replaced).toHaveAttribute('data-npa', 'false');

    await ads.hideBanner();
    expect(replaced).not.toBeVisible();
    await ads.resumeBanner();
    expect(replaced).toBeVisible();
    await ads.removeBanner();
    expect(banners()).toHaveLength(0);
  });

  it('takes hide, resume and remove calmly when there is no banner', async () => {
    const ads = testAdsStandIn(document);
    await expect(ads.hideBanner()).resolves.toBeUndefined();
    await expect(ads.resumeBanner()).resolves.toBeUndefined();
    await expect(ads.removeBanner()).resolves.toBeUndefined();
  });

  it('keeps one banner per stand-in', async () => {
    const one = testAdsStandIn(document);
    const other = testAdsStandIn(document);
    await one.showBanner(testBannerUnit, { nonPersonalised: false }, slot());
    await other.showBanner(testBannerUnit, { nonPersonalised: false }, slot());
    await one.removeBanner();
    expect(banners()).toHaveLength(1);
  });
});
