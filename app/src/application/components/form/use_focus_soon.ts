import { useEffect, useRef } from 'react';
import type { TextInput } from 'react-native';

/**
 * A field handle that takes the focus shortly after its form opens (once the page has slid in),
 * if the field is still there. Pass it as the field's `inputRef`.
 */
export function useFocusSoon(delayMs = 300) {
  const ref = useRef<TextInput>(null);
  useEffect(() => {
    const timer = setTimeout(() => ref.current?.focus(), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return ref;
}
