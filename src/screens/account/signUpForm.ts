// Sign-up: the form, the account sent to the backend and what is stored on success.

import { UserModel } from '@/api/models/UserModel';
import type { UserResponseModel } from '@/api/models/UserResponseModel';
import { UserRepository } from '@/api/UserRepository';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/ui/images';
import { Utility } from '@/screens/Utility';

import { useForm } from './formState';
import { useOneAtATime } from './oneAtATime';
import { showFillRequired } from './signInForm';

/** What the sign-up form saves: five texts, plus the terms box that only gates the submit. */
export type SignUpValues = {
  fullName: string;
  phone: string;
  state: string;
  city: string;
  password: string;
  terms: boolean;
};

export const phoneExistsMessage = 'Phone Number Already Exists.';

export type SignUpNavigation = { push: (route: '/otp') => void };

/** The new account as the backend receives it; everything else stays unset. */
export function buildNewUser(values: SignUpValues, pushToken: string): UserModel {
  return new UserModel({
    password: values.password,
    fullName: values.fullName,
    isMobileVerified: false,
    isEmailVerified: false,
    phoneNumber: Number.parseInt(values.phone, 10),
    city: values.city,
    state: values.state,
    firebasetoken: pushToken,
    imei: '123',
  });
}

async function onSuccess(response: UserResponseModel): Promise<void> {
  // Issued in order without waiting for each; all must land before the code screen reads them.
  // The client has stored the token already.
  await Promise.all([
    Utility.storeCookie(String(response.user.id ?? ''), 'userId'),
    Utility.storeCookie(String(response.user.email ?? ''), 'email'),
    Utility.storeCookie(String(response.user.phoneNumber ?? ''), 'phoneNumber'),
  ]);
}

export function useSignUpForm(navigation: SignUpNavigation) {
  const form = useForm<SignUpValues>({
    reValidateMode: 'onChange',
    defaultValues: { fullName: '', phone: '', state: '', city: '', password: '', terms: true },
  });

  const guard = useOneAtATime();
  const submit = form.handleSubmit(async (values) => {
    const loading = SCDialogs.circularDialog({ dismissable: false });
    try {
      const pushToken = await Utility.getCookies('gtoken');
      const response = await new UserRepository().addUser(buildNewUser(values, pushToken));
      if (response) {
        await onSuccess(response);
        loading.close();
        navigation.push('/otp');
        return;
      }
    } catch {
      // falls through to the same message as a refused sign-up
    }
    loading.close();
    await SCDialogs.okDialog(phoneExistsMessage, CustomImages.crossImage);
  }, showFillRequired);
  const signUp = () => guard(() => submit());

  return { form, signUp };
}
