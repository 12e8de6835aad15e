// The web's list cell: a cell mounted well below the screen keeps its content hidden until the
// page is idle or the reader comes near it (cellStaging.ts), and the list hears of its size only
// once it is shown, so the list never works from the hidden cell's empty box.
import { useCallback, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View, type CellRendererProps, type LayoutChangeEvent } from 'react-native';

import { pagePlace, type CellStaging, type WaitingCell } from './cellStaging';

export function makeStagedCell<T>(staging: CellStaging): ComponentType<CellRendererProps<T>> {
  function StagedCell({ style, onLayout, onFocusCapture, children }: CellRendererProps<T>) {
    const cell = useRef<View>(null);
    const body = useRef<View>(null);
    // Decided once, at mount: a cell that starts shown never hides.
    const [startsHidden] = useState(() => staging.armed());
    const waits = useRef(startsHidden);
    const latest = useRef(onLayout);
    latest.current = onLayout;
    const reportLayout = useCallback((event: LayoutChangeEvent) => {
      if (!waits.current) latest.current?.(event);
    }, []);

    useLayoutEffect(() => {
      if (!startsHidden) return;
      // On the web a view's ref is its element.
      const cellNode = cell.current as unknown as HTMLElement | null;
      const bodyNode = body.current as unknown as HTMLElement | null;
      if (!cellNode || !bodyNode) return;
      const reveal = () => {
        waits.current = false;
        bodyNode.style.display = 'flex';
      };
      // Every cell of this commit is still hidden, so this read lays out no card.
      if (!staging.farBelow(cellNode.offsetTop)) {
        reveal();
        return;
      }
      const show = () => {
        if (!waits.current) return;
        reveal();
        // Laid out now, in this task, not in the frame that next scrolls.
        void cellNode.offsetHeight;
      };
      const waiting: WaitingCell = {
        top: () => cellNode.offsetTop,
        show,
        ...pagePlace(cellNode, bodyNode),
      };
      staging.add(waiting);
      return () => staging.remove(waiting);
    }, [startsHidden]);

    // Handed on as the list hands it to its own cells.
    const focus = { onFocusCapture } as object;
    return (
      <View ref={cell} style={style} onLayout={onLayout ? reportLayout : undefined} {...focus}>
        <View ref={body} style={startsHidden ? styles.hidden : undefined}>
          {children}
        </View>
      </View>
    );
  }
  return StagedCell;
}

const styles = StyleSheet.create({
  // Shown by setting the element's own display, so that showing it renders nothing in React.
  hidden: { display: 'none' },
});
