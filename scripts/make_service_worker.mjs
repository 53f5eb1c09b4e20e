// Gives an exported web build its offline copy: a Workbox service worker that precaches every
// file of the export, and the page's note of it, which tells the app to register it. Run after
// `expo export`, never for the development server. Usage: node scripts/make_service_worker.mjs [dir]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

const flag = JSON.parse(
  readFileSync(new URL('../src/platform/offline/service_worker.json', import.meta.url), 'utf8'),
);

export async function makeServiceWorker(dir) {
  const root = resolve(dir);
  const page = join(root, 'index.html');
  const meta = `<meta name="${flag.metaName}" content="${flag.script}" />`;
  const html = readFileSync(page, 'utf8');
  if (!html.includes(meta)) writeFileSync(page, html.replace('</head>', `  ${meta}\n  </head>`));

  return generateSW({
    globDirectory: root,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.map', 'metadata.json'],
    swDest: join(root, flag.script),
    // Every path is the one page, as the server answers it.
    navigateFallback: '/index.html',
    // A new version installs beside the old one and takes over only once no page runs the old
    // one, so a page never mixes files of two exports.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // The bundler already puts a content hash in these names.
    dontCacheBustURLsMatching: /\.[0-9a-f]{20,}\.|-[0-9a-f]{20,}\.js$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist'] = process.argv.slice(2);
  const { count, size, warnings } = await makeServiceWorker(dir);
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KB).`);
}
