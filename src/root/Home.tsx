// The home ("/"): the splash screen once the monitor reports online, else the offline screen.
import { useIsFocused } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { splashPicture } from '@/screens/shell/splashPicture';
import { Picture } from '@/ui/Picture';

import { MyConnectivity, type StatusMessage } from './MyConnectivity';
import { Nointernet, SplashScreen } from './screens';

/** Latest status message of the connection monitor; the home screen follows it. */
export const NetworkStatusContext = createContext<StatusMessage>({ none: false });

export function Home(props: StackScreenProps<RootStackParamList, '/'>) {
  const status = useContext(NetworkStatusContext);
  const focused = useIsFocused();
  const online = Object.values(status)[0] === true;
  // The monitor pushes its own splash screen over the home as soon as it knows the connection.
  // One splash decision per connection event: the home decides only when it is uncovered after
  // that, and shows the bare picture until the monitor's screen arrives.
  if (!focused) return <View style={styles.covered} />;
  if (!online) return <Nointernet />;
  if (!MyConnectivity.instance.hasRouted) {
    return (
      <View style={styles.splash} accessibilityLabel="Caselark" accessibilityRole="image">
        <Picture
          source={splashPicture}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
        />
      </View>
    );
  }
  return <SplashScreen {...props} online />;
}

const styles = StyleSheet.create({
  covered: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: { flex: 1, backgroundColor: '#2f3849' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
