// What the drawer's entries do, apart from the view so the sign-out order can be tested.
import type { StackNavigationProp } from '@react-navigation/stack';

import { log } from '@/api/log';
import { UserRepository } from '@/api/UserRepository';
import type { RootStackParamList } from '@/navigation/routes';
import { linking } from '@/platform/linking';
import { SCDialogs } from '@/ui/SCDialogs';

export type DrawerNavigation = Pick<StackNavigationProp<RootStackParamList>, 'push' | 'reset'>;

type PlainRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends undefined ? K : never;
}[keyof RootStackParamList];

/** Closes the drawer and opens the route in the same step. */
export function closeAndPush(
  navigation: DrawerNavigation,
  closeDrawer: () => void,
  route: PlainRoute,
): void {
  closeDrawer();
  navigation.push(route);
}

/** Opens an outside address; a failure is only logged, as nothing can be shown for it. */
export function openOutside(address: string): void {
  linking
    .launch(address)
    .catch((error: unknown) => log(error instanceof Error ? error.message : String(error)));
}

/**
 * Signs out: removes the stored access token (and nothing else), announces an absent profile
 * and leaves the sign-in screen alone in the history.
 */
export async function logout(navigation: DrawerNavigation): Promise<void> {
  const loading = SCDialogs.circularDialog();
  try {
    await new UserRepository().signOut();
  } catch (error) {
    log(`logout: ${error instanceof Error ? error.message : String(error)}`);
  }
  UserRepository.publish(undefined);
  navigation.reset({ index: 0, routes: [{ name: '/signin' }] });
  loading.close();
}
