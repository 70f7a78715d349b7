/// <reference lib="webworker" />
/**
 * The web app's service worker: it keeps the app, its fonts and every grid thumbnail (precached
 * with the build, each by its revision) and each full picture once shown, so a visited gallery
 * works offline. The shells read all of these from the device and register no worker.
 */
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { bundledPicturesCache, isPictureAnswer, otherBuilds } from './pictureCaches';

declare const self: ServiceWorkerGlobalScope & {
  readonly __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

/** How long a launch waits for the network's page before it starts from the kept one. */
const pageTimeoutMs = 4000;

// A new build takes over as soon as it has its files: a page that is still the old build and
// then misses one of its own files reloads into the new one (see offlineCache.ts).
void self.skipWaiting();
clientsClaim();

/**
 * The page comes from the network when it answers in time, so the launch after a deploy starts
 * the new build; offline, or on a network too slow, it is the precached one.
 */
async function launchPage({ request }: { request: Request }): Promise<Response> {
  const network = fetch(request);
  const late = new Promise<undefined>((done) => setTimeout(done, pageTimeoutMs, undefined));
  const answer = await Promise.race([network, late]).catch(() => undefined);
  if (answer?.ok) return answer;
  const kept = await matchPrecache('index.html');
  return kept ?? answer ?? network;
}

// Before the precache's own route, which would answer the page from the precache first.
registerRoute(new NavigationRoute(launchPage, { allowlist: [/\/(?:index\.html)?(?:\?.*)?$/] }));

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

registerRoute(
  ({ url }) =>
    url.origin === self.location.origin &&
    /\/downloaded_assets\/[^/]+\/file_\d+\.(?:jfif|png)$/.test(url.pathname),
  new CacheFirst({
    cacheName: bundledPicturesCache,
    plugins: [
      // Only a whole picture is kept; an error or a host's HTML fallback page goes through as it is.
      { cacheWillUpdate: async ({ response }) => (isPictureAnswer(response) ? response : null) },
      new ExpirationPlugin({ maxEntries: 100 }),
    ],
  }),
);

self.addEventListener('activate', (event) => {
  // Pictures kept by an earlier build go, so a picture replaced under the same name is fetched anew.
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(otherBuilds(names, bundledPicturesCache).map((n) => caches.delete(n))),
      ),
  );
});
