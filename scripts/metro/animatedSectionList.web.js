// Animated.SectionList on the web (see metro.config.js). Nothing in the app draws one, but
// Animated's index builds it at load, which put the whole SectionList into the first script.
export default function SectionListLeftOut() {
  throw new Error('Animated.SectionList is left out of the web build; use SectionList itself.');
}
