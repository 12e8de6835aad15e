import { useSyncExternalStore } from 'react';

import type { UserModel } from './models/UserModel';
import { profileStore, subscribeProfile } from './profileStore';

const revision = () => profileStore.revision;

/** The current profile; the component re-renders on every announcement (in-place changes included). */
export function useCurrentProfile(): UserModel | undefined {
  useSyncExternalStore(subscribeProfile, revision, revision);
  return profileStore.current;
}
