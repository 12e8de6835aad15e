// Headings. On the web react-native-web writes an explicit role="heading" on the h1, and a heading
// role without aria-level counts as level 2 for screen readers and checkers, so the level is
// written too. Each screen has one level 1: its own title, else a hidden one.
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { useDialogTitleId } from './dialogRole';
import { DialogTitleText } from './kit/Dialog';

const web = Platform.OS === 'web';

type Props = TextProps & {
  /** 1 for the screen's title, 2 for a dialog's or a section's. */
  level?: 1 | 2;
};

function headingLevel(level: 1 | 2): object {
  return web ? { 'aria-level': level } : {};
}

export function Heading({ level = 1, ...props }: Props) {
  return <Text role="heading" {...headingLevel(level)} {...props} />;
}

/** A dialog's title, which names the dialog for screen readers. */
export function DialogTitle(props: TextProps) {
  const id = useDialogTitleId();
  return <Heading level={2} nativeID={id} {...props} />;
}

/** The Material dialog title, naming the dialog likewise. */
export function MaterialDialogTitle({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: ReactNode;
}) {
  const id = useDialogTitleId();
  return (
    <DialogTitleText accessibilityRole="header" style={style} nativeID={id} {...headingLevel(2)}>
      {children}
    </DialogTitleText>
  );
}

/**
 * The screen's name for screen readers where it is not written on the screen (the app bar shows
 * only the product name). Web only: native readers announce the screen from the app bar.
 */
export function HiddenHeading({ children }: { children: string }) {
  if (!web) return null;
  return (
    <Heading style={styles.hidden} numberOfLines={1} testID="screen-heading">
      {children}
    </Heading>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still read: a 1 px clipped box, not display none.
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
});
