// Every signed-in screen carries its own drawer; the screen's app bar opens it through useDrawer().
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Drawer } from 'react-native-drawer-layout';

import { MyDrawer } from './MyDrawer';

type DrawerControls = { openDrawer: () => void; closeDrawer: () => void };

const DrawerContext = createContext<DrawerControls>({ openDrawer: () => {}, closeDrawer: () => {} });

export function useDrawer(): DrawerControls {
  return useContext(DrawerContext);
}

export function DrawerFrame({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const controls = useMemo(
    () => ({ openDrawer: () => setOpen(true), closeDrawer: () => setOpen(false) }),
    [],
  );
  return (
    <DrawerContext.Provider value={controls}>
      <Drawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        drawerType="front"
        renderDrawerContent={() => <MyDrawer />}
      >
        {children}
      </Drawer>
    </DrawerContext.Provider>
  );
}
