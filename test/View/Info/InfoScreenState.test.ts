/*
 * Drives the info screen's state object without a view: a fake launcher records each link and
 * answers with success, refusal or failure, and the errors the state reports are collected. The
 * tests tap, let pending work settle, then look at what was opened and reported. A failed store
 * link stays silent, while a refused mail or privacy link is reported. The disclaimer text, its
 * dialog style by platform, and the banner's life from start to dispose are checked as well.
 */
import type { PlatformIdentity } from '../../../src/Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../../src/Platform/Launcher/UrlLauncher';
import { InfoScreenState } from '../../../src/View/Info/InfoScreenState';
import { countRebuilds, fakeAds } from '../../support/fakes';
import { makeInfoScreenState } from '../../support/screenStates';

const SETTINGS = {
  authorEmail: 'author@example.com',
  privacyPolicyUrl: 'https://example.com/tarmovil/privacy',
  timetableBaseUrl: 'http://timetable.example',
  androidPackageId: 'ua.example.tarmovil1',
  appStoreId: '1234567890',
  appStoreAppsUrl: 'https://apps.apple.com',
};

/**
 * The comma stays bare and the line breaks become %0A, as encodeURI writes them;
 * encodeURIComponent would turn the comma into %2C.
 */
const MAIL_LINK =
  'mailto:author@example.com' +
  '?subject=%D0%94%D0%BE%D0%B4%D0%B0%D1%82%D0%BE%D0%BA%20%D0%A2%D0%B0%D1%80%D0%BC%D0%BE%D0%B2%D1%96%D0%BB%D1%8C' +
  '&body=%D0%94%D0%BE%D0%B1%D1%80%D0%BE%D0%B3%D0%BE%20%D0%B4%D0%BD%D1%8F,%0A%0A';

/** A launcher that records each link and answers as told. */
function fakeLauncher(answer: boolean | 'reject' = true) {
  const opened: [string, string][] = [];
  const launcher: UrlLauncher = {
    open(url, mode) {
      // Recorded before the answer, so a refused or failed link still counts as opened.
      opened.push([url, mode]);
      // A launch can go wrong in two ways: the promise resolves to false, or it rejects.
      return answer === 'reject' ? Promise.reject(new Error('no launcher')) : Promise.resolve(answer);
    },
  };
  return { launcher, opened };
}

function makeScreen(platform: PlatformIdentity, answer: boolean | 'reject' = true) {
  const { launcher, opened } = fakeLauncher(answer);
  const ads = fakeAds();
  const reported: Error[] = [];
  const state = makeInfoScreenState({
    ads,
    launcher,
    platform,
    settings: SETTINGS,
    reportError: (error) => reported.push(error),
  });
  // No view mounts the state here, so the start is called by hand; the banner test relies on it.
  state.initState();
  return { state, opened, reported, ads };
}

/**
 * setImmediate fires after the promise callbacks already queued have run, so a launch by the fake
 * and its error report are finished by then.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('InfoScreenState: links', () => {
  it.each([
    ['android', [['market://details?id=ua.example.tarmovil1', 'external']]],
    ['ios', [['https://apps.apple.com/app/id1234567890', 'external']]],
    ['other', []],
  ] as const)('rating the app on %s opens %j', async (platform, expected) => {
    const { state, opened, reported } = makeScreen(platform);
    state.onRateAppTap();
    await settle();
    expect(opened).toEqual(expected);
    expect(reported).toEqual([]);
  });

  it.each([false, 'reject'] as const)('a store page that does not open (%s) is not reported', async (answer) => {
    const { state, opened, reported } = makeScreen('android', answer);
    state.onRateAppTap();
    await settle();
    expect(opened).toHaveLength(1);
    // Both a refusal and a rejection are swallowed for the store, unlike a refusal of the mail and
    // privacy links below.
    expect(reported).toEqual([]);
  });

  it('the mail to the author carries the subject and body percent-encoded as UTF-8', async () => {
    const { state, opened } = makeScreen('android');
    // The property holds readable text; the encoding is done on the way to the launcher.
    expect(state.mailToAuthorUri).toBe('mailto:author@example.com?subject=Додаток Тармовіль&body=Доброго дня,\n\n');
    state.onWriteToAuthorTap();
    await settle();
    expect(opened).toEqual([[MAIL_LINK, 'default']]);
    // Decoding the expected link guards the constant itself against a typing slip.
    expect(decodeURIComponent(MAIL_LINK.split('&body=')[1])).toBe('Доброго дня,\n\n');
  });

  it('the privacy row opens the privacy address as it is', async () => {
    const { state, opened } = makeScreen('ios');
    state.onPrivacyPolicyTap();
    await settle();
    expect(opened).toEqual([[SETTINGS.privacyPolicyUrl, 'default']]);
  });

  it.each([
    ['mail', (s: InfoScreenState) => s.onWriteToAuthorTap(), MAIL_LINK],
    ['privacy', (s: InfoScreenState) => s.onPrivacyPolicyTap(), SETTINGS.privacyPolicyUrl],
  ])('a %s link the launcher refuses is reported as "Could not launch " and the link', async (_row, tap, link) => {
    const { state, reported } = makeScreen('android', false);
    const rebuilds = countRebuilds(state);
    tap(state);
    await settle();
    // The message names the encoded link that the launcher got, not the readable one.
    expect(reported.map((error) => error.message)).toEqual([`Could not launch ${link}`]);
    expect(reported[0]).toBeInstanceOf(Error);
    // A refused link causes no redraw of the screen.
    expect(rebuilds.count).toBe(0);
  });

  it('openUri itself fails for a refused link', async () => {
    const { state } = makeScreen('other', false);
    // openUri passes the failure to its caller, while the tap handlers turn it into a report. The
    // message shows the space already encoded as %20.
    await expect(state.openUri('https://example.com/x y')).rejects.toThrow(
      'Could not launch https://example.com/x%20y',
    );
  });
});

describe('InfoScreenState: the disclaimer', () => {
  it('is four lines, the second ending in the timetable site address', () => {
    const { state } = makeScreen('android');
    const lines = state.disclaimerText.split('\n');
    expect(lines).toEqual([
      'Додаток створений для зручності та швидкого пошуку необхідного маршруту автобусу з одного населеного пункту в інший.',
      'Всі дані маршрутів і автостанцій додаток отримує з сайту http://timetable.example',
      "Розробник додатку не несе відповідальності за достовірність інформації та за будь-які наслідки, пов'язані з отриманою інформацією.",
      'У випадку неточності даних чи невідповідності маршрутів будь ласка звертайтеся у відповідну автостанцію або до розробника вказаного вище сайту.',
    ]);
    expect(state.disclaimerText.endsWith('\n')).toBe(false);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['other', 'ios'],
  ] as const)('on %s it opens in the %s style and "OK" closes it', (platform, dialogStyle) => {
    const { state } = makeScreen(platform);
    expect(state.disclaimerDialog).toBeNull();
    state.openDisclaimerDialog();
    // android has its own style; ios and other share the ios one.
    expect(state.disclaimerDialog).toBe(dialogStyle);
    state.closeDisclaimerDialog();
    expect(state.disclaimerDialog).toBeNull();
  });
});

describe('InfoScreenState: the banner', () => {
  it('is made at start and released on dispose', () => {
    const { state, ads } = makeScreen('android');
    // The very object the ads made, not a copy, so releasing it through the screen releases the
    // real banner.
    expect(state.bannerAd).toBe(ads.banners[0]);
    state.dispose();
    expect(ads.banners[0].released).toBe(true);
    // The reference is dropped as well, so a disposed screen no longer offers a released banner.
    expect(state.bannerAd).toBeNull();
  });
});
