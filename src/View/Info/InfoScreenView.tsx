/*
 * Draws the information tab as a scrolling column of tappable cards with a banner and, on demand,
 * the disclaimer dialog. The view holds no data of its own: taps go to an `InfoScreenState`, and
 * what the view reads back from it decides what is drawn. Opening the dialog sets
 * `disclaimerDialog` through `setState`, the rebuild re-renders the view with the dialog in it,
 * and "OK" sets the field back to null, which removes it. The mail and policy rows hand a failed
 * link to the error report, while the store row drops its failure silently.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../Theme/AppText';
import { Palette } from '../../Theme/Palette';
import { CardStyles } from '../../Theme/Theme';
import { ThemeColors } from '../../Theme/ThemeColors';
import { getAdWidget } from '../../Tools/AdWidget';
import { dialogBoxProps, useSystemBackCloses } from '../Access/DialogAccess';
import { BannerColumn } from '../Kit/BannerColumn';
import { CardButton } from '../Kit/CardButton';
import { contentColumn, DIALOG_MAX_WIDTH } from '../Kit/ContentColumn';
import { DialogFrame } from '../Kit/DialogFrame';
import { Icon, type IconName } from '../Kit/Icon';
import { useScreenState } from '../ScreenStates/useScreenState';
import { useInfoServices, usePageServices } from '../Services/AppServices';
import type { InfoScreen } from './InfoScreen';
import { type DisclaimerDialogStyle, InfoScreenState } from './InfoScreenState';
import { reportUncaughtError } from './UncaughtErrorReport';

/**
 * `screen` is only passed on to the state; everything drawn comes from the state or from fixed
 * labels.
 */
export function InfoScreenView({ screen }: { screen: InfoScreen }): React.ReactElement {
  const { ads, launcher } = usePageServices();
  const { platform, about } = useInfoServices();
  // The state is built from the services of the first render and then kept, so a service that
  // changes later does not reach it. `about` goes in under the name `settings`.
  const state = useScreenState(
    () => new InfoScreenState(screen, { ads, launcher, platform, settings: about, reportError: reportUncaughtError }),
  );
  // The banner is passed beside the `ScrollView`, not among the rows, so it is not part of the
  // scrolled content. `disclaimerDialog` is null while no dialog is open, and React draws nothing
  // for null.
  return (
    <BannerColumn banner={getAdWidget(state.bannerAd)}>
      <ScrollView
        testID="tab-scroll"
        style={contentColumn.scrollArea}
        contentContainerStyle={contentColumn.scrollColumn}
      >
        <InfoRow onPress={() => state.onRateAppTap()}>{getLineWidget('star_rate', 'Оцінити додаток')}</InfoRow>
        <InfoRow onPress={() => state.onWriteToAuthorTap()}>
          {getLineWidget('rate_review_outlined', 'Написати автору')}
        </InfoRow>
        <InfoRow onPress={() => state.openDisclaimerDialog()}>{getLineWidget('info_rounded', 'Дисклеймер')}</InfoRow>
        <InfoRow onPress={() => state.onPrivacyPolicyTap()}>
          {getLineWidget('privacy_tip_outlined', 'Політика конфіденційності')}
        </InfoRow>
        {state.disclaimerDialog && (
          <DisclaimerDialog
            dialogStyle={state.disclaimerDialog}
            text={state.disclaimerText}
            onOk={() => state.closeDisclaimerDialog()}
          />
        )}
      </ScrollView>
    </BannerColumn>
  );
}

/**
 * The whole card is the touch target, not just the icon or the label.
 */
function InfoRow({ onPress, children }: { onPress: () => void; children: React.ReactNode }): React.ReactElement {
  return (
    <CardButton onPress={onPress} style={styles.card}>
      {children}
    </CardButton>
  );
}

/**
 * Called as a plain function, not used as a component, so a hook added here would run as one of
 * the caller's hooks.
 */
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
  /**
   * Picks the look by itself; the dialog never asks for the platform, so either style can be drawn
   * anywhere.
   */
  dialogStyle: DisclaimerDialogStyle;
  text: string;
  /**
   * Must lead to the parent dropping this component, since the dialog has no way to hide itself.
   */
  onOk: () => void;
}): React.ReactElement {
  // Any style other than 'android' gets the iOS look.
  const android = dialogStyle === 'android';
  // Constantly true because this component is mounted only while the dialog is shown.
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

/**
 * Both dialog boxes are capped at the barrier's inner height, and `dialogBody` may shrink, so long
 * text gives way before the title and "OK" do. The iOS box is 270 wide and narrows only when the
 * barrier is under 302 (270 plus 16 padding on each side). In `card`, the shared raised style is
 * spread first so that the margins and padding after it win; with a top margin only, stacked cards
 * stand 8 apart.
 */
const styles = StyleSheet.create({
  card: {
    ...CardStyles.raised,
    marginHorizontal: 8,
    marginTop: 8,
    padding: 16,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 12 },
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
