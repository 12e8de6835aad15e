// On a wide window (a desk), lists and forms sit in a centred column so lines stay readable;
// phones and small tablets keep the full width.
import { useWindowDimensions, type ViewStyle } from 'react-native';

export const WIDE_FROM = 768;
export const COLUMN_WIDTH = { cards: 720, form: 480, sheet: 560 } as const;
export type ColumnKind = keyof typeof COLUMN_WIDTH;

/** The column's style at this window width: centred with a maximum width, or nothing. */
export function columnStyle(windowWidth: number, kind: ColumnKind, padding = 0): ViewStyle {
  if (windowWidth < WIDE_FROM) return {};
  return { width: '100%', maxWidth: COLUMN_WIDTH[kind] + 2 * padding, alignSelf: 'center' };
}

export function useColumnStyle(kind: ColumnKind, padding = 0): ViewStyle {
  const { width } = useWindowDimensions();
  return columnStyle(width, kind, padding);
}

/** Space each side of the column, or 0 when the column fills the window. */
export function gutterWidth(windowWidth: number, kind: ColumnKind, padding = 0): number {
  if (windowWidth < WIDE_FROM) return 0;
  return Math.max(0, (windowWidth - COLUMN_WIDTH[kind] - 2 * padding) / 2);
}
