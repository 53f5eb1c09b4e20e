import { act, render, screen } from '@testing-library/react-native';

import { MaterialIcons } from '@/platform/fonts/icons';
import glyphMap from '../../../../assets/fonts/brevin_icons.json';

// The icon font's one load per process (per test file), held so that the test settles it.
const mockFont = {
  loaded: false,
  resolve: () => {},
  reject: (_error: Error) => {},
};
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => mockFont.loaded,
  loadAsync: () =>
    new Promise<void>((resolve, reject) => {
      mockFont.resolve = () => {
        mockFont.loaded = true;
        resolve();
      };
      mockFont.reject = reject;
    }),
}));

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  unhandled.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Lets the event loop run far enough for Node to report an unhandled rejection.
const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function drawAll() {
  render(
    <>
      {(Object.keys(glyphMap) as (keyof typeof glyphMap)[]).map((name) => (
        <MaterialIcons key={name} name={name} size={28} color="#185ae2" />
      ))}
    </>,
  );
}

describe('the icons', () => {
  it('draw text, in their colour, and raise nothing when the font cannot load', async () => {
    drawAll();
    await act(async () => mockFont.reject(new Error('font request blocked')));
    await turn();
    expect(unhandled).toEqual([]);
    for (const text of ['🔓', '🔒', '↻', '↓']) {
      expect(screen.getByText(text)).toHaveStyle({ color: '#185ae2' });
    }
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('icon font did not load'));
  });
});
