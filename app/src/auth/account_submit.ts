import { useState } from 'react';

import type { FormKey } from '../application/components/form/form';
import type { AppError } from '../application/utils/app_error';
import type { Result } from '../application/utils/result';
import { showAccountError } from './account_messages';
import { useMounted } from '../application/utils/use_mounted';

export interface AccountSubmit<T, I> {
  /** Sends what was typed. */
  send: (typed: I) => Promise<Result<T, AppError>>;
  /** What follows a success. */
  done: (value: T, typed: I) => void;
}

/**
 * The submit of an account form, given what was typed: busy from the press to the answer,
 * nothing sent while the form does not validate, and nothing done on a screen left meanwhile.
 */
export function useAccountSubmit<T, I = void>(
  formKey: FormKey,
  { send, done }: AccountSubmit<T, I>,
): { busy: boolean; submit: (typed: I) => Promise<void> } {
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();
  const submit = async (typed: I) => {
    setBusy(true);
    try {
      if (!formKey.validate()) return;
      const result = await send(typed);
      if (!mounted.current) return;
      if (result.type === 'Success') done(result.value, typed);
      else showAccountError(result.error);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, submit };
}
