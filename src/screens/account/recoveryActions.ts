// Password recovery: the phone check and the new password, with the messages they end in.
import { outcomeOf } from '@/api/outcomes';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';
import { Utility } from '@/screens/Utility';

import { somethingWrongMessage } from './otpActions';
import { submitWithDialogs } from './submitFlow';

const passwordChangedMessage = 'Password successfully changed';
const passwordNotChangedMessage = 'Something went wrong.';

/** Send: the account's user id when the backend found it, otherwise undefined (message shown). */
export async function checkPhone(phone: string): Promise<string | undefined> {
  const loading = SCDialogs.circularDialog({ dismissable: false });
  if (Utility.isNullEmptyOrFalse(phone)) {
    loading.close();
    await SCDialogs.okDialog('Please enter valid phone number.', CustomImages.crossImage);
    return undefined;
  }
  const response = await new UserRepository().validatePhone(phone);
  loading.close();
  const code = response?.body.responseCode;
  const userId = response?.body.userId;
  if (
    outcomeOf(code) === 'ok' &&
    (typeof userId === 'string' || typeof userId === 'number') &&
    userId !== ''
  ) {
    return String(userId);
  }
  if (outcomeOf(code) === 'noSuchUser') {
    await SCDialogs.okDialog('No such user found', CustomImages.crossImage);
  } else {
    // A failed call, another code, or a success without the id the next screen needs.
    await SCDialogs.okDialog(somethingWrongMessage, CustomImages.crossImage);
  }
  return undefined;
}

/** Reset: true once the new password is set and the user has closed the confirmation. */
export async function setNewPassword(id: string, password: string, code: string): Promise<boolean> {
  return submitWithDialogs(
    async () => (await new UserRepository().changePassword(id, password, code)) === true,
    passwordChangedMessage,
    passwordNotChangedMessage,
  );
}

/** Change of password of a signed-in user; true once the user has closed the confirmation. */
export async function editPassword(oldPassword: string, newPassword: string): Promise<boolean> {
  return submitWithDialogs(
    async () => (await new UserRepository().editPassword(oldPassword, newPassword)) === true,
    passwordChangedMessage,
    passwordNotChangedMessage,
  );
}
