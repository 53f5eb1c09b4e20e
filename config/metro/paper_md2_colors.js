// Stands in for react-native-paper's Material Design 2 colour table inside Paper (metro.config.js):
// Paper's shadow helper takes the table as a namespace, which keeps all of its 250 colours in the
// bundle. The parts of Paper the app ships use only these (paper_imports.test.ts checks it).
export {
  black,
  pinkA100,
  pinkA400,
  white,
} from 'react-native-paper/lib/module/styles/themes/v2/colors';
