import {
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The application navigator, for code outside screens (connection monitor, push handlers). */
/** What the connection monitor and the link handling need of the navigator. */
export type AppNavigator = Pick<
  NavigationContainerRefWithCurrent<RootStackParamList>,
  'isReady' | 'dispatch' | 'getRootState'
>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
