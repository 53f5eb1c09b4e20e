// Which Metro stand-ins (metro.config.js) each exported bundle must carry, and which modules each
// keeps out of it: checked against the module list of the bundles' source maps, so that a library
// upgrade that reaches a module another way, or a resolver rule that stops matching, shows here.
import { readFileSync } from 'node:fs';

const both = ['web', 'android'];

/** Each stand-in, the platforms whose bundles carry it, and the modules it keeps out of them. */
export const STAND_INS = [
  { standIn: 'paper.js', platforms: both, out: ['react-native-paper/lib/module/index.js'] },
  {
    standIn: 'paper_provider.js',
    platforms: both,
    out: [
      'react-native-paper/lib/module/core/PaperProvider.js',
      'react-native-paper/lib/module/core/SafeAreaProviderCompat.js',
      'react-native-paper/lib/module/components/Portal/',
    ],
  },
  { standIn: 'paper_snackbar.js', platforms: both, out: [] },
  {
    standIn: 'paper_md2_colors.js',
    platforms: both,
    // Paper's table stays, without the namespace import that kept every colour.
    out: [],
  },
  {
    standIn: 'no_community_icons.js',
    platforms: both,
    out: ['@expo/vector-icons/build/MaterialCommunityIcons.js'],
  },
  {
    standIn: 'color.js',
    platforms: both,
    out: ['color/', 'color-convert/', 'color-string/', 'color-name/', 'simple-swizzle/'],
  },
  {
    standIn: 'react_theme_provider.js',
    platforms: both,
    out: ['@callstack/react-theme-provider/', 'deepmerge/', 'hoist-non-react-statics/'],
  },
  // The undo bar's file carries the spinner, for its button.
  {
    standIn: 'no_activity_indicator.js',
    platforms: ['web'],
    beforeFirstFrame: true,
    out: ['react-native-paper/lib/module/components/ActivityIndicator.js'],
  },
  // Nothing before the first frame draws through Animated: the undo bar's file brings it, for
  // its snackbar's fade.
  {
    standIn: 'icon_button_surface.js',
    platforms: ['web'],
    beforeFirstFrame: true,
    out: [
      'react-native-paper/lib/module/components/Surface.js',
      'react-native-paper/lib/module/styles/shadow.js',
      'react-native-paper/lib/module/styles/overlay.js',
      'react-native-web/dist/exports/Animated/',
      'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js',
      'react-native-web/dist/vendor/react-native/Animated/nodes/',
      'react-native-web/dist/vendor/react-native/Animated/animations/',
    ],
  },
  {
    standIn: 'icon_button_icon.js',
    platforms: ['web'],
    beforeFirstFrame: true,
    out: ['react-native-paper/lib/module/components/CrossFadeIcon.js'],
  },
  // Animated itself stays for React Native Web's own components.
  { standIn: 'paper_animated.js', platforms: ['web'], out: [] },
  // The history dialog draws a list: its own chunk, loaded when it first opens, carries one.
  {
    standIn: 'no_list.js',
    platforms: ['web'],
    beforeFirstFrame: true,
    out: [
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedScrollView.js',
      'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js',
      'react-native-web/dist/vendor/react-native/VirtualizedList/',
    ],
  },
  // Android has one bundle, and the history dialog's Modal (with its scroll view) is in it; its
  // list is a plain scroll view, so React Native's lists stay out.
  {
    standIn: 'no_list.js',
    platforms: ['android'],
    out: [
      'react-native/Libraries/Lists/FlatList.js',
      'react-native/Libraries/Lists/SectionList.js',
      'react-native/Libraries/Lists/VirtualizedList.js',
      'react-native/Libraries/Lists/VirtualizedSectionList.js',
    ],
  },
  { standIn: 'list_context.js', platforms: ['android'], out: ['@react-native/virtualized-lists/'] },
  {
    standIn: 'unused_part.js',
    platforms: ['android'],
    out: [
      'react-native/Libraries/ActionSheetIOS/',
      'react-native/Libraries/Components/Button.js',
      'react-native/Libraries/Components/DrawerAndroid/',
      'react-native/Libraries/Components/Keyboard/KeyboardAvoidingView.js',
      'react-native/Libraries/Components/ProgressBarAndroid/',
      'react-native/Libraries/Components/RefreshControl/',
      'react-native/Libraries/Components/ScrollView/ScrollViewStickyHeader.js',
      'react-native/Libraries/Components/Switch/',
      'react-native/Libraries/Components/Touchable/',
      'react-native/Libraries/Interaction/PanResponder.js',
      'react-native/Libraries/PermissionsAndroid/',
      'react-native/Libraries/PushNotificationIOS/',
      'react-native/src/private/components/virtualcollection/',
      'react-native/src/private/components/virtualview/',
      'expo-file-system/src/NetworkTasks.ts',
      'expo-file-system/src/internal/',
    ],
  },
  {
    standIn: 'text_input.js',
    platforms: ['android'],
    out: ['react-native/Libraries/Components/TextInput/TextInput.js'],
  },
  {
    standIn: 'sharing.js',
    platforms: ['android'],
    out: ['expo-sharing/build/useIncomingShare.js'],
  },
  { standIn: 'react_native_fetch.js', platforms: ['android'], out: ['expo/src/winter/fetch/'] },
  {
    standIn: 'no_streams.js',
    platforms: ['android'],
    out: ['expo/src/winter/TextDecoderStream.ts', 'expo/virtual/streams.js'],
  },
  { standIn: 'iabtcf_core.js', platforms: ['android'], out: ['@iabtcf/core/'] },
  {
    standIn: 'stacktrace.js',
    platforms: ['android'],
    out: ['stacktrace-js/', 'stacktrace-gps/', 'stack-generator/', 'source-map/'],
  },
  { standIn: 'whatwg_url.js', platforms: ['android'], out: ['whatwg-url-minimum/'] },
];

/** The modules of the bundles whose source maps are `mapFiles`, as paths from the project root. */
export function modulesOf(mapFiles) {
  return [...new Set(mapFiles.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources))];
}

/**
 * The file names of the scripts a web export's page loads itself (`html`, its index.html): the
 * entry bundle and whatever the export split from it (its module runtime, the modules its lazy
 * chunks share), all before the first frame.
 */
export function pageScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(([, src]) =>
    src.split(/[?#]/)[0].split('/').pop(),
  );
}

/** Whether `module` is the file or folder `path` below a node_modules folder. */
const isModule = (module, path) => module.includes(`/node_modules/${path}`);

/**
 * Checks one platform's module list against the stand-ins; `firstFrame` is the part of it that
 * loads before the first frame, for the stand-ins that only keep modules out of that.
 * @returns {{ ok: boolean, what: string }[]}
 */
export function checkStandIns(modules, platform, table = STAND_INS, firstFrame = modules) {
  return table
    .filter(({ platforms }) => platforms.includes(platform))
    .flatMap(({ standIn, out, beforeFirstFrame = false }) => {
      const file = `/config/metro/${standIn}`;
      const carried = modules.some((module) => module === file || module.endsWith(file));
      const kept = beforeFirstFrame ? firstFrame : modules;
      const leaks = out.flatMap((path) => kept.filter((module) => isModule(module, path)));
      return [
        { ok: carried, what: `the ${platform} bundle carries the stand-in ${standIn}` },
        ...(out.length > 0
          ? [
              {
                ok: leaks.length === 0,
                what:
                  `the ${platform} bundle leaves out what ${standIn} replaces` +
                  (leaks.length > 0 ? ` (carries ${leaks.join(', ')})` : ''),
              },
            ]
          : []),
      ];
    });
}
