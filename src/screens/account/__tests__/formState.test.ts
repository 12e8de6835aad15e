/*
 * Exercises createForm directly, without React, through the same control calls that Controller
 * makes: register, change and shownError. A two-field password form serves most cases, because its
 * confirmation depends on the other field. What matters throughout is timing: checks start with a
 * submit, and messages appear only when that submit's failure handler has ended. Handlers that
 * wait on a promise held by the test make the moments in between observable.
 */
import { createForm, type Form } from '../formState';
import {
  rule,
  validateAccountName,
  validateConfirmPassword,
  validatePassword,
} from '../validators';

type Values = { newPassword: string; confirm: string };

function passwordForm(reValidateMode: 'onChange' | 'onSubmit'): Form<Values> {
  const form = createForm<Values>({
    defaultValues: { newPassword: '', confirm: '' },
    reValidateMode,
  });
  // As the screen draws its fields: in order, each with its rules.
  form.control.register('newPassword', { validate: rule(validatePassword), deps: ['confirm'] });
  // Registered second on purpose: handleSubmit checks fields in order of registration, and that
  // order carries over to the errors it hands out.
  form.control.register('confirm', {
    // A rule must return true to pass, so the validator's empty result for a match is turned into
    // true.
    validate: (text, values) => validateConfirmPassword(text, values.newPassword) ?? true,
  });
  return form;
}

/**
 * Reads what the screen would display, which can lag behind what the checks have already found.
 */
const shown = (form: Form<Values>) => ({
  newPassword: form.control.shownError('newPassword'),
  confirm: form.control.shownError('confirm'),
});

/**
 * The promise executor runs synchronously, so resolve is assigned before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

describe('form state', () => {
  it.each([
    {
      when: 'typing before any submit checks nothing',
      mode: 'onChange' as const,
      submitFirst: false,
      type: { newPassword: 'a b' },
      expected: { newPassword: undefined, confirm: undefined },
    },
    {
      when: 'after a failed submit a change checks the field again',
      mode: 'onChange' as const,
      submitFirst: true,
      type: { newPassword: 'a b' },
      expected: {
        newPassword: 'Password should not contain white spaces',
        confirm: 'Password does not match',
      },
    },
    {
      when: 'a change that mends both fields clears both messages (the dependent one too)',
      mode: 'onChange' as const,
      submitFirst: true,
      type: { confirm: 'abcd', newPassword: 'abcd' },
      expected: { newPassword: undefined, confirm: undefined },
    },
    {
      when: 'checked on submit only: the messages stay while typing',
      mode: 'onSubmit' as const,
      submitFirst: true,
      type: { newPassword: 'abcd', confirm: 'abcd' },
      expected: { newPassword: 'Please enter a password', confirm: 'Password does not match' },
    },
  ])('$when', async ({ mode, submitFirst, type, expected }) => {
    const form = passwordForm(mode);
    // 'x' differs from the empty new password, so a submit at this point fails on both fields.
    form.control.change('confirm', 'x');
    if (submitFirst) await form.handleSubmit(jest.fn())();
    // Changes are applied in the order the row lists them. In the mending row 'abcd' goes into
    // confirm first and still mismatches; the change of newPassword then rechecks confirm through
    // deps and clears both messages.
    for (const [name, value] of Object.entries(type)) {
      form.control.change(name as keyof Values, value);
    }
    expect(shown(form)).toEqual(expected);
  });

  it('a failed submit hands over the messages in field order and shows them once its handler ends', async () => {
    const form = passwordForm('onChange');
    form.control.change('confirm', 'x');
    const dialog = deferred();
    const onInvalid = jest.fn((_errors: object) => dialog.promise);
    const onValid = jest.fn();
    // Not awaited: the submit stays open until the test resolves the dialog.
    const done = form.handleSubmit(onValid, onInvalid)();
    await Promise.resolve();
    expect(Object.entries(onInvalid.mock.calls[0]![0])).toEqual([
      ['newPassword', { message: 'Please enter a password' }],
      ['confirm', { message: 'Password does not match' }],
    ]);
    // Nothing is checked again or shown while the failure is still being reported.
    expect(shown(form)).toEqual({ newPassword: undefined, confirm: undefined });
    // The form does not count as submitted until the failure handler ends, so this change stores
    // the value and runs no check.
    form.control.change('newPassword', 'a b');
    expect(shown(form)).toEqual({ newPassword: undefined, confirm: undefined });
    dialog.resolve();
    await done;
    expect(onValid).not.toHaveBeenCalled();
    // The submit's own findings; the change made meanwhile is checked from the next one on.
    expect(shown(form)).toEqual({
      newPassword: 'Please enter a password',
      confirm: 'Password does not match',
    });
    // The same text as before, but now the form is submitted, so the change triggers the check
    // that was left out earlier.
    form.control.change('newPassword', 'a b');
    expect(form.control.shownError('newPassword')).toBe('Password should not contain white spaces');
  });

  it('a valid submit clears the messages before its handler runs and gets the values as they were', async () => {
    const form = passwordForm('onChange');
    // Fails on the empty new password, which leaves a message on screen and turns on checking at
    // each change.
    await form.handleSubmit(jest.fn())();
    form.control.change('newPassword', 'abcd');
    form.control.change('confirm', 'abcd');
    let seenDuring: ReturnType<typeof shown> | undefined;
    const onValid = jest.fn(() => {
      seenDuring = shown(form);
      // Changes the live value while the handler runs. The mock keeps a reference to its argument,
      // so the expectation below would see 'later' if handleSubmit passed its own values instead
      // of a copy.
      form.control.change('confirm', 'later');
    });
    await form.handleSubmit(onValid)();
    expect(onValid).toHaveBeenCalledWith({ newPassword: 'abcd', confirm: 'abcd' });
    expect(seenDuring).toEqual({ newPassword: undefined, confirm: undefined });
  });

  it('a handler that throws passes its error on, and the form stays submitted', async () => {
    const form = passwordForm('onChange');
    form.control.change('newPassword', 'abcd');
    form.control.change('confirm', 'abcd');
    // handleSubmit holds the error back until it has marked the form submitted, then throws it.
    await expect(form.handleSubmit(() => Promise.reject(new Error('boom')))()).rejects.toThrow(
      'boom',
    );
    // 'abc' against 'abcd' yields a message only if the form counts as submitted, which makes this
    // the proof.
    form.control.change('confirm', 'abc');
    expect(form.control.shownError('confirm')).toBe('Password does not match');
  });

  it('setValue keeps the value without a check, and tells the fields', () => {
    const form = createForm({ defaultValues: { fullName: 'Ann' }, reValidateMode: 'onChange' });
    form.control.register('fullName', { validate: rule(validateAccountName) });
    const listener = jest.fn();
    const stop = form.control.subscribe(listener);
    form.setValue('fullName', 'Al');
    expect(form.getValues('fullName')).toBe('Al');
    expect(form.control.value('fullName')).toBe('Al');
    expect(form.control.shownError('fullName')).toBeUndefined();
    // One call to setValue notifies exactly once; useSyncExternalStore relies on that signal to
    // redraw a field.
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
    form.setValue('fullName', 'Alan');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
