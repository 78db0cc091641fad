// What react-native-web's Animated gets for its FlatList and SectionList (see metro.config.js):
// nothing in the web build animates a list through them, and they would bring react-native-web's
// virtualized lists along.
export default function NoAnimatedList() {
  throw new Error('Animated.FlatList and Animated.SectionList are not in the web build.');
}
