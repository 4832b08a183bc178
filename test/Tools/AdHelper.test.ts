/*
 * Checks how AdHelper picks a banner unit for the platform, creates and loads the banner, and
 * reacts to the outcome. The fake ad service hands out banners that do nothing by themselves, so a
 * test ends a load by calling the listener stored on the banner. On a platform without ads the
 * service must not be touched, and the screen still gets a banner object it can use.
 */
import type { BannerAd, BannerAdListener, BannerAds } from '../../src/Platform/Ads/BannerAds';
import type { PlatformIdentity } from '../../src/Platform/Identity/PlatformIdentity';
import { defaultSettings } from '../../src/settings';
import { AdHelper } from '../../src/Tools/AdHelper';
import { RecordingLog } from '../support/fakes';

class RecordedBanner implements BannerAd {
  loads = 0;
  released = false;
  isLoaded = false;
  constructor(
    readonly adUnitId: string,
    readonly size: { width: number; height: number },
    readonly listener: BannerAdListener,
  ) {}
  load(): void {
    // Counting is all that happens here: no listener is called, so a load stays pending until the
    // test reports its result.
    this.loads++;
  }
  dispose(): void {
    this.released = true;
  }
  createView(): null {
    return null;
  }
}

class RecordingAds implements BannerAds {
  readonly banners: RecordedBanner[] = [];
  async initialize(): Promise<void> {}
  createBanner(adUnitId: string, size: { width: number; height: number }, listener: BannerAdListener): BannerAd {
    const banner = new RecordedBanner(adUnitId, size, listener);
    this.banners.push(banner);
    return banner;
  }
}

const settings = { ...defaultSettings, androidBannerAdUnitId: 'android-unit', iosBannerAdUnitId: 'ios-unit' };

function helper(platform: PlatformIdentity) {
  const ads = new RecordingAds();
  const log = new RecordingLog();
  return { ads, log, adHelper: new AdHelper(ads, platform, settings, log) };
}

describe('AdHelper', () => {
  it.each<[PlatformIdentity, string]>([
    ['android', 'android-unit'],
    ['ios', 'ios-unit'],
  ])('uses the banner unit of %s', (platform, unit) => {
    expect(helper(platform).adHelper.bannerAdUnitId).toBe(unit);
  });

  it('has no banner unit on another platform', () => {
    // Reading the unit is what throws. Building the helper for 'other' works, as the later tests
    // on that platform show.
    expect(() => helper('other').adHelper.bannerAdUnitId).toThrow('Unsupported platform');
  });

  it('makes a 320 by 50 banner, starts loading it and rebuilds the state once it has loaded', () => {
    const { ads, adHelper } = helper('android');
    const state = { setState: jest.fn() };
    const banner = adHelper.initBannerAd(state, null);
    expect(ads.banners).toEqual([banner]);
    const made = ads.banners[0];
    expect([made.adUnitId, made.size, made.loads]).toEqual(['android-unit', { width: 320, height: 50 }, 1]);
    // A rebuild belongs to the loaded event; creating the banner and starting the load must not
    // cause one.
    expect(state.setState).not.toHaveBeenCalled();
    made.listener.onAdLoaded(made);
    expect(state.setState).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load in one console line and releases the banner', () => {
    const { ads, log, adHelper } = helper('ios');
    const state = { setState: jest.fn() };
    adHelper.initBannerAd(state, null);
    const made = ads.banners[0];
    made.listener.onAdFailedToLoad(made, { message: 'No fill.' });
    expect(log.consoleLines).toEqual(['Failed to load a banner ad: No fill.']);
    // A banner that failed must be disposed by the helper, since the screen is not told about the
    // failure through setState.
    expect(made.released).toBe(true);
    expect(state.setState).not.toHaveBeenCalled();
  });

  it('gives a banner that never loads on a platform without ads, so that the screen still opens', () => {
    const { ads, adHelper } = helper('other');
    // This needs bannerPreview to be off in defaultSettings; otherwise the placeholder of the next
    // test would come back instead.
    const banner = adHelper.initBannerAd({ setState: jest.fn() }, null);
    expect(ads.banners).toEqual([]);
    expect(banner.isLoaded).toBe(false);
    expect(banner.createView()).toBeNull();
    expect(banner.takesNoRoom).toBe(true);
    expect(() => banner.dispose()).not.toThrow();
  });

  it('gives the placeholder on a platform without ads when the build asks for banner placeholders', () => {
    const ads = new RecordingAds();
    // Built by hand because helper() has no way to change the settings.
    const adHelper = new AdHelper(ads, 'other', { ...settings, bannerPreview: true }, new RecordingLog());
    const banner = adHelper.initBannerAd({ setState: jest.fn() }, null);
    expect(ads.banners).toEqual([]);
    // Falsy rather than false, so a banner may leave takesNoRoom undefined when it does take up
    // room.
    expect(banner.takesNoRoom).toBeFalsy();
    expect(banner.createView()).not.toBeNull();
  });
});
