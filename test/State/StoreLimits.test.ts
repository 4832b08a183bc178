// The device's store is small and shared: no kept answer may take much of it,
// and what the user keeps himself (pins, recent searches) comes before the
// answers kept for a failure.
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { ResponseStatus } from '../../src/Model/ResponseStatus';
import { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import { RouteObject } from '../../src/Model/RouteObject';
import { SelectedStationBoardRoute } from '../../src/Model/SelectedStationBoardRoute';
import { defaultSettings } from '../../src/settings';
import { KEPT_ANSWER_BYTES_LIMIT, KEPT_BOARDS_KEY, KeptAnswers } from '../../src/State/KeptAnswers';
import { PinnedStations } from '../../src/State/PinnedStations';
import { RecentSearches } from '../../src/State/RecentSearches';
import type { StoreRoom } from '../../src/State/StoredList';
import { NO_ROOM_MESSAGE } from '../../src/View/Texts/StoreMessages';
import {
  fakeContext,
  FakeNavigator,
  FakeRouteSearch,
  ManualClock,
  MemoryKeyValueStore,
  noKeyboard,
  RecordingLog,
  settle,
} from '../support/fakes';
import { makeSearchRoutesScreenState, makeStationBoardsScreenState } from '../support/screenStates';

const BOARD_URL = 'http://127.0.0.1:9/cgi-bin/tablo.pl?as=1';

/** A store that holds at most `capacity` characters in all, as a browser's local storage does. */
class SmallStore extends MemoryKeyValueStore {
  constructor(private readonly capacity: number) {
    super();
  }

  override async setItem(key: string, value: string): Promise<void> {
    // The text already under this key is about to be replaced, so it does not count; only the new
    // value and the other keys' values do.
    let used = value.length;
    for (const [other, text] of this.values) if (other !== key) used += text.length;
    // Thrown before the write, so the earlier value under the key stays whole.
    if (used > this.capacity) throw new Error('QuotaExceededError: the quota has been exceeded');
    await super.setItem(key, value);
  }
}

/**
 * The bus argument carries the filler text that sets the size of a kept board.
 */
const departure = (bus: string) =>
  new SelectedStationBoardRoute('', '07:15', '19.12.2026', 'Київ-Львів', '09:40', '210', '', bus, '', '12');
const route = (name: string) =>
  new RouteObject('97%', name, 'marshrut.pl?1', 'АС Київ', '10:00', 'АС Львів', '16:20', 'Neoplan', '01.12.2026');

function device(store: MemoryKeyValueStore) {
  const clock = new ManualClock();
  const log = new RecordingLog();
  // The lists need the room before the kept answers exist, and the kept answers in turn need the
  // recent searches. The arrow function breaks the circle: it looks up kept only when called, so
  // it must not be called before the last constructor here has run.
  const room: StoreRoom = { makeRoom: () => kept.makeRoom() };
  const recent = new RecentSearches(store, log, room);
  const pins = new PinnedStations(store, log, room);
  const kept = new KeptAnswers(store, clock, log, defaultSettings, recent);
  return { clock, log, recent, pins, kept };
}

describe('a kept answer', () => {
  // Cyrillic letters take two bytes each in the stored text.
  const over = 'Я'.repeat(KEPT_ANSWER_BYTES_LIMIT / 2);
  // One byte per letter, with 1000 bytes left for the rest of the record.
  const within = 'a'.repeat(KEPT_ANSWER_BYTES_LIMIT - 1000);

  it.each([
    ['a board', (kept: KeptAnswers, text: string) => kept.keepBoard('Київ', BOARD_URL, [departure(text)]), 'board'],
    [
      'found routes',
      (kept: KeptAnswers, text: string) =>
        kept.keepRoutes({ departureName: 'Київ', arrivalName: 'Львів', siteCodes: null }, [route(text)]),
      'routes',
    ],
  ])('of %s larger than 256 KB is not kept, one within it is', async (_case, keep, kind) => {
    const { kept } = device(new MemoryKeyValueStore());
    const read = () =>
      kind === 'board'
        ? kept.keptBoard('Київ')
        : kept.keptRoutes({ departureName: 'Київ', arrivalName: 'Львів', siteCodes: null });
    // Refusing an answer is no error: the call still resolves, and the read after it gives null.
    await keep(kept, over);
    await expect(read()).resolves.toBeNull();
    await keep(kept, within);
    await expect(read()).resolves.not.toBeNull();
    // A later answer too large to keep leaves the one kept before it.
    await keep(kept, over);
    await expect(read()).resolves.not.toBeNull();
  });
});

describe('a full device store', () => {
  /** Three boards kept, an hour apart, filling nearly all of a store of 3 000 characters. */
  async function filled() {
    const store = new SmallStore(3000);
    const phone = device(store);
    for (const station of ['Перша', 'Друга', 'Третя']) {
      await phone.kept.keepBoard(station, BOARD_URL, [departure('x'.repeat(800))]);
      // The hour between them gives each board its own age, which makes 'Перша' the oldest and so
      // the first to go.
      await phone.clock.advance(3_600_000);
    }
    // Guards the setup: fewer than 300 of the 3000 characters are free, so the tests below start
    // from a store that is nearly full.
    expect(store.values.get(KEPT_BOARDS_KEY)?.length).toBeGreaterThan(2700);
    return { store, ...phone };
  }

  it('makes room for a pin with the oldest kept answers, and keeps the newer ones', async () => {
    const { pins, kept } = await filled();
    await pins.load();
    // Ten characters twenty times make a name of 200, the longest a pin may have. True tells that
    // the pin was saved, at the cost of the oldest board.
    await expect(pins.toggle({ name: 'Львів АС-2'.repeat(20), link: 'tablo.pl?as=24' })).resolves.toBe(true);
    await expect(kept.keptBoard('Перша')).resolves.toBeNull();
    await expect(kept.keptBoard('Третя')).resolves.not.toBeNull();
  });

  it('makes room for a recent search the same way', async () => {
    const { recent, kept } = await filled();
    await recent.load();
    // The names alone take 160 and 200 characters, more than the fewer than 300 left free, so the
    // search fits only once a board has gone.
    const search = { departureName: 'Київ'.repeat(40), arrivalName: 'Львів'.repeat(40), siteCodes: null };
    await expect(recent.remember(search)).resolves.toBe(true);
    await expect(kept.keptBoard('Перша')).resolves.toBeNull();
    expect(recent.entries).toEqual([search]);
  });

  it('with nothing left to give way, the pin is told not kept, and the star says so to the user', async () => {
    // No answers are kept here that could give way. The name below has 32 characters, and with its
    // two escaped quotes and the JSON around it one pin takes at least 57, more than the 50 there
    // are.
    const store = new SmallStore(50);
    const { pins } = device(store);
    await pins.load();
    const context = fakeContext();
    const state = makeStationBoardsScreenState({
      context,
      site: new TimetableSite('http://127.0.0.1:9'),
      pinnedStations: pins,
    });
    state.initState();
    state.togglePin('Львів АС-2 "Західний автовокзал"');
    // The tap does not hand back the result of the save, so the message can be checked only once
    // the pending steps are done.
    await settle();
    expect(context.messages).toEqual([NO_ROOM_MESSAGE]);
  });

  it('with nothing left to give way, a search that found routes says its recent search was not kept', async () => {
    // The field names and punctuation of a single record already run past 50 characters, so no
    // recent search fits, whatever its names.
    const store = new SmallStore(50);
    const { recent, kept } = device(store);
    await recent.load();
    const navigator = new FakeNavigator();
    const context = fakeContext(navigator);
    const search = new FakeRouteSearch();
    const state = makeSearchRoutesScreenState({
      context,
      searchBusRoutes: search,
      keyboard: noKeyboard,
      recentSearches: recent,
      keptRoutes: kept,
    });
    state.initState();
    state.editingControllerFrom = 'Кам’янець-Подільський';
    state.editingControllerTo = 'Івано-Франківськ';
    state.onSearchPressed();
    // The routes do not fit in the store either, yet exactly one message is expected, the one for
    // the recent search.
    await search.calls[0]!.answer(ResponseToTheView.withRoutes(ResponseStatus.BUSES_FOUND, [route('R')]));
    await settle();
    expect(context.messages).toEqual([NO_ROOM_MESSAGE]);
  });
});
