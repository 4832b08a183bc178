// Runs inside the Hermes VM (bench/hermes.bench.ts bundles and compiles it):
// each subject and its baseline side by side, in rounds, timed by Date.now
// (the old VM has no finer clock), each round long enough for its resolution.
// Prints one JSON line per comparison: the milliseconds per call of each side, round by round.
// Made by the bench from the settlement list: { names, rounds }.
import { names, rounds } from 'bench:input';
import { parse } from 'parse5';

import { GetSelectedStationBoard } from '../../src/Controller/GetSelectedStationBoard';
import { decodePageText } from '../../src/Controller/PageText';
import { SearchBusRoutes } from '../../src/Controller/SearchBusRoutes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { filterNamesContaining } from '../../src/View/NameFilter';
import { StationNameFilter } from '../../src/View/StationBoards/StationNameFilter';
import { benchHtml, benchReading } from '../benchReading';
import { FILTER_QUERIES, naiveFilter } from '../filterQueries';
import { BOARD_DEPARTURES, boardPage, megabytePage, TIMETABLE_ROWS, timetablePage } from '../pages';

declare const print: (text: string) => void;

/** Milliseconds per call of `fn`, over enough calls to last `minimumMs`. */
function timed(fn: () => unknown, calls: number): number {
  const start = Date.now();
  for (let i = 0; i < calls; i++) fn();
  return (Date.now() - start) / calls;
}

/** Calls per round so that a round of `fn` lasts at least `minimumMs`. */
function callsFor(fn: () => unknown, minimumMs: number): number {
  let calls = 1;
  while (timed(fn, calls) * calls < minimumMs) calls *= 2;
  return calls;
}

function compare(name: string, subject: () => unknown, baseline: () => unknown, minimumMs = 40): void {
  const subjectCalls = callsFor(subject, minimumMs);
  const baselineCalls = callsFor(baseline, minimumMs);
  const subjectMs: number[] = [];
  const baselineMs: number[] = [];
  // Paired rounds, each side first in turn.
  for (let r = 0; r < rounds; r++) {
    if (r % 2 === 0) {
      subjectMs.push(timed(subject, subjectCalls));
      baselineMs.push(timed(baseline, baselineCalls));
    } else {
      baselineMs.push(timed(baseline, baselineCalls));
      subjectMs.push(timed(subject, subjectCalls));
    }
  }
  print(JSON.stringify({ name, subjectMs, baselineMs }));
}

const silent = { developer: () => undefined, console: () => undefined };

const timetable = timetablePage(TIMETABLE_ROWS);
const search = new SearchBusRoutes({ site: new TimetableSite('http://127.0.0.1:9'), log: silent, ...benchReading });
const found = search.getTimeTableResult(timetable, benchHtml);
if (found.status !== ResponseStatus.BUSES_FOUND || found.routes.length !== TIMETABLE_ROWS)
  throw new Error('timetable not read');
compare(
  'timetable',
  () => search.getTimeTableResult(timetable, benchHtml),
  () => parse(timetable),
);

const board = boardPage(BOARD_DEPARTURES);
const boards = new GetSelectedStationBoard({ log: silent, ...benchReading });
if (boards.readStationBoardPage(board, benchHtml).length !== BOARD_DEPARTURES) throw new Error('board not read');
compare(
  'board',
  () => boards.readStationBoardPage(board, benchHtml),
  () => parse(board),
);

// Decoding has no native decoder to compare with here: the bare loop over the bytes is the floor.
const bytes = megabytePage();
compare(
  'decoding',
  () => decodePageText(bytes, 'text/html'),
  () => {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += bytes[i];
    return sum;
  },
);

for (const query of FILTER_QUERIES) {
  const ours = filterNamesContaining(names, query);
  if (JSON.stringify(ours) !== JSON.stringify(naiveFilter(names, query)))
    throw new Error(`filter results differ for ${query}`);
  compare(
    `filter ${JSON.stringify(query)} (${ours.length} names)`,
    () => filterNamesContaining(names, query),
    () => naiveFilter(names, query),
  );
}
const stations = new Map(names.slice(0, 400).map((name, i) => [name, `tablo.pl?as=${i}`] as const));
const stationFilter = new StationNameFilter();
const stationNames = [...stations.keys()];
compare(
  'station filter "ка" (400 names)',
  () => stationFilter.namesContaining(stations, 'ка'),
  () => naiveFilter(stationNames, 'ка'),
);
