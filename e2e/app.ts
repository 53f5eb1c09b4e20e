import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { CHROMIUM_FLAGS } from '../scripts/chromium.mjs';
import { COUNTER_KEY } from '../src/persisted_keys';
import { KEY_PREFIX, platformKey } from '../src/platform/storage/keys';

/**
 * Bounds of the suite's waits, each for an event: generous, because the machine may be busy (a
 * cold start under load takes many times its usual time); a wait that runs out says what it
 * waited for.
 */
export const WAIT_MS = 45_000;
const NAVIGATION_MS = 90_000;

export type Box = { x: number; y: number; width: number; height: number };

/**
 * The scripts the build's page names itself, all run before the app's first frame: the entry,
 * and what the export split from it (its module runtime, and the modules the lazy files share,
 * when they share some). Any other script is loaded later.
 */
export function pageScripts(): string[] {
  const page = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  return [...page.matchAll(/\/_expo\/static\/js\/web\/[^"]+\.js/g)].map(([path]) => path);
}

let browser: Browser | undefined;
const open: App[] = [];
const profiles: string[] = [];

export async function launchBrowser() {
  // Found by the global setup: Jest's module system here cannot load the package's ES modules.
  browser = await chromium.launch({
    executablePath: process.env.E2E_CHROMIUM,
    args: CHROMIUM_FLAGS,
  });
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

export interface OpenOptions {
  /** Platform entries to put in localStorage before the app first loads (bare keys). */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  /** A touch screen: page.touchscreen taps as a finger does, with the browser's adjustment. */
  touch?: boolean;
  /** Windows high contrast, as the browser emulates it. */
  forcedColors?: 'active' | 'none';
  path?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before any of the app's scripts. */
  initScript?: string;
  /** Start from this context's storage, in a new context (a later visit on the same device). */
  sameDeviceAs?: BrowserContext;
  /** URL globs whose requests fail, as a dropped connection would. */
  blocked?: string[];
  /** Service workers are blocked unless a test is about the offline copy. */
  serviceWorkers?: 'allow' | 'block';
  /** Another server than the suite's own. */
  baseUrl?: string;
  /** The page's clock, installed before the app loads, which the test moves on by hand. */
  fakeClock?: boolean;
  /** A browser profile on disk rather than an incognito one, as an installed app needs. */
  persistentProfile?: boolean;
  /** Answers the page's requests for matching URLs (page.route). */
  route?: { url: string; handler: Parameters<Page['route']>[1] };
  /** Stops the page's clock from the start: its timers fire only when moved on (page.clock). */
  clock?: boolean;
  /** What the first navigation waits for: a held request would hold the page's load. */
  waitUntil?: 'load' | 'commit';
}

/** One visit of the app in a fresh browser context, with its console and errors recorded. */
export class App {
  readonly errors: string[] = [];
  readonly logs: string[] = [];
  /** The browser's own report of a request that the test blocked on purpose is no fault. */
  expectsFailedRequests = false;
  /** A reload mid-click ends a press in a page that never saw it start: React Native Web warns. */
  expectsCutPresses = false;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      this.logs.push(message.text());
      const blockedRequest =
        this.expectsFailedRequests && message.text().startsWith('Failed to load resource:');
      if (message.type() === 'error' && !blockedRequest) {
        this.errors.push(`console.error: ${message.text()}`);
      }
      // The production page warns of nothing (React Native Web warns of what it cannot do); the
      // one warning here is Playwright's own, for the service workers a test blocks.
      const blockedWorker = message.text() === 'Service Worker registration blocked by Playwright';
      const cutPress =
        this.expectsCutPresses &&
        message.text().startsWith('Cannot record touch end without a touch start.');
      if (message.type() === 'warning' && !blockedWorker && !cutPress) {
        this.errors.push(`console.warn: ${message.text()}`);
      }
    });
  }

  get addOne() {
    return this.page.getByRole('button', { name: 'Add one' });
  }

  get lock() {
    return this.page.getByRole('switch', { name: 'Lock' });
  }

  get reset() {
    return this.page.getByRole('button', { name: 'Reset to 0' });
  }

  get minusOne() {
    return this.page.getByRole('button', { name: 'Minus one' });
  }

  get undo() {
    return this.page.getByRole('button', { name: 'Undo' });
  }

  /** The live region that announces the undo offer. */
  /** The undo offer's live region. */
  get status() {
    return this.page.getByTestId('undo-reset-status');
  }

  get logo() {
    return this.page.getByRole('img', { name: 'Brevin' }).first();
  }

  /**
   * Runs a finger's `tap` and resolves once the page has handled the click it brings: Chromium
   * makes that click from the touch afterwards, on its own, so reading the page right after the
   * touch would race it. A tap that brings no click fails here, saying so.
   */
  async tapped(tap: () => Promise<void>) {
    await this.page.evaluate(() => {
      const page = window as unknown as { __tapClicked?: string };
      delete page.__tapClicked;
      addEventListener(
        'click',
        (event) => {
          const target = event.target as Element;
          const name = target.getAttribute('aria-label') ?? target.tagName;
          // A task after the click's dispatch, so every listener has run; not a timer, which a
          // test may have stopped with the page's clock.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => (page.__tapClicked = name);
          channel.port2.postMessage(null);
        },
        { capture: true, once: true },
      );
    });
    await tap();
    await this.page
      .waitForFunction(() => (window as { __tapClicked?: string }).__tapClicked !== undefined)
      .catch((error: Error) => {
        throw new Error(`The tap brought no click: ${error.message}`);
      });
  }

  async waitForCounter() {
    await this.addOne.waitFor({ state: 'visible' });
  }

  /**
   * The boxes of `locators` once layout has settled: read in one go at every frame until two
   * frames in a row give the same boxes (fonts, the banner and animations move things at first).
   */
  async settledBoxes(...locators: Locator[]): Promise<Box[]> {
    const elements = await Promise.all(locators.map((locator) => locator.elementHandle()));
    return this.page.evaluate(
      // No destructuring: the transpiled form would call helpers the page does not have.
      (arg) =>
        new Promise<Box[]>((resolve, reject) => {
          const targets = arg.elements;
          const deadline = performance.now() + arg.limitMs;
          let last = '';
          const read = () => {
            const boxes = targets.map((element) => {
              const { x, y, width, height } = element!.getBoundingClientRect();
              return { x, y, width, height };
            });
            const now = JSON.stringify(boxes);
            if (now === last) resolve(boxes);
            else if (performance.now() > deadline)
              reject(new Error(`Layout never settled: ${now}`));
            else {
              last = now;
              requestAnimationFrame(read);
            }
          };
          requestAnimationFrame(read);
        }),
      { elements, limitMs: WAIT_MS },
    );
  }

  async shownCount(): Promise<string> {
    return (await this.addOne.innerText()).trim();
  }

  /** The text the platform holds under the app's bare `key`. */
  async stored(key = COUNTER_KEY): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(k), platformKey(key));
  }

  async isLocked(): Promise<boolean> {
    return (await this.lock.getAttribute('aria-checked')) === 'true';
  }

  /** The page frame's background, which follows the palette in force. */
  async background(): Promise<string> {
    return this.page
      .getByTestId('page-frame')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  }

  logLines(prefix: string): string[] {
    return this.logs.filter((line) => line.startsWith(prefix));
  }
}

export async function openApp(options: OpenOptions = {}): Promise<App> {
  if (!browser) throw new Error('The browser is not running');
  const contextOptions = {
    viewport: options.viewport ?? { width: 411, height: 820 },
    colorScheme: options.colorScheme ?? 'light',
    forcedColors: options.forcedColors ?? 'none',
    hasTouch: options.touch ?? false,
    serviceWorkers: options.serviceWorkers ?? 'block',
  } as const;
  const profile = options.persistentProfile && mkdtempSync(join(tmpdir(), 'brevin-profile-'));
  if (profile) profiles.push(profile);
  const context = profile
    ? await chromium.launchPersistentContext(profile, {
        executablePath: process.env.E2E_CHROMIUM,
        args: CHROMIUM_FLAGS,
        ...contextOptions,
      })
    : await browser.newContext({
        ...contextOptions,
        storageState: options.sameDeviceAs ? await options.sameDeviceAs.storageState() : undefined,
      });
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(NAVIGATION_MS);
  if (options.storage) {
    // Seeded once: a reload must find what the app itself wrote since.
    // A plain script: the test's own code is transpiled, and helpers would not exist here.
    await context.addInitScript(`
      if (localStorage.getItem('__e2e_seeded') === null) {
        localStorage.setItem('__e2e_seeded', '1');
        const entries = ${JSON.stringify(options.storage)};
        for (const key of Object.keys(entries)) localStorage.setItem(${JSON.stringify(KEY_PREFIX)} + key, entries[key]);
      }
    `);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  for (const glob of options.blocked ?? []) {
    await context.route(glob, (route) => route.abort('connectionfailed'));
  }
  if (options.fakeClock) await context.clock.install();
  if (options.route) await context.route(options.route.url, options.route.handler);
  if (options.clock) {
    await context.clock.install({ time: 0 });
    await context.clock.pauseAt(1);
  }
  const url = `${options.baseUrl ?? process.env.E2E_BASE_URL}${options.path ?? '/'}`;
  return visit(context, url, (options.blocked ?? []).length > 0, options.waitUntil);
}

/** A new page of an open context: the next launch of the app on that device. */
export async function visit(
  context: BrowserContext,
  url: string,
  expectsFailedRequests = false,
  waitUntil: 'load' | 'commit' = 'load',
): Promise<App> {
  const page = await context.newPage();
  const app = new App(context, page);
  app.expectsFailedRequests = expectsFailedRequests;
  open.push(app);
  await page.goto(url, { waitUntil });
  return app;
}

/** A second tab of the same browser: same context, so the same storage, as a user's tabs. */
export async function openAnotherTab(of: App, path = '/'): Promise<App> {
  const page = await of.context.newPage();
  const app = new App(of.context, page);
  open.push(app);
  await page.goto(`${process.env.E2E_BASE_URL}${path}`);
  return app;
}

/** The page hidden and shown again, as when the user switches away and back. */
export async function hideAndShow(app: App) {
  for (const state of ['hidden', 'visible']) {
    await app.page.evaluate((visibility) => {
      Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Errors seen by every visit of the finished test; closes their contexts. */
export async function finishVisits(): Promise<string[]> {
  const errors = open.flatMap((app) => app.errors);
  const contexts = new Set(open.map((app) => app.context));
  open.length = 0;
  await Promise.all([...contexts].map((context) => context.close()));
  for (const profile of profiles.splice(0)) rmSync(profile, { recursive: true, force: true });
  return errors;
}

/** Polls `read` until it gives `expected`, or fails with the last value. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = WAIT_MS) {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toBe(expected);
}
