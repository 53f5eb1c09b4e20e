// Stands in for @expo/vector-icons/MaterialCommunityIcons in the app's bundles (metro.config.js).
// Failing to load makes react-native-paper fall back to its placeholder icon.
throw new Error('MaterialCommunityIcons is not part of this app.');
