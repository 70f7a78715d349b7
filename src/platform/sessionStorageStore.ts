import type { SessionStorePort } from './ports';

// Keys of their own, beside anything else the origin keeps in the session's storage.
export const sessionKeyPrefix = 'vexa.session.';

/**
 * The browser's session storage: it survives a reload of the tab, not a new tab or launch. A
 * browser that refuses storage (some private modes throw) keeps nothing, and the app starts as
 * it always has.
 */
export function sessionStorageStore(
  storage: () => Storage = () => sessionStorage,
): SessionStorePort {
  const attempt = <T>(run: (s: Storage) => T, otherwise: T): T => {
    try {
      return run(storage());
    } catch {
      return otherwise;
    }
  };
  return {
    get: async (key) => attempt((s) => s.getItem(sessionKeyPrefix + key) ?? undefined, undefined),
    set: async (key, value) => attempt((s) => s.setItem(sessionKeyPrefix + key, value), undefined),
    remove: async (key) => attempt((s) => s.removeItem(sessionKeyPrefix + key), undefined),
  };
}
