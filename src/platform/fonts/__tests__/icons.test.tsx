/*
 * Draws the icons while their font is held back, then rejects the load and checks the plain
 * characters, the log line and that no rejection went unhandled.
 */
import { act, screen } from '@testing-library/react-native';

import {
  ICON_COLOUR,
  drawAllIcons,
  heldFont,
  turn,
  watchUnhandledRejections,
} from '@test/held_icon_font';

jest.mock('expo-font', () => require('@test/held_font').heldExpoFont());

const unhandled = watchUnhandledRejections();
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('the icons', () => {
  it('draw text, in their colour, and raise nothing when the font cannot load', async () => {
    drawAllIcons();
    await act(async () => heldFont.reject(new Error('font request blocked')));
    // An unhandled rejection is reported only after pending promise callbacks have run, so the
    // check waits.
    await turn();
    expect(unhandled).toEqual([]);
    for (const text of ['🔓', '🔒', '↻', '↓']) {
      expect(screen.getByText(text)).toHaveStyle({ color: ICON_COLOUR });
    }
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('icon font did not load'));
  });
});
