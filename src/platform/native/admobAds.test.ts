import { describe, expect, it, vi } from 'vitest';
import type { InterstitialCallbacks } from '../ports';
import { admobAds } from './admobAds';

function fakePlugin() {
  const listeners = new Map<string, (data?: unknown) => void>();
  const plugin = {
    initialize: vi.fn(async () => undefined),
    prepareInterstitial: vi.fn(async (o: { adId: string }) => ({ adUnitId: o.adId })),
    showInterstitial: vi.fn(async () => undefined),
    addListener: vi.fn(async (name: string, fn: (data?: unknown) => void) => {
      listeners.set(name, fn);
      return { remove: async () => undefined };
    }),
    showBanner: vi.fn(async () => undefined),
    hideBanner: vi.fn(async () => undefined),
    resumeBanner: vi.fn(async () => undefined),
    removeBanner: vi.fn(async () => undefined),
  };
  const fire = (name: string, data?: unknown) => listeners.get(name)?.(data);
  return { plugin, fire };
}

const recorder = () => {
  const seen: string[] = [];
  const callbacks: InterstitialCallbacks = {
    onShowed: () => seen.push('showed'),
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (e) => seen.push(`failed: ${(e as Error).message ?? String(e)}`),
  };
  return { seen, callbacks };
};

describe('the AdMob plugin behind the ads port', () => {
  it('makes no call at all where ads may not start', async () => {
    const { plugin } = fakePlugin();
    const ads = admobAds(plugin, async () => false);
    let settled = false;
    void ads.initialise(['x']).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    expect(plugin.initialize).not.toHaveBeenCalled();
  });

  it('prepares with npa, shows by unit and routes the full-screen events to the shown ad', async () => {
    const { plugin, fire } = fakePlugin();
    const ads = admobAds(plugin, async () => true);
    await expect(ads.initialise(['x'])).resolves.toEqual([]);
    const ad = await ads.loadInterstitial('unit-a', { nonPersonalised: true });
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-a', npa: true });
    const { seen, callbacks } = recorder();
    ad.show(callbacks);
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'unit-a' });
    fire('interstitialAdShowed');
    fire('interstitialAdDismissed');
    // Events after the end belong to no shown ad.
    fire('interstitialAdDismissed');
    expect(seen).toEqual(['showed', 'dismissed']);
  });

  it.each<[string, 'before' | 'after', (p: ReturnType<typeof fakePlugin>) => void]>([
    [
      'the failed-to-show event',
      'after',
      ({ fire }) => fire('interstitialAdFailedToShow', { code: 1, message: 'busy' }),
    ],
    [
      'a rejected show call',
      'before',
      ({ plugin }) => plugin.showInterstitial.mockRejectedValueOnce(new Error('busy')),
    ],
  ])('reports a failure to show from %s once', async (_, when, fail) => {
    const fake = fakePlugin();
    const ads = admobAds(fake.plugin, async () => true);
    const ad = await ads.loadInterstitial('unit-a', { nonPersonalised: true });
    const { seen, callbacks } = recorder();
    if (when === 'before') fail(fake);
    ad.show(callbacks);
    if (when === 'after') fail(fake);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual(['failed: busy']);
  });

  it('puts the banner over its slot, at the bottom, the slot’s distance from the bottom up', async () => {
    const { plugin } = fakePlugin();
    const ads = admobAds(plugin, async () => true);
    const slot = document.createElement('div');
    vi.spyOn(slot, 'getBoundingClientRect').mockReturnValue({
      bottom: window.innerHeight - 34,
    } as DOMRect);
    await ads.showBanner('b', { nonPersonalised: true }, slot);
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: 'b',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 34,
      npa: true,
    });
  });
});
