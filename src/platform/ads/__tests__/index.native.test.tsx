/*
 * Drives the native ads binding through mocked library modules. The first group follows a banner
 * from creation through load to dispose and checks when the library's view is mounted and with
 * which props. The second queues answers on the consent mocks, then checks the consent handed back
 * and whether the request configuration was set. Answers are queued for a single call, so they
 * must be queued before the binding is asked. The checks of call counts and call lists need mocks
 * that start each test with no earlier calls.
 */
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import type { AdsService, BannerAdListener } from '@/platform/ads/contract';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';
import { CONSENT_NOT_REQUIRED, nativeAdsConsent, nativeMobileAds } from '@test/native_modules';

/**
 * Loaded past any module mock, so the real binding runs on top of the mocked library. The type
 * argument adds the configuration constant, which the service contract does not carry.
 */
const { ads, REQUEST_CONFIGURATION } = jest.requireActual<{
  ads: AdsService;
  REQUEST_CONFIGURATION: object;
}>('@/platform/ads');

function makeAd() {
  const listener: jest.Mocked<BannerAdListener> = {
    onAdLoaded: jest.fn(),
    onAdFailedToLoad: jest.fn(),
    onAdOpened: jest.fn(),
    onAdClosed: jest.fn(),
  };
  // Nothing is loaded here, so a test sees the ad before its first load. The size 411 by 50
  // reaches the library as the string '411x50'.
  const ad = ads.createBannerAd({
    adUnitId: TEST_BANNER_AD_UNIT_ID,
    request: ads.defaultRequest(),
    size: ads.adSize(411, 50),
    listener,
  });
  return { ad, listener };
}

describe('the Google Mobile Ads binding', () => {
  it('mounts the library banner only between load and dispose, with fixed props', async () => {
    const { ad, listener } = makeAd();
    render(<ads.AdView ad={ad} />);
    expect(screen.UNSAFE_queryByType(BannerAd)).toBeNull();

    // Loading marks the ad as started and notifies the mounted view, which then renders the
    // banner; act lets that render finish before the query.
    await act(() => ad.load());
    const banner = screen.UNSAFE_getByType(BannerAd);
    expect(banner.props).toMatchObject({
      unitId: TEST_BANNER_AD_UNIT_ID,
      size: '411x50',
    });
    // Kept for the identity check below: the library loads again when a prop changes, so neither a
    // load nor a failure may alter these.
    const props = banner.props;

    // The library's callback is called by hand. The measured size it passes is dropped, and the
    // listener gets the ad object instead.
    act(() => banner.props.onAdLoaded({ width: 411, height: 50 }));
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);
    banner.props.onAdFailedToLoad(new Error('no fill'));
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(ad, expect.any(Error));
    expect(screen.UNSAFE_getByType(BannerAd).props).toBe(props);

    // Disposing wins over having started, so the view unmounts although the ad was loaded.
    await act(() => ad.dispose());
    expect(screen.UNSAFE_queryByType(BannerAd)).toBeNull();
  });
});

// What Google's consent SDK answers, by where the user is and what they chose.
const OBTAINED = {
  ...CONSENT_NOT_REQUIRED,
  status: 'OBTAINED',
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * The binding reads only the permission and the privacy options requirement; the status field does
 * not affect its answer.
 */
const DENIED = {
  ...CONSENT_NOT_REQUIRED,
  status: 'REQUIRED',
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
const formError = new Error('consent form unavailable');
const infoError = new Error('consent information unreadable');

/**
 * A form's answer; after a failure the SDK still knows the consent of this or an earlier session,
 * unless reading it fails too (`info` an error).
 */
function formAnswers(
  form: typeof nativeAdsConsent.getConsentInfo,
  info: typeof CONSENT_NOT_REQUIRED | Error,
  failure?: Error,
) {
  // A form that succeeds resolves with the consent itself, so nothing is queued for the separate
  // read.
  if (failure === undefined) {
    form.mockResolvedValueOnce(info as typeof CONSENT_NOT_REQUIRED);
  } else {
    form.mockRejectedValueOnce(failure);
    // After a failed form the binding reads the stored consent. If that read is rejected as well,
    // its error is dropped and both flags come out false.
    if (info instanceof Error) nativeAdsConsent.getConsentInfo.mockRejectedValueOnce(info);
    else nativeAdsConsent.getConsentInfo.mockResolvedValueOnce(info);
  }
}

describe('consent through the Google Mobile Ads binding', () => {
  // Each row gives the consent information, the form's failure if there is one, and the expected
  // answer. In the last row the form rejects with formError and the read with infoError: the
  // answer is false for both flags, and the failure reported is formError.
  it.each([
    ['obtained', OBTAINED, undefined, { canRequestAds: true, privacyOptionsRequired: true }],
    [
      'not required',
      CONSENT_NOT_REQUIRED,
      undefined,
      { canRequestAds: true, privacyOptionsRequired: false },
    ],
    ['denied', DENIED, undefined, { canRequestAds: false, privacyOptionsRequired: true }],
    [
      'a form error after an earlier consent',
      OBTAINED,
      formError,
      { canRequestAds: true, privacyOptionsRequired: true, failure: formError },
    ],
    [
      'a form error and no earlier consent',
      DENIED,
      formError,
      { canRequestAds: false, privacyOptionsRequired: true, failure: formError },
    ],
    [
      'a form error and the consent information unreadable',
      infoError,
      formError,
      { canRequestAds: false, privacyOptionsRequired: false, failure: formError },
    ],
  ])('with consent %s, answers as Google does', async (_case, info, failure, consent) => {
    formAnswers(nativeAdsConsent.loadAndShowConsentFormIfRequired, info, failure);

    await expect(ads.gatherConsent()).resolves.toEqual(consent);
    // The consent information is updated first, then the form shown if it is needed.
    expect(nativeAdsConsent.requestInfoUpdate.mock.invocationCallOrder[0]).toBeLessThan(
      nativeAdsConsent.loadAndShowConsentFormIfRequired.mock.invocationCallOrder[0],
    );
    // The stored consent is read only as a fallback, so a form that succeeds leaves this count at
    // zero.
    expect(nativeAdsConsent.getConsentInfo).toHaveBeenCalledTimes(failure ? 1 : 0);
    // Every request carries the app's configuration, set before an ad may be asked for.
    expect(nativeMobileAds.setRequestConfiguration.mock.calls).toEqual(
      consent.canRequestAds ? [[REQUEST_CONFIGURATION]] : [],
    );
  });

  it('rates ads for general audiences, with no age-restricted treatment', () => {
    expect(REQUEST_CONFIGURATION).toEqual({
      maxAdContentRating: 'G',
      ageRestrictedTreatment: 'unspecified',
    });
  });

  it('allows no ads when the configuration cannot be set', async () => {
    const refused = new Error('not configured');
    // No consent answer is queued, so the mock's default applies; it has to allow ads, since the
    // configuration is set only then. The refusal turns that permission into false.
    nativeMobileAds.setRequestConfiguration.mockRejectedValueOnce(refused);
    await expect(ads.gatherConsent()).resolves.toEqual({
      canRequestAds: false,
      privacyOptionsRequired: false,
      failure: refused,
    });
  });

  it.each([
    ['answers with the choices made there', DENIED, undefined, { canRequestAds: false }],
    [
      'answers with the earlier consent when the form fails',
      OBTAINED,
      formError,
      { canRequestAds: true, failure: formError },
    ],
  ])('shows the privacy options form and %s', async (_case, info, failure, consent) => {
    formAnswers(nativeAdsConsent.showPrivacyOptionsForm, info, failure);
    // Compares only the fields listed in the row, so the privacy options flag is not checked here.
    await expect(ads.showPrivacyOptions()).resolves.toMatchObject(consent);
    expect(nativeAdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
  });
});
