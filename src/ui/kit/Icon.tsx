// An icon of the app's glyph set, decorative: the control around it carries the label.
import { DecorativeIcon } from '../DecorativeIcon';

export type IconProps = { source: string; size: number; color?: string; testID?: string };

export function Icon({ source, size, color = '#000000', testID }: IconProps) {
  return <DecorativeIcon name={source} size={size} color={color} direction="ltr" testID={testID} />;
}
