import { BehaviorSubject } from '@/lib/subject';

import type { UserModel } from './models/UserModel';

// The current profile of the process. UserRepository exposes it under the app's names; it lives
// here so that the services can publish without importing the repository.
const subject = new BehaviorSubject<UserModel | undefined>(undefined);
const listeners = new Set<() => void>();

export const profileStore = {
  subject,
  current: undefined as UserModel | undefined,
  /** Bumped on every announcement, so that in-place changes can re-render screens too. */
  revision: 0,
};

// One subscription for the whole process keeps the field equal to the latest announcement.
subject.subscribe((user) => {
  profileStore.current = user;
  profileStore.revision += 1;
  listeners.forEach((listener) => listener());
});

/** Announce a user (or absent at sign-out): the subject first, then the field. */
export function publishProfile(user: UserModel | undefined): void {
  subject.next(user);
  profileStore.current = user;
}

export function subscribeProfile(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
