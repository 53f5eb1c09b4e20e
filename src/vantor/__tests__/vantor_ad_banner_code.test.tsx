/*
 * Checks how the banner copes when the ads service's code cannot be loaded. A switch in the module
 * mock decides whether loading throws, and `appTurns` plays the app leaving and returning. The
 * single test depends on its order: once loading has succeeded, the failing case cannot be reached
 * again.
 */
import { act } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { created } from '@test/fake_ads';
import { renderWithProviders } from '@test/render';
import { fakeTimersInEachTest } from '@test/screen_fixture';
import { TEST_BANNER_AD_UNIT_ID } from '@/config';
import { VantorAdBanner } from '@/vantor/vantor_ad_banner';

// The ads service's code, loaded after the first frame, out of reach while `mockCode.offline`.
const mockCode = { offline: true };
jest.mock('@/platform/ads', () => {
  // A factory that throws leaves nothing in Jest's module registry, so the next attempt runs it
  // again and reads the switch afresh.
  if (mockCode.offline) throw new Error('offline');
  return require('@test/fake_ads');
});

const banner = <VantorAdBanner width={411} height={50} adUnitId={TEST_BANNER_AD_UNIT_ID} />;
let log: jest.SpyInstance;
fakeTimersInEachTest();
beforeEach(() => {
  mockCode.offline = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

async function afterFirstFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

const failures = () =>
  log.mock.calls.filter(([line]) => String(line).startsWith('The ads service did not load'));

// Tells the app's state listeners that are still subscribed.
const appTurns = (next: 'active' | 'background') =>
  act(async () => {
    const { calls, results } = jest.mocked(AppState.addEventListener).mock;
    calls.forEach(([type, listener], i) => {
      // `calls` and `results` share their order, so the same index finds the subscription each
      // listener was given. Skipping removed ones mirrors what a real subscription does.
      const removed = jest.mocked(results[i].value.remove).mock.calls.length > 0;
      if (type === 'change' && !removed) listener(next);
    });
  });

// One journey: the loaded code is kept for the module's life, as in the app.
describe('the ads service’s code that fails to load', () => {
  it('is logged once a try, and tried again at the next mount and when the app is back', async () => {
    const first = renderWithProviders(banner);
    await afterFirstFrame();
    expect(failures()).toEqual([['The ads service did not load: Error: offline']]);
    first.unmount();
    // The unmounted banner has dropped its listener, so the app's return causes no further try and
    // the count stays at 1.
    await appTurns('active');
    expect(failures()).toHaveLength(1);

    renderWithProviders(banner);
    await afterFirstFrame();
    expect(failures()).toHaveLength(2);
    expect(created).toHaveLength(0);

    mockCode.offline = false;
    await appTurns('background');
    expect(created).toHaveLength(0);
    await appTurns('active');
    expect(created).toHaveLength(1);
    // The ad has been requested by now, so another return neither loads the code nor creates a
    // second ad.
    await appTurns('active');
    expect(created).toHaveLength(1);
    expect(failures()).toHaveLength(2);
  });
});
