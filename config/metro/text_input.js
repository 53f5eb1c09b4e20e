// Stands in for React Native's TextInput in the Android bundle (metro.config.js): the app draws no
// text field and reads only `TextInput.State`, the focused-field registry, which stays in the
// bundle for the renderer and the keyboard.
import TextInputState from 'react-native/Libraries/Components/TextInput/TextInputState';

const { blurTextInput, currentlyFocusedField, currentlyFocusedInput, focusTextInput } =
  TextInputState;

export default {
  State: { blurTextInput, currentlyFocusedField, currentlyFocusedInput, focusTextInput },
};
