// react-native-vector-icons' MaterialCommunityIcons on the web (see metro.config.js): the same
// Text with the same styles, drawn from the subset font's glyph map (scripts/subset-icons.mjs).
// The package's icon set also brings Icon.Button (with TouchableHighlight), prop types and the
// native image API, none of which the web uses.
import { createElement } from 'react';
import { Text } from 'react-native';

import glyphMap from '../../assets/fonts/MaterialCommunityIcons.subset.glyphmap.json';

// The family fonts.web.ts registers the subset font under, as the package names it on the web.
const FAMILY = 'MaterialCommunityIcons';

export default function MaterialCommunityIcons({
  name,
  size = 12,
  color,
  style,
  children,
  allowFontScaling = false,
  ...props
}) {
  let glyph = name ? glyphMap[name] || '?' : '';
  if (typeof glyph === 'number') glyph = String.fromCodePoint(glyph);
  return createElement(
    Text,
    {
      selectable: false,
      allowFontScaling,
      ...props,
      style: [
        { fontSize: size, color },
        style,
        { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
        {},
      ],
    },
    glyph,
    children,
  );
}
