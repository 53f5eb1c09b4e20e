// Stands in for @react-native/virtualized-lists where React Native's Modal takes it (metro.config.js),
// on Android: the modal only wraps its content in the lists' context resetter, and the Android app
// draws no virtualised list that could read that context, so the content goes through as it is.
export function VirtualizedListContextResetter({ children }) {
  return children;
}

export default { VirtualizedListContextResetter };
