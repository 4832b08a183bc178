type MobileAdsPackage = typeof import('react-native-google-mobile-ads');

/** What the app uses of Google Mobile Ads: the ad service, the banner view and its sizes. */
export interface MobileAdsParts {
  readonly MobileAds: MobileAdsPackage['MobileAds'];
  readonly BannerAd: MobileAdsPackage['BannerAd'];
  readonly BannerAdSize: MobileAdsPackage['BannerAdSize'];
}

/**
 * Loads the three parts by file path. The package's index also brings every
 * other ad format and the consent library it uses (`@iabtcf/core`), about
 * 230 KB of phone bytecode the app never runs. These paths lie outside the
 * package's `exports` map, which names the index only: metro.config.js
 * resolves them as the files they are, and resolves the package index
 * instead when a later version has moved a file; the index exports the same
 * three names. Throws when the native module is missing (Expo Go).
 */
export function loadMobileAdsParts(): MobileAdsParts {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const service = require('react-native-google-mobile-ads/src/MobileAds') as Pick<MobileAdsParts, 'MobileAds'>;
  const banner = require('react-native-google-mobile-ads/src/ads/BannerAd') as Pick<MobileAdsParts, 'BannerAd'>;
  const sizes = require('react-native-google-mobile-ads/src/BannerAdSize') as Pick<MobileAdsParts, 'BannerAdSize'>;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { MobileAds: service.MobileAds, BannerAd: banner.BannerAd, BannerAdSize: sizes.BannerAdSize };
}
