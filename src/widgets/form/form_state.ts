// What a form holds while it is filled in: its values, the messages its
// fields were last given, and whether it is being sent, so that a second tap
// cannot send it twice.
import { useCallback, useRef, useState } from 'react';

import { runGuardedResult, useUiContext, type Completed } from '@/core/ui';

/** A form's send: the check of its fields, then the write through the page's guarded path. */
export interface FormSend<T, E> {
  /** The fields' messages; kept in `errors` until the next send, and any message stops this one. */
  check?: () => E;
  /**
   * The write, started only once the check has passed. Null: nothing is sent,
   * for a reason already in view (a text over its limit under its field).
   */
  write: (() => Promise<T>) | null;
  /** Asked after the check, before the write; false sends nothing. */
  confirm?: () => Promise<boolean>;
  /** Told when the write completed. */
  successMessage?: string;
  /** The write's success takes the page away: its messages are told after it has gone. */
  endsInNavigation?: boolean;
}

export interface FormState<F, E = Record<string, never>> {
  values: F;
  set: <K extends keyof F>(field: K, value: F[K]) => void;
  /** The field's change handler, for a field's `onChange`. */
  setter: <K extends keyof F>(field: K) => (value: F[K]) => void;
  /** Changes several fields at once (a prefill, a picked contact). */
  patch: (change: Partial<F>) => void;
  /** What the last send's check said of each field. */
  errors: Partial<E>;
  /** True while a write (or a bare action) is being sent: the button is busy. */
  submitting: boolean;
  submit: {
    /**
     * Sends the form unless a send is already under way: checks the fields,
     * asks, runs the write; a failed write tells the office's message. Gives
     * what the write returned, or null when nothing was written.
     */
    <T>(send: FormSend<T, E>): Promise<Completed<T> | null>;
    /**
     * Runs the bare action unless one is already running, and gives its
     * result, or undefined when refused; its failure is handed on.
     */
    <T>(action: () => Promise<T>): Promise<T | undefined>;
  };
}

const hasMessage = (errors: object): boolean => Object.values(errors).some((m) => m != null);

export function useFormState<F extends object, E extends object = Record<string, never>>(
  initial: F | (() => F),
): FormState<F, E> {
  const ui = useUiContext();
  const [values, setValues] = useState<F>(initial);
  const [errors, setErrors] = useState<Partial<E>>({});
  const [submitting, setSubmitting] = useState(false);
  // A ref, not the state: a second tap can come before the busy button has been drawn.
  const running = useRef(false);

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

  /** One send at a time; `busy` marks the form as being sent from then until the run settles. */
  const once = useCallback(
    async <R>(run: (busy: () => void) => Promise<R>): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      try {
        return await run(() => setSubmitting(true));
      } finally {
        running.current = false;
        if (ui.mounted) setSubmitting(false);
      }
    },
    [ui],
  );

  const send = useCallback(
    async <T>(s: FormSend<T, E>): Promise<Completed<T> | null> => {
      const sent = await once(async (busy) => {
        if (s.check != null) {
          const found = s.check();
          setErrors(found);
          if (hasMessage(found)) return null;
        }
        const write = s.write;
        if (write == null) return null;
        if (s.confirm != null && (!(await s.confirm()) || !ui.mounted)) return null;
        busy();
        return runGuardedResult(ui, write, {
          successMessage: s.successMessage,
          endsInNavigation: s.endsInNavigation,
        });
      });
      return sent ?? null;
    },
    [once, ui],
  );

  function submit<T>(send: FormSend<T, E>): Promise<Completed<T> | null>;
  function submit<T>(action: () => Promise<T>): Promise<T | undefined>;
  function submit<T>(arg: FormSend<T, E> | (() => Promise<T>)) {
    if (typeof arg !== 'function') return send(arg);
    return once((busy) => {
      busy();
      return arg();
    });
  }

  return { values, set, setter, patch, errors, submitting, submit };
}
