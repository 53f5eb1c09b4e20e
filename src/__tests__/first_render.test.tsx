import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VTAppState } from '@/app_state';
import { AppStateProvider } from '@/app_state_context';
import { MyApp } from '@/main';
import { fakeTimersInEachTest } from '@test/screen_fixture';

// The real safe-area provider: it draws nothing until it has metrics, which the platform's own
// inset report would bring only after the first frame.
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('react-native-safe-area-context'),
);

beforeAll(() => VTAppState.instance.initializePersistedState());
fakeTimersInEachTest();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the first render of the root', () => {
  it('draws the logo at once, waiting for no initial link and no inset report', () => {
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => {}));
    render(
      <AppStateProvider create={() => VTAppState.instance}>
        <MyApp />
      </AppStateProvider>,
    );
    expect(screen.getByLabelText('Brevin')).toBeOnTheScreen();
  });
});
