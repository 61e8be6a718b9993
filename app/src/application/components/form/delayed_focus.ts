import { useEffect, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/** Forms move the focus into their first input shortly after they open. */
export const FORM_FOCUS_DELAY_MS = 300;

/** Focuses the input `delayMs` after the form mounts, if the input is there by then. */
export function useDelayedFocus(
  input: RefObject<TextInput | null>,
  delayMs: number = FORM_FOCUS_DELAY_MS,
): void {
  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus(), delayMs);
    return () => clearTimeout(timer);
  }, [input, delayMs]);
}
