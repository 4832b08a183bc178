import { setStatusBarStyle } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';

import { appConfigExtra } from './appConfigExtra';
import { watchInBackground } from './BackgroundReminderWatch';
import { loadSiteServices } from './Controller/SiteServicesLoading';
import {
  RouteSearchOnFirstUse,
  StationBoardOnFirstUse,
  StationListOnFirstUse,
} from './Controller/SiteServicesOnFirstUse';
import { TimetableSite } from './Controller/TimetableSite';
import { DefaultFirebaseOptions } from './firebase_options';
import { HomePage } from './HomePage';
import { HomePageView } from './HomePageView';
import { createPlatformPorts, servingOrigin } from './Platform/createPlatformPorts';
import { loadPageReading } from './Platform/LazyParts/LazyParts';
import { failureText } from './Platform/Log/DiagnosticLog';
import type { BuildContext } from './Platform/Navigation/BuildContext';
import type { OfflineShell } from './Platform/OfflineShell/OfflineShell';
import { settingsOfThisBuild } from './settingsOfThisBuild';
import { KeptAnswers } from './State/KeptAnswers';
import { PinnedStations } from './State/PinnedStations';
import { RecentSearches } from './State/RecentSearches';
import { SettlementDirectory } from './State/SettlementDirectory';
import { StationDirectory } from './State/StationDirectory';
import type { StoreRoom } from './State/StoredList';
import { useAppFonts } from './Theme/AppFontLoading';
import { AdHelper } from './Tools/AdHelper';
import { loadSettlementDatabase } from './Tools/SettlementDatabaseLoading';
import { SettlementListOnFirstUse } from './Tools/SettlementListOnFirstUse';
import { readPageAddress } from './View/Addresses/PageAddress';
import { PageSharing } from './View/Addresses/PageSharing';
import { createSystemBackBinding } from './View/Back/SystemBackBinding';
import { SystemBackTakers } from './View/Back/SystemBackTakers';
import type { RunReminders } from './View/Journey/RunReminders';
import { MessageArea } from './View/Messages/MessageArea';
import { MessageQueue } from './View/Messages/MessageQueue';
import type { AppServices } from './View/Services/AppServices';
import { AnalyticsObserver } from './View/Shell/AnalyticsObserver';
import { type LaterPages, laterPages, loadLaterPages } from './View/Shell/LaterPages';
import { MyApp } from './View/Shell/MyApp';
import { PageStack } from './View/Shell/PageStack';
import { pushWhenDrawable } from './View/Shell/PageViews';

/** Everything the root is made of, built once by `main`. */
interface AppParts {
  readonly home: HomePage;
  readonly stack: PageStack;
  readonly messages: MessageQueue;
  readonly messageArea: MessageArea;
  readonly services: AppServices;
  /** Keeps what the app needs to open with no network; started once the first screen is shown. */
  readonly offlineShell: OfflineShell;
  /**
   * Starts the reminders of departures and hears a tapped one (which opens
   * its station's board): once the first screen is shown, since on the phones
   * hearing taps loads the notifications module.
   */
  startReminders(): void;
  /**
   * Completes when the analytics service has started (or failed to); null
   * where it sends nothing (the web build), which the root does not wait for.
   */
  readonly analyticsReady: Promise<void> | null;
}

/**
 * Start-up, in order: light status bar content; the ad service started and
 * not awaited; the analytics service started with the running platform's
 * options, and the root shown once that has completed (at once where it sends
 * nothing). If analytics fails to start, the failure is logged and the root is
 * shown all the same: an app that never opens would be worse than one that
 * reports nothing.
 */
function main(): AppParts {
  setStatusBarStyle('light');
  const settings = settingsOfThisBuild(appConfigExtra(), servingOrigin());
  const ports = createPlatformPorts({ settings });
  const { log } = ports;

  ports.ads.initialize().catch((error: unknown) => log.console(`The ad service did not start: ${failureText(error)}`));
  const analyticsReady = (async () => {
    try {
      await ports.analytics.initialize(() => DefaultFirebaseOptions.currentPlatform);
    } catch (error) {
      log.console(`The analytics service did not start: ${failureText(error)}`);
    }
  })();

  const messages = new MessageQueue();
  const messageArea = new MessageArea();
  // The browser's Forward reopens a page from its address, as a link to it does.
  const systemBack = createSystemBackBinding((path) => {
    const address = readPageAddress(path);
    if (address) home.openPage(address);
    return address !== null;
  });
  const stack = new PageStack([new AnalyticsObserver(ports.analytics), messageArea, systemBack]);
  // An open dialog takes the system back before the page under it.
  const backTakers = new SystemBackTakers(stack, () => systemBack.depthChanged());
  systemBack.bind(backTakers);
  // The screens push their pages once the views that draw them have come.
  const context: BuildContext = { navigator: pushWhenDrawable(stack), messenger: messages };
  // Every site service is built here, with the platform's HTTP client (the
  // relay client in the web build), the log, the page reading and the site's
  // addresses; each from its part on its first call (the services and the page
  // reading are loaded on the first page read, never before the first screen).
  const site = new TimetableSite(settings.timetableBaseUrl);
  const reading = { http: ports.http, log, pageReading: loadPageReading };
  // What the user keeps between runs; both lists read the device's store once,
  // at start. On a full store the oldest kept answers give way to them.
  const room: StoreRoom = { makeRoom: () => keptAnswers.makeRoom() };
  const recentSearches = new RecentSearches(ports.keyValueStore, log, room);
  const pinnedStations = new PinnedStations(ports.keyValueStore, log, room);
  void recentSearches.load();
  void pinnedStations.load();
  // The last answers of the site, read only when a read fails.
  const keptAnswers = new KeptAnswers(ports.keyValueStore, ports.clock, log, settings, recentSearches);
  // The run-wide stores: the station map and the settlement names, started by the home state.
  const stationDirectory = new StationDirectory({
    site,
    createGetStationBoards: (stationListUrl) => new StationListOnFirstUse(loadSiteServices, stationListUrl, reading),
    keptStationList: keptAnswers,
    connectivity: ports.connectivity,
    log,
  });
  const settlementDirectory = new SettlementDirectory({
    // The database service and the platform's pieces of it come from their part on the list's first load.
    createDatabaseOperations: () =>
      new SettlementListOnFirstUse(loadSettlementDatabase, { context }, { log, settings }),
  });
  const home = new HomePage({
    context,
    messageArea,
    site,
    stationDirectory,
    settlementDirectory,
    knownBoards: keptAnswers,
    closePages: () => backTakers.closeAllBySystem(),
  });
  // A page address (the web build's, read before the history binding showed "/") or a deep link opens its page.
  const openLink = (link: string | null) => {
    const address = link === null ? null : readPageAddress(link);
    if (address) home.openPage(address);
  };
  // Known at once in the web build: the first screen is then drawn at that page's tab.
  const openedLink = ports.links.openedLink;
  if (openedLink === undefined) void ports.links.initialLink().then(openLink);
  else openLink(openedLink);
  ports.links.onLink(openLink);
  const getSelectedStationBoard = new StationBoardOnFirstUse(loadSiteServices, reading);
  // The reminders the user set, and the watch of their buses: from the later
  // pages' part, which also holds the board page that sets them.
  let runReminders: RunReminders | undefined;
  const remindersOf = (pages: LaterPages): RunReminders => {
    if (runReminders) return runReminders;
    const made = pages.createRunReminders({
      store: ports.keyValueStore,
      notifications: new pages.PlatformNotifications(log, ports.clock, ports.platform),
      clock: ports.clock,
      log,
      // A reminded bus's board, found as its page is: the map's link, the pin's, the kept board's.
      boards: {
        site,
        stationBoardMap: () => stationDirectory.stationBoardMap,
        pinnedStations,
        keptAnswers,
        board: getSelectedStationBoard,
      },
    });
    runReminders = made;
    // A tapped reminder opens its station's board; the tap that started the app is heard too.
    made.service.onOpen((stationName) => home.openPage({ kind: 'board', stationName }));
    // The watch of reminded buses, while the app runs and, on the phones, as a background task.
    void made.service.start().then(() => {
      made.watch.start();
      watchInBackground(made.kept, made.watch);
    });
    return made;
  };
  // Started once the first screen is shown, or (a part that could not load
  // then) when the board page, which comes with that part, first asks for them.
  const startReminders = () => {
    loadLaterPages().then(remindersOf, (error: unknown) =>
      log.console(`The reminders did not start: ${failureText(error)}`),
    );
  };

  const services: AppServices = {
    context,
    log,
    ads: new AdHelper(ports.ads, ports.platform, settings, log),
    launcher: ports.launcher,
    platform: ports.platform,
    about: settings,
    boardRefreshSeconds: settings.boardRefreshSeconds,
    site,
    searchBusRoutes: new RouteSearchOnFirstUse(loadSiteServices, { site, ...reading }),
    getSelectedStationBoard,
    recentSearches,
    pinnedStations,
    keptAnswers,
    pageSharing: new PageSharing(ports.share, ports.links.webOrigin, context, log),
    appActivity: ports.appActivity,
    clock: ports.clock,
    dialogs: backTakers,
    // Asked for by the board page, which is drawn only once the later pages have come.
    reminders: () => remindersOf(laterPages()).service,
    stationDirectory,
    settlementDirectory,
  };
  return {
    home,
    stack,
    messages,
    messageArea,
    services,
    offlineShell: ports.offlineShell,
    startReminders,
    analyticsReady: ports.analytics.sends ? analyticsReady : null,
  };
}

let parts: AppParts | undefined;

/**
 * The registered root: shows nothing until the fonts are loaded and analytics
 * has started; where neither is waited for (the web build), the first screen
 * is drawn in the first pass.
 */
export function App(): React.ReactElement | null {
  const [app] = useState(() => (parts ??= main()));
  const [fontsLoaded, fontError] = useAppFonts();
  const [analyticsStarted, setAnalyticsStarted] = useState(() => app.analyticsReady === null);
  useEffect(() => {
    let live = true;
    void app.analyticsReady?.then(() => {
      if (live) setAnalyticsStarted(true);
    });
    return () => {
      live = false;
    };
  }, [app]);
  useEffect(() => {
    if (fontError) app.services.log.console(`The app font did not load: ${failureText(fontError)}`);
  }, [app, fontError]);
  if (!analyticsStarted || !(fontsLoaded || fontError)) return null;
  return (
    <MyApp
      drawHome={() => <HomePageView page={app.home} />}
      stack={app.stack}
      messages={app.messages}
      messageArea={app.messageArea}
      services={app.services}
      onFirstScreenShown={() => {
        app.offlineShell.start();
        app.startReminders();
      }}
    />
  );
}
