/*
 * Mounts the banner over the fake ads service and follows the way from the consent answer to the
 * ad request. A test sets `consent.gathered` before it renders, because the first frame sets off
 * the gathering, and then steps past that frame with `afterFirstFrame`. The outcome is read in
 * three places: `created` for the ads asked for, the screen for placeholder and button, and the
 * mocked console for the lines logged.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ads, consent, created } from '@test/fake_ads';
import { renderWithProviders } from '@test/render';
import { afterFirstFrame, fakeTimersInEachTest } from '@test/screen_fixture';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';

/**
 * The fractional width reaches the ad as a whole number: 411.4 becomes 411 in the sizes expected
 * below.
 */
const banner = <VantorAdBanner width={411.4} height={50} adUnitId={TEST_BANNER_AD_UNIT_ID} />;

let log: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

const lines = () => log.mock.calls.map(([line]) => line);
const placeholder = () => screen.queryByText('Ad Loading... \n\n');
const privacyOptions = () => screen.queryByRole('button', { name: 'Privacy options' });
const ALLOWED = { canRequestAds: true, privacyOptionsRequired: false };
const DENIED = { canRequestAds: false, privacyOptionsRequired: true };

describe('VantorAdBanner and ad consent', () => {
  it('gathers consent once after the first frame, and asks for the ad only after it', async () => {
    // Set when `gatherConsent` runs, since a promise's executor runs at once. Calling `answer`
    // before the first frame has passed would fail, as nothing is assigned yet.
    let answer!: (consent: typeof ALLOWED) => void;
    ads.gatherConsent.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderWithProviders(banner);
    expect(ads.gatherConsent).not.toHaveBeenCalled();
    await afterFirstFrame();
    expect(ads.gatherConsent).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(0);
    // The async act lets the code awaiting the consent run on, so the request is made before
    // `created` is counted.
    await act(async () => answer(ALLOWED));
    expect(created).toHaveLength(1);
    expect(lines()).toEqual([]);
  });

  it('asks for no ad without consent, keeping the placeholder and logging one line', async () => {
    consent.gathered = DENIED;
    renderWithProviders(banner);
    await afterFirstFrame();
    expect(created).toHaveLength(0);
    expect(placeholder()).toBeTruthy();
    expect(lines()).toEqual(['BannerAd notRequested: no consent.']);
  });

  // `canRequestAds` decides whether an ad is asked for, even when a failure comes with it. The
  // refused case logs the failure alone, without the "notRequested" line. Inside the callback
  // `ads` is the expected number of ads and hides the imported fake.
  it.each([
    ['asks for the ad with the consent of an earlier session', true, 1],
    ['keeps the placeholder without one', false, 0],
  ])('logs one line when the consent form fails, and %s', async (_case, earlier, ads) => {
    consent.gathered = {
      canRequestAds: earlier,
      privacyOptionsRequired: false,
      failure: new Error('form unavailable'),
    };
    renderWithProviders(banner);
    await afterFirstFrame();
    expect(created).toHaveLength(ads);
    expect(lines()).toEqual(['BannerAd consentFailed: Error: form unavailable']);
  });

  it.each([
    ['shows a privacy options button beside a narrower ad', true, 347, 1],
    ['shows no privacy options button and the whole ad', false, 411, 0],
  ])('where privacy options are required or not, %s', async (_case, required, width, buttons) => {
    consent.gathered = { canRequestAds: true, privacyOptionsRequired: required };
    renderWithProviders(banner);
    await afterFirstFrame();
    expect(created[0].options.size).toEqual({ width, height: 50 });
    // `shownSize` gives a size only for a loaded ad whose view is ready, so the report must come
    // before the strip's style is read.
    created[0].reportLoaded();
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width, height: 50 });
    const shown = screen.queryAllByRole('button', { name: 'Privacy options' });
    expect(shown).toHaveLength(buttons);
    // Ad and button together fill the strip: 411 - 347 leaves 64 for the button. With no button
    // the loop body does not run, and the length check above settles the case.
    for (const button of shown) expect(button).toHaveStyle({ width: 411 - width, height: 50 });
  });

  it('opens the privacy options form, and asks for the ad once consent is given there', async () => {
    consent.gathered = DENIED;
    // Privacy options stay required after the form, so the button is still there for the second
    // press.
    consent.afterPrivacyOptions = { canRequestAds: true, privacyOptionsRequired: true };
    renderWithProviders(banner);
    await afterFirstFrame();
    expect(created).toHaveLength(0);

    await act(async () => fireEvent.press(privacyOptions()!));
    expect(ads.showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(created).toHaveLength(1);
    // `followConsent` copies `privacyOptionsRequired` into `besidePrivacyOptions`, so an ad first
    // allowed through the form is narrowed as well.
    expect(created[0].options.size.width).toBe(347);

    // A later change of choices asks for no second ad.
    await act(async () => fireEvent.press(privacyOptions()!));
    expect(ads.showPrivacyOptions).toHaveBeenCalledTimes(2);
    expect(created).toHaveLength(1);
  });

  it('logs a failed privacy options form in one line and keeps the button', async () => {
    consent.gathered = { canRequestAds: true, privacyOptionsRequired: true };
    // Differs from the gathered consent in the failure alone, so the one logged line can come only
    // from the form.
    consent.afterPrivacyOptions = { ...consent.gathered, failure: new Error('no form') };
    renderWithProviders(banner);
    await afterFirstFrame();
    await act(async () => fireEvent.press(privacyOptions()!));
    expect(lines()).toEqual(['BannerAd consentFailed: Error: no form']);
    expect(privacyOptions()).toBeTruthy();
  });
});
