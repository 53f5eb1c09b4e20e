/** @jest-environment node */
import { ESLint } from 'eslint';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The parts of React Native's index that the Android bundle leaves out: each a request the index
// makes, named by the index's getters, and kept out of the app's own imports by the lint.
const ROOT = path.resolve(__dirname, '../..');
const {
  UNUSED_NATIVE_PARTS,
  unusedNativeNames,
}: {
  UNUSED_NATIVE_PARTS: Set<string>;
  unusedNativeNames: () => string[];
} = require('../android_unused');

/**
 * Read as text and never run, so a part counts as present only if its require is written with
 * single quotes exactly as in the set.
 */
const index = readFileSync(require.resolve('react-native/index.js'), 'utf8');
/**
 * With overrideConfigFile true, ESLint looks up no config file itself; the rules come from
 * overrideConfig, and its file patterns are matched relative to cwd.
 */
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

describe("the parts of React Native's index left out on Android", () => {
  it.each([...UNUSED_NATIVE_PARTS])('%s is a request of the index', (request) => {
    expect(index).toContain(`require('${request}')`);
  });

  it.each([
    ['TouchableOpacity', true],
    ['Switch', true],
    ['Linking', true],
    ['unstable_VirtualView', true],
    ['Pressable', false],
    ['TextInput', false],
    ['AppState', false],
    ['BackHandler', false],
    ['ScrollView', false],
  ])('%s is left out: %s', (name, out) => {
    expect(unusedNativeNames().includes(name)).toBe(out);
  });

  // These files need not exist: lintText takes the code as a string and uses the path to pick the
  // rules. The Linking import is refused under src/platform/keys yet allowed in a __tests__
  // folder.
  it.each([
    ['src/pages/home_page/planted.tsx', "import { Switch, View } from 'react-native';", ['Switch']],
    ['src/platform/keys/planted.ts', "import { Linking } from 'react-native';", ['Linking']],
    ['src/platform/keys/planted.ts', "import { Pressable, TextInput } from 'react-native';", []],
    ['src/pages/__tests__/planted.test.tsx', "import { Linking } from 'react-native';", []],
  ])('in %s, the lint refuses %s for %j', async (file, code, refused) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    // Messages of other rules, such as one for an unused import, are dropped. A message with
    // "'Switch' import" yields Switch; one worded otherwise yields undefined, which fails the
    // comparison.
    const names = result.messages
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => /'(\w+)' import/.exec(message.message)?.[1]);
    expect(names).toEqual(refused);
  });
});
