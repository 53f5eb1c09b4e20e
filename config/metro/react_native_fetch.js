// Stands in for expo's streaming fetch in the Android bundle (metro.config.js), which leaves out
// the web streams it is built on: fetch stays React Native's own, as the platform installs it.
export { fetch } from 'react-native/Libraries/Network/fetch';
