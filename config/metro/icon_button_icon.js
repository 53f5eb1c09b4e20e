// Stands in for Paper's CrossFadeIcon inside its IconButton in the browser (metro.config.js): an
// icon button fades from one icon to the next only when its `animated` prop is set, which none of
// the app's icon buttons sets (icon_button_surface.test.tsx), and otherwise draws Paper's Icon.
// The fade is an Animated one, which stays out of the bundle the first frame needs.
// Where it differs, in a case the app never reaches: an `animated` icon button changes its icon
// at once.
export { default } from 'react-native-paper/lib/module/components/Icon';
