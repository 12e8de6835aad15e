// Field checks of the account forms. Each returns the message to show, or null when the value
// passes. The order of the tests inside each check decides which message a bad value gets.

const digitsOnly = /(^[0-9]*$)/;

/** Sign-in phone field: only an empty (or all-blank) value is refused here. */
export function validateSignInPhone(text: string | undefined): string | null {
  if ((text ?? '').trim() === '') return 'Please Enter Valid Phone Number.';
  return null;
}

export function validateSignInPassword(text: string | undefined): string | null {
  const value = text ?? '';
  if (value === '') return 'Please Enter Valid Password.';
  if (value.includes(' ')) return 'Password should not contain whitespaces.';
  return null;
}

/** Sign-up full name: at least three characters once surrounding blanks are removed. */
export function validateFullName(text: string | undefined): string | null {
  if ((text ?? '').trim().length < 3) return 'Please enter a valid name';
  return null;
}

/** Sign-up phone number: not trimmed, so a blank makes it fail the length or the pattern. */
export function validateSignUpPhone(text: string | undefined): string | null {
  const value = text ?? '';
  if (value === '') return 'Please enter a valid phone number';
  if (value.length !== 10) return 'Please enter a 10 digit phone number';
  if (!digitsOnly.test(value)) return 'Please Enter a valid phone number';
  return null;
}

export function validateState(value: string | undefined | null): string | null {
  if (value === undefined || value === null || value === '') return 'Please enter a valid state.';
  return null;
}

/** Sign-up city: more than two characters, blanks included. */
export function validateCity(text: string | undefined): string | null {
  if ((text ?? '').length <= 2) return 'Please enter a valid city.';
  return null;
}

/** The password rule of sign-up, new password and change of password. */
export function validatePassword(text: string | undefined): string | null {
  const value = text ?? '';
  if (value === '') return 'Please enter a password';
  if (value.includes(' ')) return 'Password should not contain white spaces';
  if (value.length < 4) return 'Enter minimum 4 charcters';
  return null;
}

export function validateConfirmPassword(
  text: string | undefined,
  newPassword: string,
): string | null {
  if ((text ?? '') !== newPassword) return 'Password does not match';
  return null;
}

/** Only an explicit untick fails; the box starts ticked. */
export function validateTerms(accepted: boolean | undefined): string | null {
  if (accepted === false) return 'You need to accept terms';
  return null;
}

/** The new number of the change-number dialog. */
export function validateMobile(text: string | undefined): string | null {
  const value = text ?? '';
  if (value === '') return 'Please enter a Valid contact number';
  if (value.length !== 10) return 'Please enter a 10 digit contact number';
  if (!digitsOnly.test(value)) return 'Please Enter a valid contact number';
  return null;
}

/** Account screen: name and city, as typed, must be longer than three characters. */
export function validateAccountName(text: string | undefined): string | null {
  if ((text ?? '').length <= 3) return 'Please enter valid name.';
  return null;
}

/** Adapts a check to a form field's `validate` (true = valid, text = message). */
export function rule<T>(check: (value: T) => string | null): (value: T) => true | string {
  return (value) => check(value) ?? true;
}
