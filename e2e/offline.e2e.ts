import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { eventually, openApp, visit, type App } from './app';

const root = join(__dirname, '..');

// Page-side code as plain scripts: the test's own code is transpiled, with helpers the page lacks.

/** Waits until the page's service worker has precached the export and is active. */
const offlineCopyReady = (app: App) =>
  app.page.evaluate('navigator.serviceWorker.ready.then(() => true)');

describe('the installable web app', () => {
  it('passes Chromium’s installability check', async () => {
    const app = await openApp({ serviceWorkers: 'allow', persistentProfile: true });
    await app.waitForCounter();
    await offlineCopyReady(app);
    const cdp = await app.context.newCDPSession(app.page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
  });

  it('opens offline after one visit, with the stored count and the undo bar', async () => {
    const app = await openApp({ serviceWorkers: 'allow', storage: { vt_counter: 'int:12' } });
    await app.waitForCounter();
    await offlineCopyReady(app);
    await app.context.setOffline(true);
    await app.page.reload();
    await app.waitForCounter();
    expect(await app.shownCount()).toBe('12');
    await app.addOne.click();
    expect(await app.stored()).toBe('int:13');
    // The undo bar's own file, which loads after the first frame, is in the offline copy too.
    await app.reset.click();
    await app.undo.click();
    expect(await app.stored()).toBe('int:13');
  });
});

// A server of its own whose site can be swapped for a second export while pages are open.
describe('a new version', () => {
  let site: string;
  let work: string;
  let server: ChildProcess;
  let baseUrl: string;

  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'brevin-versions-'));
    cpSync(join(root, 'dist'), join(work, 'v1'), { recursive: true });
    makeSecondExport(join(work, 'v1'), join(work, 'v2'));
    site = join(work, 'site');
    symlinkSync(join(work, 'v1'), site);
    server = spawn('node', [join(root, 'scripts/serve.mjs'), site, '0'], { stdio: 'pipe' });
    baseUrl = await new Promise<string>((resolve, reject) => {
      server.stdout!.on('data', (data: Buffer) => {
        const url = /http:\/\/[\d.:]+/.exec(data.toString())?.[0];
        if (url) resolve(url);
      });
      server.on('error', reject);
    });
  });

  afterAll(() => {
    server.kill();
    rmSync(work, { recursive: true, force: true });
  });

  /** Which export the page's HTML and its script came from: they must agree. */
  const versionShown = (app: App) =>
    app.page.evaluate<string>(`
      'page ' + (document.querySelector('meta[name="brevin-e2e-version"]') ? '2' : '1') +
        ', script ' + (globalThis.__brevinE2eVersion || '1')
    `);

  it('takes over at the next launch, never mixing the files of two exports', async () => {
    const first = await openApp({ serviceWorkers: 'allow', baseUrl });
    await first.waitForCounter();
    await first.addOne.click();
    await offlineCopyReady(first);

    rmSync(site);
    symlinkSync(join(work, 'v2'), site);
    await first.page.reload();
    await first.waitForCounter();
    expect(await versionShown(first)).toBe('page 1, script 1');
    await eventually(
      () =>
        first.page.evaluate<string>(
          `navigator.serviceWorker.getRegistration().then((r) => (r && r.waiting ? r.waiting.state : 'none'))`,
        ),
      'installed',
    );

    await first.page.close();
    const next = await visit(first.context, `${baseUrl}/`);
    await next.waitForCounter();
    expect(await versionShown(next)).toBe('page 2, script 2');
    expect(await next.shownCount()).toBe('1');
  });
});

/** The first export with a marked page and a renamed, marked script, and its own worker. */
function makeSecondExport(from: string, to: string) {
  cpSync(from, to, { recursive: true });
  const page = join(to, 'index.html');
  let html = readFileSync(page, 'utf8');
  const script = /src="\/(_expo\/static\/js\/web\/index-[0-9a-f]+\.js)"/.exec(html)![1];
  const code = `${readFileSync(join(to, script), 'utf8')}\nglobalThis.__brevinE2eVersion = '2';\n`;
  const renamed = script.replace(
    /-[0-9a-f]+\.js$/,
    `-${createHash('md5').update(code).digest('hex')}.js`,
  );
  writeFileSync(join(to, script), code);
  renameSync(join(to, script), join(to, renamed));
  html = html
    .replace(script, renamed)
    .replace('</head>', '<meta name="brevin-e2e-version" content="2" /></head>');
  writeFileSync(page, html);
  execFileSync('node', [join(root, 'scripts/make_service_worker.mjs'), to]);
}
