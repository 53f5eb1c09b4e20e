import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { VTAppState } from '@/app_state';
import { AppStateProvider } from '@/app_state_context';
import { MyApp } from '@/main';

beforeAll(() => VTAppState.instance.initializePersistedState());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the first render of the root', () => {
  it('draws the logo at once, waiting for no initial link', () => {
    jest.spyOn(Linking, 'getInitialURL').mockReturnValue(new Promise(() => {}));
    render(
      <AppStateProvider create={() => VTAppState.instance}>
        <MyApp />
      </AppStateProvider>,
    );
    expect(screen.getByLabelText('Brevin')).toBeOnTheScreen();
  });
});
