import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * While `active`, the system back closes this layer (a drawer, sheet, dialog or form page)
 * instead of leaving the screen. A `Modal` gets the back itself on phones; this serves layers
 * that are views. Returns `leave`, for a layer that opens a page as it closes: await it first.
 */
export function useBackCloses(onClose: () => void, active = true): () => Promise<void> {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close.current();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
  return useCallback(() => Promise.resolve(), []);
}

/** Resolves once closing layers have settled (at once on phones). */
export function layersSettled(): Promise<void> {
  return Promise.resolve();
}
