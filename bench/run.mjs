// Measures Brevin's web build side by side with two references, in one run: a hand-written floor
// page and a bare React Native Web counter built from the app's own dependencies and Metro config.
// Then builds the Android bundle as a release build does and reports its size.
// Usage: npm run bench [-- --rounds N] [--json FILE] [--no-android] [--startup]
// --startup measures start-up, bytes and heap only (no taps, no bursts); --reuse-builds keeps the
// web builds of an earlier run.
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  copyFileSync,
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir, cpus, platform, totalmem } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { bytecodeSizes } from './bundle_map.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const ROUNDS = Math.max(5, Number(option('--rounds', '7')));
const TAPS = 300;
const BURST = 2000;
const SLOW_CPU = 4;
const jsonFile = option('--json');
const STARTUP_ONLY = flag('--startup');
const REUSE = flag('--reuse-builds');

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
    // The counter area's name starts with the count ("7, Add one").
    tap: '[role="button"][aria-label$="Add one"]',
    number: '[data-testid="counter"]',
    stored: () => localStorage.getItem('@brevin:vt_counter'),
  },
};
const NAMES = ['floor', 'bare', 'brevin'];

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

async function measureRound(browser, name, url, { slow = false, startupOnly = false } = {}) {
  const target = targets[name];
  const context = await browser.newContext({ viewport: { width: 411, height: 820 } });
  await context.addInitScript(probe(target.first, target.counter));
  await context.addInitScript(tapRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });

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

  await page.goto(url);
  await until(page, () => window.__bench.counter !== null);
  const load = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__bench, fcp: paint ? paint.startTime : null };
  });
  if (startupOnly) {
    await context.close();
    return { load };
  }
  await sleep(700); // let the banner and fonts settle before counting bytes and taps
  const bytes = countBytes(responses);
  const heapAfterLoad = await heapBytes(cdp);
  if (STARTUP_ONLY) {
    await context.close();
    return { load, bytes, heapAfterLoad };
  }

  const { x, y } = await page.evaluate((selector) => {
    const box = document.querySelector(selector).getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, target.tap);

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

  const scriptBefore = await scriptSeconds(cdp);
  const burstStart = Date.now();
  for (let i = 0; i < BURST; i++) await page.mouse.click(x, y);
  await until(
    page,
    ([selector, expected]) => document.querySelector(selector)?.textContent === expected,
    [target.number, String(tapsThisRound + BURST)],
  );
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
    burstCorrect:
      shown === String(tapsThisRound + BURST) && stored?.endsWith(String(tapsThisRound + BURST)),
    heapAfterLoad,
    heapAfterBurst,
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

function countBytes(responses) {
  const bytes = { js: 0, jsGzip: 0, fonts: 0, images: 0, all: 0, requests: 0 };
  for (const [url, response] of responses) {
    if (response === null) continue;
    const { body, type } = response;
    bytes.requests += 1;
    bytes.all += body.length;
    if (type.includes('javascript')) {
      bytes.js += body.length;
      bytes.jsGzip += gzipSync(body).length;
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

const run = (command, commandArgs, cwd = root) =>
  execFileSync(command, commandArgs, {
    cwd,
    stdio: 'ignore',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });

/** Exports a copy of the project whose entry is the bare counter; returns the build folder. */
function exportBare() {
  const scratch = join(root, '.scratch', 'bench-bare');
  if (REUSE && existsSync(join(scratch, 'dist', 'index.html'))) return join(scratch, 'dist');
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const skip = new Set(['node_modules', '.git', '.scratch', 'dist', 'android', 'ios', '.expo']);
  for (const entry of readdirSync(root)) {
    if (!skip.has(entry)) cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(scratch, 'package.json'),
    JSON.stringify({ ...pkg, main: 'bench/bare/index.tsx' }),
  );
  rmSync(join(scratch, 'public'), { recursive: true, force: true });
  cpSync(join(root, 'bench', 'bare', 'public'), join(scratch, 'public'), { recursive: true });
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], scratch);
  return join(scratch, 'dist');
}

/**
 * The Android bundle as a release build makes it: Metro with the release flags, then hermesc
 * with the flags React Native's Gradle plugin passes by default (-O -output-source-map).
 */
function hermesRelease() {
  if (flag('--no-android')) return null;
  const out = join(root, '.scratch', 'bench-android');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const bundle = join(out, 'index.android.bundle');
  const packagerMap = join(out, 'index.android.bundle.packager.map');
  run('npx', [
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
  run(hermesc(), [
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

function hermesc() {
  const fromReactNative = createRequire(join(root, 'node_modules', 'react-native', 'package.json'));
  const dir = dirname(fromReactNative.resolve('hermes-compiler/package.json'));
  const host = { darwin: 'osx-bin', linux: 'linux64-bin', win32: 'win64-bin' }[platform()];
  return join(dir, 'hermesc', host, platform() === 'win32' ? 'hermesc.exe' : 'hermesc');
}

async function main() {
  if (!REUSE || !existsSync(join(root, 'dist', 'index.html'))) {
    run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
  }
  const bareDir = exportBare();
  const floorDir = mkdtempSync(join(tmpdir(), 'brevin-floor-'));
  copyFileSync(join(root, 'bench', 'floor.html'), join(floorDir, 'index.html'));
  const servers = {
    brevin: await serve(join(root, 'dist'), 0),
    bare: await serve(bareDir, 0),
    floor: await serve(floorDir, 0),
  };
  const urls = Object.fromEntries(
    NAMES.map((name) => [name, `http://127.0.0.1:${servers[name].address().port}/`]),
  );
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: CHROMIUM_FLAGS,
  });

  const runs = Object.fromEntries(NAMES.map((name) => [name, []]));
  const slowRuns = Object.fromEntries(NAMES.map((name) => [name, []]));
  for (const name of NAMES) await measureRound(browser, name, urls[name]); // warm-up
  for (let round = 0; round < ROUNDS; round++) {
    // Each page goes first, second and third in turn.
    const order = NAMES.map((_, i) => NAMES[(i + round) % NAMES.length]);
    for (const name of order) runs[name].push(await measureRound(browser, name, urls[name]));
    for (const name of order) {
      slowRuns[name].push(
        await measureRound(browser, name, urls[name], { slow: true, startupOnly: true }),
      );
    }
  }
  await browser.close();
  for (const server of Object.values(servers)) server.close();
  const hermes = hermesRelease();

  // Per-round values of each figure; tap percentiles are also taken over all taps pooled.
  const perRound = (name) => {
    const r = runs[name];
    const slow = slowRuns[name];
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
    const rounds = r.map((x, i) => ({
      jsKiB: x.bytes.js / 1024,
      jsGzipKiB: x.bytes.jsGzip / 1024,
      fontKiB: x.bytes.fonts / 1024,
      imageKiB: x.bytes.images / 1024,
      allKiB: x.bytes.all / 1024,
      requests: x.bytes.requests,
      fcpMs: x.load.fcp,
      firstFrameMs: x.load.first,
      counterFrameMs: x.load.counter,
      fcpSlowMs: slow[i].load.fcp,
      firstFrameSlowMs: slow[i].load.first,
      counterFrameSlowMs: slow[i].load.counter,
      gateToCounterMs: x.load.gateDrop === null ? null : x.load.counter - x.load.gateDrop,
      ...(x.taps ? tapFigures(x.taps) : {}),
      scriptPerClickMs: x.scriptPerClickMs,
      burstMs: x.burstMs,
      heapKiB: x.heapAfterLoad / 1024,
      heapBurstKiB: x.heapAfterBurst / 1024,
    }));
    return {
      rounds,
      pooled: STARTUP_ONLY ? {} : tapFigures(r.flatMap((round) => round.taps)),
    };
  };
  const figures = Object.fromEntries(NAMES.map((name) => [name, perRound(name)]));
  const value = (name, key) =>
    figures[name].pooled[key] ?? median(figures[name].rounds.map((round) => round[key]));
  const spread = (values) => [quantile(values, 0.25), quantile(values, 0.75)];
  const ratio = (name, reference, key) => {
    const paired = figures[name].rounds.map((round, i) => {
      const base = figures[reference].rounds[i][key];
      return base ? round[key] / base : NaN;
    });
    const base = value(reference, key);
    return { value: base ? value(name, key) / base : NaN, spread: spread(paired) };
  };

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
  const lines = [
    `| figure | floor | bare RN Web | Brevin | Brevin / floor | Brevin / bare RN Web |`,
    `| --- | ---: | ---: | ---: | ---: | ---: |`,
    ...rows.map(
      ([label, key]) =>
        `| ${label} | ${NAMES.map((name) => cell(name, key)).join(' | ')} | ${ratioCell('floor', key)} | ${ratioCell('bare', key)} |`,
    ),
    ...(STARTUP_ONLY
      ? []
      : [
          `| burst shown and stored 2,000 more | ${NAMES.map((name) => runs[name].every((x) => x.burstCorrect)).join(' | ')} | | |`,
        ]),
  ];

  const firstFrameRatio = ratio('brevin', 'bare', 'firstFrameMs').value;
  const firstFrameSlowRatio = ratio('brevin', 'bare', 'firstFrameSlowMs').value;
  const checks = [
    [`app's own first frame within 1.5x the bare counter's, 1x CPU`, firstFrameRatio, 1.5, 'x'],
    [
      `app's own first frame within 1.5x the bare counter's, ${SLOW_CPU}x CPU`,
      firstFrameSlowRatio,
      1.5,
      'x',
    ],
    ['JS gzip at most 150 KiB', value('brevin', 'jsGzipKiB'), 150, ' KiB'],
    ['JS heap after load at most 3 MiB', value('brevin', 'heapKiB') / 1024, 3, ' MiB'],
  ];
  if (hermes)
    checks.push(['Android Hermes bytecode at most 1.5 MB', hermes.hbcBytes / 1e6, 1.5, ' MB']);

  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  console.log(`Brevin benchmark, ${new Date().toISOString().slice(0, 10)}, ${machine}`);
  console.log(
    `${ROUNDS} rounds after a warm-up${STARTUP_ONLY ? ', start-up only' : `, ${ROUNDS * Math.ceil(TAPS / ROUNDS)} taps each`}; medians, (p25–p75) over rounds; ratios of medians, spread over paired rounds`,
  );
  console.log(lines.join('\n'));
  if (hermes) {
    console.log(
      `\nAndroid, release flags: Hermes bytecode ${hermes.hbcBytes.toLocaleString('en')} bytes (${(hermes.hbcBytes / 1e6).toFixed(3)} MB), from ${hermes.jsBytes.toLocaleString('en')} bytes of minified JS`,
    );
    console.log('Largest contributors, bytecode by package (KiB):');
    for (const [name, bytes] of hermes.byPackage.slice(0, 12)) {
      console.log(`  ${(bytes / 1024).toFixed(1).padStart(6)}  ${name}`);
    }
  }
  console.log('\nTargets:');
  for (const [what, measured, limit, unit] of checks) {
    console.log(`  ${measured <= limit ? 'met ' : 'MISS'} ${what}: ${fmt(measured)}${unit}`);
  }
  if (jsonFile) {
    writeFileSync(
      jsonFile,
      JSON.stringify({ machine, rounds: ROUNDS, hermes, runs, slowRuns, figures }, null, 2),
    );
  }
}

await main();
