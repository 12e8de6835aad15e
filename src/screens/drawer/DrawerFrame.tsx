// Every signed-in screen carries its own drawer; the screen's app bar opens it through useDrawer().
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { back } from '@/platform/back';
import { useDialogFocus } from '@/ui/dialogFocus';
import { dropStartPaint } from '@/ui/startPaint';
import { colors } from '@/ui/theme';

import { DrawerContext } from './drawerContext';
import { useDrawerMenu } from './drawerMenu';
import { useWindowBound } from './viewport';

export { useDrawer } from './drawerContext';

// The Material drawer width: 304 points, never more than the screen less one app-bar height.
const DRAWER_WIDTH = 304;
const APP_BAR_HEIGHT = 56;
const CLOSE_ANIMATION_MS = 400;

export function DrawerFrame({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const navigation = useContext(NavigationContext);
  const { width } = useWindowDimensions();
  const bound = useWindowBound();
  // The content is built when the drawer opens (so it shows the profile of that moment) and
  // dropped once it has slid away, which also keeps the hidden menu out of the screen's
  // accessibility tree.
  const [contentMounted, setContentMounted] = useState(false);
  const Menu = useDrawerMenu(contentMounted);

  const openDrawer = useCallback(() => {
    setContentMounted(true);
    setOpen(true);
  }, []);
  const closeDrawer = useCallback(() => setOpen(false), []);
  // However it opens (a tap through the page's early picture, a swipe), the menu is seen.
  useEffect(() => {
    if (open) dropStartPaint();
  }, [open]);
  const controls = useMemo(
    () => ({ open, openDrawer, closeDrawer }),
    [open, openDrawer, closeDrawer],
  );

  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setContentMounted(false), CLOSE_ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [open]);

  // While open, the back button closes the drawer first. Registered on opening, so it is asked
  // before the screen's own handler; a screen pushed over an open drawer keeps its own back.
  useEffect(() => {
    if (!open) return;
    return back.addHandler(() => {
      if (navigation && !navigation.isFocused()) return false;
      setOpen(false);
      return true;
    });
  }, [open, navigation]);

  // On the web the open menu takes the keyboard focus, keeps Tab inside and gives it back.
  useDialogFocus(open && contentMounted && Menu !== undefined, 'drawer-menu');

  return (
    <DrawerContext.Provider value={controls}>
      <Drawer
        open={open}
        onOpen={openDrawer}
        onClose={closeDrawer}
        drawerType="front"
        style={bound}
        drawerStyle={[
          styles.drawer,
          // A closed drawer waits just off the left edge; its shadow would show there as a strip.
          contentMounted && styles.drawerShadow,
          { width: Math.min(DRAWER_WIDTH, width - APP_BAR_HEIGHT) },
        ]}
        overlayStyle={styles.overlay}
        overlayAccessibilityLabel="Close menu"
        onGestureStart={() => setContentMounted(true)}
        onGestureCancel={() => {
          if (!open) setContentMounted(false);
        }}
        renderDrawerContent={() => (contentMounted && Menu ? <Menu /> : null)}
      >
        {children}
      </Drawer>
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  drawer: { backgroundColor: colors.primary },
  drawerShadow: {
    elevation: 16,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
  },
  overlay: { backgroundColor: 'rgba(0,0,0,0.54)' },
});
