/*
 * Tests how KeptAnswers stores boards, the station list and found routes, gives them back with the
 * time they were read, and limits, replaces and checks them. setUp joins an in-memory store, a
 * hand-driven clock and a log; its `kept` makes a new KeptAnswers over that same store, so calling
 * it again plays a later run of the app, while holding on to one instance tests what that run
 * remembers. Some tests seed the store with raw text to exercise reading, others parse what was
 * written. The list of recent searches is passed in and limits which found routes are shown.
 */
import { RouteObject } from '../../src/Model/RouteObject';
import { SelectedStationBoardRoute } from '../../src/Model/SelectedStationBoardRoute';
import {
  KEPT_BOARDS_KEY,
  KEPT_ROUTES_KEY,
  KEPT_STATION_LIST_KEY,
  KeptAnswers,
  type RecentSearchList,
} from '../../src/State/KeptAnswers';
import type { KeptSearch } from '../../src/State/KeptEntries';
import { KEPT_FORMAT } from '../../src/State/KeptList';
import { ManualClock, MemoryKeyValueStore, RecordingLog } from '../support/fakes';

/**
 * The tests overshoot both: 22 boards and 6 searches are kept, so the two oldest boards and the
 * oldest search fall out.
 */
const LIMITS = { keptBoardsLimit: 20, keptRoutesLimit: 5 };
const BASE = 'http://timetable.test';

/**
 * With the default empty list of recent searches, found routes are still given back; only a list
 * with entries rules out the pairs it lacks.
 */
function setUp(initial: Record<string, string> = {}, recent: RecentSearchList = { entries: [] }) {
  const store = new MemoryKeyValueStore(initial);
  const clock = new ManualClock();
  const log = new RecordingLog();
  const kept = () => new KeptAnswers(store, clock, log, LIMITS, recent);
  return { store, clock, log, kept };
}

const departure = (time: string) =>
  new SelectedStationBoardRoute(
    'вул. Шевченка, 12',
    time,
    '19.12.2026',
    'Київ-Львів',
    '14:00',
    '350.00',
    '95%',
    'Neoplan',
    'Посадка',
    '12',
  );
const route = (name: string) =>
  new RouteObject(
    '87%',
    name,
    `${BASE}/cgi-bin/marshrut.pl?fp=1&tp=2&n=0`,
    'Київ АС',
    '07:15',
    'Львів АС',
    '14:00',
    'Neoplan',
    '18.12.2026',
  );
const byNames = (departureName: string, arrivalName: string): KeptSearch => ({
  departureName,
  arrivalName,
  siteCodes: null,
});
const byCodes = (departureName: string, arrivalName: string, from: string, to: string): KeptSearch => ({
  departureName,
  arrivalName,
  siteCodes: { departure: from, arrival: to },
});
const envelope = (entries: unknown[]) => JSON.stringify({ format: KEPT_FORMAT, entries });

describe('kept answers', () => {
  it('a board read is kept with the time it was read, and read back by a later run', async () => {
    const { clock, kept } = setUp();
    const readAt = clock.now();
    await kept().keepBoard('Київ АС "Центральна"', `${BASE}/cgi-bin/tablo.pl?as=1`, [
      departure('07:15'),
      departure('08:00'),
    ]);
    // Moving the clock on makes the time of reading back differ from the time of keeping, so a
    // wrong stamp would show.
    await clock.advance(60_000);
    const board = await kept().keptBoard('Київ АС "Центральна"');
    expect(board?.readAt).toBe(readAt);
    expect(board?.link).toBe('tablo.pl?as=1');
    expect(board?.value).toEqual([departure('07:15'), departure('08:00')]);
    await expect(kept().keptBoard('Львів АС-2')).resolves.toBeNull();
  });

  it('keeps the boards of the last 20 stations, one per station, the last read replacing the earlier', async () => {
    const { clock, kept } = setUp();
    const answers = kept();
    for (let index = 1; index <= 22; index++) {
      await answers.keepBoard(`Станція ${index}`, `${BASE}/cgi-bin/tablo.pl?as=${index}`, [departure('07:15')]);
      await clock.advance(1000);
    }
    const readAgainAt = clock.now();
    // Station 5 is already among the 20 held, 3 to 22, so reading it again must replace its entry.
    // Were it added as a twenty-first, station 3 would be pushed out and the check on it below
    // would fail.
    await answers.keepBoard('Станція 5', `${BASE}/cgi-bin/tablo.pl?as=5`, [departure('09:30')]);
    const later = kept();
    await expect(later.keptBoard('Станція 1')).resolves.toBeNull();
    await expect(later.keptBoard('Станція 2')).resolves.toBeNull();
    await expect(later.keptBoard('Станція 3')).resolves.not.toBeNull();
    const five = await later.keptBoard('Станція 5');
    expect(five?.readAt).toBe(readAgainAt);
    expect(five?.value.map((row) => row.departureTime)).toEqual(['09:30']);
  });

  it('the last station list replaces the one before; an empty list is no answer', async () => {
    const { clock, kept } = setUp();
    const answers = kept();
    await answers.keepStationList(new Map([['Київ АС "Центральна"', 'tablo.pl?as=1']]));
    const readAt = clock.now();
    await clock.advance(5000);
    // An empty map must neither replace the list nor renew its time, although 5 seconds have
    // passed.
    await answers.keepStationList(new Map());
    const list = await kept().keptStationList();
    expect(list?.readAt).toBe(readAt);
    expect([...(list?.value ?? [])]).toEqual([['Київ АС "Центральна"', 'tablo.pl?as=1']]);
  });

  it('found routes are kept per search: the same names and the same site codes; five searches at most', async () => {
    const { kept } = setUp();
    const answers = kept();
    await answers.keepRoutes(byCodes('Павлівка', 'Київ', '4608021015', '8000000000'), [route('Павлівка-Київ')]);
    await expect(kept().keptRoutes(byCodes('Павлівка', 'Київ', '4608021015', '8000000000'))).resolves.not.toBeNull();
    // Another Павлівка, or the names alone, is another search.
    await expect(kept().keptRoutes(byCodes('Павлівка', 'Київ', '5900000001', '8000000000'))).resolves.toBeNull();
    await expect(kept().keptRoutes(byNames('Павлівка', 'Київ'))).resolves.toBeNull();
    // Five more searches make six; the Павлівка one is the oldest, so it goes, and Київ-Львів, the
    // next oldest, stays.
    for (const to of ['Львів', 'Одеса', 'Харків', 'Суми', 'Полтава']) {
      await answers.keepRoutes(byNames('Київ', to), [route(`Київ-${to}`)]);
    }
    await expect(kept().keptRoutes(byCodes('Павлівка', 'Київ', '4608021015', '8000000000'))).resolves.toBeNull();
    const lviv = await kept().keptRoutes(byNames('Київ', 'Львів'));
    expect(lviv?.value).toEqual([route('Київ-Львів')]);
  });

  it('found routes are those of the recent searches: a pair no longer among them is not shown, and goes at the next keep', async () => {
    const recent = { entries: [byNames('Київ', 'Львів'), byNames('Київ', 'Одеса')] };
    const { store, kept } = setUp({}, recent);
    const answers = kept();
    await answers.keepRoutes(byNames('Київ', 'Львів'), [route('Київ-Львів')]);
    await answers.keepRoutes(byNames('Київ', 'Одеса'), [route('Київ-Одеса')]);
    // The object handed to KeptAnswers is changed in place, so its entries must be looked up at
    // each use; a copy taken at construction would still show Львів.
    recent.entries = [byNames('Київ', 'Одеса')];
    await expect(answers.keptRoutes(byNames('Київ', 'Львів'))).resolves.toBeNull();
    await expect(answers.keptRoutes(byNames('Київ', 'Одеса'))).resolves.not.toBeNull();
    recent.entries = [byNames('Київ', 'Харків'), byNames('Київ', 'Одеса')];
    await answers.keepRoutes(byNames('Київ', 'Харків'), [route('Київ-Харків')]);
    const stored = JSON.parse(store.values.get(KEPT_ROUTES_KEY) ?? '') as { entries: KeptSearch[] };
    // Three pairs are within the limit of five, so Львів is gone because it is no longer recent,
    // not for want of room. The newest comes first.
    expect(stored.entries.map((entry) => entry.arrivalName)).toEqual(['Харків', 'Одеса']);
  });

  // The rows fail at different checks: parsing, the envelope, the format name, and the type of
  // `entries`.
  it.each([
    ['not JSON', '{"format'],
    ['a plain list of an older build', JSON.stringify([{ stationName: 'Київ', rows: [] }])],
    ['another format', JSON.stringify({ format: 'tarmovil-kept-2', entries: [] })],
    ['entries that are no list', JSON.stringify({ format: KEPT_FORMAT, entries: {} })],
  ])('a store of %s is dropped with a console line and never shown', async (_case, text) => {
    const { store, log, kept } = setUp({ [KEPT_BOARDS_KEY]: text });
    await expect(kept().keptBoard('Київ')).resolves.toBeNull();
    expect(log.consoleLines).toEqual([`Dropped ${KEPT_BOARDS_KEY}: the stored text is not of format ${KEPT_FORMAT}`]);
    // The bad text is overwritten with an empty list in the right format, so the next run finds
    // nothing to drop.
    expect(JSON.parse(store.values.get(KEPT_BOARDS_KEY) ?? '')).toEqual({ format: KEPT_FORMAT, entries: [] });
  });

  it('a store that cannot be read gives nothing and a console line; keeping goes on', async () => {
    const { store, log, kept } = setUp();
    // Set before the first use, so both the read and the later write fail. The exact log below
    // also shows that keeping does not try the read again.
    store.failing = true;
    const answers = kept();
    await expect(answers.keptRoutes(byNames('Київ', 'Львів'))).resolves.toBeNull();
    await answers.keepRoutes(byNames('Київ', 'Львів'), [route('Київ-Львів')]);
    expect(log.consoleLines).toEqual([
      `Cannot read ${KEPT_ROUTES_KEY}: Error: the store cannot be read`,
      `Cannot save ${KEPT_ROUTES_KEY}: Error: the store cannot be written`,
    ]);
    // In memory the answer is still there for this run.
    await expect(answers.keptRoutes(byNames('Київ', 'Львів'))).resolves.not.toBeNull();
  });

  it('each entry is checked when read: a bad one is dropped alone', async () => {
    const good = (name: string) => ({
      stationName: name,
      link: 'tablo.pl?as=1',
      readAt: Date.UTC(2026, 11, 19, 8, 0),
      rows: [Array.from({ length: 12 }, () => 'x')],
    });
    // The objects differ from a good entry in one respect: a time that is text, a row of one cell,
    // no rows, a name of 201 characters, and a number among the 12 cells. The last two items are
    // not objects with fields at all.
    const bad = [
      { ...good('Без часу'), readAt: 'вчора' },
      { ...good('Короткий рядок'), rows: [['07:15']] },
      { ...good('Без рядків'), rows: [] },
      { ...good('x'.repeat(201)) },
      { ...good('Число в рядку'), rows: [[...Array.from({ length: 11 }, () => 'x'), 5]] },
      null,
      'Київ',
    ];
    // The bad entries stand between the two good ones, so Друга is found only if reading goes on
    // past them.
    const { log, kept } = setUp({ [KEPT_BOARDS_KEY]: envelope([good('Перша'), ...bad, good('Друга')]) });
    const answers = kept();
    await expect(answers.keptBoard('Перша')).resolves.not.toBeNull();
    await expect(answers.keptBoard('Друга')).resolves.not.toBeNull();
    for (const name of ['Без часу', 'Короткий рядок', 'Без рядків', 'Число в рядку']) {
      await expect(answers.keptBoard(name)).resolves.toBeNull();
    }
    // Seven bad entries and two good ones give `7 of the 9`, in one line: the six questions above
    // check the stored text only once.
    expect(log.consoleLines).toEqual([
      `Cannot read ${bad.length} of the ${bad.length + 2} entries of ${KEPT_BOARDS_KEY}: they are dropped`,
    ]);
  });

  it('a bad station list entry leaves no list; the kinds are kept apart', async () => {
    // The whole list is one entry, so a single bad pair costs all of it.
    const { log, kept } = setUp({
      [KEPT_STATION_LIST_KEY]: envelope([{ readAt: 1, stations: [['', 'tablo.pl?as=1']] }]),
    });
    await expect(kept().keptStationList()).resolves.toBeNull();
    expect(log.consoleLines).toEqual([`Cannot read 1 of the 1 entries of ${KEPT_STATION_LIST_KEY}: they are dropped`]);
  });

  it('writes go out one at a time, in order: the last change is the one stored', async () => {
    const { store, kept } = setUp();
    const answers = kept();
    // The three calls start without waiting for each other. If an earlier write could finish last,
    // the store might be left without the newest board, which should stand first.
    await Promise.all([
      answers.keepBoard('А', 'a', [departure('07:00')]),
      answers.keepBoard('Б', 'b', [departure('08:00')]),
      answers.keepBoard('В', 'c', [departure('09:00')]),
    ]);
    const stored = JSON.parse(store.values.get(KEPT_BOARDS_KEY) ?? '') as { entries: { stationName: string }[] };
    expect(stored.entries.map((entry) => entry.stationName)).toEqual(['В', 'Б', 'А']);
  });
});
