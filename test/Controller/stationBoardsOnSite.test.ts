/*
 * Runs both board readers over HTTP against a site started once for the whole suite and stopped at
 * its end. GetStationBoards reads the list page into a map from station name to link, and boardUrl
 * turns such a link into the address that GetSelectedStationBoard reads. Failures are judged by
 * two things together: an empty result and the lines in the log. The site's fault setting is
 * shared by the tests, so it has to be cleared between them, while the readers and their log are
 * made anew by services().
 */
import { type Fault, type RunningSite, startSite } from '../../site/SiteServer';
import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { siteReading } from '../support/siteReading';
import { recordingLog } from './boardPagesServer';

/** Noon in Kyiv: the boards hold departed, boarding and later buses alike. */
const CLOCK = () => new Date('2026-12-19T10:00:00Z');
/**
 * Station numbers the list must leave out. They are 12 of the 46, which gives the 34 stations
 * expected wherever the whole list is counted.
 */
const LOW_AVAILABILITY = [2, 4, 6, 7, 14, 15, 17, 23, 25, 30, 37, 43];
/**
 * Compared letter by letter with the text read from the page. Вiдправлено, Вiдмiнено and проданi
 * hold a Latin i, so retyping them with the Cyrillic letter would break the match.
 */
const STATUSES = ['Вiдправлено', 'Вiдмiнено', 'проданi', 'не курсує', 'Посадка', 'За розкладом'];

describe('station boards on the stand-in site', () => {
  let site: RunningSite;
  // Port 0 lets the system pick a free port, so the address is known only after this hook has run.
  beforeAll(async () => {
    site = await startSite({ port: 0, clock: CLOCK, fault: null });
  });
  // The first request reads the settlement codifier (about half a second).
  beforeAll(() => fetch(`${site.baseUrl}/cgi-bin/tablo.pl`).then((response) => response.arrayBuffer()), 30_000);
  // The fault stays in the shared site until it is replaced; without this reset a test that sets
  // one would spoil those after it.
  afterEach(() => site.setFault(null));
  afterAll(() => site.close());

  // Functions rather than constants, because site is still unassigned while the describe body
  // runs.
  const listUrl = () => `${site.baseUrl}/cgi-bin/tablo.pl`;
  const boardUrl = (link: string) => `${site.baseUrl}/cgi-bin/${link}`;
  // Both readers write to one log, so a test can check the lines of a list read and a board read
  // together.
  function services(timeLimitMs?: number) {
    const log = recordingLog();
    return {
      log,
      list: new GetStationBoards(listUrl(), siteReading({ log, timeLimitMs })),
      board: new GetSelectedStationBoard(siteReading({ log, timeLimitMs })),
    };
  }

  it('lists every station above 40 % once, in page order, with its board link', async () => {
    const { list, log } = services();
    const map = await list.getStationBoardMap();
    // The pattern is anchored at both ends. A link of another shape gives no match,
    // Number(undefined) is NaN, and the comparison below fails.
    const numbers = [...map.values()].map((link) => Number(/^tablo\.pl\?as=(\d+)$/.exec(link)?.[1]));
    // Counts 1 to 46 and drops the low stations: 1, 3, 5, 8 and so on. Comparing arrays checks the
    // order and the absence of repeats as well.
    const expected = Array.from({ length: 46 }, (_, i) => i + 1).filter((n) => !LOW_AVAILABILITY.includes(n));
    expect(numbers).toEqual(expected);
    expect([...map.keys()].slice(0, 2)).toEqual(['Київ АС "Центральна"', 'Київ АС "Полісся"']);
    expect(log.lines).toEqual([]);
  });

  // Reads the 34 boards one after another, hence the longer time limit at the end of this test.
  it('reads every listed board: whole rows, the same address line in each', async () => {
    const { list, board, log } = services();
    const map = await list.getStationBoardMap();
    for (const [name, link] of map) {
      const routes = await board.getSelectedStationBoardRoutes(boardUrl(link));
      // The name is compared along with the result so that a failure tells which station's board
      // was at fault.
      expect({ name, count: routes.length >= 20 && routes.length <= 150 }).toEqual({ name, count: true });
      // A set of size 1 means that all rows of the board carry the same address line.
      expect(new Set(routes.map((route) => route.stationContactInfo)).size).toBe(1);
      for (const route of routes) {
        expect(route.departureTime).toMatch(/^\d\d:\d\d$/);
        expect(route.departureDate).toMatch(/^\d\d\.\d\d\.\d{4}$/);
        expect(route.routeName).toMatch(/^[^\s#]+-[^\s#]+$/);
        expect(route.arrivalTime).toMatch(/^\d\d:\d\d$/);
        expect(route.price).toMatch(/^\d+\.\d\d$/);
        expect(route.reliability).toMatch(/^\d+%$/);
        expect(route.busName).not.toBe('');
        expect(STATUSES).toContain(route.busCurrentStatus);
        expect(route.freeSeatsCount).toMatch(/^\d+$/);
      }
    }
    // The boards whose address has no digit log nothing: that is no failure.
    expect(log.lines).toEqual([]);
  }, 60_000);

  it('reads the address line the app shows, or the empty text when it has no digit', async () => {
    const { board } = services();
    const good = await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'));
    expect(good[0].stationContactInfo).toMatch(/^вул\. \S.*, \d/);
    const noDigit = await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=5'));
    // Checked first because every() is true for an empty array, which would let a board without
    // rows pass.
    expect(noDigit.length).toBeGreaterThan(0);
    expect(noDigit.every((route) => route.stationContactInfo === '')).toBe(true);
  });

  it('sees the sold-out and departed statuses with their seats', async () => {
    const { board } = services();
    const routes = await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'));
    const soldOut = routes.filter((route) => route.busCurrentStatus === 'проданi');
    expect(soldOut.every((route) => route.freeSeatsCount === '0')).toBe(true);
    expect(routes.some((route) => route.busCurrentStatus === 'Вiдправлено')).toBe(true);
  });

  it.each([
    ['a board at 40 % or less, without a departures table', 'tablo.pl?as=25'],
    ['an unknown station', 'tablo.pl?as=999'],
  ])('%s gives no rows and a log line', async (_name, link) => {
    const { board, log } = services();
    expect(await board.getSelectedStationBoardRoutes(boardUrl(link))).toEqual([]);
    expect(log.lines.some((line) => line.includes('departures table'))).toBe(true);
  });

  it('reads pages that come with an error status like any other', async () => {
    const { list, board } = services();
    const map = await list.getStationBoardMap();
    // The answers without a fault are read first and serve as the expected values. The site's
    // clock stands still, so time does not change between the two readings.
    const routes = await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'));
    site.setFault({ kind: 'status500' });
    expect(await list.getStationBoardMap()).toEqual(map);
    expect(await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'))).toEqual(routes);
  });

  // Columns are the case name, the fault, the readers' time limit and the pattern each log line
  // must match. The timed cases wait 2,000 ms against a limit of 300 ms, so the limit ends the
  // read first. The pattern /./ accepts any line that is not empty.
  it.each<[string, Fault, number | undefined, RegExp]>([
    ['a connection dropped halfway', { kind: 'reset' }, undefined, /failed/],
    ['a late answer', { kind: 'delay', ms: 2_000 }, 300, /within 300 ms/],
    ['a body that trickles in past the time limit', { kind: 'slowBody', ms: 2_000 }, 300, /within 300 ms/],
    ['Windows-1251 bytes declared as UTF-8', { kind: 'utf8Charset' }, undefined, /UTF-8/],
    ['bytes that are no page', { kind: 'garbage' }, undefined, /./],
  ])('%s: an empty map, an empty board, a log line each', async (_name, fault, timeLimitMs, logged) => {
    const { list, board, log } = services(timeLimitMs);
    site.setFault(fault);
    const map = await list.getStationBoardMap();
    const routes = await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'));
    expect(map).toEqual(new Map());
    expect(routes).toEqual([]);
    // At least one line for the list and one for the board; a reader may log more, but each line
    // must fit the pattern.
    expect(log.lines.length).toBeGreaterThanOrEqual(2);
    expect(log.lines.every((line) => logged.test(line))).toBe(true);
  });

  it('a fault on the boards leaves the station list alone, and the other way round', async () => {
    const { list, board } = services();
    site.setFault({ kind: 'reset', scope: 'board' });
    // The scope limits the fault to one kind of page: here the boards fail while the list still
    // gives its 46 - 12 = 34 stations.
    expect((await list.getStationBoardMap()).size).toBe(34);
    expect(await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'))).toEqual([]);
    site.setFault({ kind: 'reset', scope: 'tablo' });
    expect((await list.getStationBoardMap()).size).toBe(0);
    expect((await board.getSelectedStationBoardRoutes(boardUrl('tablo.pl?as=1'))).length).toBeGreaterThan(0);
  });

  it('gives an empty map and an empty board without a connection', async () => {
    const log = recordingLog();
    // The .invalid domain is reserved and never resolves, so the lookup itself fails and the
    // running site plays no part.
    const map = await new GetStationBoards(
      'http://tarmovil-site.invalid/cgi-bin/tablo.pl',
      siteReading({
        log,
      }),
    ).getStationBoardMap();
    const routes = await new GetSelectedStationBoard(siteReading({ log })).getSelectedStationBoardRoutes(
      'http://tarmovil-site.invalid/cgi-bin/tablo.pl?as=1',
    );
    expect([map.size, routes.length]).toEqual([0, 0]);
    expect(log.lines).toEqual([
      expect.stringContaining('Failed host lookup'),
      expect.stringContaining('Failed host lookup'),
    ]);
  });
});
