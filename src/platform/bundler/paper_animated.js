// Stands in for Animated inside react-native-paper in the browser build (metro.config.js). The
// parts of Paper the app ships reach Animated for their Surface's view and to check whether an
// elevation is animated; the app animates nothing, so they get the plain view and a value class,
// and Animated's 50 KiB stay out of the page. Animations themselves fail loudly.
import { View } from 'react-native';

class Value {}

const notShipped = (name) => () => {
  throw new Error(`Animated.${name} is not part of the browser build (metro.config.js).`);
};

export default {
  View,
  Value,
  timing: notShipped('timing'),
  loop: notShipped('loop'),
};
