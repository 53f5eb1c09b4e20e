/** @jest-environment node */
import { ESLint } from 'eslint';
import path from 'node:path';

/**
 * Checks the import rules between the app's layers by linting one-line snippets as if they stood
 * in given project files. The project's own ESLint config is used, so the tests follow the rules
 * in force, and layerErrors narrows the result to the one rule that guards the layers. One table
 * lists imports that must be refused, the other those that must pass.
 */
const ROOT = path.resolve(__dirname, '../..');

// The project's own config, passed in: ESLint would load the file with import(), which Jest's
// module system does not offer.
const eslint = new ESLint({
  cwd: ROOT,
  overrideConfigFile: true,
  overrideConfig: require('../../eslint.config.js'),
});

/** The layer rule's complaints about `code` written in the project file `file`. */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // The text is linted under a path that need not exist, and that path decides which restrictions
  // apply. The imported modules do have to exist, because the rule compares resolved paths and
  // ignores an import it cannot resolve. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Complaints from other rules are dropped, as a planted snippet may break some of them.
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layers', () => {
  // The forms vary on purpose of coverage: aliases, relative paths and a dynamic import(). From
  // src/platform/keys, "../../pages/home_page/counter_actions" leads to src/pages/home_page, so it
  // is refused like its alias would be.
  it.each([
    ['platform/', 'src/platform/keys/planted.ts', "import '@/vantor/vantor_theme';"],
    ['lib/', 'src/lib/observable/planted.ts', "import '@/platform/storage';"],
    [
      'platform/',
      'src/platform/keys/planted.ts',
      "import '../../pages/home_page/counter_actions';",
    ],
    ['platform/', 'src/platform/keys/planted.ts', "export const p = import('@/app_state');"],
    ['the scaffolding', 'src/vantor/planted.ts', "import '@/pages/home_page/home_page_widget';"],
    ['the scaffolding', 'src/vantor/nav/planted.ts', "import '@/pages/home_page/counter_actions';"],
    ['the scaffolding', 'src/vantor/planted.ts', "import '@/main';"],
    ["the app's state", 'src/app_state_context.tsx', "import './vantor/nav/nav';"],
    [
      "the app's state",
      'src/backend/firebase/planted.ts',
      "import '@/pages/home_page/use_count_changed';",
    ],
    ['a page', 'src/pages/home_page/planted.ts', "import '@/main';"],
  ])('%s never imports from a layer above it (%s: %s)', async (_layer, file, code) => {
    // Exactly one complaint is expected, so an import caught by two overlapping zones would fail
    // here as well.
    expect(await layerErrors(file, code)).toEqual([expect.stringMatching(/An upward import/)]);
  });

  // The first case is an exception for nav.tsx alone: src/vantor/nav/planted.ts, in the same
  // folder, is refused an import from the pages in the table above.
  it.each([
    [
      'the route table names a page',
      'src/vantor/nav/nav.tsx',
      "import '@/pages/home_page/home_page_widget';",
    ],
    [
      'a page uses the scaffolding',
      'src/pages/home_page/planted.ts',
      "import '@/vantor/vantor_theme';",
    ],
    ['a page uses the state', 'src/pages/home_page/planted.ts', "import '@/app_state_context';"],
    [
      'the scaffolding uses the platform',
      'src/vantor/planted.ts',
      "import '@/platform/observable';",
    ],
    ['the state uses the platform', 'src/app_state.ts', "import './platform/storage';"],
    ['start-up uses every layer', 'src/main.tsx', "import './pages/home_page/counter_actions';"],
    ['the platform reads the settings', 'src/platform/ads/planted.ts', "import '@/config';"],
    [
      'the platform uses a small library',
      'src/platform/ads/planted.ts',
      "import '@/lib/observable';",
    ],
  ])('allows a downward import: %s', async (_case, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
