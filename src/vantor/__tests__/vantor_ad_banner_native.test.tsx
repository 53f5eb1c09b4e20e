/*
 * Drives the banner through the library's own `BannerAd` component, with the fake ads module
 * switched off. `showBannerAndRequest` brings the banner to the point where its ad is requested,
 * and `sendNative` then plays the native side's reports into it. The order of those reports
 * matters: a failure after a load leaves the ad up, while a failure before one ends it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { renderWithProviders } from '@test/render';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';
import { fakeTimersInEachTest } from '@test/screen_fixture';

// The banner over the real Google Mobile Ads binding, its reports sent as the native view sends them.
jest.unmock('@/platform/ads');

const UNIT = TEST_BANNER_AD_UNIT_ID;

let log: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function showBannerAndRequest() {
  renderWithProviders(<VantorAdBanner width={411.4} height={50} adUnitId={UNIT} />);
  await act(async () => {
    // `runOnlyPendingTimers` runs just the timers queued when it is called, so a timer set by the
    // first batch needs the second call.
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

const libraryBanner = () => screen.UNSAFE_queryByType(BannerAd);

/** What the native banner view sends to its `onNativeEvent`. */
function sendNative(nativeEvent: Record<string, unknown>) {
  // Several nodes may carry `onNativeEvent` as it is passed down; a string type picks the host
  // view, not a component wrapping it.
  const nativeView = libraryBanner()!.find(
    (node: { type: unknown; props: object }) =>
      typeof node.type === 'string' && 'onNativeEvent' in node.props,
  );
  act(() => fireEvent(nativeView, 'nativeEvent', { nativeEvent }));
}

const loaded = { type: 'onAdLoaded', width: 411, height: 50 };
const failed = { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No ad to show.' };
const placeholder = () => screen.queryByText('Ad Loading... \n\n');
const failureLines = () =>
  log.mock.calls.filter(([line]) => String(line).startsWith('BannerAd failedToLoad: '));

describe('the banner over the native ads binding', () => {
  it('keeps the shown ad when a later refresh fails, logging the failure', async () => {
    await showBannerAndRequest();
    expect(libraryBanner()).not.toBeNull();
    sendNative(loaded);
    expect(log).toHaveBeenCalledWith('BannerAd loaded.');
    expect(placeholder()).toBeNull();

    // The held ad is the one named in the failure, so `afterRequest` returns the same life. The
    // second report shows that this holds for repeated failures too.
    sendNative(failed);
    sendNative(failed);
    expect(failureLines()).toHaveLength(2);
    expect(libraryBanner()).not.toBeNull();
    expect(placeholder()).toBeNull();
  });

  it('disposes the ad and keeps the placeholder when the first load fails', async () => {
    await showBannerAndRequest();
    sendNative(failed);
    expect(failureLines()).toHaveLength(1);
    // Before a loaded report `heldAd` has nothing to match, so the same message now leads to the
    // failed stage.
    expect(libraryBanner()).toBeNull();
    expect(placeholder()).not.toBeNull();
  });
});
