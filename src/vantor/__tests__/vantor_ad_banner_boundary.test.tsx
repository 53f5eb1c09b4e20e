/*
 * Checks that an ad view which throws while drawing takes down only the banner. `breakAdView`
 * swaps the fake service's view for one that throws. The tests then expect the placeholder in its
 * place, one line in the log and one crash report, with the surrounding screen untouched.
 */
import { screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ads } from '@test/fake_ads';
import { renderWithProviders } from '@test/render';
import { afterFirstFrame, fakeTimersInEachTest } from '@test/screen_fixture';
import { crashReports } from '@/platform/crash_reports';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';

const banner = <VantorAdBanner width={411.4} height={50} adUnitId={TEST_BANNER_AD_UNIT_ID} />;

let log: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // React reports caught render errors on `console.error` too, which would fill the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Puts the real fake view back. Left broken, it would also fail in the last test, which needs
  // the ad to draw.
  jest.restoreAllMocks();
});

const lines = () => log.mock.calls.map(([line]) => line);
const placeholder = () => screen.queryByText('Ad Loading... \n\n');

const breakAdView = (thrown: Error) =>
  jest.spyOn(ads, 'AdView').mockImplementation(() => {
    throw thrown;
  });

describe('VantorAdBanner when its ad fails to draw', () => {
  it('logs one line and shows the placeholder, leaving what is around it in place', async () => {
    breakAdView(new Error('ad view broke'));
    // The sibling text shows how far the error travels: had it left the banner, React would have
    // unmounted the whole tree and the counter with it.
    renderWithProviders(
      <View>
        <Text>counter</Text>
        {banner}
      </View>,
    );
    await afterFirstFrame();
    expect(lines()).toEqual(['BannerAd failedToRender: Error: ad view broke']);
    expect(placeholder()).toBeTruthy();
    expect(screen.getByTestId('ad-strip')).toHaveStyle({ height: 50 });
    expect(screen.getByText('counter')).toBeTruthy();
    // For good: the broken banner is not drawn again, to fail again, a frame later.
    await afterFirstFrame();
    expect(lines()).toHaveLength(1);
    expect(placeholder()).toBeTruthy();
  });

  it('reports the failure to crash reports, the very error it caught, once', async () => {
    const recordError = jest.spyOn(crashReports, 'recordError');
    const thrown = new Error('ad view broke');
    breakAdView(thrown);
    renderWithProviders(banner);
    await afterFirstFrame();
    expect(recordError).toHaveBeenCalledTimes(1);
    // `toBe` compares identity, so a new error with the same message would not pass.
    expect(recordError.mock.calls[0][0]).toBe(thrown);
  });

  it('reports nothing while the ad draws', async () => {
    const recordError = jest.spyOn(crashReports, 'recordError');
    renderWithProviders(banner);
    await afterFirstFrame();
    // No loaded report has been sent: the view is drawn as soon as it is ready, so a failure to
    // draw can come this early.
    expect(screen.getByTestId('ad-view')).toBeTruthy();
    expect(recordError).not.toHaveBeenCalled();
  });
});
