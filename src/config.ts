/** The service's published test banner unit, used unless the build sets its own. */
export const TEST_BANNER_AD_UNIT_ID = 'ca-app-pub-3940256099942544/6300978111';

export const bannerAdUnitId: string =
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_AD_UNIT_ID;
