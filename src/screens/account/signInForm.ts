// Sign-in: the form, its submit and the routing on the account that comes back.

import type { UserModel } from '@/api/models/UserModel';
import type { UserResponseModel } from '@/api/models/UserResponseModel';
import { UserRepository } from '@/api/UserRepository';
import type { SignInFailure } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { Build } from '@/config/Build';
import { CustomImages } from '@/ui/images';
import { Utility } from '@/screens/Utility';

import { useForm } from './formState';
import { useOneAtATime } from './oneAtATime';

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
export const tooManyAttemptsMessage = 'Too many attempts. Please try again later.';
export const signInFailedMessage = 'Something went wrong. Please try again.';

/** Only the backend's refusal is reported as wrong credentials. */
const failureMessages: Record<SignInFailure, string> = {
  refused: invalidLoginMessage,
  tooMany: tooManyAttemptsMessage,
  failed: signInFailedMessage,
};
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
  response: UserResponseModel,
  loading: { close(): void },
  navigation: SignInNavigation,
): Promise<void> {
  if (Utility.isNotNullEmptyOrFalse(response.token)) {
    await checkForUserVerification(response.user, loading, navigation);
  } else {
    loading.close();
    await SCDialogs.okDialog(invalidLoginMessage, CustomImages.crossImage);
  }
}

/** `initial`: what was typed before the screen mounted (the web page's early form). */
export function useSignInForm(navigation: SignInNavigation, initial?: SignInValues) {
  const form = useForm<SignInValues>({
    reValidateMode: 'onChange',
    defaultValues: initial ?? { phone: '', password: '' },
  });

  const guard = useOneAtATime();
  const submit = form.handleSubmit(async (values) => {
    const loading = SCDialogs.circularDialog({ dismissable: false });
    try {
      const saved: UserLoginForm = {
        phoneNumber: Number.parseInt(values.phone.trim(), 10),
        password: values.password,
      };
      const outcome = await new UserRepository().signIn(saved.phoneNumber, saved.password);
      if (outcome.response) {
        await onSuccess(outcome.response, loading, navigation);
      } else {
        loading.close();
        await SCDialogs.okDialog(failureMessages[outcome.failure], CustomImages.crossImage);
      }
    } catch {
      // Only the preference store can throw here; never leave the loading dialog up.
      loading.close();
      await SCDialogs.okDialog(signInFailedMessage, CustomImages.crossImage);
    }
  }, showFillRequired);
  const signinUser = () => guard(() => submit());

  return { form, signinUser };
}
