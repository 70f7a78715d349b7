import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDebugLog } from '../log';
import type { PreferencesPort } from '../../platform/ports';
import { AnalyticsListener, analyticsEnabledKey, parseAnalyticsFlag } from './AnalyticsListener';

const silent = () => undefined;
afterEach(() => setDebugLog(silent));

function listenerReading(answer: () => Promise<unknown>) {
  const get = vi.fn(answer);
  return { listener: new AnalyticsListener({ get } as unknown as PreferencesPort), get };
}

describe('AnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
    [' FALSE ', false],
  ])('reads %j as %s', (raw, expected) => {
    expect(parseAnalyticsFlag(raw)).toBe(expected);
  });

  it.each([
    ['a number', 0],
    ['a boolean', false],
    ['an object', { value: 'false' }],
    ['a list', ['false']],
    ['no value', undefined],
    ['other text', '{"x":1}'],
  ])('reads %s as absent, logs it, and never throws', async (_, raw) => {
    const log = vi.fn();
    setDebugLog(log);
    const { listener, get } = listenerReading(async () => raw);
    await expect(listener.ready).resolves.toBeUndefined();
    expect(listener.enabled).toBe(true);
    expect(get).toHaveBeenCalledExactlyOnceWith(analyticsEnabledKey);
    if (raw !== undefined) {
      expect(log).toHaveBeenCalledExactlyOnceWith(
        'Preference FIREBASE_ANALYTICS_ENABLED is not a boolean text; analytics stays on.',
      );
    }
  });

  it('reads the preference once, never takes a page change over, and survives a failing store', async () => {
    const { listener, get } = listenerReading(async () => 'false');
    await listener.ready;
    expect(listener.enabled).toBe(false);
    expect(listener.interceptNavigation({} as never, vi.fn())).toBe(false);
    listener.onNavigate({} as never);
    expect(get).toHaveBeenCalledExactlyOnceWith(analyticsEnabledKey);

    const log = vi.fn();
    setDebugLog(log);
    const failing = listenerReading(() => Promise.reject(new Error('locked'))).listener;
    await expect(failing.ready).resolves.toBeUndefined();
    expect(failing.enabled).toBe(true);
    expect(log.mock.calls[0][0]).toMatch(/Could not read FIREBASE_ANALYTICS_ENABLED.*locked/);
  });
});
