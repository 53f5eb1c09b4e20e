// Paper's snackbar on its own, so that it can load apart from the rest of Paper
// (config/metro/paper_snackbar.js).
declare module 'react-native-paper/snackbar' {
  export { Snackbar } from 'react-native-paper';
}
