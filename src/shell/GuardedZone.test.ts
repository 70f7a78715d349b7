import { afterEach, describe, expect, it, vi } from 'vitest';
import { GuardedZone } from './GuardedZone';

let zone: GuardedZone | undefined;
afterEach(() => zone?.dispose());

function start() {
  const reported: unknown[] = [];
  zone = new GuardedZone(window, async (e) => {
    reported.push(e);
  });
  return { zone, reported };
}

describe('GuardedZone', () => {
  it('reports an escaping error event and a rejected promise, and keeps them from the console', () => {
    const { reported } = start();
    const error = new Error('from a handler');
    const errorEvent = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(errorEvent);
    const reason = new Error('from a promise');
    const rejection = new Event('unhandledrejection', {
      cancelable: true,
    }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: reason });
    window.dispatchEvent(rejection);
    expect(reported).toEqual([error, reason]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('reports the same error once when it arrives by two roads', async () => {
    const { zone, reported } = start();
    const error = new Error('twice');
    await zone.report(error);
    window.dispatchEvent(new ErrorEvent('error', { error }));
    await zone.report('a text');
    expect(reported).toEqual([error, 'a text']);
  });

  it('reports a failing body and ignores resource errors without an error value', async () => {
    const { zone, reported } = start();
    window.dispatchEvent(new Event('error'));
    const failure = new Error('start-up failed');
    await zone.run(() => Promise.reject(failure));
    expect(reported).toEqual([failure]);
  });

  it('survives a crash client that fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    zone = new GuardedZone(window, () => Promise.reject(new Error('offline')));
    await expect(zone.report(new Error('x'))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Crash report failed', expect.any(Error));
  });
});
