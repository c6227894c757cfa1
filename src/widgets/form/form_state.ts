// What a form holds while it is filled in: its values, and whether it is
// being sent, so that a second tap cannot send it twice.
import { useCallback, useEffect, useRef, useState } from 'react';

export interface FormState<F> {
  values: F;
  set: <K extends keyof F>(field: K, value: F[K]) => void;
  /** The field's change handler, for a field's `onChange`. */
  setter: <K extends keyof F>(field: K) => (value: F[K]) => void;
  /** Changes several fields at once (a prefill, a picked contact). */
  patch: (change: Partial<F>) => void;
  /** True from the start of `submit` until its action settles. */
  submitting: boolean;
  /**
   * Runs the send action unless one is already running, and gives its
   * result; undefined when the call was refused because one was running.
   */
  submit: <T>(action: () => Promise<T>) => Promise<T | undefined>;
}

export function useFormState<F extends object>(initial: F | (() => F)): FormState<F> {
  const [values, setValues] = useState<F>(initial);
  const [submitting, setSubmitting] = useState(false);
  // A ref, not the state: a second tap can come before the busy button has been drawn.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const set = useCallback(<K extends keyof F>(field: K, value: F[K]) => {
    setValues((v) => ({ ...v, [field]: value }));
  }, []);
  const setter = useCallback(
    <K extends keyof F>(field: K) =>
      (value: F[K]) =>
        set(field, value),
    [set],
  );
  const patch = useCallback((change: Partial<F>) => setValues((v) => ({ ...v, ...change })), []);
  const submit = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setSubmitting(true);
    try {
      return await action();
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, []);

  return { values, set, setter, patch, submitting, submit };
}
