// Measures Brevin's web build, as `npm run export:web` makes it for users, side by side with two
// references, in one run: a hand-written floor page and a bare React Native Web counter built from
// the app's own dependencies and Metro config. Then builds the Android bundle as a release build
// does and reports its size. Progress goes to stderr, at least every 5 s; the report to stdout.
// Usage: npm run bench [-- --rounds N] [--json FILE] [--no-android] [--android-only] [--startup]
// [--reuse-builds] [--against REF]. BENCH_ROUNDS=N sets the rounds too. --startup measures
// start-up, bytes and heap only (no taps, no bursts; the start-up profiles but not the taps');
// --reuse-builds keeps the web builds of an earlier run; --android-only builds and reports the
// Android bundle alone; --against REF adds Brevin as built from an earlier commit, measured in
// the same rounds.
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir, cpus, loadavg, platform, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { bytecodeSizes, nextSourceFinder, packageOf, sourceFinder } from './bundle_map.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const ROUNDS = Math.max(1, Number(option('--rounds', process.env.BENCH_ROUNDS ?? '5')));
const TAPS = 300;
const BURST = 2000;
const PROFILED_TAPS = 500;
const PROFILED_LOADS = 3;
const SLOW_CPU = 4;
const jsonFile = option('--json');
const STARTUP_ONLY = flag('--startup');
const REUSE = flag('--reuse-builds');
const AGAINST = option('--against');
const scratch = join(root, '.scratch');
if (flag('--against') && (!AGAINST || AGAINST.startsWith('--'))) {
  throw new Error('--against needs a commit or branch');
}

// Progress on stderr: each phase as it starts, and what is still running every 5 s.
const started = Date.now();
let doing = 'starting';
let lastSaid = 0;
const say = (text) => {
  process.stderr.write(`[${Math.round((Date.now() - started) / 1000)} s] ${text}\n`);
  lastSaid = Date.now();
};
const phase = (text) => {
  doing = text;
  say(text);
};
setInterval(() => {
  if (Date.now() - lastSaid >= 5000) say(`${doing}, still running`);
}, 1000).unref();

// `first`: what the page's own first frame draws; `counter`: the count. Both inside #root for the
// app, so the page's launch screen, which shows the same logo, does not count as the app's frame.
const targets = {
  floor: {
    label: 'floor',
    first: '#count',
    counter: '#count',
    tap: '#count',
    number: '#count',
    stored: () => localStorage.getItem('floor:count'),
  },
  bare: {
    label: 'bare RN Web',
    first: '[data-testid="counter"]',
    counter: '[data-testid="counter"]',
    tap: '[role="button"][aria-label="Add one"]',
    number: '[data-testid="counter"]',
    stored: () => localStorage.getItem('bare:count'),
  },
  brevin: {
    label: 'Brevin',
    first: '#root [role="img"][aria-label="Brevin"]',
    counter: '#root [data-testid="counter"]',
    // The counter area, named "7, Add one" from an unseen element; earlier builds (--against)
    // carry that name on the area itself.
    tap: '[role="button"][aria-labelledby="counter-name"], [role="button"][aria-label$="Add one"]',
    number: '[data-testid="counter"]',
    stored: () => localStorage.getItem('@brevin:vt_counter'),
  },
};
// The same app built from an earlier commit: it is found on its page as Brevin is.
if (AGAINST) targets.ref = { ...targets.brevin, label: `Brevin at ${AGAINST}` };
const NAMES = ['floor', 'bare', 'brevin', ...(AGAINST ? ['ref'] : [])];

// Installed before any page script. Elements that match `first` or `counter` get an
// `elementtiming` attribute as they enter the DOM, so Chromium's element timing reports the
// frame in which they are painted (an image only once it is decoded), not when the DOM holds
// them. Both observers stop at the counter, so nothing of this runs while taps are measured.
const probe = (first, counter) => `
  window.__bench = { first: null, counter: null, gateDrop: null };
  const marks = { first: ${JSON.stringify(first)}, counter: ${JSON.stringify(counter)} };
  const log = console.log;
  console.log = function (...parts) {
    if (window.__bench.gateDrop === null && String(parts[0]).includes('refreshing the current location')) {
      window.__bench.gateDrop = performance.now();
    }
    return log.apply(this, parts);
  };
  const tagged = new Set();
  const tag = (node) => {
    if (node.nodeType !== 1) return;
    for (const [name, selector] of Object.entries(marks)) {
      const hits = [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)];
      for (const hit of hits) {
        for (const element of [hit, ...hit.querySelectorAll('*')]) {
          const names = new Set((element.getAttribute('elementtiming') || '').split(' ').filter(Boolean));
          names.add(name);
          element.setAttribute('elementtiming', [...names].join(' '));
          tagged.add(element);
        }
      }
    }
  };
  const mutations = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(tag);
  });
  mutations.observe(document, { subtree: true, childList: true });
  const paints = new PerformanceObserver((list) => {
    const b = window.__bench;
    for (const entry of list.getEntries()) {
      const time = entry.renderTime || entry.loadTime;
      for (const name of entry.identifier.split(' ')) {
        if (name in marks && b[name] === null) b[name] = time;
      }
    }
    if (b.counter !== null) {
      paints.disconnect();
      mutations.disconnect();
      for (const element of tagged) element.removeAttribute('elementtiming');
    }
  });
  paints.observe({ type: 'element', buffered: true });
`;

// Per tap: the input's timestamp, when the DOM changed, and when the frame showing it ended.
const tapRecorder = `
  window.__taps = [];
  window.__recordTaps = true;
  let pending = null;
  addEventListener('pointerup', (event) => {
    pending = window.__recordTaps ? { input: event.timeStamp } : null;
  }, true);
  new MutationObserver(() => {
    if (pending === null || pending.dom !== undefined) return;
    const tap = pending;
    tap.dom = performance.now();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { tap.frame = performance.now(); window.__taps.push(tap); };
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

const quantile = (values, q) => {
  const sorted = values.filter((v) => v !== null && !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  return sorted[low] + (sorted[Math.min(low + 1, sorted.length - 1)] - sorted[low]) * (at - low);
};
const median = (values) => quantile(values, 0.5);
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A fresh context and page with the probes installed; `slow` throttles the CPU. */
async function openPage(browser, name, slow = false) {
  const target = targets[name];
  const context = await browser.newContext({ viewport: { width: 411, height: 820 } });
  await context.addInitScript(probe(target.first, target.counter));
  await context.addInitScript(tapRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  return { target, context, page, cdp };
}

async function loadPage(page, url) {
  await page.goto(url);
  await until(page, () => window.__bench.counter !== null);
  return page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__bench, fcp: paint ? paint.startTime : null };
  });
}

async function centreOf(page, selector) {
  return page.evaluate((s) => {
    const box = document.querySelector(s).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, selector);
}

async function measureRound(browser, name, url, where, { slow = false } = {}) {
  const { target, context, page, cdp } = await openPage(browser, name, slow);
  phase(`${where}: ${target.label}, load${slow ? ` at ${SLOW_CPU}x CPU` : ''}`);

  // A cold load, each URL once: a second request for a URL is the cache's business.
  const responses = new Map();
  page.on('response', async (response) => {
    const key = response.url();
    if (responses.has(key)) return;
    responses.set(key, null);
    try {
      const body = await response.body();
      responses.set(key, { body, type: response.headers()['content-type'] ?? '' });
    } catch {
      responses.delete(key); // a response without a body (a redirect, say)
    }
  });

  const load = await loadPage(page, url);
  if (slow) {
    await context.close();
    return { load };
  }
  await sleep(700); // let the banner and fonts settle before counting bytes and taps
  const heapAfterLoad = await heapBytes(cdp);
  // What had arrived when the app's own first frame was painted (the same clock as element timing).
  const beforeFirstFrame = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__bench.first)
      .map((entry) => entry.name),
  );
  const bytes = countBytes(responses, new Set(beforeFirstFrame));
  if (STARTUP_ONLY) {
    await context.close();
    return { load, bytes, heapAfterLoad };
  }

  phase(`${where}: ${target.label}, taps`);
  const { x, y } = await centreOf(page, target.tap);
  await page.evaluate(() => (window.__taps = []));
  const tapsThisRound = Math.ceil(TAPS / ROUNDS);
  for (let i = 0; i < tapsThisRound; i++) {
    await sleep(40 + Math.random() * 17); // land at a random point of the frame cycle
    await page.mouse.click(x, y);
  }
  await sleep(100);
  const taps = await page.evaluate(() => {
    window.__recordTaps = false;
    return window.__taps;
  });

  phase(`${where}: ${target.label}, burst of ${BURST.toLocaleString('en')}`);
  const scriptBefore = await scriptSeconds(cdp);
  const burstStart = Date.now();
  for (let i = 0; i < BURST; i++) await page.mouse.click(x, y);
  const expected = String(tapsThisRound + BURST);
  await until(page, ([selector, text]) => document.querySelector(selector)?.textContent === text, [
    target.number,
    expected,
  ]);
  const burstMs = Date.now() - burstStart;
  const scriptAfter = await scriptSeconds(cdp);
  const shown = await page.evaluate(
    (selector) => document.querySelector(selector).textContent,
    target.number,
  );
  const stored = await page.evaluate(target.stored);

  const heapAfterBurst = await heapBytes(cdp);
  await context.close();

  return {
    load,
    bytes,
    taps,
    burstMs,
    scriptPerClickMs: ((scriptAfter - scriptBefore) * 1000) / BURST,
    burstCorrect: shown === expected && stored?.endsWith(expected),
    heapAfterLoad,
    heapAfterBurst,
  };
}

const HISTORY_CHANGES = 10_000;

/**
 * From the click on History to the frame that shows the dialog's first row, with a full history
 * already stored (IndexedDB, as the app keeps it) and read by nothing before the click.
 */
async function measureHistoryOpen(browser, url, where) {
  const { context, page } = await openPage(browser, 'brevin');
  phase(`${where}: Brevin, history dialog with ${HISTORY_CHANGES.toLocaleString('en')} changes`);
  await loadPage(page, url);
  await page.evaluate(async (count) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('brevin-history', 1);
      request.onupgradeneeded = () => {
        request.result
          .createObjectStore('changes', { keyPath: 'id' })
          .createIndex('order', 'order', { unique: true });
        request.result.createObjectStore('meta');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const transaction = db.transaction(['changes', 'meta'], 'readwrite');
    const start = Date.now() - count * 60_000;
    for (let i = 1; i <= count; i++) {
      transaction.objectStore('changes').put({
        id: `bench.${i}`,
        order: i,
        time: start + i * 60_000,
        offset: 0,
        kind: 'add',
        before: String(i - 1),
        after: String(i),
      });
    }
    transaction.objectStore('meta').put({ lastOrder: count, trimmed: false }, 'state');
    await new Promise((resolve, reject) => {
      transaction.oncomplete = resolve;
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, HISTORY_CHANGES);
  // A fresh load, so that nothing of the history is in memory before the click.
  await loadPage(page, url);
  await sleep(700);
  await page.evaluate(() => {
    window.__dialog = new Promise((resolve) => {
      let clicked = 0;
      addEventListener('click', (event) => (clicked = event.timeStamp), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        const dialog = document.querySelector('[role=dialog]');
        if (!dialog || !dialog.textContent.includes('Added one')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - clicked);
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
  });
  const { x, y } = await centreOf(page, '[role=button][aria-label^="History"]');
  await page.mouse.click(x, y);
  const ms = await page.evaluate(() => window.__dialog);
  await context.close();
  return ms;
}

// Installed for the profiled loads only: a mark whose first and last samples pair the profile's
// clock with the page's (`performance.now()`, element timing's clock), so that a load's samples
// can be cut at the frames the probe saw painted.
const clockMark = `
  (function benchClockMark() {
    const start = performance.now();
    while (performance.now() - start < 2) {}
    window.__benchClockMark = { start, end: performance.now() };
  })();
`;

/**
 * Where the script time of a load and of a run of taps goes, by package (the app by module), from
 * CPU profiles taken in a pass of their own, since profiling slows what it watches. A load's
 * samples are cut at the app's own first frame and at the first counter frame, each summed over
 * PROFILED_LOADS loads and given per load.
 */
async function profilePage(browser, name, url, sources, { taps: withTaps = true } = {}) {
  const toFirst = new Map();
  const toCounter = new Map();
  for (let load = 1; load <= PROFILED_LOADS; load++) {
    const { target, context, page, cdp } = await openPage(browser, name);
    await context.addInitScript(clockMark);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    phase(`profiles: ${target.label}, load ${load} of ${PROFILED_LOADS}`);
    await cdp.send('Profiler.start');
    const marks = await loadPage(page, url);
    const profile = (await cdp.send('Profiler.stop')).profile;
    const mark = await page.evaluate(() => window.__benchClockMark);
    const toProfileClock = profileClock(profile, mark);
    const add = (into, byOwner) => {
      for (const [owner, ms] of byOwner)
        into.set(owner, (into.get(owner) ?? 0) + ms / PROFILED_LOADS);
    };
    add(toFirst, selfTime(profile, sources, toProfileClock(marks.first)));
    add(toCounter, selfTime(profile, sources, toProfileClock(marks.counter)));
    if (!withTaps || load < PROFILED_LOADS) {
      await context.close();
      continue;
    }
    await sleep(700);
    phase(`profiles: ${target.label}, ${PROFILED_TAPS} taps`);
    const { x, y } = await centreOf(page, target.tap);
    await cdp.send('Profiler.start');
    for (let i = 0; i < PROFILED_TAPS; i++) await page.mouse.click(x, y);
    await until(
      page,
      ([selector, text]) => document.querySelector(selector)?.textContent === text,
      [target.number, String(PROFILED_TAPS)],
    );
    const taps = (await cdp.send('Profiler.stop')).profile;
    await context.close();
    const perTap = new Map([...selfTime(taps, sources)].map(([k, ms]) => [k, ms / PROFILED_TAPS]));
    return { toFirst, startup: toCounter, perTap };
  }
  return { toFirst, startup: toCounter, perTap: null };
}

/** Each sample's time on the profile's clock (µs), in the order of `profile.samples`. */
function sampleTimes(profile) {
  let at = profile.startTime;
  return profile.timeDeltas.map((delta) => (at += delta));
}

/**
 * Turns a time of the page (ms of `performance.now()`) into the profile's clock (µs), from the
 * clock mark's first and last samples: each is within a sampling interval of the mark's own start
 * and end, on either side, so their mean offset is the clocks' offset.
 */
function profileClock(profile, mark) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const times = sampleTimes(profile);
  const inMark = times.filter(
    (_, i) => nodes.get(profile.samples[i]).callFrame.functionName === 'benchClockMark',
  );
  if (!mark || inMark.length === 0)
    throw new Error('The profile holds no sample of the clock mark');
  const offset = (inMark[0] - mark.start * 1000 + (inMark.at(-1) - mark.end * 1000)) / 2;
  return (pageMs) => pageMs * 1000 + offset;
}

/**
 * Milliseconds of self time per owner: a package, a module of the app, or the browser's own;
 * only of the samples taken up to `untilUs` on the profile's clock, when given.
 */
function selfTime(profile, sources, untilUs = Infinity) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const owners = new Map();
  const ownerOf = (node) => {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    if (functionName.startsWith('(')) return functionName; // (program), (idle), (garbage collector)
    if (functionName === 'benchClockMark') return '(bench)';
    const source = url && sources(url, lineNumber, columnNumber);
    if (!source) return url ? '(page)' : `(browser) ${functionName || 'anonymous'}`;
    if (source.includes('/metro-require/')) return "(Metro's module runtime)";
    const owner = packageOf(source);
    return owner === '(app)' ? `(app) ${source.replace(/^\/src\//, '')}` : owner;
  };
  const times = sampleTimes(profile);
  const byOwner = new Map();
  profile.samples.forEach((id, i) => {
    if (times[i] > untilUs) return;
    if (!owners.has(id)) owners.set(id, ownerOf(nodes.get(id)));
    const owner = owners.get(id);
    byOwner.set(owner, (byOwner.get(owner) ?? 0) + profile.timeDeltas[i] / 1000);
  });
  byOwner.delete('(idle)');
  byOwner.delete('(root)');
  byOwner.delete('(bench)');
  return byOwner;
}

/**
 * Finds sources in a build's bundles through the source maps kept in `mapsDir`. A module's body
 * runs in a factory the bundle wraps it in, which the map leaves out: a function defined at an
 * unmapped place is given to the source whose code follows it on its line.
 */
function sourcesFrom(mapsDir) {
  const finders = new Map();
  return (url, line, column) => {
    const path = new URL(url).pathname;
    if (!finders.has(path)) {
      const file = join(mapsDir, `${path}.map`);
      if (existsSync(file)) {
        const map = JSON.parse(readFileSync(file, 'utf8'));
        finders.set(path, { at: sourceFinder(map), after: nextSourceFinder(map) });
      } else {
        finders.set(path, null);
      }
    }
    const find = finders.get(path);
    if (!find) return null;
    const at = find.at(line, column);
    const source = at === '(unmapped)' ? find.after(line, column) : at;
    return source === '(unmapped)' ? null : source;
  };
}

// Polls with plain evaluations: Playwright's waiting and locator helpers would put their own
// injected script into the page's heap.
async function until(page, predicate, arg, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(predicate, arg))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${predicate}`);
    await sleep(50);
  }
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Bytes of a load by kind; `early` holds the URLs that had arrived by the first frame. */
function countBytes(responses, early) {
  const bytes = { js: 0, jsGzip: 0, jsGzipFirst: 0, fonts: 0, images: 0, all: 0, requests: 0 };
  for (const [url, response] of responses) {
    if (response === null) continue;
    const { body, type } = response;
    bytes.requests += 1;
    bytes.all += body.length;
    if (type.includes('javascript')) {
      const gzip = gzipSync(body).length;
      bytes.js += body.length;
      bytes.jsGzip += gzip;
      if (early.has(url)) bytes.jsGzipFirst += gzip;
    } else if (type.startsWith('font/') || /\.(ttf|woff2?|otf)$/.test(url)) {
      bytes.fonts += body.length;
    } else if (type.startsWith('image/')) {
      bytes.images += body.length;
    }
  }
  return bytes;
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

/** Runs a build step without blocking the progress lines; its output is kept for a failure. */
function run(command, commandArgs, cwd = root) {
  return new Promise((done, fail) => {
    const child = spawn(command, commandArgs, {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let output = '';
    child.stdout.on('data', (data) => (output += data));
    child.stderr.on('data', (data) => (output += data));
    child.on('error', fail);
    child.on('close', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${commandArgs.join(' ')} failed (${code}):\n${output}`)),
    );
  });
}

/**
 * The app as users get it (`npm run export:web`: cleared cache, bundle check, service worker), and
 * the source maps of the same bundles, from a second export that keeps them, for the profiles.
 */
async function exportBrevin() {
  const maps = join(scratch, 'bench-maps');
  if (!(REUSE && existsSync(join(root, 'dist', 'index.html')) && existsSync(maps))) {
    await exportWeb(root, maps, 'Brevin');
  }
  return { dir: join(root, 'dist'), maps };
}

/** `npm run export:web` in `tree`, then its bundles' maps into `maps`. */
async function exportWeb(tree, maps, what) {
  phase(`building: ${what}, npm run export:web`);
  await run('npm', ['run', '--silent', 'export:web'], tree);
  phase(`building: ${what}, the same bundles with source maps`);
  rmSync(maps, { recursive: true, force: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', maps, '--source-maps'],
    tree,
  );
  const bundles = join('_expo', 'static', 'js', 'web');
  for (const file of readdirSync(join(tree, 'dist', bundles))) {
    const mapped = join(maps, bundles, file);
    const code = readFileSync(join(tree, 'dist', bundles, file), 'utf8');
    // The second export only adds its map comments at the end.
    if (!existsSync(mapped) || !readFileSync(mapped, 'utf8').startsWith(code.trimEnd())) {
      throw new Error(`No source map matches ${what}'s dist/${bundles}/${file}`);
    }
  }
}

/**
 * Brevin as built from `sha`, exported as Brevin is, from a scratch worktree that is removed
 * afterwards; its build is kept under .scratch/ by commit, for --reuse-builds.
 */
async function exportAt(sha, label) {
  const base = join(scratch, `bench-at-${sha.slice(0, 12)}`);
  const result = { dir: join(base, 'dist'), maps: join(base, 'maps') };
  const built = existsSync(join(result.dir, 'index.html')) && existsSync(result.maps);
  if (REUSE && built) return result;
  const tree = join(base, 'tree');
  await removeWorktree(tree, label);
  rmSync(result.dir, { recursive: true, force: true });
  phase(`building: ${label}, a worktree of ${sha.slice(0, 12)}`);
  await run('git', ['worktree', 'add', '--detach', tree, sha]);
  try {
    const lock = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
    if (lock(tree) === lock(root)) {
      symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'), 'dir');
    } else {
      phase(`building: ${label}, npm ci (its package-lock.json differs)`);
      await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], tree);
    }
    await exportWeb(tree, result.maps, label);
    renameSync(join(tree, 'dist'), result.dir);
  } finally {
    await removeWorktree(tree, label);
  }
  return result;
}

/** Removes a scratch worktree without blocking the progress lines (its own install is large). */
async function removeWorktree(tree, label) {
  if (!existsSync(tree)) return;
  phase(`building: ${label}, removing its worktree`);
  // The project's own node_modules may be linked in: the link goes first, never what it points to.
  await rm(join(tree, 'node_modules'), { recursive: true, force: true });
  try {
    await run('git', ['worktree', 'remove', '--force', tree]);
  } catch {
    await rm(tree, { recursive: true, force: true });
    await run('git', ['worktree', 'prune']);
  }
}

function git(...gitArgs) {
  return execFileSync('git', gitArgs, { cwd: root, encoding: 'utf8', stdio: 'pipe' }).trim();
}

/** Exports a copy of the project whose entry is the bare counter, with its maps kept aside. */
async function exportBare() {
  const copy = join(scratch, 'bench-bare');
  const result = { dir: join(copy, 'dist'), maps: join(copy, 'maps') };
  if (REUSE && existsSync(join(result.dir, 'index.html'))) return result;
  phase('building: the bare React Native Web counter');
  rmSync(copy, { recursive: true, force: true });
  mkdirSync(copy, { recursive: true });
  const skip = new Set(['node_modules', '.git', '.scratch', 'dist', 'android', 'ios', '.expo']);
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(copy, 'package.json'),
    JSON.stringify({ ...pkg, main: 'bench/bare/index.tsx' }),
  );
  rmSync(join(copy, 'public'), { recursive: true, force: true });
  cpSync(join(root, 'bench', 'bare', 'public'), join(copy, 'public'), { recursive: true });
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'],
    copy,
  );
  const bundles = join('_expo', 'static', 'js', 'web');
  mkdirSync(join(result.maps, bundles), { recursive: true });
  for (const file of readdirSync(join(result.dir, bundles)).filter((f) => f.endsWith('.map'))) {
    renameSync(join(result.dir, bundles, file), join(result.maps, bundles, file));
  }
  return result;
}

/**
 * The Android bundle as a release build makes it: Metro with the release flags, then hermesc
 * with the flags React Native's Gradle plugin passes by default (-O -output-source-map).
 */
async function hermesRelease() {
  if (flag('--no-android')) return null;
  phase('building: the Android release bundle and its Hermes bytecode');
  const out = join(scratch, 'bench-android');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bundle = join(out, 'index.android.bundle');
  const packagerMap = join(out, 'index.android.bundle.packager.map');
  await run('npx', [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--minify',
    'true',
    '--entry-file',
    'index.ts',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    packagerMap,
    '--assets-dest',
    join(out, 'res'),
  ]);
  const hbc = `${bundle}.hbc`;
  await run(hermesc(), [
    '-w',
    '-emit-binary',
    '-max-diagnostic-width=80',
    '-out',
    hbc,
    bundle,
    '-O',
    '-output-source-map',
  ]);
  const { byPackage } = bytecodeSizes(
    JSON.parse(readFileSync(`${hbc}.map`, 'utf8')),
    JSON.parse(readFileSync(packagerMap, 'utf8')),
  );
  return {
    hbcBytes: statSync(hbc).size,
    jsBytes: statSync(bundle).size,
    byPackage: [...byPackage].sort((a, b) => b[1] - a[1]),
  };
}

function reportAndroid(hermes) {
  console.log(
    `\nAndroid, release flags: Hermes bytecode ${hermes.hbcBytes.toLocaleString('en')} bytes (${(hermes.hbcBytes / 1e6).toFixed(3)} MB), from ${hermes.jsBytes.toLocaleString('en')} bytes of minified JS`,
  );
  console.log('Largest contributors, bytecode by package (KiB):');
  for (const [name, bytes] of hermes.byPackage.slice(0, 12)) {
    console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${name}`);
  }
}

function hermesc() {
  const fromReactNative = createRequire(join(root, 'node_modules', 'react-native', 'package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const host = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[platform()];
  return join(dir, 'hermesc', host, platform() === 'win32' ? 'hermesc.exe' : 'hermesc');
}

// Per-round values of each figure; tap percentiles are also taken over all taps pooled.
function figuresOf(runs, slowRuns) {
  const tapFigures = (taps) => {
    const toFrame = taps.map((tap) => tap.frame - tap.input);
    const toDom = taps.map((tap) => tap.dom - tap.input);
    return {
      tapP50: percentile(toFrame, 50),
      tapP95: percentile(toFrame, 95),
      tapP99: percentile(toFrame, 99),
      inputToDomP50: percentile(toDom, 50),
      inputToDomP99: percentile(toDom, 99),
    };
  };
  const rounds = runs.map((x, i) => ({
    jsKiB: x.bytes.js / 1024,
    jsGzipKiB: x.bytes.jsGzip / 1024,
    jsGzipFirstKiB: x.bytes.jsGzipFirst / 1024,
    fontKiB: x.bytes.fonts / 1024,
    imageKiB: x.bytes.images / 1024,
    allKiB: x.bytes.all / 1024,
    requests: x.bytes.requests,
    fcpMs: x.load.fcp,
    firstFrameMs: x.load.first,
    counterFrameMs: x.load.counter,
    fcpSlowMs: slowRuns[i].load.fcp,
    firstFrameSlowMs: slowRuns[i].load.first,
    counterFrameSlowMs: slowRuns[i].load.counter,
    gateToCounterMs: x.load.gateDrop === null ? null : x.load.counter - x.load.gateDrop,
    ...(x.taps ? tapFigures(x.taps) : {}),
    scriptPerClickMs: x.scriptPerClickMs,
    burstMs: x.burstMs,
    heapKiB: x.heapAfterLoad / 1024,
    heapBurstKiB: x.heapAfterBurst / 1024,
  }));
  return { rounds, pooled: STARTUP_ONLY ? {} : tapFigures(runs.flatMap((round) => round.taps)) };
}

async function main() {
  if (flag('--android-only')) {
    const hermes = await hermesRelease();
    phase('done');
    reportAndroid(hermes);
    if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ hermes }, null, 2));
    return;
  }
  const against = AGAINST ? resolveRef(AGAINST) : null;
  const brevin = await exportBrevin();
  const bare = await exportBare();
  const ref = against ? await exportAt(against.sha, targets.ref.label) : null;
  const floorDir = mkdtempSync(join(tmpdir(), 'brevin-floor-'));
  copyFileSync(join(root, 'bench', 'floor.html'), join(floorDir, 'index.html'));
  const builds = { brevin, bare, floor: { dir: floorDir }, ...(ref ? { ref } : {}) };
  const servers = Object.fromEntries(
    await Promise.all(NAMES.map(async (name) => [name, await serve(builds[name].dir, 0)])),
  );
  const urls = Object.fromEntries(
    NAMES.map((name) => [name, `http://127.0.0.1:${servers[name].address().port}/`]),
  );
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: CHROMIUM_FLAGS,
  });

  const runs = Object.fromEntries(NAMES.map((name) => [name, []]));
  const slowRuns = Object.fromEntries(NAMES.map((name) => [name, []]));
  const historyOpens = [];
  const historyOpensAt = [];
  for (const name of NAMES) await measureRound(browser, name, urls[name], 'warm-up');
  // An earlier commit may predate the history: its dialog is measured only where it has one.
  const withHistory = STARTUP_ONLY ? [] : ['brevin'];
  if (against && !STARTUP_ONLY) {
    phase(`warm-up: ${targets.ref.label}, looking for its History control`);
    against.history = await hasHistoryControl(browser, 'ref', urls.ref);
    if (against.history) withHistory.push('ref');
  }
  for (let round = 0; round < ROUNDS; round++) {
    const where = `round ${round + 1} of ${ROUNDS}`;
    // Each page goes first, second, third (and fourth) in turn.
    const order = NAMES.map((_, i) => NAMES[(i + round) % NAMES.length]);
    for (const name of order) runs[name].push(await measureRound(browser, name, urls[name], where));
    for (const name of order) {
      slowRuns[name].push(await measureRound(browser, name, urls[name], where, { slow: true }));
    }
    for (const name of order.filter((n) => withHistory.includes(n))) {
      if (name === 'brevin')
        historyOpens.push(await measureHistoryOpen(browser, urls[name], where));
      else {
        const at = `${where}, ${targets.ref.label}`;
        historyOpensAt.push(await measureHistoryOpen(browser, urls[name], at));
      }
    }
  }
  const profiles = {};
  for (const name of NAMES.filter((n) => n !== 'floor')) {
    profiles[name] = await profilePage(browser, name, urls[name], sourcesFrom(builds[name].maps), {
      taps: !STARTUP_ONLY,
    });
  }
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  rmSync(floorDir, { recursive: true, force: true });
  const hermes = await hermesRelease();
  phase('done');
  report({ runs, slowRuns, profiles, hermes, historyOpens, historyOpensAt, against });
}

/** The commit that `--against` names, in full and short. */
function resolveRef(name) {
  let sha;
  try {
    sha = git('rev-parse', '--verify', '--quiet', `${name}^{commit}`);
  } catch {
    throw new Error(`--against ${name}: no such commit or branch`);
  }
  return { name, sha, short: git('rev-parse', '--short', sha), history: false };
}

const HISTORY_CONTROL = '[role=button][aria-label^="History"]';

/** Whether a build shows the History control, as the dialog's figure finds it after a load. */
async function hasHistoryControl(browser, name, url) {
  const { context, page } = await openPage(browser, name);
  await loadPage(page, url);
  await sleep(700);
  const found = await page.evaluate((s) => document.querySelector(s) !== null, HISTORY_CONTROL);
  await context.close();
  return found;
}

function report({
  runs,
  slowRuns,
  profiles,
  hermes,
  historyOpens = [],
  historyOpensAt = [],
  against = null,
}) {
  const figures = Object.fromEntries(
    NAMES.map((name) => [name, figuresOf(runs[name], slowRuns[name])]),
  );
  const value = (name, key) =>
    figures[name].pooled[key] ?? median(figures[name].rounds.map((round) => round[key]));
  const spread = (values) => [quantile(values, 0.25), quantile(values, 0.75)];
  // Rounds pair the pages (same order, same moment): each round gives a ratio (or a difference),
  // and the figure is their median, with their spread. A round missing either value gives none.
  const paired = (name, reference, key, combine) => {
    const values = figures[name].rounds.map((round, i) => {
      const [value, base] = [round[key], figures[reference].rounds[i][key]];
      return value == null || base == null ? NaN : combine(value, base);
    });
    return { value: median(values), spread: spread(values) };
  };
  const ratio = (name, reference, key) =>
    paired(name, reference, key, (value, base) => (base ? value / base : NaN));
  const difference = (name, reference, key) =>
    paired(name, reference, key, (value, base) => value - base);

  const tapKeys = new Set([
    'tapP50',
    'tapP95',
    'tapP99',
    'inputToDomP50',
    'inputToDomP99',
    'scriptPerClickMs',
    'burstMs',
    'heapBurstKiB',
  ]);
  const rows = [
    ['JS (KiB)', 'jsKiB'],
    ['JS gzip (KiB)', 'jsGzipKiB'],
    ['JS gzip by the first frame (KiB)', 'jsGzipFirstKiB'],
    ['fonts (KiB)', 'fontKiB'],
    ['images (KiB)', 'imageKiB'],
    ['all bytes (KiB)', 'allKiB'],
    ['requests (unique URLs)', 'requests'],
    ['first contentful paint, 1x CPU (ms)', 'fcpMs'],
    ["app's own first frame, 1x CPU (ms)", 'firstFrameMs'],
    ['first counter frame, 1x CPU (ms)', 'counterFrameMs'],
    [`first contentful paint, ${SLOW_CPU}x CPU (ms)`, 'fcpSlowMs'],
    [`app's own first frame, ${SLOW_CPU}x CPU (ms)`, 'firstFrameSlowMs'],
    [`first counter frame, ${SLOW_CPU}x CPU (ms)`, 'counterFrameSlowMs'],
    ['gate drop to counter frame (ms)', 'gateToCounterMs'],
    ['tap-to-frame p50 (ms)', 'tapP50'],
    ['tap-to-frame p95 (ms)', 'tapP95'],
    ['tap-to-frame p99 (ms)', 'tapP99'],
    ['input-to-DOM p50 (ms)', 'inputToDomP50'],
    ['input-to-DOM p99 (ms)', 'inputToDomP99'],
    ['script per click (ms)', 'scriptPerClickMs'],
    ['burst of 2,000 (ms)', 'burstMs'],
    ['JS heap after load, after GC (KiB)', 'heapKiB'],
    ['JS heap after the burst, after GC (KiB)', 'heapBurstKiB'],
  ].filter(([, key]) => !STARTUP_ONLY || !tapKeys.has(key));
  const fmt = (v) => (v === null || Number.isNaN(v) ? '-' : v.toFixed(v >= 100 ? 0 : 2));
  const withSpread = (v, [low, high]) =>
    Number.isNaN(v)
      ? '-'
      : fmt(low) === fmt(high)
        ? fmt(v)
        : `${fmt(v)} (${fmt(low)}–${fmt(high)})`;
  const cell = (name, key) =>
    withSpread(value(name, key), spread(figures[name].rounds.map((round) => round[key])));
  const ratioCell = (reference, key) => {
    const r = ratio('brevin', reference, key);
    return withSpread(r.value, r.spread);
  };
  const references = NAMES.filter((name) => name !== 'brevin');
  const lines = [
    `| figure | ${NAMES.map((name) => targets[name].label).join(' | ')} | ${references.map((name) => `Brevin / ${targets[name].label}`).join(' | ')} |`,
    `|${' --- |'}${' ---: |'.repeat(NAMES.length + references.length)}`,
    ...rows.map(
      ([label, key]) =>
        `| ${label} | ${NAMES.map((name) => cell(name, key)).join(' | ')} | ${references.map((name) => ratioCell(name, key)).join(' | ')} |`,
    ),
    ...(STARTUP_ONLY
      ? []
      : [
          `| burst shown and stored 2,000 more | ${NAMES.map((name) => runs[name].every((x) => x.burstCorrect)).join(' | ')} |${' |'.repeat(references.length)}`,
        ]),
  ];
  // Budgets against an earlier commit are stated in ms and KiB: the differences, paired by round.
  const differences = against
    ? [
        ['script per click (ms)', 'scriptPerClickMs', 3],
        ['JS gzip by the first frame (KiB)', 'jsGzipFirstKiB', 1],
        ['JS gzip (KiB)', 'jsGzipKiB', 1],
      ]
        .filter(([, key]) => !STARTUP_ONLY || !tapKeys.has(key))
        .map(([label, key, digits]) => {
          const d = difference('brevin', 'ref', key);
          const signed = (v) =>
            Number.isNaN(v) ? '-' : `${v >= 0 ? '+' : ''}${v.toFixed(digits)}`;
          const range =
            signed(d.spread[0]) === signed(d.spread[1])
              ? ''
              : ` (${signed(d.spread[0])} to ${signed(d.spread[1])})`;
          return `| ${label} | ${signed(d.value)}${range} |`;
        })
    : [];

  const checks = [
    ['firstFrameMs', 'bare', 1.4, "app's own first frame, 1x CPU"],
    ['firstFrameSlowMs', 'bare', 1.4, `app's own first frame, ${SLOW_CPU}x CPU`],
    ...(STARTUP_ONLY
      ? []
      : [
          ['scriptPerClickMs', 'bare', 1.0, 'script per tap'],
          ['burstMs', 'floor', 1.3, 'burst of 2,000 taps'],
        ]),
  ].map(([key, reference, limit, what]) => {
    const r = ratio('brevin', reference, key);
    const whose = reference === 'bare' ? "the bare counter's" : "the floor's";
    return [
      `${what} at most ${limit}x ${whose}`,
      r.value,
      limit,
      `x (${fmt(r.spread[0])}–${fmt(r.spread[1])})`,
    ];
  });
  checks.push(
    ['JS gzip by the first frame at most 145 KiB', value('brevin', 'jsGzipFirstKiB'), 145, ' KiB'],
    ['JS heap after load at most 3 MiB', value('brevin', 'heapKiB') / 1024, 3, ' MiB'],
  );
  if (historyOpens.length > 0) {
    checks.push([
      `history dialog with ${HISTORY_CHANGES.toLocaleString('en')} changes open at most 300 ms, 1x CPU`,
      median(historyOpens),
      300,
      ` ms (${fmt(quantile(historyOpens, 0.25))}–${fmt(quantile(historyOpens, 0.75))})`,
    ]);
  }
  if (hermes)
    checks.push(['Android Hermes bytecode at most 1.15 MB', hermes.hbcBytes / 1e6, 1.15, ' MB']);

  const [load1] = loadavg();
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  console.log(
    `Brevin benchmark, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, commit ${commit()}${against ? `, against ${against.name} (${against.short})` : ''}`,
  );
  console.log(
    `${machine}; load average at the end ${load1.toFixed(1)} (${loadavg()
      .map((l) => l.toFixed(1))
      .join(', ')})`,
  );
  console.log(
    `${ROUNDS} rounds after a warm-up${STARTUP_ONLY ? ', start-up only' : `, ${ROUNDS * Math.ceil(TAPS / ROUNDS)} taps each`}; medians, (p25–p75) over rounds; ratios: median of the per-round paired ratios, (p25–p75) of them`,
  );
  console.log(lines.join('\n'));
  if (against) {
    console.log(
      `\nBrevin − ${targets.ref.label}: median of the per-round differences, (p25 to p75) of them`,
    );
    console.log(['| figure | difference |', '| --- | ---: |', ...differences].join('\n'));
  }
  if (against && !STARTUP_ONLY) {
    const opens = (values) =>
      `${fmt(median(values))} ms (${fmt(quantile(values, 0.25))}–${fmt(quantile(values, 0.75))})`;
    if (against.history) {
      const ratios = historyOpens.map((ms, i) => ms / historyOpensAt[i]);
      console.log(
        `\nHistory dialog with ${HISTORY_CHANGES.toLocaleString('en')} changes, 1x CPU: Brevin ${opens(historyOpens)}, ${targets.ref.label} ${opens(historyOpensAt)}; Brevin / ${targets.ref.label} ${withSpread(median(ratios), spread(ratios))}`,
      );
    } else {
      console.log(`\n${targets.ref.label} has no History control: its dialog is not measured.`);
    }
  }

  // "(program)" is the browser's own work outside script (input, style, layout, paint).
  const breakdown = (title, byOwner, digits) => {
    const scripts = [...byOwner].filter(([owner]) => owner !== '(program)');
    const total = scripts.reduce((sum, [, ms]) => sum + ms, 0);
    console.log(
      `\n${title}: ${total.toFixed(digits)} ms of script, besides ${(byOwner.get('(program)') ?? 0).toFixed(digits)} ms of the browser's own work`,
    );
    for (const [owner, ms] of scripts.sort((a, b) => b[1] - a[1]).slice(0, 14)) {
      console.log(`  ${ms.toFixed(digits).padStart(8)}  ${owner}`);
    }
  };
  // A start-up by package, the app's modules as one, then the app's own modules apart.
  const startupBreakdown = (title, byOwner) => {
    const byPackage = new Map();
    const app = new Map();
    for (const [owner, ms] of byOwner) {
      const module = owner.startsWith('(app) ') ? owner.slice('(app) '.length) : null;
      if (module !== null) app.set(module, ms);
      const key = module === null ? owner : '(app)';
      byPackage.set(key, (byPackage.get(key) ?? 0) + ms);
    }
    breakdown(`${title}, by package`, byPackage, 1);
    const modules = [...app].sort((a, b) => b[1] - a[1]);
    const shown = modules.filter(([, ms]) => ms >= 0.05).slice(0, 20);
    console.log(`  the app's own, by module (${modules.length} modules sampled):`);
    for (const [module, ms] of shown) console.log(`  ${ms.toFixed(2).padStart(8)}  ${module}`);
  };
  const loads = `ms, mean of ${PROFILED_LOADS} profiled loads`;
  for (const name of Object.keys(profiles)) {
    const { label } = targets[name];
    if (name !== 'bare') {
      startupBreakdown(
        `Start-up script to the app's own first frame, ${label} (${loads})`,
        profiles[name].toFirst,
      );
    }
    startupBreakdown(
      `Start-up script to the first counter frame, ${label} (${loads})`,
      profiles[name].startup,
    );
    if (profiles[name].perTap) {
      breakdown(
        `Script per tap, ${label}, by package (ms, over ${PROFILED_TAPS} profiled taps)`,
        profiles[name].perTap,
        3,
      );
    }
  }
  if (hermes) reportAndroid(hermes);
  console.log('\nTargets:');
  for (const [what, measured, limit, unit] of checks) {
    console.log(`  ${measured <= limit ? 'met ' : 'MISS'} ${what}: ${fmt(measured)}${unit}`);
  }
  if (jsonFile) {
    const serialised = Object.fromEntries(
      Object.entries(profiles).map(([name, p]) => [
        name,
        {
          toFirstFrame: [...p.toFirst],
          startup: [...p.startup],
          perTap: p.perTap ? [...p.perTap] : null,
        },
      ]),
    );
    writeFileSync(
      jsonFile,
      JSON.stringify(
        {
          machine,
          rounds: ROUNDS,
          against,
          labels: Object.fromEntries(NAMES.map((name) => [name, targets[name].label])),
          hermes,
          runs,
          slowRuns,
          figures,
          historyOpens: {
            brevin: historyOpens,
            ...(against?.history ? { ref: historyOpensAt } : {}),
          },
          profiles: serialised,
        },
        null,
        2,
      ),
    );
  }
}

/** The commit measured, marked when the tree has changes of its own. */
function commit() {
  return `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain') ? ' with changes' : ''}`;
}

await main();
