/**
 * Registers the service worker that keeps the app and its pictures for offline use. Only built
 * bundles have one; a browser without service workers simply stays online-only.
 */
export function registerOfflineCache(win: Window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  reloadWhenOutdated(win);
  const register = () => {
    win.navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((e: unknown) => console.warn('Offline cache unavailable:', e));
  };
  // After the first page is up, so the worker's downloads do not compete with it.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}

/**
 * A new build's worker takes over pages that are already open. Such a page may still be the old
 * build, whose files the deploy removed: when one of them fails to load, the page reloads into
 * the new build instead of breaking. Without a takeover a failed load is a plain failure (offline).
 */
export function reloadWhenOutdated(win: Window): void {
  const workers = win.navigator.serviceWorker;
  // A first visit's page is only claimed by the first worker: it cannot be outdated.
  const hadWorker = workers.controller !== null;
  let tookOver = false;
  workers.addEventListener('controllerchange', () => {
    tookOver = hadWorker;
  });
  win.addEventListener('vite:preloadError', () => {
    if (!tookOver) return;
    tookOver = false;
    win.location.reload();
  });
}
