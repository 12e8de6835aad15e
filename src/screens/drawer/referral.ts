// Referral of one contact and the message its outcome gets.
import type { ImageSourcePropType } from 'react-native';

import { outcomeOf } from '@/api/outcomes';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';

export const REFERENCE_SENT = 'Reference sent !';
export const ALREADY_REFERRED = 'This contact is already referred !';
export const NO_CONNECTION = 'Something went wrong. Please try again.';

/** A failed call (no answer) must not read as a refusal. */
export function referralOutcome(code: number): { message: string; image: ImageSourcePropType } {
  // A code that outcomeOf reads as neither 'ok' nor 'failed' falls through to the already-referred
  // message, so a new outcome value would show that text unless it gets its own branch here.
  const outcome = outcomeOf(code);
  if (outcome === 'ok') return { message: REFERENCE_SENT, image: CustomImages.checkImage };
  if (outcome === 'failed') return { message: NO_CONNECTION, image: CustomImages.crossImage };
  return { message: ALREADY_REFERRED, image: CustomImages.crossImage };
}

export async function sendInvite(
  mobile: string,
  name: string,
  services: Pick<UserRepository, 'postInvite'> = new UserRepository(),
): Promise<void> {
  const loading = SCDialogs.circularDialog();
  let code: number;
  try {
    code = await services.postInvite(mobile, name);
  } finally {
    // The loading dialog is closed before the outcome dialog opens, and also when postInvite
    // rejects. In that case the error passes on to the caller and no outcome dialog is shown.
    loading.close();
  }
  const outcome = referralOutcome(code);
  await SCDialogs.okDialog(outcome.message, outcome.image);
}
