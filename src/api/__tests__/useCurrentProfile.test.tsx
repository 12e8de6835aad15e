/*
 * Checks that a component reading the profile hook follows UserRepository through three kinds of
 * change: a new user announced, the same user object altered in place, and sign-out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { UserModel } from '../models/UserModel';
import { useCurrentProfile } from '../useCurrentProfile';
import { UserRepository } from '../UserRepository';

beforeEach(() => UserRepository.publish(undefined));

describe('useCurrentProfile', () => {
  it('re-renders on announcements, sign-out and in-place changes', () => {
    const { result } = renderHook(() => {
      const profile = useCurrentProfile();
      return { profile, count: profile?.notificationCount };
    });
    expect(result.current.profile).toBeUndefined();

    const user = new UserModel({ id: 'u1', notificationCount: 3 });
    act(() => UserRepository.publish(user));
    expect(result.current).toEqual({ profile: user, count: 3 });

    // The user object stays the same here, so the profileChanged call is what tells the hook that
    // the count went from 3 to 0.
    act(() => {
      user.notificationCount = 0;
      UserRepository.profileChanged();
    });
    expect(result.current.count).toBe(0);

    act(() => UserRepository.publish(undefined));
    expect(result.current.profile).toBeUndefined();
  });
});
