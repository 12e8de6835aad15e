// Form state of the account screens: values, field checks and the messages they give.
// Checks run on submit; after the first submit a field is checked again as it changes (or only on
// the next submit). The messages of a submit show once its failure handler has finished.
import { useState, useSyncExternalStore, type ReactElement } from 'react';

export type FormValues = Record<string, unknown>;

/** A field's check: true when the value passes, else the message to show. */
export type Rules<T extends FormValues, N extends keyof T> = {
  validate?: (value: T[N], values: T) => true | string;
  /** Fields checked again whenever this one is checked on a change. */
  deps?: (keyof T & string)[];
};

export type FormErrors<T extends FormValues> = Partial<Record<keyof T, { message: string }>>;

export type FormOptions<T extends FormValues> = {
  defaultValues: T;
  /** What checks a field again once the form has been submitted. */
  reValidateMode: 'onChange' | 'onSubmit';
};

export type Control<T extends FormValues> = {
  register<N extends keyof T & string>(name: N, rules: Rules<T, N> | undefined): void;
  change<N extends keyof T & string>(name: N, value: T[N]): void;
  value<N extends keyof T & string>(name: N): T[N];
  /** The message on screen for a field. */
  shownError(name: keyof T & string): string | undefined;
  subscribe(listener: () => void): () => void;
};

export type Form<T extends FormValues> = {
  control: Control<T>;
  getValues<N extends keyof T & string>(name: N): T[N];
  /** Sets a value without checking it. */
  setValue<N extends keyof T & string>(name: N, value: T[N]): void;
  handleSubmit(
    onValid: (values: T) => unknown,
    onInvalid?: (errors: FormErrors<T>) => unknown,
  ): () => Promise<void>;
};

export function createForm<T extends FormValues>({
  defaultValues,
  reValidateMode,
}: FormOptions<T>): Form<T> {
  const values: T = { ...defaultValues };
  // Fields in the order they were first drawn, with their latest rules.
  const rules = new Map<keyof T & string, Rules<T, keyof T>>();
  // What the checks found, and what the screen shows: a submit's messages wait for its end.
  let errors: Partial<Record<keyof T, string>> = {};
  let shown: Partial<Record<keyof T, string>> = {};
  let submitted = false;
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((listener) => listener());
  const show = () => {
    shown = { ...errors };
    notify();
  };

  const check = (name: keyof T & string) => {
    const verdict = rules.get(name)?.validate?.(values[name], values);
    if (verdict === undefined || verdict === true) delete errors[name];
    else errors[name] = verdict;
  };

  const control: Control<T> = {
    register(name, fieldRules) {
      rules.set(name, (fieldRules ?? {}) as Rules<T, keyof T>);
    },
    change(name, value) {
      values[name] = value;
      if (!submitted || reValidateMode !== 'onChange') {
        notify();
        return;
      }
      check(name);
      rules.get(name)?.deps?.forEach(check);
      show();
    },
    value: (name) => values[name],
    shownError: (name) => shown[name],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };

  return {
    control,
    getValues: (name) => values[name],
    setValue(name, value) {
      values[name] = value;
      notify();
    },
    handleSubmit: (onValid, onInvalid) => async () => {
      const snapshot = { ...values };
      errors = {};
      for (const name of rules.keys()) check(name);
      let failure: { error: unknown } | null = null;
      if (Object.keys(errors).length === 0) {
        show();
        try {
          await onValid(snapshot);
        } catch (error) {
          failure = { error };
        }
      } else if (onInvalid) {
        const found: FormErrors<T> = {};
        for (const [name, message] of Object.entries(errors)) {
          found[name as keyof T] = { message: message as string };
        }
        await onInvalid(found);
      }
      submitted = true;
      show();
      if (failure) throw failure.error;
    },
  };
}

/** The form of one screen, made once for its lifetime. */
export function useForm<T extends FormValues>(options: FormOptions<T>): Form<T> {
  const [form] = useState(() => createForm(options));
  return form;
}

export type FieldRender<V> = {
  field: { value: V; onChange: (value: V) => void };
  fieldState: { error?: { message: string } };
};

/** Draws one field of a form with its value and its message; redraws only when they change. */
export function Controller<T extends FormValues, N extends keyof T & string>({
  control,
  name,
  rules,
  render,
}: {
  control: Control<T>;
  name: N;
  rules?: Rules<T, N>;
  render: (props: FieldRender<T[N]>) => ReactElement;
}): ReactElement {
  control.register(name, rules);
  const value = useSyncExternalStore(control.subscribe, () => control.value(name));
  const message = useSyncExternalStore(control.subscribe, () => control.shownError(name));
  return render({
    field: { value, onChange: (next) => control.change(name, next) },
    fieldState: { error: message === undefined ? undefined : { message } },
  });
}
