// Measures Brevin's web build side by side with a hand-written floor page, in one run.
// Usage: npm run bench [-- --rounds N] [--json FILE] [--throttle] [--no-android]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, copyFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir, cpus, totalmem } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { CHROMIUM_FLAGS, findChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : fallback;
};
const ROUNDS = Math.max(5, Number(option('--rounds', '5')));
const TAPS = 300;
const BURST = 2000;
const jsonFile = option('--json');

const targets = {
  brevin: {
    splash: 'img[alt="Brevin"], [role="img"][aria-label="Brevin"]',
    counter: '[role="button"][aria-label="Add one"]',
    number: '[data-testid="counter"]',
    stored: () => localStorage.getItem('@brevin:vt_counter'),
  },
  floor: {
    splash: '#count',
    counter: '#count',
    number: '#count',
    stored: () => localStorage.getItem('floor:count'),
  },
};

// Marks the first frame that shows the splash and the first that shows the counter; installed
// before any page script. It stops at the counter frame, so nothing polls while taps are measured.
const probe = (splash, counter) => `
  window.__bench = { splash: null, counter: null, gateDrop: null };
  const log = console.log;
  console.log = function (...parts) {
    if (window.__bench.gateDrop === null && String(parts[0]).includes('refreshing the current location')) {
      window.__bench.gateDrop = performance.now();
    }
    return log.apply(this, parts);
  };
  const frame = () => {
    const b = window.__bench;
    if (b.splash === null && document.querySelector(${JSON.stringify(splash)})) b.splash = performance.now();
    if (document.querySelector(${JSON.stringify(counter)})) { b.counter = performance.now(); return; }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

// Per tap: the input's timestamp, when the DOM changed, and when the frame showing it ended.
const tapRecorder = `
  window.__taps = [];
  let pending = null;
  addEventListener('pointerup', (event) => { pending = { input: event.timeStamp }; }, true);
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

async function measureRound(browser, name, url, throttle) {
  const target = targets[name];
  const context = await browser.newContext({ viewport: { width: 411, height: 820 } });
  await context.addInitScript(probe(target.splash, target.counter));
  await context.addInitScript(tapRecorder);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const bytes = { js: 0, jsGzip: 0, fonts: 0, all: 0, requests: 0 };
  page.on('response', async (response) => {
    try {
      const body = await response.body();
      bytes.requests += 1;
      bytes.all += body.length;
      const type = response.headers()['content-type'] ?? '';
      if (type.includes('javascript')) {
        bytes.js += body.length;
        bytes.jsGzip += gzipSync(body).length;
      } else if (type.startsWith('font/') || /\.(ttf|woff2?|otf)$/.test(response.url())) {
        bytes.fonts += body.length;
      }
    } catch {
      // a response without a body
    }
  });

  await page.goto(url);
  await page.waitForFunction(() => window.__bench.counter !== null, null, { timeout: 20_000 });
  const load = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...window.__bench, fcp: paint ? paint.startTime : null };
  });
  await sleep(700); // let the banner and fonts settle before counting bytes and taps

  const box = await page.locator(target.counter).first().boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  await page.evaluate(() => (window.__taps = []));
  const tapsThisRound = Math.ceil(TAPS / ROUNDS);
  for (let i = 0; i < tapsThisRound; i++) {
    await sleep(40 + Math.random() * 17); // land at a random point of the frame cycle
    await page.mouse.click(x, y);
  }
  await sleep(100);
  const taps = await page.evaluate(() => window.__taps);

  const scriptBefore = await scriptSeconds(cdp);
  const burstStart = Date.now();
  for (let i = 0; i < BURST; i++) await page.mouse.click(x, y);
  await page.waitForFunction(
    ([selector, expected]) => document.querySelector(selector)?.textContent === expected,
    [target.number, String(tapsThisRound + BURST)],
  );
  const burstMs = Date.now() - burstStart;
  const scriptAfter = await scriptSeconds(cdp);
  const shown = await page.locator(target.number).first().textContent();
  const stored = await page.evaluate(target.stored);

  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  await context.close();

  return {
    load,
    bytes,
    taps,
    burstMs,
    scriptPerClickMs: ((scriptAfter - scriptBefore) * 1000) / BURST,
    burstCorrect:
      shown === String(tapsThisRound + BURST) && stored?.endsWith(String(tapsThisRound + BURST)),
    heapBytes: heap.usedSize,
  };
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'ScriptDuration').value;
}

function hermesBundleBytes() {
  if (flag('--no-android')) return null;
  const out = join(root, '.scratch', 'bench-android');
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  const dir = join(out, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((file) => file.endsWith('.hbc'))
    .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
}

async function main() {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'ignore',
    env: { ...process.env, CI: '1' },
  });
  const floorDir = mkdtempSync(join(tmpdir(), 'brevin-floor-'));
  copyFileSync(join(root, 'bench', 'floor.html'), join(floorDir, 'index.html'));
  const app = await serve(join(root, 'dist'), 0);
  const floor = await serve(floorDir, 0);
  const urls = {
    brevin: `http://127.0.0.1:${app.address().port}/`,
    floor: `http://127.0.0.1:${floor.address().port}/`,
  };
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: CHROMIUM_FLAGS,
  });

  const runs = { brevin: [], floor: [] };
  const throttle = flag('--throttle');
  await measureRound(browser, 'brevin', urls.brevin, throttle); // warm-up
  await measureRound(browser, 'floor', urls.floor, throttle);
  for (let round = 0; round < ROUNDS; round++) {
    const order = round % 2 === 0 ? ['brevin', 'floor'] : ['floor', 'brevin'];
    for (const name of order)
      runs[name].push(await measureRound(browser, name, urls[name], throttle));
  }
  await browser.close();
  app.close();
  floor.close();

  const summary = (name) => {
    const r = runs[name];
    const taps = r.flatMap((round) => round.taps);
    const toFrame = taps.map((tap) => tap.frame - tap.input);
    const toDom = taps.map((tap) => tap.dom - tap.input);
    return {
      jsKiB: median(r.map((x) => x.bytes.js)) / 1024,
      jsGzipKiB: median(r.map((x) => x.bytes.jsGzip)) / 1024,
      fontKiB: median(r.map((x) => x.bytes.fonts)) / 1024,
      allKiB: median(r.map((x) => x.bytes.all)) / 1024,
      requests: median(r.map((x) => x.bytes.requests)),
      splashFrameMs: median(r.map((x) => x.load.splash)),
      counterFrameMs: median(r.map((x) => x.load.counter)),
      gateToCounterMs:
        name === 'brevin' ? median(r.map((x) => x.load.counter - x.load.gateDrop)) : null,
      fcpMs: median(r.map((x) => x.load.fcp ?? NaN)),
      tapP50: percentile(toFrame, 50),
      tapP95: percentile(toFrame, 95),
      tapP99: percentile(toFrame, 99),
      inputToDomP50: percentile(toDom, 50),
      inputToDomP99: percentile(toDom, 99),
      taps: taps.length,
      scriptPerClickMs: median(r.map((x) => x.scriptPerClickMs)),
      burstMs: median(r.map((x) => x.burstMs)),
      burstCorrect: r.every((x) => x.burstCorrect),
      heapKiB: median(r.map((x) => x.heapBytes)) / 1024,
    };
  };
  const brevin = summary('brevin');
  const floorSummary = summary('floor');
  const hermes = hermesBundleBytes();

  const rows = [
    ['JS (KiB)', 'jsKiB'],
    ['JS gzip (KiB)', 'jsGzipKiB'],
    ['fonts (KiB)', 'fontKiB'],
    ['all bytes (KiB)', 'allKiB'],
    ['requests', 'requests'],
    ['first splash frame (ms)', 'splashFrameMs'],
    ['first counter frame (ms)', 'counterFrameMs'],
    ['FCP (ms)', 'fcpMs'],
    ['tap-to-frame p50 (ms)', 'tapP50'],
    ['tap-to-frame p95 (ms)', 'tapP95'],
    ['tap-to-frame p99 (ms)', 'tapP99'],
    ['input-to-DOM p50 (ms)', 'inputToDomP50'],
    ['input-to-DOM p99 (ms)', 'inputToDomP99'],
    ['script per click (ms)', 'scriptPerClickMs'],
    ['burst of 2,000 (ms)', 'burstMs'],
    ['JS heap after GC (KiB)', 'heapKiB'],
  ];
  const fmt = (value) =>
    value === null || Number.isNaN(value) ? '-' : value.toFixed(value >= 100 ? 0 : 2);
  const lines = [
    `| figure | Brevin | floor | ratio |`,
    `| --- | ---: | ---: | ---: |`,
    ...rows.map(([label, key]) => {
      const ratio = floorSummary[key] ? brevin[key] / floorSummary[key] : NaN;
      return `| ${label} | ${fmt(brevin[key])} | ${fmt(floorSummary[key])} | ${fmt(ratio)} |`;
    }),
    `| splash frame / floor counter frame | | | ${fmt(brevin.splashFrameMs / floorSummary.counterFrameMs)} |`,
    `| gate drop to counter frame (ms) | ${fmt(brevin.gateToCounterMs)} | | |`,
    `| burst shown and stored 2,000 more | ${brevin.burstCorrect} | ${floorSummary.burstCorrect} | |`,
    `| Android Hermes bundle (KiB) | ${hermes === null ? '-' : fmt(hermes / 1024)} | | |`,
  ];
  const machine = `${cpus().length} × ${cpus()[0]?.model ?? 'cpu'}, ${Math.round(totalmem() / 2 ** 30)} GiB`;
  console.log(`Brevin benchmark, ${new Date().toISOString().slice(0, 10)}, ${machine}`);
  console.log(
    `${ROUNDS} rounds after a warm-up, ${brevin.taps} taps${throttle ? ', CPU throttled 4x' : ''}`,
  );
  console.log(lines.join('\n'));
  if (jsonFile) {
    writeFileSync(
      jsonFile,
      JSON.stringify(
        { machine, rounds: ROUNDS, throttle, hermes, runs, brevin, floor: floorSummary },
        null,
        2,
      ),
    );
  }
}

await main();
