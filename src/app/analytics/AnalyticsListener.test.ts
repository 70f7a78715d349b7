import { describe, expect, it, vi } from 'vitest';
import type { PreferencesPort } from '../../platform/ports';
import { AnalyticsListener, analyticsEnabledKey, parseAnalyticsFlag } from './AnalyticsListener';

describe('AnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    [' FALSE ', false],
  ])('reads %j as %s', (raw, expected) => {
    expect(parseAnalyticsFlag(raw)).toBe(expected);
  });

  it('reports a corrupt flag and keeps analytics on', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(parseAnalyticsFlag('{"x":1}')).toBe(true);
    expect(log.mock.calls[0]![0]).toMatch(/FIREBASE_ANALYTICS_ENABLED is not a boolean/);
  });

  it('reads the preference once, never takes a page change over, and survives a failing store', async () => {
    const get = vi.fn(async () => 'false');
    const listener = new AnalyticsListener({ get } as unknown as PreferencesPort);
    await listener.ready;
    expect(listener.enabled).toBe(false);
    expect(listener.interceptNavigation({} as never, vi.fn())).toBe(false);
    listener.onNavigate({} as never);
    expect(get).toHaveBeenCalledExactlyOnceWith(analyticsEnabledKey);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new AnalyticsListener({
      get: () => Promise.reject(new Error('locked')),
    } as unknown as PreferencesPort);
    await failing.ready;
    expect(failing.enabled).toBe(true);
  });
});
