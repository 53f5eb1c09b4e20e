// Stands in for react-native-paper's index in the app's bundles (metro.config.js): the index
// also brings List, Drawer and Avatar, which tree shaking cannot drop. Every name the app
// imports from react-native-paper must be here (paper_imports.test.ts checks it); the snackbar,
// which loads after the first frame, comes from paper_snackbar.js.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { MD2LightTheme } from 'react-native-paper/lib/module/styles/themes/v2/LightTheme';
export { MD2DarkTheme } from 'react-native-paper/lib/module/styles/themes/v2/DarkTheme';
export { default as IconButton } from 'react-native-paper/lib/module/components/IconButton/IconButton';
export { default as Text } from 'react-native-paper/lib/module/components/Typography/Text';
