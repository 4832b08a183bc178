import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '../Platform/Ads/BannerAds';
import { BANNER_SIZE } from './AdHelper';

/**
 * The banner slot of a screen: nothing, of zero size, while the state holds no
 * banner or one that can never be shown; otherwise a box of exactly 320 by 50 at the top centre of its space,
 * reserved from the first frame, with the banner in it once it has loaded.
 */
export function getAdWidget(bannerAd: BannerAd | null | undefined): React.ReactElement {
  if (!bannerAd || bannerAd.takesNoRoom) return <View style={styles.none} />;
  return (
    <View style={styles.slot}>
      <View style={styles.box} testID="banner-slot">
        {bannerAd.createView() as React.ReactNode}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  slot: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'flex-start' },
  box: { width: BANNER_SIZE.width, height: BANNER_SIZE.height, overflow: 'hidden' },
});
