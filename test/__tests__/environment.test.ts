import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

// A failing comparison of two bigints, run by the project's Jest config in a worker (a memory
// limit keeps Jest from running a lone file in its own process).
let output: string;
let status: number | null;
beforeAll(() => {
  const specs = mkdtempSync(join(tmpdir(), 'brevin-bigint-'));
  writeFileSync(
    join(specs, 'bigint.test.js'),
    "test('compares two bigints', () => expect(2n ** 64n).toBe(1n));",
  );
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--roots', specs, '--workerIdleMemoryLimit=1GB', '--ci'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  rmSync(specs, { recursive: true, force: true });
  output = run.stderr;
  status = run.status;
}, 120_000);

describe('a failed comparison of two bigints', () => {
  it('prints both values', () => {
    expect(status).toBe(1);
    expect(output).toContain('Expected: 1n');
    expect(output).toContain('Received: 18446744073709551616n');
    expect(output).not.toContain('serialize a BigInt');
  });

  it('leaves JSON refusing a bigint in the code under test', () => {
    expect(() => JSON.stringify(1n)).toThrow('serialize a BigInt');
  });
});
