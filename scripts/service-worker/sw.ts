// The web build's service worker, bundled and given the export's file list by
// scripts/ServiceWorkerBuild.ts. Workbox keeps the app shell and answers from
// it; the timetable site, the relay and the fault switch are never its
// business (no route takes them, so they go to the network as they are).
import { cacheNames, clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  getCacheKeyForURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';

import { RELOAD_PARAMETER } from '../../src/Platform/Assets/WebAssetSource';
import { NETWORK_ONLY_PATHS } from './networkOnlyPaths';
import { handleNotificationClicks, type NotificationWorker } from './notificationClick';

/** The worker's global; Workbox fills in the file list at build time. */
declare const self: { __WB_MANIFEST: (PrecacheEntry | string)[] };

// A request that asks past every cache (the app does so for a file it found
// damaged, at the file's address with its reload mark) is answered by the
// server, whose answer then replaces the kept copy of the file itself; with no
// server, the kept copy still answers. Registered first, so it comes before
// the route that answers from the kept copies.
registerRoute(
  ({ request, url }) => isReload(request, url) && keptFileKey(request.url) !== undefined,
  new NetworkFirst({
    cacheName: cacheNames.precache,
    plugins: [{ cacheKeyWillBeUsed: async ({ request }) => keptFileKey(request.url) ?? request.url }],
  }),
);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every page address of the app is the one page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('/index.html'), { denylist: NETWORK_ONLY_PATHS }));
// A new build's worker waits until no page of the app is open (no skipWaiting); once active it takes the pages.
clientsClaim();

function isReload(request: Request, url: URL): boolean {
  return request.cache === 'reload' || url.searchParams.has(RELOAD_PARAMETER);
}

/** The key of the kept file that `address` asks for, its reload mark left out; undefined for a file not kept. */
function keptFileKey(address: string): string | undefined {
  const url = new URL(address);
  url.searchParams.delete(RELOAD_PARAMETER);
  return getCacheKeyForURL(url.href);
}

// A tap on a reminder opens the station's board in the app.
handleNotificationClicks(globalThis as unknown as NotificationWorker);
