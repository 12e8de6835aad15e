// The web's background picture: the plain <img> of Picture.web filling the box behind the
// content, so no chunk brings React Native Web's Image (which every start would then fetch in
// the shared script).
import { StyleSheet, View } from 'react-native';

import type { BackdropProps } from './Backdrop';
import { Picture } from './Picture';

export function Backdrop({ source, style, children }: BackdropProps) {
  return (
    <View style={style}>
      <Picture source={source} style={styles.fill} contentFit="cover" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // At the picture's own size from the top left, as React Native Web's ImageBackground draws it.
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
