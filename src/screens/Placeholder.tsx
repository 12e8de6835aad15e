// Temporary body for a screen whose real implementation has not landed yet.
import { Text, View } from 'react-native';

export function placeholder(name: string) {
  function Screen() {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>{name}</Text>
      </View>
    );
  }
  Screen.displayName = name;
  return Screen;
}
