import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from './chromium';

let browser: Browser | undefined;
const open: App[] = [];

export async function launchBrowser() {
  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
}

export async function closeBrowser() {
  await browser?.close();
  browser = undefined;
}

export interface OpenOptions {
  /** Platform entries to put in localStorage before the app first loads (bare keys). */
  storage?: Record<string, string>;
  colorScheme?: 'light' | 'dark';
  path?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before any of the app's scripts. */
  initScript?: string;
  /** Start from this context's storage, in a new context (a later visit on the same device). */
  sameDeviceAs?: BrowserContext;
  /** Answers the page's requests for matching URLs (page.route). */
  route?: { url: string; handler: Parameters<Page['route']>[1] };
  /** Stops the page's clock from the start: its timers fire only when moved on (page.clock). */
  clock?: boolean;
}

/** One visit of the app in a fresh browser context, with its console and errors recorded. */
export class App {
  readonly errors: string[] = [];
  readonly logs: string[] = [];

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (error) => this.errors.push(`pageerror: ${error.message}`));
    page.on('console', (message) => {
      this.logs.push(message.text());
      if (message.type() === 'error') this.errors.push(`console.error: ${message.text()}`);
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

  get logo() {
    return this.page.getByRole('img', { name: 'Brevin' }).first();
  }

  async waitForCounter() {
    await this.addOne.waitFor({ state: 'visible', timeout: 10_000 });
  }

  async shownCount(): Promise<string> {
    return (await this.addOne.innerText()).trim();
  }

  async stored(key = 'vt_counter'): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`@brevin:${k}`), key);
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
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 411, height: 820 },
    colorScheme: options.colorScheme ?? 'light',
    serviceWorkers: 'block',
    storageState: options.sameDeviceAs ? await options.sameDeviceAs.storageState() : undefined,
  });
  if (options.storage) {
    // Seeded once: a reload must find what the app itself wrote since.
    // A plain script: the test's own code is transpiled, and helpers would not exist here.
    await context.addInitScript(`
      if (localStorage.getItem('__e2e_seeded') === null) {
        localStorage.setItem('__e2e_seeded', '1');
        const entries = ${JSON.stringify(options.storage)};
        for (const key of Object.keys(entries)) localStorage.setItem('@brevin:' + key, entries[key]);
      }
    `);
  }
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.route) await page.route(options.route.url, options.route.handler);
  if (options.clock) {
    await page.clock.install({ time: 0 });
    await page.clock.pauseAt(1);
  }
  const app = new App(context, page);
  open.push(app);
  await page.goto(`${process.env.E2E_BASE_URL}${options.path ?? '/'}`);
  return app;
}

/** Errors seen by every visit of the finished test; closes their contexts. */
export async function finishVisits(): Promise<string[]> {
  const errors = open.flatMap((app) => app.errors);
  const contexts = new Set(open.map((app) => app.context));
  open.length = 0;
  await Promise.all([...contexts].map((context) => context.close()));
  return errors;
}

/** Polls `read` until it gives `expected`, or fails with the last value. */
export async function eventually<T>(read: () => Promise<T>, expected: T, timeoutMs = 8000) {
  const deadline = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  expect(value).toBe(expected);
}
