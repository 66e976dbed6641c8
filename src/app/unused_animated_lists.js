// Stands in, in the web build, for react-native-web's Animated.FlatList and Animated.SectionList: Animated hands
// them out on one object, which keeps the bundler from leaving out the VirtualizedList under them (about 48 KB),
// though nothing the app bundles draws either (see metro.config.js).
function UnusedAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js).');
}

// Metro resolves react-native-web's two list imports to this file by path, which the unused-export rule cannot see.
// eslint-disable-next-line import/no-unused-modules
export default UnusedAnimatedList;
