import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { BannerAd, BannerAdSource } from '../../Platform/Ads/BannerAds';
import type { PlatformIdentity } from '../../Platform/Identity/PlatformIdentity';
import type { UrlLauncher } from '../../Platform/Launcher/UrlLauncher';
import type { PageDescription } from '../../Platform/Navigation/Navigator';
import { getAdWidget } from '../../Tools/AdWidget';
import { AppText } from '../../Tools/AppText';
import { Palette } from '../../Tools/Palette';
import { CardStyles, ThemeColors } from '../../Tools/Theme';
import { type AboutTheApp, useInfoServices, usePageServices } from '../Common/AppServices';
import { releaseBanner, requestBanner } from '../Common/BannerSlot';
import { CardButton } from '../Common/CardButton';
import { contentColumn, DIALOG_MAX_WIDTH } from '../Common/ContentColumn';
import { dialogBoxProps, useSystemBackCloses } from '../Common/DialogAccess';
import { DialogFrame } from '../Common/DialogFrame';
import { Icon, type IconName } from '../Common/Icon';
import { ScreenState } from '../Common/ScreenState';
import { useScreenState } from '../Common/useScreenState';
import { appMarketLink, disclaimerTextFor, mailToAuthorText } from './InfoTexts';
import { toLink } from './LinkText';
import { type ErrorReport, reportUncaughtError } from './UncaughtErrorReport';

/** The information tab: store rating, mail to the author, disclaimer, privacy policy. */
export class InfoScreen implements PageDescription {
  createView(): React.ReactElement {
    return <InfoView screen={this} />;
  }
}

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

  private readonly ads: BannerAdSource;
  private readonly launcher: UrlLauncher;
  private readonly platform: PlatformIdentity;
  private readonly settings: InfoScreenCollaborators['settings'];
  private readonly reportError: ErrorReport;

  constructor(
    readonly screen: InfoScreen,
    collaborators: InfoScreenCollaborators,
  ) {
    super();
    this.ads = collaborators.ads;
    this.launcher = collaborators.launcher;
    this.platform = collaborators.platform;
    this.settings = collaborators.settings;
    this.reportError = collaborators.reportError;
    this.mailToAuthorUri = mailToAuthorText(this.settings.authorEmail);
    this.privacyPolicyUrl = this.settings.privacyPolicyUrl;
    this.disclaimerText = disclaimerTextFor(this.settings.timetableBaseUrl);
  }

  override initState(): void {
    requestBanner(this, this.ads);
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
    const opened = await this.launcher.open(link, 'default');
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
    this.launcher.open(toLink(link), 'external').catch(() => {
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
      this.reportError(error instanceof Error ? error : new Error(String(error)));
    });
  }
}

function InfoView({ screen }: { screen: InfoScreen }): React.ReactElement {
  const { ads, launcher } = usePageServices();
  const { platform, about } = useInfoServices();
  const state = useScreenState(
    () => new InfoScreenState(screen, { ads, launcher, platform, settings: about, reportError: reportUncaughtError }),
  );
  return (
    <ScrollView testID="tab-scroll" style={contentColumn.scrollArea} contentContainerStyle={contentColumn.scrollColumn}>
      <InfoRow onPress={() => state.onRateAppTap()}>{getLineWidget('star_rate', 'Оцінити додаток')}</InfoRow>
      <InfoRow onPress={() => state.onWriteToAuthorTap()}>
        {getLineWidget('rate_review_outlined', 'Написати автору')}
      </InfoRow>
      <InfoRow onPress={() => state.openDisclaimerDialog()}>{getLineWidget('info_rounded', 'Дисклеймер')}</InfoRow>
      <InfoRow onPress={() => state.onPrivacyPolicyTap()}>
        {getLineWidget('privacy_tip_outlined', 'Політика конфіденційності')}
      </InfoRow>
      <View style={styles.flexible} />
      {getAdWidget(state.bannerAd)}
      {state.disclaimerDialog && (
        <DisclaimerDialog
          dialogStyle={state.disclaimerDialog}
          text={state.disclaimerText}
          onOk={() => state.closeDisclaimerDialog()}
        />
      )}
    </ScrollView>
  );
}

function InfoRow({ onPress, children }: { onPress: () => void; children: React.ReactNode }): React.ReactElement {
  return (
    <CardButton onPress={onPress} style={styles.card}>
      {children}
    </CardButton>
  );
}

function getLineWidget(icon: IconName, text: string): React.ReactElement {
  return (
    <View style={styles.line}>
      <Icon name={icon} size={20} color={ThemeColors.mainGreen.css} />
      <AppText style={styles.lineText} preset="listRow" color={Palette.black87}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * The disclaimer in a modal dialog of the platform's style. A tap outside it
 * does nothing; "OK" closes it. Drawn with plain views, since the web build
 * has no native alert.
 */
function DisclaimerDialog({
  dialogStyle,
  text,
  onOk,
}: {
  dialogStyle: DisclaimerDialogStyle;
  text: string;
  onOk: () => void;
}): React.ReactElement {
  const android = dialogStyle === 'android';
  useSystemBackCloses(true, onOk);
  return (
    <DialogFrame name="Дисклеймер" onRequestClose={onOk}>
      <View style={styles.barrier} testID="disclaimer-barrier">
        <View
          style={android ? styles.materialDialog : styles.iosDialog}
          testID={android ? 'disclaimer-dialog-material' : 'disclaimer-dialog-ios'}
          {...dialogBoxProps}
        >
          <AppText
            style={android ? styles.materialTitle : styles.iosTitle}
            preset={android ? 'dialogTitle' : 'iosAlertTitle'}
            color={Palette.black87}
          >
            Дисклеймер
          </AppText>
          {/* A box taller than the screen scrolls its text; the title and "OK" stay in view. */}
          <ScrollView style={styles.dialogBody} testID="disclaimer-body">
            <AppText
              style={android ? styles.materialContent : styles.iosContent}
              preset={android ? 'dialogMessage' : 'iosAlertMessage'}
              color={Palette.black87}
            >
              {text}
            </AppText>
          </ScrollView>
          {android ? (
            <View style={styles.materialActions}>
              <Pressable onPress={onOk} accessibilityRole="button" style={styles.materialButton}>
                <AppText preset="dialogButton" color={Palette.black}>
                  OK
                </AppText>
              </Pressable>
            </View>
          ) : (
            <View style={styles.iosActions}>
              <Pressable onPress={onOk} accessibilityRole="button" style={styles.iosButton}>
                <AppText preset="iosAlertButton" color={Palette.black}>
                  OK
                </AppText>
              </Pressable>
            </View>
          )}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CardStyles.raised,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 16,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 12 },
  flexible: { flex: 1 },
  barrier: {
    flex: 1,
    backgroundColor: Palette.black54.css,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  materialDialog: {
    backgroundColor: Palette.white.css,
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    maxWidth: DIALOG_MAX_WIDTH,
    width: '100%',
    maxHeight: '100%',
    elevation: 24,
  },
  dialogBody: { flexShrink: 1 },
  materialTitle: { marginBottom: 16 },
  materialContent: {},
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  materialButton: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  iosDialog: {
    backgroundColor: ThemeColors.iosAlert.css,
    borderRadius: 14,
    width: 270,
    maxWidth: '100%',
    maxHeight: '100%',
    overflow: 'hidden',
  },
  iosTitle: { textAlign: 'center', marginTop: 20, marginHorizontal: 16 },
  iosContent: { textAlign: 'center', marginTop: 4, marginBottom: 20, marginHorizontal: 16 },
  iosActions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ThemeColors.iosSeparator.css },
  iosButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
