import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render';
import { VTAppState } from '@/app_state';
import { RouterView } from '@/platform/router';
import { AppStateNotifier, createRouter } from '@/vantor/nav/nav';
import { fakeTimersInEachTest } from '@test/fake_timers';

// The counter screen's module, counted each time it is evaluated (on the global object: an import
// may evaluate it before this file's own lines run); it draws a stand-in count. No module of this
// file may import it (the screen's test fixture does).
const counted = globalThis as { homePageEvaluations?: number };
jest.mock('@/pages/home_page/home_page_widget', () => {
  const evaluated = globalThis as { homePageEvaluations?: number };
  evaluated.homePageEvaluations = (evaluated.homePageEvaluations ?? 0) + 1;
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomePageWidget: () => <Text testID="counter">0</Text> };
});

const freshGate = () => Reflect.construct(AppStateNotifier, []) as AppStateNotifier;

beforeAll(() => VTAppState.instance.initializePersistedState());
fakeTimersInEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the counter screen on a launch at "/"', () => {
  it('is evaluated after the logo’s first frame, in idle time, and shown when the gate drops', async () => {
    const gate = freshGate();
    renderWithProviders(<RouterView router={createRouter(gate)} />);
    expect(screen.getByLabelText('Brevin')).toBeOnTheScreen();
    expect(counted.homePageEvaluations ?? 0).toBe(0);
    await act(async () => {
      jest.runAllTimers();
    });
    expect(counted.homePageEvaluations ?? 0).toBe(1);
    expect(screen.getByLabelText('Brevin')).toBeOnTheScreen();
    act(() => gate.stopShowingSplashImage());
    expect(screen.getByTestId('counter')).toBeOnTheScreen();
    expect(counted.homePageEvaluations ?? 0).toBe(1);
  });
});
