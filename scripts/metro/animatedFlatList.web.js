// Animated.FlatList on the web (see metro.config.js). Nothing in the app draws one, but
// Animated's index builds it at load, which put FlatList and VirtualizedList into the first script.
export default function FlatListLeftOut() {
  throw new Error('Animated.FlatList is left out of the web build; use FlatList itself.');
}
