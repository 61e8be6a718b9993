import { Platform } from 'react-native';

/**
 * Props that name a `Modal` for assistive technology. The browser renders a modal as a
 * dialog, which needs a name; React Native's modal props do not carry one, so it is passed
 * through as a plain attribute there.
 */
export function dialogName(name: string): object {
  return Platform.OS === 'web' ? { 'aria-label': name } : {};
}
