// Draws children at the root, above the screens: a host at the root keeps a list of what the
// portals below it gave, and draws each over the whole window in the order they came.
import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

type Methods = {
  mount: (children: ReactNode) => number;
  update: (key: number, children: ReactNode) => void;
  unmount: (key: number) => void;
};

/**
 * The null default is how Portal notices that no host is above it.
 */
const HostContext = createContext<Methods | null>(null);

export function PortalHost({ children }: { children: ReactNode }) {
  const [portals, setPortals] = useState<{ key: number; children: ReactNode }[]>([]);
  // Built once, so the context value keeps its identity: a change to the list does not re-render
  // every Portal through the context.
  const [methods] = useState<Methods>(() => {
    let nextKey = 0;
    return {
      mount: (content) => {
        const key = nextKey++;
        setPortals((list) => [...list, { key, children: content }]);
        return key;
      },
      // The item is replaced in place, so an updated portal keeps its layer in the stack.
      update: (key, content) =>
        setPortals((list) =>
          list.map((item) => (item.key === key ? { key, children: content } : item)),
        ),
      unmount: (key) => setPortals((list) => list.filter((item) => item.key !== key)),
    };
  });
  return (
    <HostContext.Provider value={methods}>
      <View style={styles.fill} collapsable={false} pointerEvents="box-none">
        {children}
      </View>
      {portals.map((item) => (
        <View
          key={item.key}
          collapsable={false}
          pointerEvents="box-none"
          style={StyleSheet.absoluteFill}
        >
          {item.children}
        </View>
      ))}
    </HostContext.Provider>
  );
}

export function Portal({ children }: { children: ReactNode }) {
  const host = useContext(HostContext);
  if (!host) throw new Error('Portal outside PortalHost');
  const key = useRef<number | null>(null);

  // Without a dependency list this runs after each render and passes on the newest children. It
  // does not loop: the host re-renders with the same children element, which React skips.
  useLayoutEffect(() => {
    if (key.current === null) key.current = host.mount(children);
    else host.update(key.current, children);
  });

  // Kept apart from the effect above so that an update does not unmount the layer and put it back
  // on top. Clearing the key makes a later run mount afresh, for example under a new host.
  useLayoutEffect(
    () => () => {
      // Compared with null because the first key is 0.
      if (key.current !== null) host.unmount(key.current);
      key.current = null;
    },
    [host],
  );
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
