import type { SessionStorePort } from '../platform/ports';

/** A session store in memory, seeded with `initial`; `values` shows what it holds. */
export function memorySessionStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: SessionStorePort = {
    get: async (k) => values.get(k),
    set: async (k, v) => void values.set(k, v),
    remove: async (k) => void values.delete(k),
  };
  return { store, values };
}
