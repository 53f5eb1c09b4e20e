// Stands in for whatwg-url-minimum in the Android bundle (metro.config.js), 19 KiB of bytecode
// behind expo's URL and URLSearchParams globals. React Native's own classes, which its setup
// installs and which stay in the bundle, take their place. What the app's Android code asks of them:
// Firebase, the ads SDK and Crashlytics go through native code, the router reads no URLs on
// Android, and fonts and images resolve without expo-asset's URL paths (those serve Expo Go,
// expo-updates and the dev server); whatwg-fetch only checks a body against URLSearchParams.
// whatwg_url.test.ts holds these to the library for each call the bundle's modules make.
//
// Where they differ, in cases the app never reaches: no percent-encoding or dot-segment
// resolution, host and path read by patterns rather than parsed, and no setters but `search`
// (expo-asset's manifest base URL, read only under Expo Go, sets `protocol` and `pathname`).
export { URL, URLSearchParams } from 'react-native/Libraries/Blob/URL';
