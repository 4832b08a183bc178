// The route search over real loopback HTTP against the stand-in site: one
// test per outcome the search form must tell apart.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSite } from '../../site/SiteServer';
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { siteReading } from '../support/siteReading';
import { fixtureBytes, RecordingLog } from './searchTestSupport';

type Site = Awaited<ReturnType<typeof startSite>>;
/**
 * One server for the whole file. It is assigned in beforeAll, so site cannot be used while the
 * describe blocks are being set up, only inside tests and hooks.
 */
let site: Site;

beforeAll(async () => {
  site = await startSite();
});
afterAll(async () => {
  await site.close();
});
// A fault is state of the shared server and stays until it is replaced. Without this reset the
// next test would meet the fault of the one before.
afterEach(() => site.setFault(null));

function service(options: { timeLimitMs?: number; baseAddress?: string } = {}) {
  const log = new RecordingLog();
  // The default address is taken at the time of the call, when the server is already running. An
  // absent time limit is passed on as undefined, which leaves the choice to siteReading.
  const { baseAddress = site.baseUrl, timeLimitMs } = options;
  return { log, search: new SearchBusRoutes(siteReading({ site: new TimetableSite(baseAddress), log, timeLimitMs })) };
}

/**
 * The code the site reports for Київ when that side is settled. It is also used as the arrival
 * code in the follow-up search.
 */
const KYIV = '8000000000';

describe('route search against the stand-in site', () => {
  it('finds the routes between two cities', async () => {
    const { search, log } = service();
    const response = await search.getFoundedRoutes('київ', 'Львів');
    expect(response._responseStatus).toBe(ResponseStatus.BUSES_FOUND);
    const routes = response._routesList;
    expect(routes).toHaveLength(18);
    // Checks the form of each route and not its values: both times must be bare hh:mm, the places
    // must have lost their [ua] mark, and the bus name must hold no opening bracket.
    for (const route of routes) {
      expect(route._departureTime).toMatch(/^\d\d:\d\d$/);
      expect(route._arrivalTime).toMatch(/^\d\d:\d\d$/);
      expect(route._routeStopsUrl).toContain('/cgi-bin/marshrut.pl?');
      expect(`${route._departureLocation}${route._arrivalLocation}`).not.toContain('[ua]');
      expect(route._busName).not.toContain('(');
    }
    expect(log.developerLines).toEqual([]);
  });

  it('answers a timetable without routes as not found', async () => {
    const { search } = service();
    // A pair of codes for which the site sends a timetable with no routes in it.
    const codes = { departure: '4602003005', arrival: '4602003006' };
    expect((await search.getFoundedRoutesBySiteCodes(codes))._responseStatus).toBe(ResponseStatus.BUSES_NOT_FOUND);
  });

  it('asks to choose the departure, and the search by the chosen code then finds routes', async () => {
    const { search, log } = service();
    const response = await search.getFoundedRoutes('Павлівка', 'Київ');
    expect(response._responseStatus).toBe(ResponseStatus.CLARIFY_SETTLEMENT_FROM);
    const clarify = response._settlementsClarifyResponse;
    expect(clarify.optionsMap.size).toBe(59);
    // Picks the option by its district, as a user would, because many of the 59 share the
    // settlement name. If it were missing, sambir would be undefined and the next line would fail.
    const sambir = [...clarify.optionsMap].find(([name]) => name.includes('Самбірський'));
    expect(sambir?.[1]).toBe('4608021015');
    expect([...clarify.mapWithoutOptionsForUser.values()]).toEqual([KYIV]);

    // Both codes come from the clarification: the chosen option supplies the departure and the
    // settled side the arrival. The second search must then end in routes and not in another
    // question.
    const followUp = { departure: sambir?.[1] ?? '', arrival: KYIV };
    expect((await search.getFoundedRoutesBySiteCodes(followUp))._responseStatus).toBe(ResponseStatus.BUSES_FOUND);
    expect(log.developerLines).toEqual([]);
  });

  it('asks to choose the arrival', async () => {
    const { search } = service();
    const response = await search.getFoundedRoutes('Київ', 'Павлівка');
    expect(response._responseStatus).toBe(ResponseStatus.CLARIFY_SETTLEMENT_TO);
    expect(response._settlementsClarifyResponse.optionsMap.size).toBe(59);
    expect([...response._settlementsClarifyResponse.mapWithoutOptionsForUser.values()]).toEqual([KYIV]);
  });

  it('asks to choose both', async () => {
    const { search } = service();
    const response = await search.getFoundedRoutes('Павлівка', 'Іванівка');
    expect(response._responseStatus).toBe(ResponseStatus.CLARIFY_SETTLEMENTS);
    const maps = response._bothSettlementsClarifyMaps;
    expect(maps.fromOptionsMap.size).toBe(59);
    expect([...maps.toOptionsMap.keys()].every((name) => name.startsWith('Іванівка'))).toBe(true);
    expect(maps.toOptionsMap.size).toBeGreaterThan(1);
  });

  it('answers a name the site does not know as a search error, without a log line', async () => {
    const { search, log } = service();
    expect((await search.getFoundedRoutes('Хххх', 'Львів'))._responseStatus).toBe(ResponseStatus.SEARCH_ERROR);
    expect(log.developerLines).toEqual([]);
  });

  it('runs two searches side by side, each to its own answer', async () => {
    const { search } = service();
    // Both searches start on the same service before either is awaited. If the service kept the
    // current search in its own fields, one answer could overwrite the other. The two expected
    // outcomes differ, so a mix-up would show.
    const [found, clarify] = await Promise.all([
      search.getFoundedRoutes('Одеса', 'Харків'),
      search.getFoundedRoutes('Павлівка', 'Київ'),
    ]);
    expect(found._routesList).toHaveLength(19);
    expect(clarify._responseStatus).toBe(ResponseStatus.CLARIFY_SETTLEMENT_FROM);
  });

  it('works with the site alone, on the default HTTP client and log', async () => {
    const search = new SearchBusRoutes(siteReading({ site: new TimetableSite(site.baseUrl) }));
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._responseStatus).toBe(ResponseStatus.BUSES_FOUND);
  });
});

describe('route search failures', () => {
  it('answers an unresolvable host as no connection', async () => {
    // The .invalid ending is reserved and does not resolve, so the lookup fails without depending
    // on any real host.
    const { search, log } = service({ baseAddress: 'http://nowhere.invalid' });
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._responseStatus).toBe(
      ResponseStatus.INTERNET_CONNECTION_ERROR,
    );
    expect(log.developerLines).toEqual([expect.stringContaining("Failed host lookup: 'nowhere.invalid'")]);
  });

  it('answers a refused connection as a search error', async () => {
    // Listening on port 0 gets a free port from the system, and closing the server leaves that
    // port with no listener, so a connection to it is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // The port has to be read before the close, since address() returns null afterwards.
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { search, log } = service({ baseAddress: `http://127.0.0.1:${port}` });
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._responseStatus).toBe(ResponseStatus.SEARCH_ERROR);
    expect(log.developerLines).toHaveLength(1);
    // Two failures to connect have different statuses: a failed host lookup counts as no
    // connection, while a refusal is a search error. The log line must not confuse them.
    expect(log.developerLines[0]).not.toContain('Failed host lookup');
  });

  // Both faults last 3000 ms against a limit of 300 ms. The second one shows that the limit covers
  // the arrival of the body and not just the first response bytes.
  it.each([
    ['an answer later than the limit', { kind: 'delay', ms: 3000, scope: 'poshuk' } as const],
    ['a body still arriving at the limit', { kind: 'slowBody', ms: 3000, scope: 'poshuk' } as const],
  ])('answers %s as a search error', async (_name, fault) => {
    site.setFault(fault);
    const { search, log } = service({ timeLimitMs: 300 });
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._responseStatus).toBe(ResponseStatus.SEARCH_ERROR);
    expect(log.developerLines).toEqual([expect.stringContaining('within 300 ms')]);
  });

  it.each([
    ['a connection reset mid-body', { kind: 'reset', scope: 'poshuk' } as const],
    ['Windows-1251 bytes declared as UTF-8', { kind: 'utf8Charset', scope: 'poshuk' } as const],
    ['garbage bytes', { kind: 'garbage', scope: 'poshuk' } as const],
  ])('answers %s as a search error', async (_name, fault) => {
    site.setFault(fault);
    const { search } = service();
    // Just the status is checked for these faults, not what is logged.
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._responseStatus).toBe(ResponseStatus.SEARCH_ERROR);
  });

  it('reads the page of an error status as usual', async () => {
    site.setFault({ kind: 'status500', scope: 'poshuk' });
    const { search } = service();
    // The same 18 routes as without the fault: the HTTP status does not decide the answer, the
    // page does.
    expect((await search.getFoundedRoutes('Київ', 'Львів'))._routesList).toHaveLength(18);
  });

  it('answers the not-found page of another path as a search error', async () => {
    const { search, log } = service();
    expect((await search.getDataFromBusPage(`${site.baseUrl}/cgi-bin/nothing`))._responseStatus).toBe(
      ResponseStatus.SEARCH_ERROR,
    );
    // The page was fetched and read, and it merely holds neither a timetable nor a form. That is
    // an ordinary outcome, so nothing is logged.
    expect(log.developerLines).toEqual([]);
  });

  it('answers an address that is no URL as a search error', async () => {
    const { search, log } = service();
    expect((await search.getDataFromBusPage('poshuk?fs=1'))._responseStatus).toBe(ResponseStatus.SEARCH_ERROR);
    // Unlike the unknown path above, this address cannot be requested at all, which is a failure
    // worth a log line.
    expect(log.developerLines).toHaveLength(1);
  });
});

describe('route search answers that the stand-in site does not send', () => {
  let server: Server;
  // The handler reads this at the moment of each request, so a test has to assign it before it
  // starts its search.
  let answer: { status: number; contentType: string; body: Uint8Array };
  let baseAddress: string;

  beforeAll(async () => {
    server = createServer((_req, res) => {
      // The length is counted in bytes of the body, which for Cyrillic in UTF-8 is more than the
      // number of characters.
      res.writeHead(answer.status, { 'Content-Type': answer.contentType, 'Content-Length': answer.body.length });
      res.end(answer.body);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseAddress = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // The callback runs once the server has stopped and its connections have ended, so the hook
    // does not finish while a connection is still open.
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // The first two rows show that an error status does not stop a usable page from being read. The
  // last two send the same two tables declared as UTF-8 and differ by the word Київ: with it the
  // answer is a search error, without it the plain ASCII reads as a timetable without routes.
  it.each<[string, number, string, Uint8Array, ResponseStatus]>([
    ['a timetable with status 503', 503, 'text/html', fixtureBytes('timetable.html'), ResponseStatus.BUSES_FOUND],
    [
      'a clarification form with status 404',
      404,
      'text/html; charset=windows-1251',
      fixtureBytes('clarify-one-select.html'),
      ResponseStatus.CLARIFY_SETTLEMENT_FROM,
    ],
    [
      'Cyrillic sent as real UTF-8',
      200,
      'text/html; charset=utf-8',
      new TextEncoder().encode('<table class=aslist></table><table class=aslist></table>Київ'),
      ResponseStatus.SEARCH_ERROR,
    ],
    [
      'ASCII sent as UTF-8',
      200,
      'text/html; charset=UTF-8',
      new TextEncoder().encode('<table class=aslist></table><table class=aslist></table>'),
      ResponseStatus.BUSES_NOT_FOUND,
    ],
  ])('%s', async (_name, status, contentType, body, expected) => {
    answer = { status, contentType, body };
    const log = new RecordingLog();
    const response = await new SearchBusRoutes(
      siteReading({ site: new TimetableSite(baseAddress), log }),
    ).getFoundedRoutes('Київ', 'Львів');
    expect(response._responseStatus).toBe(expected);
    // Here the search error comes from the decoding and is logged once. The rows that end in a
    // usable answer must leave the log empty, even with status 503 or 404.
    expect(log.developerLines).toHaveLength(expected === ResponseStatus.SEARCH_ERROR ? 1 : 0);
  });
});
