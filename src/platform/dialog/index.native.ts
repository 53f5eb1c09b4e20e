// Straight from their modules: the app's Metro configuration leaves them out of React Native's
// index, which start-up loads (config/metro), so that only the history dialog brings them.
export { default as Modal } from 'react-native/Libraries/Modal/Modal';
export { default as FlatList } from 'react-native/Libraries/Lists/FlatList';
