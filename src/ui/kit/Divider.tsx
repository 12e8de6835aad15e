// A hairline between list rows.
import { StyleSheet, View } from 'react-native';

export function Divider() {
  return <View style={styles.line} />;
}

/**
 * hairlineWidth is the thinnest line the screen can draw, so it varies by device.
 */
const styles = StyleSheet.create({
  line: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
});
