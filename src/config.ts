import { TEST_BANNER_AD_UNIT_ID } from '../config/ad_ids';

export { TEST_BANNER_AD_UNIT_ID };

// Written out in full: the bundler substitutes the setting only in this form.
export const bannerAdUnitId: string =
  process.env.EXPO_PUBLIC_BANNER_AD_UNIT_ID || TEST_BANNER_AD_UNIT_ID;
