/*
 * Follows the whole banner from mounting to unmounting against a fake ads service. `created` lists
 * the ads the banner has asked for, and a test plays the service by calling the `report` methods
 * on them. Each test renders, lets the first frame pass with `afterFirstFrame`, sends reports and
 * then looks at the screen, the log and the number of disposals. Before that first frame no ad
 * exists, so `created[0]` can be used only after it.
 */
import { act, screen } from '@testing-library/react-native';

import { created } from '@test/fake_ads';
import { renderWithProviders } from '@test/render';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';
import { fakeTimersInEachTest } from '@test/screen_fixture';

const UNIT = TEST_BANNER_AD_UNIT_ID;
/**
 * The default width has a fraction, so the tests that use it also pass through the truncation to
 * 411.
 */
const banner = (width = 411.4) => <VantorAdBanner width={width} height={50} adUnitId={UNIT} />;

let log: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The second pass runs the timers that the first one set, as `runOnlyPendingTimers` leaves new
 * ones waiting. The async `act` also lets promises settle before the test looks at the result.
 */
async function afterFirstFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

/**
 * `queryByText` gives null when the text is absent, where `getByText` would throw, so one helper
 * serves both expectations.
 */
const placeholder = () => screen.queryByText('Ad Loading... \n\n');

describe('VantorAdBanner', () => {
  it('shows the placeholder and asks for nothing before the first frame is drawn', () => {
    renderWithProviders(banner());
    expect(placeholder()).toBeTruthy();
    expect(created).toHaveLength(0);
  });

  it('asks once after the first frame, truncating the size, and shows the ad once loaded', async () => {
    renderWithProviders(banner(411.4));
    await afterFirstFrame();
    expect(created).toHaveLength(1);
    const [ad] = created;
    expect(ad.options).toMatchObject({ adUnitId: UNIT, size: { width: 411, height: 50 } });
    expect(ad.loads).toBe(1);
    // Calling `load` is not enough to show the ad: the placeholder stays until the loaded report
    // below.
    expect(placeholder()).toBeTruthy();

    ad.reportLoaded();
    expect(log).toHaveBeenCalledWith('BannerAd loaded.');
    expect(placeholder()).toBeNull();
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 411, height: 50 });
  });

  // The placeholder's text alone is less tall than the ad in the browser, and taller on Android.
  it.each([
    ['a whole height', 50, 50],
    ['a fractional height', 50.7, 50],
  ])(
    'holds the ad’s height from the first frame to the ad, for %s',
    async (_name, height, held) => {
      renderWithProviders(<VantorAdBanner width={411} height={height} adUnitId={UNIT} />);
      const strip = () => screen.getByTestId('ad-strip');
      // The strip has its height before any ad exists, so what is around it does not move when the
      // ad takes the placeholder's place. 50.7 is cut to 50, not rounded to 51.
      expect(strip()).toHaveStyle({ height: held, overflow: 'hidden' });
      expect(screen.getByTestId('ad-banner')).toHaveStyle({ backgroundColor: '#000000' });
      await afterFirstFrame();
      expect(strip()).toHaveStyle({ height: held });
      created[0].reportLoaded();
      expect(placeholder()).toBeNull();
      expect(strip()).toHaveStyle({ height: held });
      expect(screen.getByTestId('ad-banner')).toHaveStyle({ height: held });
    },
  );

  it('keeps the placeholder for good after a failed load, asking no second time', async () => {
    const { rerenderWith } = renderWithProviders(banner());
    await afterFirstFrame();
    created[0].reportFailed(new Error('no fill'));
    expect(log).toHaveBeenCalledWith('BannerAd failedToLoad: Error: no fill');
    // A first failure ends the ad's use, so it is disposed at once and not kept until unmounting.
    expect(created[0].disposals).toBe(1);
    // A new width is the likeliest reason to ask again, so the rebuild shows that the failure is
    // remembered.
    rerenderWith(banner(300));
    await afterFirstFrame();
    expect(created).toHaveLength(1);
    expect(placeholder()).toBeTruthy();
  });

  it('keeps the shown ad when a later refresh fails, disposing nothing', async () => {
    renderWithProviders(banner());
    await afterFirstFrame();
    const [ad] = created;
    ad.reportLoaded();
    // The same report as in the test above, but after a loaded one: it is logged, while the ad
    // stays on screen and is not disposed.
    ad.reportFailed(new Error('refresh: no fill'));
    expect(log).toHaveBeenCalledWith('BannerAd failedToLoad: Error: refresh: no fill');
    expect(ad.disposals).toBe(0);
    expect(screen.getByTestId('ad-view')).toBeTruthy();
    expect(placeholder()).toBeNull();
  });

  it('logs opened and closed in order without changing what it shows', async () => {
    renderWithProviders(banner());
    await afterFirstFrame();
    const [ad] = created;
    ad.reportLoaded();
    ad.reportOpened();
    ad.reportClosed();
    // The whole log is compared, so an extra line fails the test as much as a wrong order.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'BannerAd loaded.',
      'BannerAd onAdOpened.',
      'BannerAd onAdClosed.',
    ]);
    expect(screen.getByTestId('ad-view')).toBeTruthy();
  });

  it('keeps the first size when rebuilt with a new width', async () => {
    const { rerenderWith } = renderWithProviders(banner(411.4));
    await afterFirstFrame();
    created[0].reportLoaded();
    // The size is settled by the first request: 800 reaches the banner, but the ad was made for
    // 411 and stays that wide.
    rerenderWith(banner(800));
    await afterFirstFrame();
    expect(created).toHaveLength(1);
    expect(screen.getByTestId('ad-banner')).toHaveStyle({ width: 411, height: 50 });
  });

  it.each([
    ['after the loaded report', true, 1],
    ['before any loaded report', false, 0],
  ])('disposes the remembered ad on unmount %s', async (_name, loaded, disposals) => {
    const { unmount } = renderWithProviders(banner());
    await afterFirstFrame();
    // Only the loaded report makes the banner remember the ad, and unmounting disposes the
    // remembered one.
    if (loaded) created[0].reportLoaded();
    unmount();
    expect(created[0].disposals).toBe(disposals);
  });

  it('logs a loaded report that comes after unmount and does not keep the ad', async () => {
    const { unmount } = renderWithProviders(banner());
    await afterFirstFrame();
    unmount();
    created[0].reportLoaded();
    expect(log).toHaveBeenCalledWith('BannerAd loaded.');
    expect(created[0].disposals).toBe(0);
  });

  it('asks for nothing when unmounted before its first frame is drawn', async () => {
    const { unmount } = renderWithProviders(banner());
    unmount();
    // The timers run after unmounting, so a first-frame callback that was still waiting would show
    // up here as a created ad.
    await afterFirstFrame();
    expect(created).toHaveLength(0);
  });
});
