// The drawer's controls, apart from the frame so the drawer's own content can close it.
import { createContext, useContext } from 'react';

export type DrawerControls = { open: boolean; openDrawer: () => void; closeDrawer: () => void };

export const DrawerContext = createContext<DrawerControls>({
  open: false,
  openDrawer: () => {},
  closeDrawer: () => {},
});

export function useDrawer(): DrawerControls {
  return useContext(DrawerContext);
}
