// The top app bar: 56 px tall under the status bar, elevation 4, its items in a row.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { elevationShadow } from './shadow';

export const APPBAR_HEIGHT = 56;

export function AppbarHeader({
  backgroundColor,
  children,
}: {
  backgroundColor: string;
  children: ReactNode;
}) {
  const { top, left, right } = useSafeAreaInsets();
  return (
    <View
      testID="appbar-header-root-layer"
      style={[
        { backgroundColor, zIndex: 0, paddingTop: top, paddingHorizontal: Math.max(left, right) },
        shadow,
      ]}
    >
      <View testID="appbar-header" style={[styles.bar, { backgroundColor }]}>
        {children}
      </View>
    </View>
  );
}

/** The title block after a leading button; iOS centres it (and keeps a button's width free at the end). */
export function AppbarContent({ title }: { title: ReactNode }) {
  if (Platform.OS !== 'ios') {
    return <View style={styles.content}>{title}</View>;
  }
  return (
    <>
      <View style={[styles.content, styles.centred]}>{title}</View>
      <View style={styles.endSpace} />
    </>
  );
}

const shadow = elevationShadow(4);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    height: APPBAR_HEIGHT,
  },
  content: { flex: 1, paddingHorizontal: 12, marginLeft: 8 },
  centred: { alignItems: 'center' },
  endSpace: { width: 48 },
});
