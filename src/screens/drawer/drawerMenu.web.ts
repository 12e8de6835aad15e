// The drawer's menu is not drawn by any first screen: it comes in its own chunk, fetched in idle
// time after the first screen, so the drawer opens with it at once (offline too).
import { useEffect, useState, type ComponentType } from 'react';

import { idleModule } from '@/ui/idleModule';

let arrived: ComponentType | undefined;

const menu = idleModule(() =>
  import('./MyDrawer').then((m) => {
    arrived = m.MyDrawer;
    return m;
  }),
);

/**
 * The drawer's menu, or undefined until its chunk is in. `wanted`: the drawer is opening, so a
 * chunk not yet fetched is asked for now; a failed fetch is tried again on the next opening.
 */
export function useDrawerMenu(wanted: boolean): ComponentType | undefined {
  const [Menu, setMenu] = useState<ComponentType | undefined>(() => arrived);
  useEffect(() => {
    if (Menu || !wanted) return undefined;
    let live = true;
    menu().then(
      (m) => {
        if (live) setMenu(() => m.MyDrawer);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Menu, wanted]);
  return Menu ?? arrived;
}
