import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '../Platform/Ads/BannerAds';
import { AppText } from '../Theme/AppText';
import { Palette } from '../Theme/Palette';
import { ThemeColors } from '../Theme/ThemeColors';

/**
 * The stand-in banner of a build with banner placeholders: it fills the slot
 * as a loaded banner would, so that a browser shows the phones' layout.
 */
export class PreviewBannerAd implements BannerAd {
  readonly adUnitId = '';
  readonly isLoaded = true;

  load(): void {}

  dispose(): void {}

  createView(): React.ReactElement {
    return (
      <View style={styles.box} testID="banner-preview">
        <AppText preset="listRow" color={Palette.black54}>
          Реклама
        </AppText>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ThemeColors.card.css,
    borderColor: ThemeColors.divider.css,
    borderWidth: 1,
  },
});
