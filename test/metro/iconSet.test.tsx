/* eslint-disable @typescript-eslint/no-require-imports */
// The web's icon set (scripts/metro/materialCommunityIcons.web.js) against the package's own:
// the same Text, props and styles, the same glyph for every name of the subset font, and the
// family that fonts.web.ts registers that font under.
import { render } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

type IconProps = Record<string, unknown>;
const Package: ComponentType<IconProps> =
  require('react-native-vector-icons/MaterialCommunityIcons').default;
const Ours: ComponentType<IconProps> =
  require('../../scripts/metro/materialCommunityIcons.web.js').default;
const subset: string[] = require('../../assets/fonts/MaterialCommunityIcons.subset.json');

/**
 * Renders one icon and splits the result into what both sets must share and the font family, which
 * is checked separately.
 */
function drawn(Icon: ComponentType<IconProps>, props: IconProps) {
  const json = render(<Icon {...props} />).toJSON() as unknown as {
    props: { style: unknown } & Record<string, unknown>;
    children: string[] | null;
  };
  const { style, ...rest } = json.props;
  // Flattening merges nested style arrays into one object, so the sets may nest styles differently
  // and still compare equal: [{ lineHeight: 20 }, { transform }] becomes a single object with both
  // keys.
  const { fontFamily, ...flat } = StyleSheet.flatten(style as never) as Record<string, unknown>;
  // The package names the family per platform; these tests run as a phone.
  return { drawn: { props: rest, style: flat, children: json.children }, fontFamily };
}

describe('the web icon set', () => {
  it.each([
    ['a named glyph', { name: 'bookmark', size: 24, color: '#123456' }],
    ['the default size', { name: 'magnify' }],
    [
      'the props DecorativeIcon passes',
      {
        name: 'share-variant',
        size: 20,
        color: '#000',
        allowFontScaling: true,
        testID: 'icon',
        style: [{ lineHeight: 20 }, { transform: [{ scaleX: -1 }] }],
        pointerEvents: 'none',
        selectable: false,
        'aria-hidden': true,
        accessible: false,
      },
    ],
    ['an unknown name', { name: 'no-such-icon', size: 10 }],
    ['no name', { size: 10 }],
  ])('%s: drawn as the package draws it', (_, props) => {
    const ours = drawn(Ours, props);
    // toEqual ignores undefined properties, so a prop one set passes as undefined and the other
    // omits still matches.
    expect(ours.drawn).toEqual(drawn(Package, props).drawn);
    // This literal has to stay the same as the key matched in fonts.web.ts below, or the icons
    // would ask for a family that is not registered.
    expect(ours.fontFamily).toBe('MaterialCommunityIcons');
  });

  it('draws every glyph of the subset font with the code point of the full map', () => {
    const text = (Icon: ComponentType<IconProps>, name: string) =>
      drawn(Icon, { name }).drawn.children?.join('');
    // Collecting the names that differ, instead of stopping at the first, makes a failure list
    // them all.
    expect(subset.filter((name) => text(Ours, name) !== text(Package, name))).toEqual([]);
  });

  it('is drawn in the family the web registers the subset font under', () => {
    // Read as source text, not imported, so the match depends on how the entry is written: `uri`
    // must come first after the brace, on the same line or a later one, and its path must end in
    // subset.ttf.
    const fontsWeb = fs.readFileSync(path.join(__dirname, '../../src/root/fonts.web.ts'), 'utf8');
    expect(fontsWeb).toMatch(/MaterialCommunityIcons: \{\s*uri: require\('[^']*subset\.ttf'\)/);
  });
});
