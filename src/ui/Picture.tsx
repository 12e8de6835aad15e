// A picture from the app's assets. Native builds draw it with expo-image; the web with a plain
// <img> (Picture.web.tsx).
import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: 'image';
};

export function Picture({ source, ...rest }: PictureProps) {
  return <Image source={source as number} {...rest} />;
}
