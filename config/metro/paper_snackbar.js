// Stands in for `react-native-paper/snackbar` (metro.config.js): Paper's snackbar, with the button
// and surface it brings, apart from paper.js, so that it stays out of the bundle the first frame
// needs and comes in the undo bar's own file.
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
