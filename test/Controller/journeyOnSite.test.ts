// From a found route to its departure station's board, over loopback HTTP
// against the stand-in site: the station a route's departure place names, and
// the row of that route on the station's board.
import { type RunningSite, startSite } from '../../site/SiteServer';
import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../../src/Controller/GetStationBoards';
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import type { RouteObject } from '../../src/Model/RouteObject';
import type { SelectedStationBoardRoute } from '../../src/Model/SelectedStationBoardRoute';
import { stationOfDeparturePlace } from '../../src/View/Journey/DepartureStation';
import { comparableRouteName, yourDepartureIndex } from '../../src/View/Journey/YourDeparture';
import { siteReading } from '../support/siteReading';
import { recordingLog } from './boardPagesServer';

/** Noon in Kyiv, a Saturday. */
const NOW = new Date('2026-12-19T10:00:00Z');

describe('from a found route to its board', () => {
  let site: RunningSite;
  beforeAll(async () => {
    // The site runs on the same fixed clock that the tests use to pick a departure, so both agree
    // on which buses have left.
    site = await startSite({ port: 0, clock: () => NOW, fault: null });
  }, 30_000);
  afterAll(() => site.close());

  // Searches for routes, then looks up each one's departure station and its row on that station's
  // board. Every route gets an entry: station is null when the place matches no known station, and
  // row is null when the board has no matching departure.
  async function walk(from: string, to: string) {
    const log = recordingLog();
    const search = new SearchBusRoutes(siteReading({ site: new TimetableSite(site.baseUrl), log }));
    const map = await new GetStationBoards(
      `${site.baseUrl}/cgi-bin/tablo.pl`,
      siteReading({ log }),
    ).getStationBoardMap();
    const board = new GetSelectedStationBoard(siteReading({ log }));
    const routes = (await search.getFoundedRoutes(from, to))._routesList;
    const walked: { route: RouteObject; station: string | null; row: SelectedStationBoardRoute | null }[] = [];
    for (const route of routes) {
      const station = stationOfDeparturePlace(route._departureLocation, map);
      // Without a station there is no board to ask for, yet the route is still recorded, so that
      // callers can tell this case from a missing row.
      if (!station) {
        walked.push({ route, station, row: null });
        continue;
      }
      // The map holds links relative to the cgi-bin folder, so the folder is put in front here.
      const rows = await board.getSelectedStationBoardRoutes(`${site.baseUrl}/cgi-bin/${map.get(station)}`);
      // A negative index means that no row fits the route.
      const index = yourDepartureIndex(rows, route, NOW.getTime());
      walked.push({ route, station, row: index >= 0 ? rows[index] : null });
    }
    // The services can answer a failure with an empty result and a log line, so an empty log shows
    // that a missing row is not just a failed request.
    expect(log.lines).toEqual([]);
    return walked;
  }

  it.each([
    ['Київ', 'Львів'],
    ['Київ', 'Одеса'],
    ['Львів', 'Київ'],
    ['Вінниця', 'Київ'],
  ])('finds %s → %s routes on their departure stations’ boards', async (from, to) => {
    const walked = await walk(from, to);
    const onBoard = walked.filter((step) => step.row);
    expect(walked.filter((step) => step.station).length).toBeGreaterThan(0);
    // Without this the loop below would pass on an empty list, having checked nothing.
    expect(onBoard.length).toBeGreaterThan(0);
    for (const { route, row } of onBoard) {
      // Route fields keep the page's outer white space, hence the trim before comparing with the
      // board's times.
      expect(row?.departureTime).toBe(route._departureTime.trim());
      expect(row?.arrivalTime).toBe(route._arrivalTime.trim());
      // Names are compared in their comparable form, since the timetable and the board need not
      // write them alike.
      expect(comparableRouteName(row?.routeName ?? '')).toBe(comparableRouteName(route._routeName));
      expect(row?.busCurrentStatus).not.toBe('Вiдправлено');
    }
  });

  it('marks the bus that arrives at the route’s time where two of its route leave at one minute', async () => {
    // "Полісся" lists two 12:55 Київ-Львів buses, arriving 20:56 and 21:28; the timetable's arrives 21:28.
    const walked = await walk('Київ', 'Львів');
    // Time and station are both needed to pick the route, as other stations may have a bus at the
    // same minute.
    const step = walked.find((s) => s.route._departureTime.trim() === '12:55' && s.station === 'Київ АС "Полісся"');
    expect(step?.route._arrivalTime.trim()).toBe('21:28');
    expect(step?.row?.arrivalTime).toBe('21:28');
  });

  it('finds no row for a route that has left today and does not run tomorrow, or is not today’s', async () => {
    // Three destinations are walked in turn to gather enough routes. The check asks for a known
    // station with no row, so a place that was merely not recognised does not satisfy it.
    const walked = [
      ...(await walk('Київ', 'Львів')),
      ...(await walk('Київ', 'Одеса')),
      ...(await walk('Київ', 'Харків')),
    ];
    // Departures that left this morning are listed as departed, and the board lists no run of a day it does not run.
    expect(walked.some((step) => step.station && !step.row)).toBe(true);
  });
});
