/**
 * Registers the service worker that keeps the app and its pictures for offline use. Only built
 * bundles have one; a browser without service workers simply stays online-only.
 */
export function registerOfflineCache(win: Window): void {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    win.navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`)
      .catch((e: unknown) => console.warn('Offline cache unavailable:', e));
  };
  // After the first page is up, so the worker's downloads do not compete with it.
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
