// The web's picture: a plain <img> in a box, drawn as React Native's Image draws it (the same
// box, the source's size when the style gives none), without Image and its loader in the first
// script. On the web a picture's `require()` is `{ uri, width, height }`. An empty label makes the
// <img> decorative (alt=""), as expo-image's is.
import { StyleSheet, View } from 'react-native';

import { assetUri } from './assetUri';
import type { PictureProps } from './Picture';

const objectFits = { contain: 'contain', cover: 'cover', fill: 'fill' } as const;

function naturalSize(source: unknown) {
  const { width, height } = source as { width?: number; height?: number };
  return typeof width === 'number' && typeof height === 'number' ? { width, height } : null;
}

export function Picture({
  source,
  style,
  contentFit = 'cover',
  accessible: _accessible,
  accessibilityLabel,
  ...rest
}: PictureProps) {
  return (
    <View
      {...rest}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, naturalSize(source), style]}
    >
      <img
        src={assetUri(source)}
        alt={accessibilityLabel ?? ''}
        draggable={false}
        style={{ ...fillBox, objectFit: objectFits[contentFit] }}
      />
    </View>
  );
}

const fillBox = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  zIndex: -1,
} as const;

const styles = StyleSheet.create({
  box: { flexBasis: 'auto', overflow: 'hidden', zIndex: 0 },
});
