// A screen's background picture behind its content: React Native's ImageBackground on phones.
import type { ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type BackdropProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export function Backdrop({ source, style, children }: BackdropProps) {
  return (
    <ImageBackground source={source} resizeMode="cover" style={style}>
      {children}
    </ImageBackground>
  );
}
