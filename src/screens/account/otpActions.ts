// The code screen's backend actions and the messages they end in.
import { outcomeOf } from '@/api/outcomes';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';
import { Utility } from '@/screens/Utility';

import { submitWithDialogs } from './submitFlow';

export const somethingWrongMessage = 'Something went wrong. Please try again.';
export const otpLockedMessage = 'Too many wrong attempts. Please tap Resend OTP for a new code.';

/** Verify: true when the code was accepted and the dashboard should open. */
export async function checkOtp(code: string): Promise<boolean> {
  // Opened before the empty check, so both paths below have to close it themselves.
  const loading = SCDialogs.circularDialog({ dismissable: false });
  if (Utility.isNullEmptyOrFalse(code)) {
    // Closed before the message opens, since the user cannot dismiss the loading dialog and would
    // otherwise have it open together with the message.
    loading.close();
    await SCDialogs.okDialog('Please enter the otp.', CustomImages.crossImage);
    return false;
  }
  const result = await new UserRepository().validateOtp(code);
  loading.close();
  // Two failures have their own text: a wrong code can be typed again, a locked one needs a
  // resend. Any other outcome gets the general message.
  const outcome = outcomeOf(result);
  if (outcome === 'ok') return true;
  if (outcome === 'wrongOtp') {
    await SCDialogs.okDialog('Invalid OTP', CustomImages.crossImage);
  } else if (outcome === 'otpLocked') {
    await SCDialogs.okDialog(otpLockedMessage, CustomImages.crossImage);
  } else {
    await SCDialogs.okDialog(somethingWrongMessage, CustomImages.crossImage);
  }
  return false;
}

/**
 * Returns nothing to the caller; the user learns the result from the dialog texts passed here.
 */
export async function resendOtp(): Promise<void> {
  await submitWithDialogs(
    () => new UserRepository().resendOtp(),
    'OTP Sent Successfully',
    'Error While Sending OTP',
  );
}

/** Sends a validated ten-digit number; true when the backend changed it (code 800). */
export async function requestNumberChange(text: string): Promise<boolean> {
  const code = await new UserRepository().changeNumber(Number.parseInt(text, 10));
  if (outcomeOf(code) === 'numberChanged') {
    // Stored only after the backend confirmed the change, and awaited, so the new number is saved
    // by the time the caller sees true.
    await Utility.storeCookie(text, 'contactNumber');
    return true;
  }
  return false;
}
