// The offline screen's logo and animation. Native builds carry both inside the app.
import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';
import type { ImageStyle } from 'expo-image';

import LottieView from '@/ui/LottieView';

const logo = require('../../../assets/images/clx-logo.png');
const animation = require('../../../assets/images/noInternet.json');

export function OfflineAnimation({ style }: { style: StyleProp<ViewStyle> }) {
  return <LottieView source={animation} autoPlay loop resizeMode="contain" style={style} />;
}

/** The logo; `label` makes it an image for screen readers, without it it is decoration. */
export function OfflineLogo({ style, label }: { style: StyleProp<ImageStyle>; label?: string }) {
  return (
    <Image
      source={logo}
      style={style}
      contentFit={label ? 'contain' : 'fill'}
      accessible={label !== undefined}
      accessibilityLabel={label}
    />
  );
}
