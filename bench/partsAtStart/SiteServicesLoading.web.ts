// The site services' loader of the bench's baseline build (metro.config.js
// takes it for src/Controller/SiteServicesLoading.web.ts when the bench asks):
// the services in the start script, as in a build without split parts.
import * as siteServicesPart from '../../src/Controller/SiteServicesPart';
import type { SiteServices } from '../../src/Controller/SiteServicesTypes';

// Named at the top, so that the bundler's inline requires run it with this module.
const parts = { siteServicesPart };

export const loadSiteServices = (): Promise<SiteServices> => Promise.resolve(parts.siteServicesPart);
