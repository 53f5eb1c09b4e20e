// The Chromium that the browser suite and the benchmark drive, and the flags they start it with.
import {
  accessSync,
  constants,
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const CHROMIUM_FLAGS = [
  // Test machines have no way out; these keep Chromium from trying.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-gpu',
  // Chromium will not start as root with its sandbox on.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * CHROMIUM_PATH if set, else Debian's Chromium (chromium or chromium-browser on PATH), else the
 * Chromium that the @sparticuz/chromium package ships, extracted once into the temporary folder.
 * @param {{ CHROMIUM_PATH?: string; PATH?: string }} [env]
 * @returns {Promise<string>}
 */
export async function findChromium(env = process.env) {
  return chromiumOnMachine(env) ?? (await packagedChromium());
}

/**
 * The Chromium that CHROMIUM_PATH or PATH names, if any; an empty CHROMIUM_PATH counts as unset.
 * @param {{ CHROMIUM_PATH?: string; PATH?: string }} env
 * @returns {string | undefined}
 */
export function chromiumOnMachine(env) {
  const setting = env.CHROMIUM_PATH?.trim();
  if (setting) {
    if (!isExecutable(setting)) throw new Error(`CHROMIUM_PATH=${setting} is not an executable`);
    return binaryBehind(setting);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    const found = dirs.map((dir) => join(dir, name)).find(isExecutable);
    if (found) return binaryBehind(found);
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

// Debian's /usr/bin/chromium is a wrapper script; drive the binary it starts.
function binaryBehind(path) {
  const real = realpathSync(path);
  const debianBinary = '/usr/lib/chromium/chromium';
  if (real === '/usr/bin/chromium' && existsSync(debianBinary)) return debianBinary;
  return real;
}

// The package extracts into os.tmpdir() and reuses any `chromium` it finds there, even a half-written
// one or another version's. So each version gets its own folder, filled under a scratch name and
// renamed into place only when complete; a second process that loses the race drops its copy.
async function packagedChromium() {
  const packageDir = join(dirname(fileURLToPath(import.meta.resolve('@sparticuz/chromium'))), '..');
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const home = join(tmpdir(), `brevin-chromium-${version}`);
  const launcher = join(home, LAUNCHER);
  if (existsSync(launcher)) return launcher;

  const { default: Chromium, inflate } = await import('@sparticuz/chromium');
  const scratch = mkdtempSync(`${home}.partial-`);
  try {
    // Both read TMPDIR only synchronously, before their first await.
    const saved = process.env.TMPDIR;
    process.env.TMPDIR = scratch;
    const extracting = Promise.all([
      Chromium.executablePath(),
      // The libraries it brings for Amazon Linux are the NSS, NSPR and Expat the binary links to.
      inflate(join(packageDir, 'bin', 'al2023.tar.br')),
    ]);
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
    await extracting;
    writeFileSync(join(scratch, 'fonts.conf'), FONTS_CONF);
    writeFileSync(join(scratch, LAUNCHER), LAUNCHER_SCRIPT, { mode: 0o755 });
    renameSync(scratch, home);
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    if (!existsSync(launcher)) throw error;
  }
  return launcher;
}

const LAUNCHER = 'chromium-launcher';

// Starts the packaged binary with its own libraries, so a machine without them can run it too.
const LAUNCHER_SCRIPT = `#!/bin/sh
dir=\${0%/*}
export LD_LIBRARY_PATH="$dir/al2023/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
export FONTCONFIG_FILE="$dir/fonts.conf"
exec "$dir/chromium" "$@"
`;

// The system's fonts where it has any, and the package's Open Sans in any case, so text shows.
const FONTS_CONF = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir prefix="relative">fonts/fonts</dir>
</fontconfig>
`;
