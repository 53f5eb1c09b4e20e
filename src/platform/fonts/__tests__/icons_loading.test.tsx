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
  it('hold their place while the font loads, then draw their glyphs', async () => {
    drawAll();
    expect(screen.queryByText(String.fromCodePoint(glyphMap.refresh))).toBeNull();
    await act(async () => mockFont.resolve());
    for (const codePoint of Object.values(glyphMap)) {
      expect(screen.getByText(String.fromCodePoint(codePoint))).toBeTruthy();
    }
    await turn();
    expect(unhandled).toEqual([]);
  });
});
