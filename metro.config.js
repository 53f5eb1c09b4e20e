const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const noCommunityIcons = path.join(__dirname, 'config/metro/no_community_icons.js');
const noList = path.join(__dirname, 'config/metro/no_list.js');
const listContext = path.join(__dirname, 'config/metro/list_context.js');
const paperParts = path.join(__dirname, 'config/metro/paper.js');
const paperSnackbar = path.join(__dirname, 'config/metro/paper_snackbar.js');
const paperProvider = path.join(__dirname, 'config/metro/paper_provider.js');
const paperMd2Colors = path.join(__dirname, 'config/metro/paper_md2_colors.js');
const paperAnimated = path.join(__dirname, 'config/metro/paper_animated.js');
// What Paper's icon button draws in the browser: no spinner (the padlock never loads), and its
// surface and icon without Animated (nothing of an icon button animates), which the undo bar's
// file brings for its snackbar.
const iconButtonParts = {
  '../ActivityIndicator': path.join(__dirname, 'config/metro/no_activity_indicator.js'),
  '../Surface': path.join(__dirname, 'config/metro/icon_button_surface.js'),
  '../CrossFadeIcon': path.join(__dirname, 'config/metro/icon_button_icon.js'),
};
// Small stand-ins for what Paper's shipped parts and the Android SDK bindings call of a library,
// each held to the library by its test in config/metro/__tests__.
const paperStandIns = {
  color: path.join(__dirname, 'config/metro/color.js'),
  '@callstack/react-theme-provider': path.join(__dirname, 'config/metro/react_theme_provider.js'),
};
const nativeStandIns = {
  // react-native-google-mobile-ads' AdsConsent decodes consent strings the app never asks for.
  '@iabtcf/core': path.join(__dirname, 'config/metro/iabtcf_core.js'),
  // Crashlytics reads stacks offline, where stacktrace-js's source-map lookup finds nothing.
  'stacktrace-js': path.join(__dirname, 'config/metro/stacktrace.js'),
  // expo's URL globals; React Native's own serve what the app's Android code asks of them.
  'whatwg-url-minimum': path.join(__dirname, 'config/metro/whatwg_url.js'),
  'expo-sharing': path.join(__dirname, 'config/metro/sharing.js'),
};
const nativeStandInUsers = {
  '@iabtcf/core': '/react-native-google-mobile-ads/',
  'stacktrace-js': '/@react-native-firebase/crashlytics/',
  'whatwg-url-minimum': '/expo/src/winter/',
  'expo-sharing': '/src/platform/history_files/',
};
// Expo's runtime gives native bundles a fetch built on web streams, with a 61 KiB streams polyfill
// that nothing else the app runs reads; Android keeps React Native's own fetch instead.
const winterStandIns = {
  './fetch': path.join(__dirname, 'config/metro/react_native_fetch.js'),
  './TextDecoderStream': path.join(__dirname, 'config/metro/no_streams.js'),
};
// react-native-paper reaches for MaterialCommunityIcons for its own icons, which the app never
// shows; leaving the set out saves its glyph map from every bundle.
const communityIcons = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const nativeListModules = new Set([
  './Libraries/Components/ScrollView/ScrollView',
  './Libraries/Lists/FlatList',
  './Libraries/Lists/SectionList',
  './Libraries/Lists/VirtualizedList',
  './Libraries/Lists/VirtualizedSectionList',
  './Libraries/Modal/Modal',
]);
// Parts of React Native's index that nothing the app's Android bundle reads (the list, and why,
// in config/android_unused.js).
const { UNUSED_NATIVE_PARTS } = require('./config/android_unused');
const unusedPart = path.join(__dirname, 'config/metro/unused_part.js');
// What else nothing the app's Android code reaches, by the module that asks for it: sticky
// headers, which no scroll view of the app has; expo-file-system's network transfers, watchers
// and streams, which it never starts.
const unusedOnAndroid = [
  ['/react-native/index.js', UNUSED_NATIVE_PARTS],
  [
    '/react-native/Libraries/Components/ScrollView/ScrollView.js',
    new Set(['./ScrollViewStickyHeader']),
  ],
  [
    '/expo-file-system/src/File.ts',
    new Set(['./NetworkTasks', './internal/FileSystemWatcher', './internal/streams']),
  ],
  ['/expo-file-system/src/Directory.ts', new Set(['./internal/FileSystemWatcher'])],
  ['/expo-file-system/src/index.ts', new Set(['./NetworkTasks'])],
];
const reactNativeStandIns = {
  './Libraries/Components/TextInput/TextInput': path.join(__dirname, 'config/metro/text_input.js'),
};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (communityIcons.has(moduleName)) {
    return { type: 'sourceFile', filePath: noCommunityIcons };
  }
  // Only the parts of react-native-paper the app uses.
  if (moduleName === 'react-native-paper') {
    return { type: 'sourceFile', filePath: paperParts };
  }
  if (moduleName === 'react-native-paper/snackbar') {
    return { type: 'sourceFile', filePath: paperSnackbar };
  }
  // Paper's provider without the views and the portal host the app's screens never use.
  if (
    moduleName === 'react-native-paper/lib/module/core/PaperProvider' &&
    context.originModulePath === paperParts
  ) {
    return { type: 'sourceFile', filePath: paperProvider };
  }
  if (
    Object.hasOwn(paperStandIns, moduleName) &&
    context.originModulePath.includes('/react-native-paper/lib/module/')
  ) {
    return { type: 'sourceFile', filePath: paperStandIns[moduleName] };
  }
  if (
    platform !== 'web' &&
    Object.hasOwn(nativeStandIns, moduleName) &&
    context.originModulePath.includes(nativeStandInUsers[moduleName])
  ) {
    return { type: 'sourceFile', filePath: nativeStandIns[moduleName] };
  }
  if (
    context.originModulePath.includes('/react-native-paper/lib/module/') &&
    (/\/themes\/v2\/colors$/.test(moduleName) ||
      (moduleName === './colors' && context.originModulePath.includes('/themes/v2/')))
  ) {
    return { type: 'sourceFile', filePath: paperMd2Colors };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/exports/Animated' &&
    context.originModulePath.includes('/react-native-paper/lib/module/')
  ) {
    return { type: 'sourceFile', filePath: paperAnimated };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(iconButtonParts, moduleName) &&
    context.originModulePath.endsWith(
      '/react-native-paper/lib/module/components/IconButton/IconButton.js',
    )
  ) {
    return { type: 'sourceFile', filePath: iconButtonParts[moduleName] };
  }
  if (
    platform !== 'web' &&
    context.originModulePath.includes('/expo/src/winter/') &&
    Object.hasOwn(winterStandIns, moduleName)
  ) {
    return { type: 'sourceFile', filePath: winterStandIns[moduleName] };
  }
  // The browser build's Animated carries animated lists and scroll views the app never draws;
  // leaving them out saves the virtualised list and scroll code from the page.
  if (
    platform === 'web' &&
    /\/components\/Animated(FlatList|SectionList|ScrollView)$/.test(moduleName) &&
    context.originModulePath.includes('react-native-web')
  ) {
    return { type: 'sourceFile', filePath: noList };
  }
  // React Native reaches its scroll views, lists and modal (which brings the virtualised list
  // package) only through lazy getters of its index and of Animated; nothing the app runs on
  // Android reads those getters.
  if (
    platform !== 'web' &&
    ((context.originModulePath.endsWith('/react-native/index.js') &&
      nativeListModules.has(moduleName)) ||
      (context.originModulePath.endsWith('/react-native/Libraries/Animated/AnimatedExports.js') &&
        /^\.\/components\/Animated(FlatList|SectionList|ScrollView)$/.test(moduleName)))
  ) {
    return { type: 'sourceFile', filePath: noList };
  }
  if (
    platform !== 'web' &&
    unusedOnAndroid.some(
      ([origin, modules]) => context.originModulePath.endsWith(origin) && modules.has(moduleName),
    )
  ) {
    return { type: 'sourceFile', filePath: unusedPart };
  }
  if (
    platform !== 'web' &&
    context.originModulePath.endsWith('/react-native/index.js') &&
    Object.hasOwn(reactNativeStandIns, moduleName)
  ) {
    return { type: 'sourceFile', filePath: reactNativeStandIns[moduleName] };
  }
  // React Native's Modal wraps its content in the virtualised lists' context resetter, which
  // brings the whole list package; the Android app draws no such list (config/metro/list_context.js).
  if (
    platform !== 'web' &&
    moduleName === '@react-native/virtualized-lists' &&
    context.originModulePath.endsWith('/react-native/Libraries/Modal/Modal.js')
  ) {
    return { type: 'sourceFile', filePath: listContext };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

const processModuleFilter = config.serializer.processModuleFilter;
config.serializer.processModuleFilter = (module) =>
  !module.path.endsWith('/expo/virtual/streams.js') &&
  (processModuleFilter ? processModuleFilter(module) : true);

if (!config.resolver.assetExts.includes('woff2')) config.resolver.assetExts.push('woff2');

module.exports = config;
