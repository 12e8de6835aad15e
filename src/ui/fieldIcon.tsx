// The leading icon of a text field, which is decoration only: Paper draws a field icon as a
// button, so it is hidden from screen readers and kept out of the Tab order. A function, not a
// component, because Paper tells a field's icons from its affixes by element type.
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { colors } from './theme';

type IconProps = ComponentProps<typeof TextInput.Icon>;

export function fieldIcon(icon: IconProps['icon'], extra?: Partial<IconProps>) {
  return (
    <TextInput.Icon
      icon={icon}
      color={colors.primary}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      tabIndex={-1}
      {...extra}
    />
  );
}
