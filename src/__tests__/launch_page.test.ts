/*
 * Runs the static launch page in JSDOM and compares the outcome with the app's own modules: the
 * palette picked, the logo, and the answer to a failed start. The page's text is read once, and
 * the tests that run it open a window of their own, with the stored theme and the device's scheme
 * in place before its scripts start. Colours are taken from the text of the style rules, not from
 * computed styles. The last test holds the Android splash settings to the same palettes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';

import appConfig from '../../app.config';
import { LAUNCH_LOGO_URL } from '@/platform/launch_screen/logo_url';
import { platformKey } from '@/platform/storage/keys';
import { THEME_MODE_KEY } from '@/vantor/theme_mode_key';
import { DarkModeTheme, LightModeTheme } from '@/vantor/vantor_theme';

// The browser build's reporter and launch screen, whose failed start the page answers.
const { fatal } = require('@/platform/fatal/index.ts');
/**
 * Naming the file with its extension picks this very module, whichever platform variant the bare
 * folder would resolve to.
 */
const { launchScreen } = require('@/platform/launch_screen/index.ts');

// public/index.html repeats a few facts of the app before any of its code loads; each must
// stay the app's own.
const root = join(__dirname, '../..');
const page = readFileSync(join(root, 'public/index.html'), 'utf8');

type PageWindow = ReturnType<typeof openPage>;

/**
 * The http URL gives the page a real origin, without which JSDOM refuses `localStorage`, and
 * `dangerously` is what lets inline scripts run.
 */
function openPage(stored: string | undefined, device: 'light' | 'dark') {
  return new JSDOM(page, {
    url: 'http://localhost/',
    runScripts: 'dangerously',
    // Called before the page is parsed, so its first script already finds the stored text and the
    // scheme.
    beforeParse(window) {
      if (stored !== undefined) window.localStorage.setItem(platformKey(THEME_MODE_KEY), stored);
      window.matchMedia = ((query: string) => ({
        matches: query === '(prefers-color-scheme: dark)' && device === 'dark',
      })) as unknown as typeof window.matchMedia;
    },
  }).window;
}

/** The palette the app itself picks at launch, for a stored text and the device's scheme. */
async function appPalette(stored: string | undefined, device: 'light' | 'dark') {
  if (stored !== undefined) await AsyncStorage.setItem(platformKey(THEME_MODE_KEY), stored);
  let theme!: typeof import('@/vantor/vantor_theme');
  // A fresh copy of the theme module, so that a mode loaded for an earlier case cannot answer for
  // this one.
  jest.isolateModules(() => {
    theme = require('@/vantor/vantor_theme');
  });
  await theme.VantorTheme.initialize();
  const mode = theme.VantorTheme.themeMode;
  // The device counts only under `system`: a `light` mode on a dark device stays light, while
  // `system` on that device gives dark.
  return mode === 'dark' || (mode === 'system' && device === 'dark') ? 'dark' : 'light';
}

describe('the launch screen', () => {
  // Eight stored texts on two schemes make 16 cases. The expected palette is asked of the app
  // rather than written down, so the page must treat malformed text such as `bool:yes` exactly as
  // the app does.
  it.each(
    [undefined, 'bool:true', 'bool:false', 'bool:yes', 'bool:TRUE', 'int:1', 'true', ''].flatMap(
      (stored) => (['light', 'dark'] as const).map((device) => [stored, device] as const),
    ),
  )(
    'with %p stored on a %s device, picks the palette the app will show',
    async (stored, device) => {
      const window = openPage(stored, device);
      expect(window.document.documentElement.getAttribute('data-brevin-palette')).toBe(
        await appPalette(stored, device),
      );
      window.close();
    },
  );

  // The custom properties that a rule of the page's style sets.
  const declared = (selector: string) => {
    // Brackets, parentheses and colons have a meaning in a regular expression, and the selectors
    // below contain them.
    const escaped = selector.replace(/[[\]():]/g, (c) => `\\${c}`);
    // Only white space may stand between the selector and its brace, so `:root` does not match the
    // rule for `:root[data-brevin-palette='dark']`. The first match counts; a rule that is not
    // found gives an empty object, which fails the comparison.
    const body = new RegExp(`${escaped}\\s*{([^}]*)}`).exec(page)?.[1] ?? '';
    return Object.fromEntries(
      [...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map(([, name, value]) => [name, value.trim()]),
    );
  };

  it.each([
    ['light', ':root', LightModeTheme],
    ['dark', ":root[data-brevin-palette='dark']", DarkModeTheme],
    ['dark, without scripts', ':root:not([data-brevin-palette])', DarkModeTheme],
  ])('draws in the %s palette’s colours', (_name, selector, Palette) => {
    const palette = new Palette();
    // `toEqual` covers the whole set, so a custom property too many or too few fails just as a
    // wrong colour does.
    expect(declared(selector)).toEqual({
      '--brevin-background': palette.primaryBackground,
      '--brevin-text': palette.primaryText,
      '--brevin-primary': palette.primary,
      '--brevin-surface': palette.secondaryBackground,
    });
  });

  it('shows the logo under the name the web splash uses, hashed from its content', () => {
    const window = openPage(undefined, 'light');
    const src = window.document.querySelector('#brevin-launch img')!.getAttribute('src');
    expect(src).toBe(LAUNCH_LOGO_URL);
    const file = readFileSync(join(root, 'public', LAUNCH_LOGO_URL));
    // The name carries the first eight hex digits of the MD5 of the file, so a changed picture
    // under its old name fails here.
    const hash = createHash('md5').update(file).digest('hex').slice(0, 8);
    expect(LAUNCH_LOGO_URL).toBe(`/brevin_logo.${hash}.png`);
    expect(file.equals(readFileSync(join(root, 'assets/images/brevin_logo_transparent.png')))).toBe(
      true,
    );
    window.close();
  });

  // Three ways for an error to reach the page: an error event on a script element, one on the
  // window, and the app's own steps after a failed start.
  it.each([
    ['the app script fails to load', (window: PageWindow) => failedScript(window)],
    ['a script throws', (window: PageWindow) => thrown(window, new Error('broken bundle'))],
    ['the app’s start-up fails', (window: PageWindow) => failedStartUp(window)],
  ])('when %s, keeps the logo and offers a way on', (_name, fail) => {
    const window = openPage(undefined, 'light');
    fail(window);
    const launch = window.document.getElementById('brevin-launch')!;
    expect(launch.getAttribute('role')).toBe('main');
    expect(launch.querySelector('img')!.getAttribute('alt')).toBe('Brevin');
    const alert = launch.querySelector('[role=alert]')!;
    expect(alert.textContent).toBe('Brevin could not start.');
    const button = launch.querySelector('button')!;
    expect(button.textContent).toBe('Try again');
    expect(button.type).toBe('button');
    // Once only, however many errors follow.
    thrown(window, new Error('and another'));
    // Two elements are one alert and one button; a second answer to the second error would make
    // four.
    expect(launch.querySelectorAll('[role=alert], button')).toHaveLength(2);
    window.close();
  });

  it('says nothing once the app has drawn', () => {
    const window = openPage(undefined, 'light');
    // The launch element being gone is how this test plays an app that has drawn; an error after
    // that must not bring the message up.
    window.document.getElementById('brevin-launch')!.remove();
    thrown(window, new Error('later'));
    expect(window.document.querySelector('[role=alert]')).toBeNull();
    window.close();
  });
});

function failedScript(window: PageWindow) {
  const script = window.document.createElement('script');
  window.document.body.append(script);
  // This event does not bubble, so a listener further up hears it only in the capture phase, as
  // with a real script that fails to load.
  script.dispatchEvent(new window.Event('error'));
}

function thrown(window: PageWindow, error: Error) {
  window.dispatchEvent(new window.ErrorEvent('error', { error, message: error.message }));
}

/** The browser build's own steps on a failed start-up, its uncaught error landing in the page. */
function failedStartUp(window: PageWindow) {
  const error = new Error('storage unavailable');
  // `reportFatalError` throws from a timer. Fake timers hold that throw back until it is run
  // inside the `expect` below, where it can be caught.
  jest.useFakeTimers();
  try {
    // The app's modules look for a global `document`. They are lent the page's for these steps,
    // and the `finally` takes it away again even when an expectation fails.
    (globalThis as { document?: unknown }).document = window.document;
    launchScreen.startFailed();
    fatal.reportFatalError(error);
    expect(() => jest.runOnlyPendingTimers()).toThrow(error);
  } finally {
    delete (globalThis as { document?: unknown }).document;
    jest.useRealTimers();
  }
  // Left up for the page to answer: nothing of the app took it down or wrote over it.
  expect(window.document.getElementById('brevin-launch')!.children).toHaveLength(1);
  // The timer threw in the test's own global scope, not in the JSDOM window, so the error has to
  // be handed to the page explicitly.
  thrown(window, error);
}

describe('the Android launch screen', () => {
  it('shows the palettes’ background colours', () => {
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A plugin is listed either as a bare name or as a pair of name and options; the colours are
    // in the pair.
    const splash = config.plugins!.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    ) as [string, { backgroundColor: string; dark: { backgroundColor: string } }];
    // The config may write its hex digits in capitals, so they are lowered before the comparison
    // with the palette.
    expect(splash[1].backgroundColor.toLowerCase()).toBe(new LightModeTheme().primaryBackground);
    expect(splash[1].dark.backgroundColor.toLowerCase()).toBe(
      new DarkModeTheme().primaryBackground,
    );
  });
});
