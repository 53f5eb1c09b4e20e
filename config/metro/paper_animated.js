// What react-native-paper gets for Animated in the browser build (metro.config.js). Its animations
// ask for the native driver, which the browser does not have: React Native Web then animates in
// JS anyway, after warning on the page that the native module is missing ("run `bundle exec pod
// install`"). Here they ask for the JS animation at once.
import Animated from 'react-native-web/dist/exports/Animated';

const inJs = (animation) => (value, config) =>
  animation(value, { ...config, useNativeDriver: false });

export default {
  ...Animated,
  timing: inJs(Animated.timing),
  spring: inJs(Animated.spring),
  decay: inJs(Animated.decay),
};
