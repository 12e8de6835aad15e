// Sign-in: the form, its submit and the routing on the account that comes back.
import { useForm } from 'react-hook-form';

import type { UserModel } from '@/api/models/UserModel';
import type { UserResponseModel } from '@/api/models/UserResponseModel';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { Build } from '@/utils/Build';
import { CustomImages } from '@/utils/CustomImages';
import { Utility } from '@/utils/Utility';

export type SignInValues = { phone: string; password: string };

/** What the form saves: the phone number as an integer, the password unchanged. */
export type UserLoginForm = { phoneNumber: number; password: string };

export type SignInNavigation = { push: (route: '/dashboard' | '/otp') => void };

export const fillRequiredMessage = 'Please fill the required information.';

/** What a submit with a field that fails its check shows. */
export async function showFillRequired(): Promise<void> {
  await SCDialogs.okDialog(fillRequiredMessage, CustomImages.crossImage);
}
export const invalidLoginMessage = 'Ohh! Invalid Phone Number or Password.';
export const blockedMessage = (): string =>
  "You'r account is blocked by admin please contact us on " + Build.supportEmail;

/** Where a signed-in account goes next; the loading dialog is closed on every path. */
export async function checkForUserVerification(
  user: UserModel,
  loading: { close(): void },
  navigation: SignInNavigation,
): Promise<void> {
  if (user.isDeleted === true) {
    loading.close();
    await SCDialogs.okDialog(blockedMessage(), CustomImages.crossImage);
  } else if (user.isMobileVerified === true) {
    loading.close();
    navigation.push('/dashboard');
  } else {
    await Utility.storeCookie(String(user.phoneNumber), 'phoneNumber');
    loading.close();
    navigation.push('/otp');
  }
}

async function onSuccess(
  response: UserResponseModel | undefined,
  loading: { close(): void },
  navigation: SignInNavigation,
): Promise<void> {
  if (response && Utility.isNotNullEmptyOrFalse(response.token)) {
    await Utility.storeCookie(response.token, 'token');
    await checkForUserVerification(response.user, loading, navigation);
  } else {
    loading.close();
    await SCDialogs.okDialog(invalidLoginMessage, CustomImages.crossImage);
  }
}

export function useSignInForm(navigation: SignInNavigation) {
  const form = useForm<SignInValues>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { phone: '', password: '' },
  });

  const signinUser = form.handleSubmit(async (values) => {
    const loading = SCDialogs.circularDialog();
    try {
      const saved: UserLoginForm = {
        phoneNumber: Number.parseInt(values.phone.trim(), 10),
        password: values.password,
      };
      const response = await new UserRepository().getToken(saved.phoneNumber, saved.password);
      await onSuccess(response, loading, navigation);
    } catch {
      // Only the preference store can throw here; never leave the loading dialog up.
      loading.close();
      await SCDialogs.okDialog(invalidLoginMessage, CustomImages.crossImage);
    }
  }, showFillRequired);

  return { form, signinUser };
}
