// The phones' background check of reminded buses as the system runs it with
// the app closed: its parts built from the device's store alone, reading the
// stand-in site's board over loopback HTTP; and its body, which never throws.
import { get } from 'node:http';

import { type RunningSite, startSite } from '../site/SiteServer';
import { type BackgroundWatchParts, checkInBackground, standaloneWatchParts } from '../src/BackgroundWatchParts';
import { GetSelectedStationBoard } from '../src/Controller/GetSelectedStationBoard';
import { GetStationBoards } from '../src/Controller/GetStationBoards';
import { TimetableSite } from '../src/Controller/TimetableSite';
import { SelectedStationBoardRoute } from '../src/Model/SelectedStationBoardRoute';
import type { BackgroundWork } from '../src/Platform/BackgroundWork/BackgroundWork';
import type { HttpClient } from '../src/Platform/Http/HttpClient';
import { loadPageReading } from '../src/Platform/LazyParts/LazyParts';
import { RecordingNotifications } from '../src/Platform/Notifications/RecordingNotifications';
import { defaultSettings } from '../src/settings';
import { KeptAnswers } from '../src/State/KeptAnswers';
import { PinnedStations } from '../src/State/PinnedStations';
import { Reminders } from '../src/State/Reminders';
import { REMINDER_TITLE, ReminderService } from '../src/View/Journey/ReminderService';
import { ManualClock, MemoryKeyValueStore, RecordingLog } from './support/fakes';

/** Noon in Kyiv, a Saturday. */
const NOW = Date.parse('2026-12-19T10:00:00Z');
/**
 * The quotation marks belong to the name: this exact text is the key looked up in the station map,
 * the name the reminder is set under, and the end of the expected cancellation message.
 */
const STATION = 'Київ АС "Полісся"';

/** A plain GET over Node's own HTTP module, whatever fetch the phones' preset puts in place. */
const nodeHttp: HttpClient = {
  // Takes the address alone, so a time limit handed on by the recording client in `device` has no
  // effect here.
  get: (url) =>
    new Promise((resolve, reject) => {
      // The bare `get` is the function imported from `node:http`, not this method, so the call
      // does not recurse.
      get(url, (response) => {
        // The pieces stay raw bytes until the end, so a multi-byte character split between two of
        // them survives the join.
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // An answer of whatever status resolves, an error status too; what rejects is an error of
        // the request itself, such as a refused connection.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            contentType: response.headers['content-type'] ?? null,
            body: new Uint8Array(Buffer.concat(chunks)),
          }),
        );
      }).on('error', reject);
    }),
};

/**
 * Notes the calls in order and reports success for both. The tests compare the whole list, so a
 * repeated or extra call fails them as a missing one does.
 */
class RecordingWork implements BackgroundWork {
  readonly calls: string[] = [];
  register(): Promise<boolean> {
    this.calls.push('register');
    return Promise.resolve(true);
  }
  unregister(): Promise<boolean> {
    this.calls.push('unregister');
    return Promise.resolve(true);
  }
}

describe('the background check built from the device alone', () => {
  let site: RunningSite;
  let link: string;
  let board: SelectedStationBoardRoute[];

  // Reads the link and the board once for the tests below. These reads go through `nodeHttp`
  // directly, so they never show in the `asked` list of a device.
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why addresses are built from
    // `site.baseUrl`. The site's clock stands at the same instant as each device's `ManualClock`,
    // so the board and the reminders agree on what is still to come.
    site = await startSite({ port: 0, clock: () => new Date(NOW), fault: null });
    const reading = { http: nodeHttp, log: new RecordingLog(), pageReading: loadPageReading };
    const timetable = new TimetableSite(site.baseUrl);
    const map = await new GetStationBoards(timetable.stationListUrl, reading).getStationBoardMap();
    link = map.get(STATION) ?? '';
    board = await new GetSelectedStationBoard(reading).getSelectedStationBoardRoutes(timetable.boardUrl(link) ?? '');
  }, 30_000);
  afterAll(() => site.close());

  /** A bus of the board still to leave, with a reminder set (or one of another bus at `otherTime`), and where the station's link is kept. */
  async function device(kept: 'station list' | 'pin' | 'nothing', otherTime: string | null = null) {
    // A new store for each device keeps reminders and links of one test out of the next. It is
    // also the one way the link reaches the check: the pieces returned below hold no `KeptAnswers`
    // or `PinnedStations`.
    const store = new MemoryKeyValueStore();
    const clock = new ManualClock(NOW);
    const notifications = new RecordingNotifications();
    const log = new RecordingLog();
    const keptAnswers = new KeptAnswers(store, clock, log, defaultSettings, { entries: [] });
    if (kept === 'station list') await keptAnswers.keepStationList(new Map([[STATION, link]]));
    if (kept === 'pin') await new PinnedStations(store, log).toggle({ name: STATION, link });
    const service = new ReminderService({ reminders: new Reminders(store, clock, log), notifications, clock, log });
    await service.start();
    // Times compare as text, which works for zero-padded HH:MM: "12:45" > "12:30" holds, half an
    // hour past the clock's 12:00 in Kyiv. The status is matched letter for letter, so retyping it
    // with a look-alike letter would let departed buses through.
    const row = board.find(
      (one) => one.busCurrentStatus !== 'Вiдправлено' && one.departureTime > '12:30',
    ) as SelectedStationBoardRoute;
    // A bus the board does not list: gone before its time, with later ones listed.
    const reminded =
      otherTime === null
        ? row
        : new SelectedStationBoardRoute(
            row.stationContactInfo,
            otherTime,
            row.departureDate,
            row.routeName,
            row.arrivalTime,
            row.price,
            row.reliability,
            'Автобус, якого немає',
            row.busCurrentStatus,
            row.freeSeatsCount,
          );
    // Checked here because a reminder that was not set would let the cases that expect no message
    // pass without testing anything.
    expect((await service.set(STATION, reminded)).kind).toBe('set');
    const work = new RecordingWork();
    const asked: string[] = [];
    // The comma expression notes the address before the request goes out, so a read that fails is
    // counted too.
    const http: HttpClient = { get: (url, timeLimitMs) => (asked.push(url), nodeHttp.get(url, timeLimitMs)) };
    const settings = { ...defaultSettings, timetableBaseUrl: site.baseUrl };
    const pieces = { keyValueStore: store, notifications, clock, http, log, work, settings };
    return { pieces, notifications, work, asked, row: reminded, store, clock, log };
  }

  // The same recorder holds the reminder scheduled by `set`; leaving out its title leaves the
  // messages the check added.
  const told = (notifications: RecordingNotifications) =>
    [...notifications.scheduled.values()].filter((n) => n.title !== REMINDER_TITLE).map((n) => `${n.title}: ${n.body}`);

  it('tells of a reminded bus gone from its board, drops its reminder and unregisters the check with it', async () => {
    const { pieces, notifications, work, row, store, clock, log } = await device('station list', '12:31');
    expect(await checkInBackground(() => standaloneWatchParts(pieces), log)).toBe(true);
    expect(told(notifications)).toEqual([`Рейс скасовано: ${row.routeFrom} - ${row.routeTo} о 12:31, ${STATION}`]);
    const reminders = new Reminders(store, clock, log);
    await reminders.start();
    // Read back through a new `Reminders` over the same store, so the mark is proved to be stored.
    // The entry is still listed, marked as cancelled.
    expect(reminders.entries.map((reminder) => reminder.cancelled)).toEqual([true]);
    expect(work.calls).toEqual(['unregister']);
    expect(log.consoleLines).toEqual([]);
  });

  // The last column is the number of board requests expected: 1 gives a list with the one board
  // address, 0 gives an empty list.
  it.each([
    ['the station list kept from the last read', 'station list' as const, 1],
    ['its pin', 'pin' as const, 1],
    ['no link at all (none read)', 'nothing' as const, 0],
  ])("finds a reminded bus's board by %s, and tells nothing of a bus still on it", async (_case, kept, reads) => {
    const { pieces, notifications, work, asked, log } = await device(kept);
    // Having no link to read is no failure: the check answers true in that case as well.
    expect(await checkInBackground(() => standaloneWatchParts(pieces), log)).toBe(true);
    // Only the board is read: never the station list.
    expect(asked).toEqual(Array.from({ length: reads }, () => `${site.baseUrl}/cgi-bin/${link}`));
    expect(told(notifications)).toEqual([]);
    // The reminder stays, and the check with it.
    expect(work.calls).toEqual(['register']);
  });
});

describe("the background check's body", () => {
  // `schedule.apply` succeeds here, so a failure in the second case can come from `checkNow`
  // alone.
  const parts = (checkNow: () => Promise<void>): BackgroundWatchParts => ({
    watch: { checkNow },
    schedule: { apply: () => Promise.resolve() },
  });

  // The two places a failure can arise: before there are parts at all, and inside the check once
  // they are built.
  it.each([
    [
      'its parts could not be built (the store unreadable)',
      () => Promise.reject(new Error('the store cannot be read')),
    ],
    ['the check failed', () => Promise.resolve(parts(() => Promise.reject(new Error('no notifications'))))],
  ])('answers false, and logs why, when %s', async (_case, build) => {
    const log = new RecordingLog();
    // `resolves` matters as much as the value: a rejection passed on to the caller would fail the
    // test.
    await expect(checkInBackground(build, log)).resolves.toBe(false);
    // Exactly one line is expected, and it must carry the cause: "store" comes from the first
    // error's text, "notifications" from the second's.
    expect(log.consoleLines).toEqual([
      expect.stringMatching(/^The background check of reminded buses failed: .*(store|notifications)/),
    ]);
  });
});
