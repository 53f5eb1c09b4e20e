// Stands in for Animated.FlatList, SectionList and ScrollView in the browser build (metro.config.js).
export default undefined;
