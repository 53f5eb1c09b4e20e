// Stands in, in the Android bundle (metro.config.js), for the parts of React Native's index that
// nothing the app ships reads: the index reaches each through a lazy getter, which Metro bundles
// all the same.
export default undefined;
