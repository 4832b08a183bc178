// The page reading and HTTP client that the site services are given in tests:
// the real ones, as the phones have them, over real loopback sockets.
import { HtmlReader } from '../../src/Controller/HtmlDocument';
import type { SitePageReading } from '../../src/Controller/SitePage';
import { FetchHttpClient, globalFetch } from '../../src/Platform/Http/FetchHttpClient';
import { loadPageReading } from '../../src/Platform/LazyParts/LazyParts';
import * as pageReadingPart from '../../src/Platform/LazyParts/PageReadingPart';
import { defaultSettings } from '../../src/settings';
import { RecordingLog } from './RecordingLog';

/** The page reader the services use once their reading has come, for the readers called directly. */
export const readyHtml = new HtmlReader(pageReadingPart);

/**
 * A service's page reading: the HTTP client straight to the site with the
 * app's size limit, a recording log and the page reading, each replaced by
 * what `values` gives; other values (a site, a time limit) are kept beside them.
 */
export function siteReading<T extends object>(values: T & Partial<SitePageReading> = {} as T): SitePageReading & T {
  return {
    http: new FetchHttpClient(globalFetch, defaultSettings.maxResponseBytes),
    log: new RecordingLog(),
    pageReading: loadPageReading,
    ...values,
  };
}
