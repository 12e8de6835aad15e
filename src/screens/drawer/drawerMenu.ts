// Native builds ship one bundle: the menu is imported directly (the web fetches it apart,
// drawerMenu.web.ts).
import type { ComponentType } from 'react';

import { MyDrawer } from './MyDrawer';

/** The drawer's menu, once it may be drawn (always, here). */
export function useDrawerMenu(_wanted: boolean): ComponentType | undefined {
  return MyDrawer;
}
