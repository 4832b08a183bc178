import { loadHttpClients } from '../Platform/Http/HttpLoading';
import { loadPageReading } from '../Platform/LazyParts/LazyParts';
import { loadedOnce } from '../Platform/LazyParts/LoadedOnce';
import type { SiteServices } from './SiteServicesTypes';

export type { SiteServices } from './SiteServicesTypes';

// The web build: the site services are a split chunk, asked for by the first
// page read (the station list, read once the first screen is up). The HTTP
// clients and the page reading, which that read needs next, are asked for
// alongside, not after it.
const siteServicesPart = loadedOnce<SiteServices>(() => {
  // Their failures are heard by the read that awaits them.
  loadHttpClients().catch(() => undefined);
  loadPageReading().catch(() => undefined);
  return import('./SiteServicesPart');
});

/** The site services: the first call starts the load, and every service awaits it. */
export function loadSiteServices(): Promise<SiteServices> {
  return siteServicesPart.get();
}
