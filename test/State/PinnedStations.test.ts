/*
 * Drives the pinned stations through the boards screen and on their own, over an in-memory store,
 * so a test can tap a station and then read either the cards shown or the text stored. The shared
 * setup feeds stored pins in as JSON, loads them, and only then builds the screen state over the
 * same pins object. Cards are compared as short strings that carry order, pin mark and
 * availability at once. A tap starts a write that ends later, so the store is read again only
 * after settle. The closing tests turn to the pins alone and to what loading does with unusable
 * entries.
 */
import { TimetableSite } from '../../src/Controller/TimetableSite';
import { PINNED_STATIONS_KEY, PinnedStations } from '../../src/State/PinnedStations';
import { StationBoardsScreenState } from '../../src/View/StationBoards/StationBoardsScreenState';
import { StationDetailsScreen } from '../../src/View/StationBoards/StationDetailsScreen';
import { fakeContext, fakeHome, MemoryKeyValueStore, RecordingLog, settle } from '../support/fakes';
import { makeStationBoardsScreenState } from '../support/screenStates';

const BASE_URL = 'http://127.0.0.1:9';
const STATIONS: [string, string][] = [
  ['Київ (АС "Центральна")', 'tablo.pl?as=1'],
  ['Житомир', 'tablo.pl?as=2'],
  ['Київ АС "Видубичі"', 'tablo.pl?as=3'],
  ['Львів', 'tablo.pl?as=5'],
];

/**
 * The pins go in as JSON text, so they pass through the same parsing in load as a device's store
 * would. Load is awaited before the screen state exists, so the first cards a test reads already
 * show the stored pins.
 */
async function makeScreen(stored: { name: string; link: string }[] = []) {
  const store = new MemoryKeyValueStore({ [PINNED_STATIONS_KEY]: JSON.stringify(stored) });
  const pins = new PinnedStations(store, new RecordingLog());
  await pins.load();
  const homePageState = fakeHome({ stationBoardMap: new Map(STATIONS) });
  const context = fakeContext();
  const state = makeStationBoardsScreenState({
    context,
    site: new TimetableSite(BASE_URL),
    pinnedStations: pins,
    stations: homePageState,
  });
  state.initState();
  return { store, pins, homePageState, context, state };
}

/**
 * Gives one string per card: ' *' marks a pin and ' (gone)' a station not offered, so 'Умань *
 * (gone)' is a pin missing from the station list. The strings keep the order of listedStations, so
 * toEqual checks the order too.
 */
const cards = (state: StationBoardsScreenState) =>
  state.listedStations.map((entry) => `${entry.name}${entry.pinned ? ' *' : ''}${entry.offered ? '' : ' (gone)'}`);

describe('pinned stations', () => {
  it('lists the pins in the order they were pinned while the text is short, and keeps them across runs', async () => {
    const { state, store } = await makeScreen();
    expect(cards(state)).toEqual([]);
    state.togglePin('Львів');
    state.togglePin('Житомир');
    state.togglePin('Київ АС "Видубичі"');
    // The second tap on the same name takes the pin away again, which leaves the first and third
    // pins in their order.
    state.togglePin('Житомир');
    expect(cards(state)).toEqual(['Львів *', 'Київ АС "Видубичі" *']);
    // One and two letters leave the pins in place; the four letters of 'Київ' in the next test
    // bring search results instead.
    state.onSearchTextChanged('К');
    state.onSearchTextChanged('Ки');
    expect(cards(state)).toEqual(['Львів *', 'Київ АС "Видубичі" *']);

    // A later run, once the writes are done.
    await settle();
    // A new object over the same store has only the stored text to go by, so this shows that the
    // links were saved with the names and that the unpinned station left the store too.
    const again = new PinnedStations(store, new RecordingLog());
    await again.load();
    expect(again.entries).toEqual([
      { name: 'Львів', link: 'tablo.pl?as=5' },
      { name: 'Київ АС "Видубичі"', link: 'tablo.pl?as=3' },
    ]);
  });

  it.each<[string, string, string[]]>([
    [
      'three letters: the stations found, the pinned one marked',
      'Київ',
      ['Київ (АС "Центральна")', 'Київ АС "Видубичі" *'],
    ],
    ['three letters and nothing found: no card, not the pins', 'Одеса', []],
  ])('with %s', async (_title, text, expected) => {
    // This pin matches 'Київ' but not 'Одеса', so one setup shows both that a found pin is marked
    // and that an empty result does not fall back to the pins.
    const { state } = await makeScreen([{ name: 'Київ АС "Видубичі"', link: 'tablo.pl?as=3' }]);
    state.onSearchTextChanged(text);
    expect(cards(state)).toEqual(expected);
  });

  it('greys a pin the station list no longer offers and opens it at the kept board link', async () => {
    const gone = { name: 'Умань', link: 'tablo.pl?as=77' };
    // 'Умань' is not in STATIONS. 'Львів' is, but is stored with the link 'old' instead of
    // 'tablo.pl?as=5', so the address opened tells which of the two links was used.
    const { state, context, homePageState } = await makeScreen([gone, { name: 'Львів', link: 'old' }]);
    expect(cards(state)).toEqual(['Умань * (gone)', 'Львів *']);

    state.onStationTap('Умань');
    state.onStationTap('Львів');
    const opened = context.navigator.pushed as StationDetailsScreen[];
    // The list's link wins for an offered station; the kept address serves for one no longer listed.
    expect(opened.map((page) => page.stationBoardUrl)).toEqual([
      `${BASE_URL}/cgi-bin/tablo.pl?as=77`,
      `${BASE_URL}/cgi-bin/tablo.pl?as=5`,
    ]);

    // Before any station list has arrived nothing counts as gone.
    homePageState.stationBoardMap = new Map();
    expect(cards(state)).toEqual(['Умань *', 'Львів *']);
  });

  it('reads a store that holds nonsense as no pins, with a console line', async () => {
    const log = new RecordingLog();
    // The text is a valid list, but its one entry has no link, so the entry is dropped and no pins
    // remain.
    const pins = new PinnedStations(new MemoryKeyValueStore({ [PINNED_STATIONS_KEY]: '[{"name":"x"}]' }), log);
    await pins.load();
    expect(pins.entries).toEqual([]);
    expect(log.consoleLines).toHaveLength(1);
  });

  it('drops a malformed or overlong stored pin alone and merges repeats into the first', async () => {
    const lviv = { name: 'Львів', link: 'tablo.pl?as=5' };
    // A name of 200 characters is the longest kept; the one of 201 in the list below is dropped.
    const longest = { name: 'Я'.repeat(200), link: 'tablo.pl?as=6' };
    // The entry without a link, the 201-character name and the number 7 make the 3 of 6 in the
    // console line. The repeated 'Львів' is merged and not counted, and the first link stays in
    // place of 'old'.
    const stored = [
      lviv,
      { name: 'Житомир' },
      { name: 'Я'.repeat(201), link: 'tablo.pl?as=7' },
      { ...lviv, link: 'old' },
      longest,
      7,
    ];
    const log = new RecordingLog();
    const pins = new PinnedStations(new MemoryKeyValueStore({ [PINNED_STATIONS_KEY]: JSON.stringify(stored) }), log);
    await pins.load();
    expect(pins.entries).toEqual([lviv, longest]);
    expect(log.consoleLines).toEqual([`Cannot read 3 of the 6 entries of ${PINNED_STATIONS_KEY}: they are dropped`]);
  });

  it('does not pin a station whose name is longer than 200 characters', async () => {
    const { pins, store } = await makeScreen();
    // The store still reads '[]', the text the setup began with, so the refused name reached
    // neither the memory nor the store.
    await pins.toggle({ name: 'Я'.repeat(300_000), link: 'tablo.pl?as=9' });
    expect(pins.entries).toEqual([]);
    expect(await store.getItem(PINNED_STATIONS_KEY)).toBe('[]');
  });
});
