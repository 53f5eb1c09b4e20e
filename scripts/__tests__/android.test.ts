/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adIdsFrom } from '../../config/ad_ids';

/**
 * Runs the Android wrapper script and the config's Android mods in Node processes of their own,
 * and judges them by exit status, output and the files they leave. The environment for both groups
 * starts in envWith; runWrapper then adds a stub npx and, where a case asks for one, a bare SDK,
 * while the prebuild tests evaluate inline scripts against the project's config. Each test has its
 * own scratch folder, which serves as home folder, as SDK location and as the folder the mods
 * write to.
 */
const root = join(__dirname, '..', '..');
const FAKE_FILE = './config/google-services.fake.json';
/**
 * The wrapper and the prebuild are both held to this exact sentence, so a change of wording has to
 * be made here and wherever they get it from.
 */
const NOT_SET =
  'GOOGLE_SERVICES_FILE is not set: an Android build needs it to name the Firebase project\'s google-services.json (see "Build settings" in README.md).';

/**
 * `places` is the one folder a variable names, or the two default folders joined by " or ", with
 * the scratch path already replaced by <scratch>.
 */
const sdkMissing = (places: string) =>
  `No Android SDK found (no platform-tools/adb in ${places}): install the Android SDK and set ANDROID_HOME to its folder (see "Building an APK" in README.md).`;

// Loading the config and running its Android file mods takes a few seconds.
jest.setTimeout(60_000);

let scratch: string;

/**
 * Both paths are relative to the scratch folder. They are separate so that a case can put the SDK
 * in one place and point the variable at another; without `env` neither variable is set, and
 * without `at` no SDK is made.
 */
type Sdk = { at?: string; env?: ['ANDROID_HOME' | 'ANDROID_SDK_ROOT', string] };

beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'brevin-android-'));
});

afterEach(() => {
  rmSync(scratch, { recursive: true, force: true });
});

function envWith(googleServicesFile: string | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // The value from the developer's own shell goes first, so that undefined really means unset. An
  // empty string still gets through as a variable that is set but empty, which is a case of its
  // own below.
  delete env.GOOGLE_SERVICES_FILE;
  if (googleServicesFile !== undefined) env.GOOGLE_SERVICES_FILE = googleServicesFile;
  return env;
}

describe('npm run android', () => {
  // Stands in for npx, noting what it was asked to run. The home folder is the scratch one; an
  // Android SDK (its adb alone) is made in `sdk.at` of it, and `sdk.env` names a folder of it.
  function runWrapper(
    googleServicesFile: string | undefined,
    sdk: Sdk = { at: 'sdk', env: ['ANDROID_HOME', 'sdk'] },
    ...args: string[]
  ) {
    const bin = join(scratch, 'bin');
    const log = join(scratch, 'npx.log');
    // Not recursive, so it throws if the folder is already there: call runWrapper once a test.
    mkdirSync(bin);
    // The log comes into being only when the stub runs, and holds its arguments joined by spaces,
    // such as "expo run:android --device emulator-5554".
    writeFileSync(join(bin, 'npx'), `#!/bin/sh\necho "$@" > "${log}"\n`);
    chmodSync(join(bin, 'npx'), 0o755);
    // The stub's folder comes first in PATH, so it is found before a real npx. HOME moves the
    // default SDK folders into the scratch folder.
    const env: NodeJS.ProcessEnv = {
      ...envWith(googleServicesFile),
      PATH: `${bin}:${process.env.PATH}`,
      HOME: scratch,
    };
    // An SDK variable set on the machine running the tests would otherwise decide the outcome of
    // the cases that expect none.
    delete env.ANDROID_HOME;
    delete env.ANDROID_SDK_ROOT;
    if (sdk.env) env[sdk.env[0]] = join(scratch, sdk.env[1]);
    // An empty adb file is enough, as the check is for its presence. The folders are made
    // recursively because `at` may be nested, as in Android/Sdk.
    if (sdk.at) {
      mkdirSync(join(scratch, sdk.at, 'platform-tools'), { recursive: true });
      writeFileSync(join(scratch, sdk.at, 'platform-tools', 'adb'), '');
    }
    const run = spawnSync(process.execPath, [join(root, 'scripts/android.mjs'), ...args], {
      cwd: root,
      env,
      encoding: 'utf8',
    });
    // Null means npx was never started, which is how the tests tell that the wrapper stopped
    // before building.
    const ran = existsSync(log) ? readFileSync(log, 'utf8').trim() : null;
    return { status: run.status, stderr: run.stderr.trim(), ran };
  }

  it.each([
    ['is not set', undefined, NOT_SET],
    ['is empty', '', NOT_SET],
    [
      'names a missing file',
      './nowhere/google-services.json',
      'GOOGLE_SERVICES_FILE names ./nowhere/google-services.json, which does not exist (see "Build settings" in README.md).',
    ],
  ])('stops before building when GOOGLE_SERVICES_FILE %s', (_, file, sentence) => {
    // Passing undefined for the SDK picks the default one, which is complete, so the Firebase file
    // is the only thing at fault and stderr must hold its sentence alone.
    const { status, stderr, ran } = runWrapper(file, undefined, '--device', 'emulator-5554');
    expect(status).toBe(1);
    expect(stderr).toBe(sentence);
    expect(ran).toBeNull();
  });

  // The second case has an SDK in the default folder but not where ANDROID_HOME points: the
  // variable wins, and there is no falling back to the default.
  it.each([
    [
      'ANDROID_HOME names a missing folder',
      { env: ['ANDROID_HOME', 'nowhere'] },
      '<scratch>/nowhere',
    ],
    [
      'the SDK is not where ANDROID_HOME says',
      { at: 'Android/Sdk', env: ['ANDROID_HOME', 'sdk'] },
      '<scratch>/sdk',
    ],
    ['no SDK is in the default folder', {}, '<scratch>/Android/Sdk or <scratch>/Android/sdk'],
  ] as [string, Sdk, string][])('stops before building when %s', (_, sdk, places) => {
    const { status, stderr, ran } = runWrapper(FAKE_FILE, sdk);
    expect(status).toBe(1);
    // The scratch folder's name differs on every run, so it is replaced before comparing.
    expect(stderr.replaceAll(scratch, '<scratch>')).toBe(sdkMissing(places));
    expect(ran).toBeNull();
  });

  it.each([
    [
      'GOOGLE_SERVICES_FILE is not set and no SDK is in the default folder',
      undefined,
      {},
      [NOT_SET, sdkMissing('<scratch>/Android/Sdk or <scratch>/Android/sdk')],
    ],
    [
      'GOOGLE_SERVICES_FILE names a missing file and ANDROID_HOME a missing folder',
      './nowhere/google-services.json',
      { env: ['ANDROID_HOME', 'nowhere'] },
      [
        'GOOGLE_SERVICES_FILE names ./nowhere/google-services.json, which does not exist (see "Build settings" in README.md).',
        sdkMissing('<scratch>/nowhere'),
      ],
    ],
  ] as [string, string | undefined, Sdk, string[]][])(
    'names every missing thing in one message when %s',
    (_, file, sdk, sentences) => {
      const { status, stderr, ran } = runWrapper(file, sdk);
      expect(status).toBe(1);
      // One sentence a line, with the Firebase file before the SDK. Comparing the whole list also
      // fails on an extra line.
      expect(stderr.replaceAll(scratch, '<scratch>').split('\n')).toEqual(sentences);
      expect(ran).toBeNull();
    },
  );

  // The last case sets no variable, so the SDK has to be found through HOME, at Android/Sdk in the
  // scratch folder.
  it.each([
    ['ANDROID_HOME', { at: 'sdk', env: ['ANDROID_HOME', 'sdk'] }],
    ['ANDROID_SDK_ROOT', { at: 'sdk', env: ['ANDROID_SDK_ROOT', 'sdk'] }],
    ['the default folder', { at: 'Android/Sdk' }],
  ] as [string, Sdk][])(
    'hands its options to expo run:android when the file is there and %s has the SDK',
    (_, sdk) => {
      const { status, ran } = runWrapper(FAKE_FILE, sdk, '--device', 'emulator-5554');
      expect(status).toBe(0);
      expect(ran).toBe('expo run:android --device emulator-5554');
    },
  );
});

describe('the Android prebuild', () => {
  // Runs the config's Android file mods, as `expo prebuild` does, into a scratch project folder.
  function runFileMods(googleServicesFile: string | undefined) {
    // Success and rejection both end up on stdout, as "done" or as the error's message, so the
    // caller reads one stream for either outcome.
    const script = `
      const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isModdedConfig: true });
      const modRequest = { projectRoot: process.cwd(), platformProjectRoot: process.argv[2],
        platform: 'android', modName: 'dangerous', introspect: false };
      exp.mods.android.dangerous({ ...exp, modRequest }).then(
        () => console.log('done'),
        (error) => console.log(error.message),
      );`;
    // The scratch folder stands for the Android project itself, and the Firebase file is expected
    // in its app folder.
    mkdirSync(join(scratch, 'app'));
    // With -e there is no script path in process.argv, so "_" fills index 1 and the scratch folder
    // lands at index 2, where the script reads it.
    const run = spawnSync(process.execPath, ['-e', script, '_', scratch], {
      cwd: root,
      env: envWith(googleServicesFile),
      encoding: 'utf8',
    });
    // Takes the last line, so that anything logged while the config loads is passed over. An error
    // message of several lines would be cut to its last one.
    return run.stdout.trim().split('\n').pop();
  }

  it('reads the config without a warning, and still writes the AdMob app id', () => {
    // The config's manifest mods, on the least manifest they accept.
    const script = `
      const { getConfig } = require('expo/config');
      const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true, isModdedConfig: true });
      const modResults = { manifest: { $: {}, application: [{ $: { 'android:name': '.MainApplication' }, activity: [{ $: { 'android:name': '.MainActivity' } }] }] } };
      const modRequest = { projectRoot: process.cwd(), platform: 'android', modName: 'manifest', introspect: true };
      exp.mods.android.manifest({ ...exp, modResults, modRequest }).then(({ modResults }) => {
        const entry = modResults.manifest.application[0]['meta-data']
          .find(({ $ }) => $['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID');
        process.stdout.write(entry.$['android:value']);
      });`;
    const run = spawnSync(process.execPath, ['-e', script], {
      cwd: root,
      env: envWith(FAKE_FILE),
      encoding: 'utf8',
    });
    // Any warning printed while the config loads lands on stderr, so it must be wholly empty.
    expect(run.stderr).toBe('');
    expect(run.stdout).toBe(adIdsFrom({}).admobAppId);
  });

  it('stops with the sentence naming the setting when GOOGLE_SERVICES_FILE is not set', () => {
    // The sentence has to come from the mod's rejection: an error thrown while the config itself
    // loads would go to stderr and leave stdout without it.
    expect(runFileMods(undefined)).toBe(NOT_SET);
  });

  it('copies the Firebase configuration when GOOGLE_SERVICES_FILE is set', () => {
    // This rules out one message only and does not ask for "done"; the copied file below is the
    // proof that the mod did its work.
    expect(runFileMods(FAKE_FILE)).not.toBe(NOT_SET);
    expect(existsSync(join(scratch, 'app', 'google-services.json'))).toBe(true);
  });
});
