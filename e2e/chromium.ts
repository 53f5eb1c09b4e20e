/*
 * Tries each candidate path in order and resolves the first that exists to the program to start;
 * the switches to start it with sit beside it.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';

/** Debian's Chromium: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, which('chromium'), which('chromium-browser')];
  for (const candidate of candidates) {
    if (candidate && existsSync(candidate)) return binaryBehind(candidate);
  }
  throw new Error(
    'No Chromium found. Install it (on Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/**
 * `which` exits non-zero for an unknown name, so execFileSync throws; undefined lets the caller
 * move on.
 */
function which(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

// Debian's /usr/bin/chromium is a wrapper script; drive the binary it starts.
function binaryBehind(path: string): string {
  const real = realpathSync(path);
  const debianBinary = '/usr/lib/chromium/chromium';
  if (real === '/usr/bin/chromium' && existsSync(debianBinary)) return debianBinary;
  return real;
}

/**
 * Chromium refuses to start as root with its sandbox on. Windows has no getuid, hence the optional
 * call.
 */
export const CHROMIUM_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
