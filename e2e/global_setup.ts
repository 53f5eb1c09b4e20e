import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import { findChromium } from './chromium';

const root = join(__dirname, '..');
const buildDir = join(root, 'dist');

/** Exports the web build once and serves it on 127.0.0.1 for the whole suite. */
export default async function globalSetup() {
  findChromium();
  if (process.env.E2E_REUSE_BUILD !== '1' || !existsSync(join(buildDir, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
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
