import { describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './capacitorPreferences';

const get = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/preferences', () => ({ Preferences: { get } }));

describe('capacitorPreferences.get', () => {
  it.each([
    ['text', { value: 'false' }, 'false'],
    ['empty text', { value: '' }, ''],
    ['an absent key', { value: null }, null],
  ])('hands over %s as it is, silently', async (_, answer, expected) => {
    const log = vi.fn();
    get.mockResolvedValueOnce(answer);
    await expect(capacitorPreferences(log).get('k')).resolves.toBe(expected);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a number', { value: 5 }, 'a number'],
    ['a boolean', { value: true }, 'a boolean'],
    ['an object', { value: { a: 1 } }, 'an object'],
    ['a list', { value: ['a'] }, 'a list'],
    ['an answer without a value', {}, 'no value'],
    ['no answer at all', undefined, 'no value'],
  ])('reads %s as absent and logs it', async (_, answer, kind) => {
    const log = vi.fn();
    get.mockResolvedValueOnce(answer);
    await expect(capacitorPreferences(log).get('rateApp_launches')).resolves.toBeNull();
    expect(log).toHaveBeenCalledExactlyOnceWith(
      `Preference rateApp_launches holds ${kind}, not text; it reads as absent.`,
    );
  });
});
