// Nothing on the web draws a gesture-handler gesture (the stack's swipe is off, the drawer's web
// view slides with CSS), so the root is a plain view and the package stays out of the page.
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
