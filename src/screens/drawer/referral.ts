// Referral of one contact and the message its outcome gets.
import type { ImageSourcePropType } from 'react-native';

import { UserServices } from '@/api/UserServices';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/utils/CustomImages';

export const REFERENCE_SENT = 'Reference sent !';
export const ALREADY_REFERRED = 'This contact is already referred !';
export const NO_CONNECTION = 'Something went wrong. Please try again.';

/** 2000 is success; 0 is the call's failure (no answer), which must not read as a refusal. */
export function referralOutcome(code: number): { message: string; image: ImageSourcePropType } {
  if (code === 2000) return { message: REFERENCE_SENT, image: CustomImages.checkImage };
  if (code === 0) return { message: NO_CONNECTION, image: CustomImages.crossImage };
  return { message: ALREADY_REFERRED, image: CustomImages.crossImage };
}

export async function sendInvite(
  mobile: string,
  name: string,
  services: Pick<UserServices, 'postInvite'> = new UserServices(),
): Promise<void> {
  const loading = SCDialogs.circularDialog();
  let code: number;
  try {
    code = await services.postInvite(mobile, name);
  } finally {
    loading.close();
  }
  const outcome = referralOutcome(code);
  await SCDialogs.okDialog(outcome.message, outcome.image);
}
