// The leading icon of a text field, which is decoration only: hidden from screen readers and
// kept out of the Tab order; a press on it still focuses the field.
import { FieldIcon, type FieldIconProps } from './TextField';
import { colors } from './theme';

export function fieldIcon(icon: string, extra?: Partial<FieldIconProps>) {
  return <FieldIcon icon={icon} color={colors.primary} {...extra} />;
}
