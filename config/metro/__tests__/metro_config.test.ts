/*
 * Loads metro.config.js once in a child Node process, puts every request of the two tables to its
 * resolver and every path of a third to its module filter, and reads the answers back as JSON. The
 * tests then only look up their own answer by its position. So the order in which the tables are
 * joined in `beforeAll` and the indexes worked out in the `describe` blocks have to agree. A row
 * added to a table needs no other change.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The Metro resolver's stand-ins: which request, from where and for which platform, resolves to
// which stand-in; every other request goes on to Metro's own resolver. The config runs in plain
// Node, as Metro runs it, rather than under Jest's React Native module resolution.
const root = join(__dirname, '..', '..', '..');
/**
 * Absolute, because the resolver's answer is compared as a whole file path.
 */
const standIn = (name: string) => join(root, 'config/metro', name);
/**
 * Relative to the root, as are the origins in the tables; `beforeAll` joins the root on.
 */
const paper = (path: string) => `node_modules/react-native-paper/lib/module/${path}`;
/**
 * A module name as an import writes it, without `node_modules` or an extension. The names below
 * that begin with `node_modules` are files that requests come from.
 */
const paperProvider = 'react-native-paper/lib/module/core/PaperProvider';
const winter = 'node_modules/expo/src/winter/runtime.native.ts';
const rnwAnimated = 'react-native-web/dist/exports/Animated';
const reactNative = 'node_modules/react-native/index.js';
const animated = 'node_modules/react-native/Libraries/Animated/AnimatedExports.js';
const webAnimated = 'node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
const adsConsent = 'node_modules/react-native-google-mobile-ads/lib/module/AdsConsent.js';
const crashlytics = 'node_modules/@react-native-firebase/crashlytics/dist/module/handlers.js';
const scrollView = 'node_modules/react-native/Libraries/Components/ScrollView/ScrollView.js';
const modal = 'node_modules/react-native/Libraries/Modal/Modal.js';
const fileSystem = (path: string) => `node_modules/expo-file-system/src/${path}`;

/**
 * The resolver itself takes these in another order: a context holding the origin, then the module
 * name, then the platform. The script in `beforeAll` rearranges them.
 */
type Request = [platform: string, origin: string, moduleName: string];

const standIns: [...Request, string][] = [
  ['android', 'src/main.tsx', 'react-native-paper', 'paper.js'],
  ['web', 'src/vantor/vantor_theme.ts', 'react-native-paper', 'paper.js'],
  ['web', 'config/metro/paper.js', paperProvider, 'paper_provider.js'],
  ['android', 'config/metro/paper.js', paperProvider, 'paper_provider.js'],
  ['android', paper('styles/shadow.js'), './themes/v2/colors', 'paper_md2_colors.js'],
  ['web', paper('styles/themes/v2/LightTheme.js'), './colors', 'paper_md2_colors.js'],
  ['android', winter, './fetch', 'react_native_fetch.js'],
  ['android', winter, './TextDecoderStream', 'no_streams.js'],
  ['android', reactNative, './Libraries/Lists/FlatList', 'no_list.js'],
  ['android', reactNative, './Libraries/Lists/VirtualizedSectionList', 'no_list.js'],
  ['android', reactNative, './Libraries/Components/ScrollView/ScrollView', 'no_list.js'],
  ['android', reactNative, './Libraries/Modal/Modal', 'no_list.js'],
  ['android', animated, './components/AnimatedSectionList', 'no_list.js'],
  ['android', reactNative, './Libraries/Components/Touchable/TouchableOpacity', 'unused_part.js'],
  ['android', reactNative, './src/private/components/virtualview/VirtualView', 'unused_part.js'],
  ['android', scrollView, './ScrollViewStickyHeader', 'unused_part.js'],
  ['android', fileSystem('index.ts'), './NetworkTasks', 'unused_part.js'],
  ['android', fileSystem('File.ts'), './internal/streams', 'unused_part.js'],
  ['android', fileSystem('Directory.ts'), './internal/FileSystemWatcher', 'unused_part.js'],
  ['android', reactNative, './Libraries/Components/TextInput/TextInput', 'text_input.js'],
  ['android', modal, '@react-native/virtualized-lists', 'list_context.js'],
  ['android', 'src/platform/history_files/index.native.ts', 'expo-sharing', 'sharing.js'],
  ['web', webAnimated, './components/AnimatedFlatList', 'no_list.js'],
  ['web', paper('components/Snackbar.js'), rnwAnimated, 'paper_animated.js'],
  ['web', paper('components/Surface.js'), rnwAnimated, 'paper_animated.js'],
  [
    'web',
    paper('components/IconButton/IconButton.js'),
    '../ActivityIndicator',
    'no_activity_indicator.js',
  ],
  ['web', paper('components/IconButton/IconButton.js'), '../Surface', 'icon_button_surface.js'],
  ['web', paper('components/IconButton/IconButton.js'), '../CrossFadeIcon', 'icon_button_icon.js'],
  [
    'android',
    paper('components/MaterialCommunityIcon.js'),
    '@expo/vector-icons/MaterialCommunityIcons',
    'no_community_icons.js',
  ],
  ['web', paper('components/Button/Button.js'), 'color', 'color.js'],
  ['android', paper('core/theming.js'), 'color', 'color.js'],
  ['web', paper('core/theming.js'), '@callstack/react-theme-provider', 'react_theme_provider.js'],
  [
    'android',
    paper('core/theming.js'),
    '@callstack/react-theme-provider',
    'react_theme_provider.js',
  ],
  ['android', adsConsent, '@iabtcf/core', 'iabtcf_core.js'],
  ['android', crashlytics, 'stacktrace-js', 'stacktrace.js'],
  ['android', 'node_modules/expo/src/winter/url.ts', 'whatwg-url-minimum', 'whatwg_url.js'],
];

const passedOn: [string, ...Request][] = [
  ['the stand-in itself', 'android', 'config/metro/paper.js', paper('core/theming')],
  ['the stand-in itself', 'web', 'config/metro/paper_provider.js', paper('core/theming')],
  ['Paper’s provider for another module', 'web', paper('index.js'), paperProvider],
  [
    'the colour table to its stand-in',
    'web',
    'config/metro/paper_md2_colors.js',
    paper('styles/themes/v2/colors'),
  ],
  ['a colours module elsewhere', 'web', 'node_modules/color-string/index.js', './colors'],
  ['fetch in the browser', 'web', 'node_modules/expo/src/winter/runtime.ts', './fetch'],
  ['a fetch module elsewhere', 'android', 'src/main.tsx', './fetch'],
  ['a component the app draws', 'android', reactNative, './Libraries/Image/Image'],
  ['a control the app draws', 'android', reactNative, './Libraries/Components/Pressable/Pressable'],
  [
    "the index's parts in the browser",
    'web',
    reactNative,
    './Libraries/Components/Touchable/TouchableOpacity',
  ],
  ['the files the app writes', 'android', fileSystem('index.ts'), './File'],
  [
    'the lists elsewhere',
    'android',
    'node_modules/react-native/Libraries/Lists/FlatList.js',
    '@react-native/virtualized-lists',
  ],
  ['sharing in the browser', 'web', 'src/platform/history_files/index.ts', 'expo-sharing'],
  ['Animated outside Paper', 'web', 'src/main.tsx', rnwAnimated],
  ['animated views', 'android', animated, './components/AnimatedView'],
  ['the stand-in itself', 'web', 'config/metro/paper_animated.js', rnwAnimated],
  ['Animated inside Paper on Android', 'android', paper('components/Snackbar.js'), 'react-native'],
  ['the spinner of a button', 'web', paper('components/Button/Button.js'), '../ActivityIndicator'],
  ["the snackbar's surface", 'web', paper('components/Snackbar.js'), './Surface'],
  ["a button's surface", 'web', paper('components/Button/Button.js'), '../Surface'],
  [
    "an icon button's surface on Android",
    'android',
    paper('components/IconButton/IconButton.js'),
    '../Surface',
  ],
  [
    "an icon button's icon on Android",
    'android',
    paper('components/IconButton/IconButton.js'),
    '../CrossFadeIcon',
  ],
  [
    'the spinner of an icon button on Android',
    'android',
    paper('components/IconButton/IconButton.js'),
    '../ActivityIndicator',
  ],
  ['color outside Paper', 'web', 'node_modules/some-chart/index.js', 'color'],
  ['consent strings in the browser', 'web', adsConsent, '@iabtcf/core'],
  ['stack parsing in the browser', 'web', crashlytics, 'stacktrace-js'],
  ['URLs in the browser', 'web', 'node_modules/expo/src/winter/url.ts', 'whatwg-url-minimum'],
  ['URLs outside expo', 'android', 'node_modules/some-client/index.js', 'whatwg-url-minimum'],
];

/**
 * A path, and whether the filter keeps it in the bundle. The leading slash does no harm, since
 * `join` adds the path to the root, where `resolve` would start again from the slash.
 */
const bundled: [string, boolean][] = [
  ['/node_modules/expo/virtual/streams.js', false],
  ['/node_modules/expo/virtual/env.js', true],
  ['/src/main.tsx', true],
];

/**
 * `resolved` holds the answers for `standIns` first and then those for `passedOn`; `kept` runs
 * parallel to `bundled`. Both are filled in `beforeAll`, so they can be read inside a test but not
 * while the tests are being collected.
 */
let results: { resolved: unknown[]; kept: boolean[] };

beforeAll(() => {
  const requests = [...standIns, ...passedOn.map(([, ...request]) => request)].map(
    ([platform, origin, moduleName]) => [platform, join(root, origin), moduleName],
  );
  // The values go in through JSON.stringify, which turns them into valid JavaScript literals
  // whatever quotes or backslashes a path holds. The context has only the two fields given here,
  // and its `resolveRequest` answers with a marker instead of searching the disk, so a request
  // handed on can be told from one replaced. Standard output must carry the JSON and nothing else:
  // a line logged there while the config loads would make the parse fail.
  const script = `
    const config = require(${JSON.stringify(join(root, 'metro.config.js'))});
    const resolved = ${JSON.stringify(requests)}.map(([platform, origin, moduleName]) =>
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => ({ type: 'passedOn' }) },
        moduleName,
        platform,
      ),
    );
    const kept = ${JSON.stringify(bundled.map(([path]) => join(root, path)))}.map((path) =>
      config.serializer.processModuleFilter({ path }),
    );
    process.stdout.write(JSON.stringify({ resolved, kept }));
  `;
  // The same Node binary that runs Jest, started without a shell, so the script needs no shell
  // quoting. A config that throws makes the child exit with an error, `execFileSync` throws in
  // turn, and the tests fail here rather than on a missing answer.
  results = JSON.parse(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
});

describe('the Metro resolver', () => {
  // The four placeholders use up the platform, origin, module name and file; the index comes after
  // them and serves only to find the answer.
  it.each(standIns.map((row, index) => [...row, index] as const))(
    'for %s, from %s, resolves %s to %s',
    (_platform, _origin, _moduleName, file, index) => {
      // This compares the path that was answered. It does not open the file.
      expect(results.resolved[index]).toEqual({ type: 'sourceFile', filePath: standIn(file) });
    },
  );

  // Answers for this table start where those for `standIns` end: its first row is at
  // `standIns.length`, its second at `standIns.length + 1`.
  it.each(passedOn.map((row, index) => [...row, standIns.length + index] as const))(
    'passes on %s',
    (_name, _platform, _origin, _moduleName, index) => {
      // The marker comes from the script's own `resolveRequest`, so seeing it means the config
      // called on to the next resolver.
      expect(results.resolved[index]).toEqual({ type: 'passedOn' });
    },
  );
});

describe('the serializer', () => {
  it.each(bundled.map((row, index) => [...row, index] as const))(
    'writes %s to the bundle: %s',
    (_path, kept, index) => {
      // `toBe` wants a real boolean, so a filter that returned some other truthy value would fail.
      expect(results.kept[index]).toBe(kept);
    },
  );
});
