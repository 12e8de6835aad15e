import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The application navigator, for code outside screens (connection monitor, push handlers). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
