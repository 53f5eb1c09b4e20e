// The parts of React Native's index that nothing the app's Android bundle reads. The index reaches
// each through a lazy getter, which Metro bundles all the same; metro.config.js gives them a stand-in
// that is undefined, and the lint keeps the app's own code from importing them, which would draw
// nothing on Android though the browser and the tests (both with the whole library) work.
const { readFileSync } = require('node:fs');

const PARTS = [
  ...[
    'ActionSheetIOS/ActionSheetIOS',
    'Animated/useAnimatedColor',
    'Animated/useAnimatedValue',
    'Animated/useAnimatedValueXY',
    'Components/ActivityIndicator/ActivityIndicator',
    'Components/Button',
    'Components/Clipboard/Clipboard',
    'Components/DrawerAndroid/DrawerLayoutAndroid',
    'Components/Keyboard/KeyboardAvoidingView',
    'Components/LayoutConformance/LayoutConformance',
    'Components/ProgressBarAndroid/ProgressBarAndroid',
    'Components/RefreshControl/RefreshControl',
    'Components/SafeAreaView/SafeAreaView',
    'Components/Switch/Switch',
    'Components/TextInput/InputAccessoryView',
    'Components/ToastAndroid/ToastAndroid',
    'Components/Touchable/Touchable',
    // Named by @expo/vector-icons' icon button, which only draws it; the app draws none.
    'Components/Touchable/TouchableHighlight',
    'Components/Touchable/TouchableNativeFeedback',
    'Components/Touchable/TouchableOpacity',
    'Components/Touchable/TouchableWithoutFeedback',
    'Core/ReactNativeVersion',
    'Image/ImageBackground',
    'Interaction/InteractionManager',
    'Interaction/PanResponder',
    'Linking/Linking',
    'PermissionsAndroid/PermissionsAndroid',
    'PushNotificationIOS/PushNotificationIOS',
    'Settings/Settings',
    'Share/Share',
    'StyleSheet/PlatformColorValueTypesIOS',
    'UTFSequence',
    'Utilities/DevSettings',
    'Utilities/DeviceInfo',
    'Vibration/Vibration',
  ].map((part) => `./Libraries/${part}`),
  ...[
    'components/virtualcollection/FlingConstants',
    'components/virtualcollection/Virtual',
    'components/virtualcollection/VirtualCollectionView',
    'components/virtualcollection/column/VirtualColumn',
    'components/virtualcollection/column/VirtualColumnGenerator',
    'components/virtualcollection/dom/getScrollParent',
    'components/virtualcollection/row/VirtualRow',
    'components/virtualview/VirtualView',
    'devsupport/devmenu/DevMenu',
  ].map((part) => `./src/private/${part}`),
];

/** The requests of React Native's index that resolve to the stand-in on Android. */
const UNUSED_NATIVE_PARTS = new Set(PARTS);

/** The names React Native's index gives those parts, read from its getters. */
function unusedNativeNames(index = require.resolve('react-native/index.js')) {
  const text = readFileSync(index, 'utf8');
  return [...text.matchAll(/\n {2}get (\w+)\(\)[^{]*\{([\s\S]*?)\n {2}\},/g)]
    .filter(([, , body]) =>
      [...body.matchAll(/require\('([^']+)'\)/g)].some(([, request]) =>
        UNUSED_NATIVE_PARTS.has(request),
      ),
    )
    .map(([, name]) => name);
}

module.exports = { UNUSED_NATIVE_PARTS, unusedNativeNames };
