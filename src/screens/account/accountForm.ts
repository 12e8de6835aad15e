// The account screen's save, and the read-only lines it derives from the profile.
import { courtTypeLabel } from '@/api/models/codes';
import type { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/utils/CustomImages';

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
  const loading = SCDialogs.circularDialog();
  const code = await new UserRepository().updateUser(fullName, email, city);
  loading.close();
  if (code === 2000) {
    const profile = UserRepository.userModelDetail;
    if (profile) {
      profile.fullName = fullName;
      profile.email = email;
      profile.city = city;
      UserRepository.profileChanged();
    }
    await SCDialogs.okDialog('account details updated', CustomImages.checkImage);
    return true;
  }
  await SCDialogs.okDialog(notUpdatedMessage, CustomImages.crossImage);
  return false;
}
