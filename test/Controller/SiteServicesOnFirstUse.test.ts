/*
 * Exercises the three services that load their real implementation on the first call: route
 * search, station list and station board. Each case makes the same service call three times over a
 * part load that fails once, with the network offline throughout. The first answer is the stand-by
 * value for a failed load, the second comes from the loaded service, and the third must reuse what
 * was loaded.
 */
import { loadSiteServices, type SiteServices } from '../../src/Controller/SiteServicesLoading';
import {
  RouteSearchOnFirstUse,
  StationBoardOnFirstUse,
  StationListOnFirstUse,
} from '../../src/Controller/SiteServicesOnFirstUse';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { type HttpClient, HttpFailure } from '../../src/Platform/Http/HttpClient';
import { RecordingLog } from '../support/RecordingLog';
import { siteReading } from '../support/siteReading';

const offline: HttpClient = { get: () => Promise.reject(HttpFailure.hostLookup('site.invalid')) };
const site = new TimetableSite('http://site.invalid');

/** A part load that fails the first time (a chunk that could not be fetched) and comes the next. */
function failingOnce(): jest.Mock<Promise<SiteServices>, []> {
  // The one-time rejection is used up by the first call; later calls fall through to the real
  // loader given to jest.fn. Each case needs its own mock, since a used one would no longer fail.
  return jest
    .fn<Promise<SiteServices>, []>(loadSiteServices)
    .mockImplementationOnce(() => Promise.reject(new Error('Loading module failed')));
}

describe('the site services built from their part on first use', () => {
  it.each([
    [
      'the route search: a search error, then the service’s own answer',
      (load: () => Promise<SiteServices>, log: RecordingLog) => {
        // The service is built once, outside the returned function, so that repeated calls share
        // its loading state. Building it inside would load the part anew on each call and break
        // the count of two.
        const search = new RouteSearchOnFirstUse(load, siteReading({ site, http: offline, log }));
        return () => search.getFoundedRoutes('Київ', 'Львів').then((answer) => answer._responseStatus);
      },
      ResponseStatus.SEARCH_ERROR,
      ResponseStatus.INTERNET_CONNECTION_ERROR,
    ],
    [
      'the station list: no stations, then the service’s own (empty) map',
      (load: () => Promise<SiteServices>, log: RecordingLog) => {
        const list = new StationListOnFirstUse(load, site.stationListUrl, siteReading({ http: offline, log }));
        return () => list.getStationBoardMap().then((map) => map.size);
      },
      0,
      0,
    ],
    [
      'a board: no departures, then the service’s own (empty) list',
      (load: () => Promise<SiteServices>, log: RecordingLog) => {
        const board = new StationBoardOnFirstUse(load, siteReading({ http: offline, log }));
        return () => board.getSelectedStationBoardRoutes(`${site.boardBaseUrl}x`).then((routes) => routes.length);
      },
      0,
      0,
    ],
  ])('%s; the failed load is logged and tried again', async (_case, make, first, second) => {
    const log = new RecordingLog();
    const load = failingOnce();
    const call = make(load, log);
    await expect(call()).resolves.toBe(first);
    // For the list and the board both answers are 0, so the log is what tells a failed load from a
    // service that ran offline.
    expect(log.developerLines).toEqual(['The site services did not load: Error: Loading module failed']);
    await expect(call()).resolves.toBe(second);
    // The service itself ran the second time: it logged the lost connection.
    expect(log.developerLines).toHaveLength(2);
    expect(log.developerLines[1]).toContain('Failed host lookup');
    // Three calls but two loads: one failed, one succeeded, and the third call reused the success.
    // A failed load must not be kept, a successful one must.
    await call();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
