/*
 * Renders the whole home screen and checks what a user sees of it: title, tab bar, colours and
 * fonts. It also checks how long a tab's state lives, using banners as the witness: a tab's state
 * asks for a banner when it starts and releases it when it is discarded. renderHome gives the view
 * and the app services the same directories and leaves the data loads unfinished, so tests change
 * the screen only by pressing tabs or unmounting.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TimetableSite } from '../src/Controller/TimetableSite';
import { HomePage } from '../src/HomePage';
import { HomePageView } from '../src/HomePageView';
import type { BannerAd, BannerAdListener, BannerAds } from '../src/Platform/Ads/BannerAds';
import { defaultSettings } from '../src/settings';
import { AdHelper } from '../src/Tools/AdHelper';
import { Icon } from '../src/View/Kit/Icon';
import { DrivenConnectivity, fakeAppServices, fakeContext, RecordingLog } from './support/fakes';
import { renderScreen } from './support/renderScreen';
import { makeHomePageCollaborators } from './support/screenStates';

/** Banners that record whether they were released; each tab's state asks for one. */
class RecordingAds implements BannerAds {
  readonly banners: { released: boolean }[] = [];
  async initialize(): Promise<void> {}
  /**
   * Keeps a record apart from the banner handed out, so the test can see the release after the
   * screen has dropped the banner.
   */
  createBanner(adUnitId: string, _size: unknown, _listener: BannerAdListener): BannerAd {
    const record = { released: false };
    this.banners.push(record);
    return {
      adUnitId,
      isLoaded: false,
      // Does nothing and never tells the listener, so the banner stays unloaded and draws nothing.
      load() {},
      dispose() {
        record.released = true;
      },
      createView: () => null,
    };
  }
}

/**
 * A promise that never settles. Loads made from it cannot end in the middle of a test and update
 * the screen outside act().
 */
const pending = <T,>() => new Promise<T>(() => {});

function renderHome() {
  const ads = new RecordingAds();
  const log = new RecordingLog();
  const context = fakeContext();
  const connectivity = new DrivenConnectivity();
  const parts = makeHomePageCollaborators({
    context,
    connectivity,
    log,
    site: new TimetableSite('http://timetable.test'),
    createDatabaseOperations: () => ({ getSettlementListFromDb: () => pending<string[] | undefined>() }),
    createGetStationBoards: () => ({ getStationBoardMap: () => pending<Map<string, string>>() }),
  });
  // The views read the same stores that the home state starts, as in the app.
  const { stationDirectory, settlementDirectory } = parts;
  const services = fakeAppServices({
    context,
    log,
    ads: new AdHelper(ads, 'android', defaultSettings, log),
    stationDirectory,
    settlementDirectory,
  });
  const home = new HomePage(parts);
  // The provider holds back its children until it knows the insets. No native side measures them
  // in a test, so fixed metrics are given.
  const view = renderScreen(<HomePageView page={home} />, services, (page) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {page}
    </SafeAreaProvider>
  ));
  return { ads, connectivity, view };
}

/** Which banners are live: true for each one not released, in the order they were made. */
const live = (ads: RecordingAds) => ads.banners.map((banner) => !banner.released);

describe('the home screen', () => {
  it('shows the title and the three tabs, the search tab selected', () => {
    renderHome();
    expect(screen.getByText('Тармовіль')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Пошук' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Табло' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'Інше' })).not.toBeSelected();
  });

  it('draws the title in white regular app font on the main green, at line height 1.0', () => {
    renderHome();
    const title = screen.getByRole('heading');
    // Line height 1.0 times the font size of 20 gives 20.
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: '#FFFFFFFF',
      fontFamily: 'Comfortaa_400Regular',
      fontSize: 20,
      lineHeight: 20,
    });
    // Climbs from the title to the nearest ancestor with a background colour, since the title's
    // own parent need not be the one that paints the bar. The loop also ends at the root, where
    // parent is null.
    let bar = title.parent;
    while (bar && StyleSheet.flatten(bar.props.style)?.backgroundColor === undefined) bar = bar.parent;
    // The same green as the theme's 0xff73d700, written here with alpha last.
    expect(StyleSheet.flatten(bar?.props.style).backgroundColor).toBe('#73D700FF');
  });

  it.each([0, 1, 2])(
    'with tab %i selected, draws its icon and label green and bold, the others grey and regular',
    async (selected) => {
      renderHome();
      // The search tab is selected from the start, so case 0 needs no press. The async act lets
      // the effects of the new tab finish before the checks.
      if (selected !== 0)
        await act(async () => fireEvent.press(screen.getByRole('tab', { name: ['Пошук', 'Табло', 'Інше'][selected] })));
      const items = [
        ['Пошук', 'search'],
        ['Табло', 'view_list_outlined'],
        ['Інше', 'info_outline'],
      ];
      items.forEach(([label, icon], index) => {
        const tab = screen.getByRole('tab', { name: label });
        const green = index === selected;
        // Found by component type, so the icon's name, size and colour can be checked as props
        // rather than as drawn output.
        const [glyph] = within(tab).UNSAFE_getAllByType(Icon);
        expect(glyph.props).toMatchObject({ name: icon, size: 31, color: green ? '#73D700FF' : '#9E9E9EFF' });
        // The selected label is larger, 14 against 12, and its line height follows its font size.
        const size = green ? 14 : 12;
        expect(StyleSheet.flatten(within(tab).getByText(label).props.style)).toMatchObject({
          color: green ? '#73D700FF' : '#9E9E9EFF',
          fontFamily: green ? 'Comfortaa_700Bold' : 'Comfortaa_400Regular',
          fontSize: size,
          lineHeight: size,
        });
      });
    },
  );

  it('discards the state of the tab it leaves (its banner is released) and starts the next afresh', async () => {
    const { ads } = renderHome();
    expect(live(ads)).toEqual([true]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Табло' })));
    expect(live(ads)).toEqual([false, true]);
    expect(screen.getByRole('tab', { name: 'Табло' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Пошук' })).not.toBeSelected();
    // Pressing the tab already shown keeps its state: no banner is released and none is added.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Табло' })));
    expect(live(ads)).toEqual([false, true]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Інше' })));
    expect(live(ads)).toEqual([false, false, true]);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Пошук' })));
    // Going back to the search tab makes a fourth banner and does not revive the first, so nothing
    // of the old state survives the visit elsewhere.
    expect(live(ads)).toEqual([false, false, false, true]);
  });

  it('ends the connectivity subscription when the home screen goes away', () => {
    const { connectivity, view } = renderHome();
    expect(connectivity.subscriptions).toBe(1);
    view.unmount();
    // Unmounting the view has to reach the home state's dispose; otherwise the subscription would
    // outlive the screen.
    expect(connectivity.ended).toBe(1);
  });
});
