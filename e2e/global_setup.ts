import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

const root = join(__dirname, '..');
const buildDir = join(root, 'dist');

/** Exports the web build once and serves it on 127.0.0.1 for the whole suite. */
export default async function globalSetup() {
  // Before the export, so a missing browser fails at once; extracting the packaged one takes seconds.
  const { findChromium } = await import('../scripts/chromium.mjs');
  process.env.E2E_CHROMIUM = await findChromium();
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(join(buildDir, 'index.html'))) {
    // The same build as `npm run export:web`, with its cache clearing and bundle check.
    execFileSync('npm', ['run', '--silent', 'export:web'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
  }
  // As `npm run export:web` does; also brings a reused build up to date.
  const { makeServiceWorker } = await import('../scripts/make_service_worker.mjs');
  await makeServiceWorker(buildDir);
  const { serve } = await import('../scripts/serve.mjs');
  const server: Server = await serve(buildDir, 0);
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No server address');
  process.env.E2E_BASE_URL = `http://127.0.0.1:${address.port}`;
  (globalThis as { __e2eServer?: Server }).__e2eServer = server;
}
