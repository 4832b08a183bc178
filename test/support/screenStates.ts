// Builders of the screen states and of the home state's parts, for state
// tests: each takes the collaborators a test cares about and fills the rest
// with quiet fakes, so that a test names only what it drives.
import { TimetableSite } from '../../src/Controller/TimetableSite';
import type { HomePageCollaborators } from '../../src/HomePageState';
import type { Connectivity } from '../../src/Platform/Connectivity/Connectivity';
import type { DiagnosticLog } from '../../src/Platform/Log/DiagnosticLog';
import { defaultSettings } from '../../src/settings';
import { SettlementDirectory, type SettlementListSource } from '../../src/State/SettlementDirectory';
import { type KeptStationList, type StationBoardMapSource, StationDirectory } from '../../src/State/StationDirectory';
import type { OpenedSearches } from '../../src/View/Addresses/OpenedSearch';
import { InfoScreen } from '../../src/View/Info/InfoScreen';
import { type InfoScreenCollaborators, InfoScreenState } from '../../src/View/Info/InfoScreenState';
import type { ClarifySettlementScreen } from '../../src/View/SearchRoutes/ClarifySettlementScreen';
import {
  type ClarifySettlementScreenCollaborators,
  ClarifySettlementScreenState,
} from '../../src/View/SearchRoutes/ClarifySettlementScreenState';
import type { FoundedRoutesScreen } from '../../src/View/SearchRoutes/FoundedRoutesScreen';
import {
  type FoundedRoutesScreenCollaborators,
  FoundedRoutesScreenState,
} from '../../src/View/SearchRoutes/FoundedRoutesScreenState';
import { deviceLocalInstant } from '../../src/View/SearchRoutes/RouteTexts';
import type { SearchForm } from '../../src/View/SearchRoutes/SearchForm';
import { SearchRoutesScreen } from '../../src/View/SearchRoutes/SearchRoutesScreen';
import {
  type SearchRoutesScreenCollaborators,
  SearchRoutesScreenState,
} from '../../src/View/SearchRoutes/SearchRoutesScreenState';
import { SelectSettlementScreen } from '../../src/View/SearchRoutes/SelectSettlementScreen';
import {
  type SelectSettlementScreenCollaborators,
  SelectSettlementScreenState,
} from '../../src/View/SearchRoutes/SelectSettlementScreenState';
import {
  type StationBoardsScreenCollaborators,
  StationBoardsScreenState,
} from '../../src/View/StationBoards/StationBoardsScreenState';
import { StationDetailsScreen } from '../../src/View/StationBoards/StationDetailsScreen';
import {
  type StationDetailsScreenCollaborators,
  StationDetailsScreenState,
} from '../../src/View/StationBoards/StationDetailsScreenState';
import {
  DrivenAppActivity,
  DrivenConnectivity,
  FakeAds,
  fakeContext,
  fakeHome,
  FakeRouteSearch,
  ManualClock,
  memoryKeptAnswers,
  memoryPinnedStations,
  memoryRecentSearches,
  memoryReminderService,
  noKeyboard,
  noSharing,
  nothingKept,
  RecordingLog,
} from './fakes';

/** The timetable site of the state tests. */
export const TEST_SITE_BASE = 'http://timetable.test';

/** The search form's state on its tab; `openedSearches` is the search the home screen was opened for (none). */
export function makeSearchRoutesScreenState(
  overrides: Partial<SearchRoutesScreenCollaborators> = {},
  openedSearches: OpenedSearches = fakeHome(),
): SearchRoutesScreenState {
  return new SearchRoutesScreenState(new SearchRoutesScreen(openedSearches), {
    context: fakeContext(),
    ads: new FakeAds(),
    searchBusRoutes: new FakeRouteSearch(),
    keyboard: noKeyboard,
    recentSearches: memoryRecentSearches(),
    keptRoutes: memoryKeptAnswers(),
    ...overrides,
  });
}

/** The found routes page's state for `page` (one route of the form by default). */
export function makeFoundedRoutesScreenState(
  page: FoundedRoutesScreen,
  overrides: Partial<FoundedRoutesScreenCollaborators> = {},
): FoundedRoutesScreenState {
  return new FoundedRoutesScreenState(page, {
    navigator: fakeContext().navigator,
    ads: new FakeAds(),
    launcher: { open: async () => true },
    log: new RecordingLog(),
    now: () => new Date(Date.UTC(2026, 11, 19, 10, 0)),
    localInstant: deviceLocalInstant,
    sharing: noSharing,
    stations: fakeHome(),
    site: new TimetableSite(TEST_SITE_BASE),
    createAnimation: () => ({ value: { scale: 0 }, forward() {}, dispose() {} }),
    ...overrides,
  });
}

/** The settlement picker's state over `form`, filling the field `fieldKey`. */
export function makeSelectSettlementScreenState(
  form: SearchForm,
  fieldKey: string,
  overrides: Partial<SelectSettlementScreenCollaborators> = {},
): SelectSettlementScreenState {
  return new SelectSettlementScreenState(new SelectSettlementScreen(form, fieldKey), {
    navigator: fakeContext().navigator,
    settlements: fakeHome(),
    ...overrides,
  });
}

/** The station list's state. */
export function makeStationBoardsScreenState(
  overrides: Partial<StationBoardsScreenCollaborators> = {},
): StationBoardsScreenState {
  return new StationBoardsScreenState({
    context: fakeContext(),
    ads: new FakeAds(),
    site: new TimetableSite(TEST_SITE_BASE),
    pinnedStations: memoryPinnedStations(),
    stations: fakeHome(),
    ...overrides,
  });
}

/** The board page's state for `page`; its board is read again every 60 s of the manual clock. */
export function makeStationDetailsScreenState(
  page: StationDetailsScreen,
  overrides: Partial<StationDetailsScreenCollaborators> = {},
): StationDetailsScreenState {
  return new StationDetailsScreenState(page, {
    context: fakeContext(),
    ads: new FakeAds(),
    getSelectedStationBoard: { getSelectedStationBoardRoutes: async () => [] },
    keptBoards: nothingKept,
    sharing: noSharing,
    refresh: { clock: new ManualClock(), activity: new DrivenAppActivity(), periodSeconds: 60 },
    reminders: memoryReminderService(),
    ...overrides,
  });
}

/** What a home state is made of, as the composition root wires it, from the services a test gives. */
export interface HomePartsOptions {
  readonly context?: HomePageCollaborators['context'];
  readonly connectivity?: Connectivity;
  readonly log?: DiagnosticLog;
  readonly site?: TimetableSite;
  readonly createDatabaseOperations?: () => SettlementListSource;
  readonly createGetStationBoards?: (stationListUrl: string) => StationBoardMapSource;
  readonly keptStationList?: KeptStationList;
  readonly knownBoards?: HomePageCollaborators['knownBoards'];
  readonly closePages?: () => void;
}

/** The home state's collaborators, its two run-wide stores built over the given services. */
export function makeHomePageCollaborators(options: HomePartsOptions = {}): HomePageCollaborators {
  const site = options.site ?? new TimetableSite(TEST_SITE_BASE);
  const never = <T>() => new Promise<T>(() => {});
  return {
    context: options.context ?? fakeContext(),
    messageArea: { setHomeBarHeight: () => {} },
    site,
    stationDirectory: new StationDirectory({
      site,
      createGetStationBoards:
        options.createGetStationBoards ?? (() => ({ getStationBoardMap: () => never<Map<string, string>>() })),
      keptStationList: options.keptStationList ?? nothingKept,
      connectivity: options.connectivity ?? new DrivenConnectivity(),
      log: options.log ?? new RecordingLog(),
    }),
    settlementDirectory: new SettlementDirectory({
      createDatabaseOperations:
        options.createDatabaseOperations ?? (() => ({ getSettlementListFromDb: () => never<string[] | undefined>() })),
    }),
    knownBoards: options.knownBoards ?? nothingKept,
    closePages: options.closePages ?? (() => {}),
  };
}

/** The clarify page's state for `page`. */
export function makeClarifySettlementScreenState(
  page: ClarifySettlementScreen,
  overrides: Partial<ClarifySettlementScreenCollaborators> = {},
): ClarifySettlementScreenState {
  return new ClarifySettlementScreenState(page, { navigator: fakeContext().navigator, ...overrides });
}

/** The information tab's state: an Android phone with the default settings, a launcher that opens. */
export function makeInfoScreenState(overrides: Partial<InfoScreenCollaborators> = {}): InfoScreenState {
  return new InfoScreenState(new InfoScreen(), {
    ads: new FakeAds(),
    launcher: { open: async () => true },
    platform: 'android',
    settings: defaultSettings,
    reportError: () => {},
    ...overrides,
  });
}
