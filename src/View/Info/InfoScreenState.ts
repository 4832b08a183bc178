import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import type { AboutTheApp } from '../../settings';
import { releaseBanner, requestBanner } from '../ScreenStates/BannerSlot';
import { ScreenState } from '../ScreenStates/ScreenState';
import { appMarketLink, disclaimerTextFor, mailToAuthorText } from './InfoTexts';
import { toLink } from './LinkText';
import type { ErrorReport } from './UncaughtErrorReport';

/** The look of the disclaimer dialog: Material on Android, iOS style elsewhere. */
export type DisclaimerDialogStyle = 'android' | 'ios';

/** What the information state works with besides its screen. */
export interface InfoScreenCollaborators {
  readonly ads: BannerAdSource;
  readonly launcher: UrlLauncher;
  readonly platform: PlatformIdentity;
  readonly settings: AboutTheApp;
  /** Where a link that cannot be opened is reported (the platform's report of uncaught errors in the app). */
  readonly reportError: ErrorReport;
}

/** The information tab's state: its links, the disclaimer and its dialog, the banner. */
export class InfoScreenState extends ScreenState {
  readonly mailToAuthorUri: string;
  readonly privacyPolicyUrl: string;
  readonly disclaimerText: string;
  bannerAd: BannerAd | null = null;
  /** The disclaimer dialog on screen, in its style, or none. */
  disclaimerDialog: DisclaimerDialogStyle | null = null;

  constructor(
    readonly screen: PageDescription,
    private readonly collaborators: InfoScreenCollaborators,
  ) {
    super();
    this.mailToAuthorUri = mailToAuthorText(this.settings.authorEmail);
    this.privacyPolicyUrl = this.settings.privacyPolicyUrl;
    this.disclaimerText = disclaimerTextFor(this.settings.timetableBaseUrl);
  }

  private get platform(): PlatformIdentity {
    return this.collaborators.platform;
  }

  private get settings(): AboutTheApp {
    return this.collaborators.settings;
  }

  override initState(): void {
    requestBanner(this, this.collaborators.ads);
  }

  override dispose(): void {
    releaseBanner(this);
    super.dispose();
  }

  /** Row "Оцінити додаток": the store page of the app, by the id the platform's store knows it by. */
  onRateAppTap(): void {
    this.openAppMarketPage(this.platform === 'android' ? this.settings.androidPackageId : this.settings.appStoreId);
  }

  /** Row "Написати автору". */
  onWriteToAuthorTap(): void {
    this.openUriUnhandled(this.mailToAuthorUri);
  }

  /** Row "Політика конфіденційності". */
  onPrivacyPolicyTap(): void {
    this.openUriUnhandled(this.privacyPolicyUrl);
  }

  /**
   * Opens `uri` as a link in the platform's default way. A link the launcher
   * does not open fails with "Could not launch " and the link.
   */
  async openUri(uri: string): Promise<void> {
    const link = toLink(uri);
    const opened = await this.collaborators.launcher.open(link, 'default');
    if (!opened) throw new Error(`Could not launch ${link}`);
  }

  /**
   * Opens the app's store page in the store app (outside the app), without
   * waiting for the launcher and without looking at its answer; nothing on a
   * platform without a store.
   */
  openAppMarketPage(appId: string): void {
    const link = appMarketLink(this.platform, appId, this.settings.appStoreAppsUrl);
    if (link === null) return;
    this.collaborators.launcher.open(toLink(link), 'external').catch(() => {
      // A store page that cannot be opened is not reported.
    });
  }

  openDisclaimerDialog(): void {
    if (this.platform === 'android') this.showAndroidDialog();
    else this.showIosDialog();
  }

  showAndroidDialog(): void {
    this.setState(() => {
      this.disclaimerDialog = 'android';
    });
  }

  showIosDialog(): void {
    this.setState(() => {
      this.disclaimerDialog = 'ios';
    });
  }

  /** "OK" of the disclaimer dialog (also the Android back action while it is shown). */
  closeDisclaimerDialog(): void {
    this.setState(() => {
      this.disclaimerDialog = null;
    });
  }

  /** Nobody handles a link that cannot be opened: it goes to the report of uncaught errors. */
  private openUriUnhandled(uri: string): void {
    this.openUri(uri).catch((error: unknown) => {
      this.collaborators.reportError(error instanceof Error ? error : new Error(String(error)));
    });
  }
}
