// The fakes of the tests, in one place: ports that record what the app asks of
// them (navigation, messages, banners, connectivity, the route search) and
// small helpers for promises and rebuilds.
import type { SearchSiteCodes } from '../../src/Controller/SiteCodes';
import { TimetableSite } from '../../src/Controller/TimetableSite';
import type { ResponseToTheView } from '../../src/Model/ResponseToTheView';
import type { BannerAd, BannerAdSource } from '../../src/Platform/Ads/BannerAds';
import type { AppActivity } from '../../src/Platform/AppActivity/AppActivity';
import type { Clock } from '../../src/Platform/Clock/Clock';
import type { ConnectionKind, Connectivity } from '../../src/Platform/Connectivity/Connectivity';
import type { KeyValueStore } from '../../src/Platform/KeyValue/KeyValueStore';
import type { Messenger } from '../../src/Platform/Messages/Messenger';
import type { BuildContext } from '../../src/Platform/Navigation/BuildContext';
import type { Navigator, PageDescription } from '../../src/Platform/Navigation/Navigator';
import type { Notifications } from '../../src/Platform/Notifications/Notifications';
import { RecordingNotifications } from '../../src/Platform/Notifications/RecordingNotifications';
import { defaultSettings } from '../../src/settings';
import { KeptAnswers } from '../../src/State/KeptAnswers';
import { PinnedStations } from '../../src/State/PinnedStations';
import { RecentSearches } from '../../src/State/RecentSearches';
import { Reminders } from '../../src/State/Reminders';
import type { SettlementDirectoryReader } from '../../src/State/SettlementDirectory';
import type { StationDirectoryReader } from '../../src/State/StationDirectory';
import type { OpenedSearches } from '../../src/View/Addresses/OpenedSearch';
import { PageSharing } from '../../src/View/Addresses/PageSharing';
import { ReminderService } from '../../src/View/Journey/ReminderService';
import type { AppServices } from '../../src/View/Services/AppServices';
import type { RunStores } from '../../src/View/Services/RunStores';

export { RecordingLog } from './RecordingLog';

/** Connectivity that the test drives; it records the order of events it sees. */
export class DrivenConnectivity implements Connectivity {
  private listener: ((kind: ConnectionKind) => void) | null = null;
  subscriptions = 0;
  ended = 0;

  constructor(private readonly events: string[] = []) {}

  onConnectivityChanged(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    this.events.push('subscribe');
    this.listener = listener;
    return () => {
      this.ended++;
      this.listener = null;
    };
  }

  /** The kind that `currentConnection` reports; `send` changes it too. */
  current: ConnectionKind | undefined = undefined;

  send(kind: ConnectionKind): void {
    this.current = kind;
    this.listener?.(kind);
  }

  currentConnection(): Promise<ConnectionKind | undefined> {
    return Promise.resolve(this.current);
  }

  get subscribed(): boolean {
    return this.listener !== null;
  }
}

/** A promise and the functions that settle it. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export class EventLog {
  readonly events: string[] = [];
  add(event: string): void {
    this.events.push(event);
  }
  clear(): void {
    this.events.length = 0;
  }
}

interface PushedPage {
  readonly page: PageDescription;
  readonly resolve: (result: unknown) => void;
}

export class FakeNavigator implements Navigator {
  readonly stack: PushedPage[] = [];
  /** Every page ever pushed, in order. */
  readonly pushed: PageDescription[] = [];
  pops = 0;

  constructor(private readonly log?: EventLog) {}

  push<T = unknown>(page: PageDescription): Promise<T | undefined> {
    this.pushed.push(page);
    this.log?.add(`push ${page.constructor.name}`);
    return new Promise<T | undefined>((resolve) => {
      this.stack.push({ page, resolve: resolve as (result: unknown) => void });
    });
  }

  pop(result?: unknown): void {
    this.pops++;
    this.log?.add(`pop${result === undefined ? '' : ` ${String(result)}`}`);
    this.stack.pop()?.resolve(result);
  }

  /** The system back action on the topmost page, as the app's stack does it. */
  systemBack(): void {
    const top = this.stack.pop();
    if (!top) return;
    top.page.onSystemBack?.();
    top.resolve(undefined);
  }

  get top(): PageDescription | undefined {
    return this.stack[this.stack.length - 1]?.page;
  }
}

export class FakeMessenger implements Messenger {
  readonly messages: string[] = [];
  constructor(private readonly log?: EventLog) {}
  showInfoMessage(text: string): void {
    this.messages.push(text);
    this.log?.add(`message ${text}`);
  }
  showPlainMessage(text: string): void {
    this.messages.push(text);
    this.log?.add(`plain message ${text}`);
  }
}

/** A banner that records its release. */
export class FakeBanner implements BannerAd {
  readonly adUnitId = 'test-unit';
  readonly isLoaded = false;
  disposed = false;
  load(): void {}
  dispose(): void {
    this.disposed = true;
  }
  /** The same as `disposed`. */
  get released(): boolean {
    return this.disposed;
  }
  createView(): null {
    return null;
  }
}

/** The banner source: hands out recorded banners. */
export class FakeAds implements BannerAdSource {
  readonly banners: FakeBanner[] = [];
  initBannerAd(): FakeBanner {
    const banner = new FakeBanner();
    this.banners.push(banner);
    return banner;
  }
}

export function fakeAds(): FakeAds {
  return new FakeAds();
}

export interface SearchCall {
  /** The names of a search by names; empty for a search by site codes. */
  readonly departureName: string;
  readonly arrivalName: string;
  /** The site codes of a search by codes; null for a search by names. */
  readonly siteCodes: SearchSiteCodes | null;
  answer(response: ResponseToTheView): Promise<void>;
}

/** A route search whose every call waits until the test answers it. */
export class FakeRouteSearch {
  readonly calls: SearchCall[] = [];

  getFoundedRoutes(departureName: string, arrivalName: string): Promise<ResponseToTheView> {
    return this.call(departureName, arrivalName, null);
  }

  getFoundedRoutesBySiteCodes(siteCodes: SearchSiteCodes): Promise<ResponseToTheView> {
    return this.call('', '', siteCodes);
  }

  private call(departureName: string, arrivalName: string, siteCodes: SearchSiteCodes | null) {
    return new Promise<ResponseToTheView>((resolve) => {
      this.calls.push({
        departureName,
        arrivalName,
        siteCodes,
        answer: async (response) => {
          resolve(response);
          await settle();
        },
      });
    });
  }
}

/** Lets every pending promise callback run, and one turn of the event loop (real timers only). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** Lets every pending promise callback run; safe under fake timers. */
export async function settleMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A screen's place in the tree: a recording navigator and a message host that
 * writes info messages as they are and plain ones as "plain: text".
 */
export function fakeContext(
  navigator: FakeNavigator = new FakeNavigator(),
  messenger?: Messenger,
): BuildContext & { navigator: FakeNavigator; messages: string[] } {
  const messages: string[] = [];
  return {
    navigator,
    messenger: messenger ?? {
      showInfoMessage: (text) => messages.push(text),
      showPlainMessage: (text) => messages.push(`plain: ${text}`),
    },
    messages,
  };
}

/** Counts the rebuilds of a screen state. */
export function countRebuilds(state: { subscribe(listener: () => void): () => void }): { count: number } {
  const counter = { count: 0 };
  state.subscribe(() => counter.count++);
  return counter;
}

/** A clock whose time moves only when the test says; its timers fire as time passes them. */
export class ManualClock implements Clock {
  private time: number;
  private timers: { at: number; callback: () => void; cancelled: boolean }[] = [];

  constructor(start = Date.UTC(2026, 11, 19, 10, 0, 0)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimer(delayMs: number, callback: () => void): () => void {
    const timer = { at: this.time + delayMs, callback, cancelled: false };
    this.timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Timers set and not yet fired or cancelled. */
  get pendingTimers(): number {
    return this.timers.filter((timer) => !timer.cancelled).length;
  }

  /** Moves time on by `ms`, firing each timer due on the way, in order, with its promises settled. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (;;) {
      const due = this.timers.filter((timer) => !timer.cancelled && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.time = Math.max(this.time, due.at);
      due.cancelled = true;
      due.callback();
      await settleMicrotasks();
    }
    this.time = end;
    this.timers = this.timers.filter((timer) => !timer.cancelled);
  }
}

/** The app's foreground state, switched by the test. */
export class DrivenAppActivity implements AppActivity {
  private readonly listeners = new Set<(foreground: boolean) => void>();

  constructor(private foreground = true) {}

  isForeground(): boolean {
    return this.foreground;
  }

  onChange(listener: (foreground: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  set(foreground: boolean): void {
    this.foreground = foreground;
    for (const listener of [...this.listeners]) listener(foreground);
  }

  get listening(): number {
    return this.listeners.size;
  }
}

/** A key-value store in memory; `failing` makes every operation fail. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('the store cannot be read');
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('the store cannot be written');
    this.values.set(key, value);
  }
}

const quietLog = { developer: () => {}, console: () => {} };

/**
 * Services for views whose tests make no request: any site call fails the
 * test; the device's lists start empty in memory, the app stays in the
 * foreground, time stands still and no system back reaches a dialog.
 */
export function noSiteServices() {
  return {
    searchBusRoutes: {
      getFoundedRoutes: (): Promise<ResponseToTheView> => Promise.reject(new Error('no route search in this test')),
      getFoundedRoutesBySiteCodes: (): Promise<ResponseToTheView> =>
        Promise.reject(new Error('no route search in this test')),
    },
    getSelectedStationBoard: {
      getSelectedStationBoardRoutes: (): Promise<never> => Promise.reject(new Error('no board read in this test')),
    },
    recentSearches: memoryRecentSearches(),
    pinnedStations: memoryPinnedStations(),
    keptAnswers: memoryKeptAnswers(),
    pageSharing: new PageSharing({ share: async () => 'dismissed' }, null, fakeContext(), quietLog),
    appActivity: new DrivenAppActivity(),
    clock: new ManualClock(),
    dialogs: { opened: () => () => {} },
  };
}

/** A keyboard with nothing to dismiss. */
export const noKeyboard = { dismiss: (): void => {} };

/** Recent searches kept in memory, starting empty. */
export function memoryRecentSearches(): RecentSearches {
  return new RecentSearches(new MemoryKeyValueStore(), quietLog);
}

/** Pins kept in memory, starting empty. */
export function memoryPinnedStations(): PinnedStations {
  return new PinnedStations(new MemoryKeyValueStore(), quietLog);
}

/** Kept answers in memory, starting empty, on a clock that stands still. */
export function memoryKeptAnswers(): KeptAnswers {
  return new KeptAnswers(new MemoryKeyValueStore(), new ManualClock(), quietLog, defaultSettings, { entries: [] });
}

/**
 * What the composition root hands the views, for a view test: a recording
 * context and banner source, a silent log, a launcher that opens, an Android
 * phone with the default settings, and the services of `noSiteServices`;
 * `values` replaces any of them.
 */
export function fakeAppServices(values: Partial<AppServices> = {}): AppServices {
  const reminders = memoryReminderService();
  return {
    context: fakeContext(),
    ads: fakeAds(),
    ...noSiteServices(),
    log: quietLog,
    launcher: { open: async () => true },
    platform: 'android',
    about: defaultSettings,
    boardRefreshSeconds: defaultSettings.boardRefreshSeconds,
    site: new TimetableSite(defaultSettings.timetableBaseUrl),
    reminders: () => reminders,
    ...storesOf(fakeHome()),
    ...values,
  };
}

/** The run-wide stores of `home`, as the composition root hands them to the views. */
export function storesOf(home: FakeHome): RunStores {
  return { stationDirectory: home, settlementDirectory: home };
}

/** What the screens read of the run-wide stores and the home state. */
type HomeValues = StationDirectoryReader & SettlementDirectoryReader & OpenedSearches;

/**
 * The run-wide stores' values (the station map, the settlement names) and the
 * search the home screen was opened for, which a test may change as the loads
 * would; those a test does not give are the start-up ones.
 */
export type FakeHome = { -readonly [K in keyof HomeValues]: HomeValues[K] } & {
  /** How many times a screen asked for a new station map load. */
  stationMapReloads: number;
  /** Completes the settlement list load with `list`, as the home state does. */
  deliverSettlementList(list: string[]): void;
  /** Ends a station map load with `map`, as the home state does (an empty map for a failed one). */
  deliverStationBoardMap(map: Map<string, string>): void;
};

export function fakeHome(values: Partial<HomeValues> = {}): FakeHome {
  const listeners = new Set<(list: readonly string[]) => void>();
  const mapListeners = new Set<() => void>();
  const home: FakeHome = {
    settlementList: undefined,
    // Loading until a list is given.
    isSettlementListLoading: values.settlementList === undefined,
    stationBoardMap: new Map(),
    // As if the first load had ended; a test of the first load's wait says otherwise.
    awaitsFirstStationBoardMap: false,
    stationMapReloads: 0,
    takeOpenedSearch: () => null,
    reloadStationBoardMap: () => {
      home.stationMapReloads++;
    },
    onStationBoardMapLoaded: (listener) => {
      mapListeners.add(listener);
      return () => {
        mapListeners.delete(listener);
      };
    },
    deliverStationBoardMap: (map) => {
      home.stationBoardMap = map;
      home.awaitsFirstStationBoardMap = false;
      for (const listener of [...mapListeners]) listener();
    },
    onSettlementListLoaded: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    deliverSettlementList: (list) => {
      home.settlementList = list;
      home.isSettlementListLoading = false;
      for (const listener of [...listeners]) listener(list);
    },
    ...values,
  };
  return home;
}

/** A share action that shares nothing. */
export const noSharing = { share: async (): Promise<void> => {} };

/** Kept answers that keep nothing: every read fails as if none had been made before. */
export const nothingKept = {
  keepStationList: async (): Promise<void> => {},
  keptStationList: async (): Promise<null> => null,
  keepBoard: async (): Promise<void> => {},
  keptBoard: async (): Promise<null> => null,
  keepRoutes: async (): Promise<void> => {},
  keptRoutes: async (): Promise<null> => null,
};

/** Reminders kept in memory on a clock that stands still, with notifications that are recorded and always allowed. */
export function memoryReminderService(
  clock: Clock = new ManualClock(),
  notifications: Notifications = new RecordingNotifications(),
): ReminderService {
  return new ReminderService({
    reminders: new Reminders(new MemoryKeyValueStore(), clock, quietLog),
    notifications,
    clock,
    log: quietLog,
  });
}
