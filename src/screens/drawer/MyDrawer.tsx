import { View } from 'react-native';

// Drawer content; filled in with the menu entries.
export function MyDrawer() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
