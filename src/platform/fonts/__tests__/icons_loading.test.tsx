/*
 * Holds the font load open and expects no refresh glyph, then resolves it and expects every glyph
 * of the map, with no unhandled rejection.
 */
import { act, screen } from '@testing-library/react-native';

import {
  drawAllIcons,
  glyphMap,
  heldFont,
  turn,
  watchUnhandledRejections,
} from '@test/held_icon_font';

// A file of its own: the icon font loads once per process.
jest.mock('expo-font', () => require('@test/held_font').heldExpoFont());

const unhandled = watchUnhandledRejections();

describe('the icons', () => {
  it('hold their place while the font loads, then draw their glyphs', async () => {
    drawAllIcons();
    expect(screen.queryByText(String.fromCodePoint(glyphMap.refresh))).toBeNull();
    await act(async () => heldFont.resolve());
    for (const codePoint of Object.values(glyphMap)) {
      expect(screen.getByText(String.fromCodePoint(codePoint))).toBeTruthy();
    }
    await turn();
    expect(unhandled).toEqual([]);
  });
});
