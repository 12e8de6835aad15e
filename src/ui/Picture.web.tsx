// The web's picture: React Native's Image, which the first script carries anyway (expo-image
// added 27 KB to it). An empty label makes its <img> decorative (alt=""), as expo-image's is.
import { Image } from 'react-native';

import type { PictureProps } from './Picture';

const resizeModes = { contain: 'contain', cover: 'cover', fill: 'stretch' } as const;

export function Picture({ contentFit = 'cover', accessible: _accessible, ...rest }: PictureProps) {
  return <Image {...rest} resizeMode={resizeModes[contentFit]} />;
}
