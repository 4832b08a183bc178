/*
 * Runs the app's route search and station board services over real HTTP against one local site
 * that all the tests share. Each service gets its page reading from siteReading, and the tests
 * look only at what it returns: a response status, a map of stations or the rows of a board.
 */
import { type RunningSite, startSite } from '../../site/SiteServer';
import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import type { DiagnosticLog } from '../../src/Platform/Log/DiagnosticLog';
import { siteReading } from '../support/siteReading';

// The stand-in site through the app's own site services: every page kind
// gives the outcome it stands for.

const lines: string[] = [];
/**
 * Both channels write to the array, which keeps the services' log lines out of the test output.
 */
const log: DiagnosticLog = { developer: (line) => lines.push(line), console: (line) => lines.push(line) };

let site: RunningSite;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, known afterwards only through `site.baseUrl`. The
  // fixed clock gives the site the same time on every run.
  site = await startSite({ port: 0, clock: () => new Date('2026-12-19T10:00:00Z') });
});
afterAll(() => site.close());

// Swapping Павлівка from departure to arrival moves the status from FROM to TO, so the service has
// to report which side is unclear, not just that one is.
it.each([
  ['Київ', 'Львів', ResponseStatus.BUSES_FOUND],
  ['Павлівка', 'Київ', ResponseStatus.CLARIFY_SETTLEMENT_FROM],
  ['Київ', 'Павлівка', ResponseStatus.CLARIFY_SETTLEMENT_TO],
  ['Павлівка', 'Іванівка', ResponseStatus.CLARIFY_SETTLEMENTS],
  ['Бійничі', 'Болехівці', ResponseStatus.BUSES_NOT_FOUND],
  ['Хххх', 'Львів', ResponseStatus.SEARCH_ERROR],
])('the search %s to %s gives status %s', async (from, to, status) => {
  const answer = await new SearchBusRoutes(
    siteReading({ site: new TimetableSite(site.baseUrl), log }),
  ).getFoundedRoutes(from, to);
  expect(answer._responseStatus).toBe(status);
});

it('lists the stations above 40 % and reads a board with its address', async () => {
  const map = await new GetStationBoards(`${site.baseUrl}/cgi-bin/tablo.pl`, siteReading({ log })).getStationBoardMap();
  expect(map.size).toBeGreaterThanOrEqual(20);
  // The map holds the address relative to the list page; the full address of the same board is
  // used below.
  expect(map.get('Київ АС "Центральна"')).toBe('tablo.pl?as=1');
  expect(map.has('Київ АС "Видубичі"')).toBe(false);
  const rows = await new GetSelectedStationBoard(siteReading({ log })).getSelectedStationBoardRoutes(
    `${site.baseUrl}/cgi-bin/tablo.pl?as=1`,
  );
  expect(rows.length).toBeGreaterThanOrEqual(20);
  expect(rows[0].stationContactInfo).toMatch(/^вул\. .+, \d+/);
  // A route name has to come out free of whitespace and of `#`.
  expect(rows.every((row) => row.routeName.startsWith('Київ-') && !/[\s#]/.test(row.routeName))).toBe(true);
});
