// The account screen's save, and the read-only lines it derives from the profile.
import { courtTypeLabel } from '@/api/models/codes';
import type { UserModel } from '@/api/models/UserModel';
import { outcomeOf } from '@/api/outcomes';
import { UserRepository } from '@/api/UserRepository';

import { submitWithDialogs } from './submitFlow';

export const notUpdatedMessage = 'something went Wrong \naccount details not updated';

/** The pieces of the languages line, in order. */
export function languageParts(user: UserModel | undefined): string[] {
  return [
    ' ( English ',
    ...(user?.isHindi === true ? [' + Hindi'] : []),
    ...(user?.isMarathi === true ? [' + Marathi'] : []),
    ...(user?.isGujrati === true ? [' + Gujrati'] : []),
    ') ',
  ];
}

export function courtLabel(user: UserModel | undefined): string {
  return courtTypeLabel(user?.courtType);
}

/** Saves name, e-mail and city; on success the current profile changes in place. */
export async function updateProfile(
  fullName: string,
  email: string,
  city: string,
): Promise<boolean> {
  return submitWithDialogs(
    async () => {
      const code = await new UserRepository().updateUser(fullName, email, city);
      if (outcomeOf(code) !== 'ok') return false;
      const profile = UserRepository.userModelDetail;
      if (profile) {
        profile.fullName = fullName;
        profile.email = email;
        profile.city = city;
        UserRepository.profileChanged();
      }
      return true;
    },
    'account details updated',
    notUpdatedMessage,
  );
}
