import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { paperFilesReached } from '@test/paper_files';

// The app's bundles get react-native-paper's parts from the stand-in (metro.config.js), so a name
// the app imports but the stand-in leaves out would be undefined only in the bundles.
const src = join(__dirname, '..', '..', '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Tests are left out at any depth, since what they import does not have to be in a bundle.
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function paperValueImports(specifier: string): string[] {
  const names = new Set<string>();
  // `[^}]*` runs across line breaks, so a list spread over several lines is found. The quote right
  // after the specifier keeps 'react-native-paper' from matching 'react-native-paper/snackbar'.
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${specifier}'`, 'g');
  for (const file of sourceFiles(src)) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (typeOnly) continue;
      for (const part of list.split(',').map((item) => item.trim())) {
        // `Text as PaperText` counts as `Text`, the name the module has to export. Types are
        // skipped because they are gone at run time, and a trailing comma leaves an empty part.
        if (part && !part.startsWith('type ')) names.add(part.split(/\s+as\s+/)[0]);
      }
    }
  }
  return [...names].sort();
}

// Components compare by kind and name (the stand-in reaches other copies of the modules); data
// by value.
const shape = (value: unknown) => {
  if (typeof value === 'function') return { kind: 'function', name: value.name };
  // Components wrapped by `memo` or `forwardRef` are objects, marked by `$$typeof`.
  const element = value as { $$typeof?: symbol; displayName?: string } | undefined;
  return element?.$$typeof !== undefined
    ? { kind: element.$$typeof, name: element.displayName }
    : value;
};

describe.each([
  ['react-native-paper', require('../paper'), ['PaperProvider', 'useTheme']],
  ['react-native-paper/snackbar', require('../paper_snackbar'), ['Snackbar']],
])('the stand-in for %s', (specifier, standIn, known) => {
  const paper = require('react-native-paper');
  // Read while the tests are collected, because `it.each` needs the names by then.
  const imported = paperValueImports(specifier);

  it('is consulted for the names the app imports', () => {
    // Shows that the search still finds imports; names it missed would otherwise go unchecked
    // without a sign.
    expect(imported).toEqual(expect.arrayContaining(known));
  });

  it.each(imported)('offers %s as react-native-paper does', (name) => {
    expect(standIn[name]).toBeDefined();
    expect(shape(standIn[name])).toEqual(shape(paper[name]));
  });
});

describe("the stand-in for Paper's Material Design 2 colours", () => {
  it('offers every colour the shipped parts of Paper use', () => {
    const used = new Set<string>();
    for (const file of paperFilesReached()) {
      const text = readFileSync(file, 'utf8');
      const imports = text.matchAll(/import\s+([^;]+?)\s+from\s+'([^']*\/colors|\.\/colors)'/g);
      for (const [, clause, spec] of imports) {
        // './colors' means different files in different folders: from
        // styles/themes/v2/LightTheme.js it joins to styles/themes/v2/colors and counts.
        if (!join(dirname(file), spec).endsWith('themes/v2/colors')) continue;
        // With `* as name` the colours are found by their uses, `name.colour`; otherwise the
        // import's braces list them.
        const namespace = /\*\s+as\s+(\w+)/.exec(clause)?.[1];
        const names = namespace
          ? [...text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map(([, name]) => name)
          : clause.replace(/[{}]/g, '').split(',');
        for (const name of names) if (name.trim()) used.add(name.trim());
      }
    }
    expect(used.size).toBeGreaterThan(0);
    expect(Object.keys(require('../paper_md2_colors')).sort()).toEqual(
      expect.arrayContaining([...used].sort()),
    );
  });
});
