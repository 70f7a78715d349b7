import { describe, expect, it, vi } from 'vitest';
import { SocketFailure, type ConnectivityKind, type ResolverPort } from '../platform/ports';
import { NetworkWatch } from './NetworkWatch';

/** Connectivity events the test sends by hand; counts live subscriptions. */
function connectivity() {
  const listeners = new Set<(kind: ConnectivityKind) => void>();
  return {
    port: {
      onChange(listener: (kind: ConnectivityKind) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    send: (kind: ConnectivityKind) => [...listeners].forEach((l) => l(kind)),
    get subscriptions() {
      return listeners.size;
    },
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

function watchWith(lookup: ResolverPort['lookup']) {
  const events = connectivity();
  const notify = vi.fn();
  const uncaught = vi.fn();
  const resolver = { lookup: vi.fn(lookup) };
  const watch = new NetworkWatch(
    { connectivity: events.port, resolver, host: 'example.org', uncaught },
    notify,
  );
  return { events, notify, uncaught, resolver, watch };
}

describe('NetworkWatch', () => {
  it('ignores events other than wifi and mobile: no lookup at all', async () => {
    const { events, resolver } = watchWith(async () => ['1.2.3.4']);
    for (const kind of ['none', 'ethernet', 'other'] as const) events.send(kind);
    await settle();
    expect(resolver.lookup).not.toHaveBeenCalled();
  });

  it.each(['wifi', 'mobile'] as const)(
    'after a %s event whose lookup gives an address, notifies once and unsubscribes',
    async (kind) => {
      const { events, notify, resolver, watch } = watchWith(async () => ['1.2.3.4']);
      events.send(kind);
      await settle();
      expect(resolver.lookup).toHaveBeenCalledWith('example.org');
      expect(notify).toHaveBeenCalledOnce();
      expect(events.subscriptions).toBe(0);
      expect(watch.active).toBe(false);
    },
  );

  it.each([
    ['no address', async () => []],
    ['an empty first address', async () => ['', '1.2.3.4']],
    ['a socket failure', () => Promise.reject(new SocketFailure('no route', 101))],
  ])('keeps waiting after a lookup with %s', async (_what, lookup: ResolverPort['lookup']) => {
    const { events, notify, uncaught } = watchWith(lookup);
    events.send('wifi');
    await settle();
    expect(notify).not.toHaveBeenCalled();
    expect(uncaught).not.toHaveBeenCalled();
    expect(events.subscriptions).toBe(1);
  });

  it('hands any other lookup failure to the uncaught-error path and keeps waiting', async () => {
    const failure = new RangeError('resolver broke');
    const { events, notify, uncaught } = watchWith(() => Promise.reject(failure));
    events.send('mobile');
    await settle();
    expect(uncaught).toHaveBeenCalledWith(failure);
    expect(notify).not.toHaveBeenCalled();
  });

  it('two quick events with the network back: both lookups notify, the owner dedupes', async () => {
    const { events, notify } = watchWith(async () => ['1.2.3.4']);
    events.send('wifi');
    events.send('wifi');
    await settle();
    expect(notify).toHaveBeenCalledTimes(2);
    expect(events.subscriptions).toBe(0);
  });

  it('cancel ends the subscription', () => {
    const { events, watch } = watchWith(async () => []);
    watch.cancel();
    expect(events.subscriptions).toBe(0);
  });
});
