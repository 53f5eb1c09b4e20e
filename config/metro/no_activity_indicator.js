// Stands in for Paper's ActivityIndicator inside its IconButton in the browser (metro.config.js):
// an icon button draws one only while its `loading` prop is set, which the padlock never sets
// (no_activity_indicator.test.tsx; the undo bar's snackbar draws no icon button of its own), so
// the first frame's bundle leaves the spinner to the undo bar's file, whose Button may show one.
export default function ActivityIndicator() {
  return null;
}
