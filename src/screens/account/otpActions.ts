// The code screen's backend actions and the messages they end in.
import { UserRepository } from '@/api/UserRepository';
import { UserServices } from '@/api/UserServices';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/utils/CustomImages';
import { Utility } from '@/utils/Utility';

import { submitWithDialogs } from './submitFlow';

export const somethingWrongMessage = 'Something went wrong. Please try again.';
export const otpLockedMessage = 'Too many wrong attempts. Please tap Resend OTP for a new code.';

/** The backend's answer for a code that took too many wrong tries; only a new code helps. */
const OTP_LOCKED = 1102;

/** Verify: true when the code was accepted and the dashboard should open. */
export async function checkOtp(code: string): Promise<boolean> {
  const loading = SCDialogs.circularDialog({ dismissable: false });
  if (Utility.isNullEmptyOrFalse(code)) {
    loading.close();
    await SCDialogs.okDialog('Please enter the otp.', CustomImages.crossImage);
    return false;
  }
  const result = await new UserRepository().validateOtp(code);
  loading.close();
  if (result === 2000) return true;
  if (result === 1100) {
    await SCDialogs.okDialog('Invalid OTP', CustomImages.crossImage);
  } else if (result === OTP_LOCKED) {
    await SCDialogs.okDialog(otpLockedMessage, CustomImages.crossImage);
  } else {
    await SCDialogs.okDialog(somethingWrongMessage, CustomImages.crossImage);
  }
  return false;
}

export async function resendOtp(): Promise<void> {
  await submitWithDialogs(
    () => new UserRepository().resendOtp(),
    'OTP Sent Successfully',
    'Error While Sending OTP',
  );
}

/** Sends a validated ten-digit number; true when the backend changed it (code 800). */
export async function requestNumberChange(text: string): Promise<boolean> {
  const code = await new UserServices().changeNumber(Number.parseInt(text, 10));
  if (code === 800) {
    await Utility.storeCookie(text, 'contactNumber');
    return true;
  }
  return false;
}
