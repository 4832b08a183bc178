import * as siteServicesPart from './SiteServicesPart';
import type { SiteServices } from './SiteServicesTypes';

export type { SiteServices } from './SiteServicesTypes';

// The phones, Node and jest: the site services are in the bundle (the phones'
// inline requires run them on first use); `SiteServicesLoading.web.ts` loads
// them as a split chunk instead.

/** The site services; always at hand here. */
export function loadSiteServices(): Promise<SiteServices> {
  return Promise.resolve(siteServicesPart);
}
