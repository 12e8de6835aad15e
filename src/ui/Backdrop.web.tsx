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
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
