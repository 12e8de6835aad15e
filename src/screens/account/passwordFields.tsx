// The new password and its confirmation, as the reset and the change of password both ask for them.
import type { Ref } from 'react';
import type { TextInput } from 'react-native';

import type { Control } from './formState';
import { FormField } from './parts';
import { rule, validateConfirmPassword, validatePassword } from './validators';

type NewPasswordValues = { newPassword: string; confirm: string };

export function NewPasswordFields<T extends NewPasswordValues>({
  control,
  newRef,
  newHidden,
  onToggleNew,
  confirmHidden,
  onToggleConfirm,
}: {
  control: Control<T>;
  newRef?: Ref<TextInput>;
  newHidden: boolean;
  onToggleNew: () => void;
  confirmHidden: boolean;
  onToggleConfirm: () => void;
}) {
  // Any form that holds the two fields will do; only these two names are used.
  const form = control as unknown as Control<NewPasswordValues>;
  return (
    <>
      <FormField
        control={form}
        name="newPassword"
        rules={{ validate: rule(validatePassword), deps: ['confirm'] }}
        ref={newRef}
        label="New Password"
        icon="lock"
        secure={newHidden}
        onToggleSecure={onToggleNew}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="done"
        noSelection
        testID="new-password"
      />
      <FormField
        control={form}
        name="confirm"
        rules={{
          validate: (text, values) => validateConfirmPassword(text, values.newPassword) ?? true,
        }}
        label="Confirm Password"
        icon="lock"
        secure={confirmHidden}
        onToggleSecure={onToggleConfirm}
        textContentType="newPassword"
        autoComplete="new-password"
        returnKeyType="done"
        noSelection
        testID="confirm-password"
      />
    </>
  );
}
