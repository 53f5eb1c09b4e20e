import { act, render } from '@testing-library/react-native';

import { MaterialIcons } from '@/platform/fonts/icons';
import glyphMap from '../assets/fonts/brevin_icons.json';

export { heldFont } from './held_font';

/** Records unhandled rejections for the whole file. */
export function watchUnhandledRejections(): unknown[] {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));
  beforeEach(() => {
    unhandled.length = 0;
  });
  return unhandled;
}

/** Lets the event loop run far enough for Node to report an unhandled rejection. */
export const turn = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

export const ICON_COLOUR = '#185ae2';

export function drawAllIcons() {
  render(
    <>
      {(Object.keys(glyphMap) as (keyof typeof glyphMap)[]).map((name) => (
        <MaterialIcons key={name} name={name} size={28} color={ICON_COLOUR} />
      ))}
    </>,
  );
}

export { glyphMap };
