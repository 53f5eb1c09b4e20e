/*
 * Drives the browser's font loader and icon component with a fake `FontFace` whose loads finish
 * only when a test says so. Constructing a face records it in `faces`, and adding it to the fake
 * document records its family in `added`. Tests can therefore look at the state before loading
 * ends, then settle a face and check what follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { IconSet } from '../contract';

// The browser build's font loading and icons (the Android build embeds the fonts). The
// browser build gets font files as URLs.
jest.mock(
  '../../../../assets/fonts/Inter_400Regular.latin.woff2',
  () => '/fonts/Inter_400Regular.latin.woff2',
);
jest.mock(
  '../../../../assets/fonts/Inter_500Medium.latin.woff2',
  () => '/fonts/Inter_500Medium.latin.woff2',
);
jest.mock('../../../../assets/fonts/BrevinIcons.ttf', () => '/fonts/BrevinIcons.ttf');
type Deferred = { family: string; source: string; settle: (ok: boolean) => void };
/**
 * In order of construction, so `faces[0]` is the first face the code under test created.
 */
let faces: Deferred[];
let added: string[];

class FakeFontFace {
  private readonly loaded: Promise<unknown>;
  /**
   * Set inside the promise's executor, which runs during construction, so it is ready before the
   * face is recorded.
   */
  private settle!: (ok: boolean) => void;
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    this.loaded = new Promise((resolve, reject) => {
      // Resolves with the face itself, as the browser's `FontFace.load()` does.
      this.settle = (ok) => (ok ? resolve(this) : reject(new Error('network')));
    });
    faces.push({ family, source, settle: (ok) => this.settle(ok) });
  }
  load() {
    return this.loaded;
  }
}

let fonts: { loadAppFonts(): Promise<void> };
// Loaded here, outside every test's time; only one test draws icons, so its font loads once.
const { MaterialIcons }: { MaterialIcons: IconSet } = require('../icons.tsx');
/**
 * Kept from before the first `beforeEach` replaces it, so that `afterEach` can put it back.
 */
const originalDocument = (globalThis as { document?: unknown }).document;
beforeEach(() => {
  faces = [];
  added = [];
  // The fakes go onto the global object, where browser code looks up `FontFace` and `document`.
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face.family) } },
  });
  // A fresh loader each time: it loads every family only once.
  jest.isolateModules(() => {
    fonts = require('../index.ts').fonts;
  });
});
afterEach(() => {
  Object.assign(globalThis, { document: originalDocument });
});

describe('the browser fonts', () => {
  it('adds and loads both Inter faces from their files', async () => {
    // Not awaited yet: the promise stays pending until the faces are settled below.
    const done = fonts.loadAppFonts();
    expect(faces.map(({ family, source }) => [family, source])).toEqual([
      ['Inter_400Regular', 'url("/fonts/Inter_400Regular.latin.woff2")'],
      ['Inter_500Medium', 'url("/fonts/Inter_500Medium.latin.woff2")'],
    ]);
    // Both faces are expected in the document before either has loaded.
    expect(added).toEqual(['Inter_400Regular', 'Inter_500Medium']);
    for (const face of faces) face.settle(true);
    await expect(done).resolves.toBeUndefined();
  });

  it('fails when a face fails to load', async () => {
    const done = fonts.loadAppFonts();
    // The second face is never settled, so one failure must reject the whole load without waiting
    // for the rest.
    faces[0].settle(false);
    await expect(done).rejects.toThrow('network');
  });
});

describe('the browser icons', () => {
  it('draw nothing until the icon font has loaded, loading it once, then their glyphs', async () => {
    render(
      <>
        <MaterialIcons name="refresh" size={28} color="#185ae2" />
        <MaterialIcons name="lock-open" />
      </>,
    );
    expect(screen.queryByText('\ue5d5')).toBeNull();
    // Two icons are mounted, yet only one face may have been created: they share a single load.
    expect(faces.map(({ family, source }) => [family, source])).toEqual([
      ['BrevinIcons', 'url("/fonts/BrevinIcons.ttf")'],
    ]);
    // Settling inside `act` lets the re-render that follows the load finish before the glyphs are
    // looked up.
    await act(async () => faces[0].settle(true));
    expect(screen.getByText('\ue5d5')).toHaveStyle({
      fontFamily: 'BrevinIcons',
      fontSize: 28,
      color: '#185ae2',
    });
    // The second icon, given no size or color, appears from the same load.
    expect(screen.getByText('\ue898')).toBeOnTheScreen();
  });
});
