import { Appearance } from 'react-native';

import { styleSystemBars } from '../../../platform/system_bars';
import { AppServices } from '../app';
import { defineScopeStore, useScopeStore, type Scope } from '../provider_scope';

export const isDarkModeKey = 'isDarkMode';

export class ThemeState {
  constructor(readonly isDarkMode: boolean) {}

  copyWith({ isDarkMode }: { isDarkMode?: boolean }): ThemeState {
    return new ThemeState(isDarkMode ?? this.isDarkMode);
  }
}

export interface ThemeStore {
  state: ThemeState;
  toggleTheme(): void;
  setTheme(isDarkMode: boolean): void;
}

function deviceIsDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/** The appearance holder: the device's brightness at once, then the saved choice once read. */
function _ThemeNotifier(
  set: (partial: Partial<ThemeStore>) => void,
  get: () => ThemeStore,
): ThemeStore {
  const publish = (isDarkMode: boolean) => {
    // The same appearance keeps its state, so views observing it (the whole root) stay as they are.
    if (get().state.isDarkMode !== isDarkMode) {
      set({ state: get().state.copyWith({ isDarkMode }) });
    }
    styleSystemBars(isDarkMode);
  };
  // A choice made before the saved one has been read wins over it.
  let changedEarly = false;
  const change = (isDarkMode: boolean) => {
    changedEarly = true;
    publish(isDarkMode);
    try {
      AppServices.sharedPreferences.writeBool(isDarkModeKey, isDarkMode).catch(() => {});
    } catch {
      // Without a preference store the choice lasts until the app ends.
    }
  };

  const loadSaved = async () => {
    let saved: boolean | null;
    try {
      saved = await AppServices.sharedPreferences.readBool(isDarkModeKey);
    } catch {
      saved = null;
    }
    if (!changedEarly) publish(saved ?? deviceIsDark());
  };
  // Started after the first state is in place, so even a failure that comes at once publishes onto it.
  void Promise.resolve().then(loadSaved);

  return {
    state: new ThemeState(deviceIsDark()),
    toggleTheme: () => change(!get().state.isDarkMode),
    setTheme: (isDarkMode) => change(isDarkMode),
  };
}

export const themeProvider = defineScopeStore<ThemeStore>('themeProvider', (set, get) =>
  _ThemeNotifier(set, get),
);

export function useThemeState(): ThemeState {
  return useScopeStore(themeProvider, (store) => store.state);
}

export function useThemeNotifier(): Pick<ThemeStore, 'toggleTheme' | 'setTheme'> {
  const toggleTheme = useScopeStore(themeProvider, (store) => store.toggleTheme);
  const setTheme = useScopeStore(themeProvider, (store) => store.setTheme);
  return { toggleTheme, setTheme };
}

/** For code outside views. */
export function readThemeStore(scope: Scope): ThemeStore {
  return themeProvider.of(scope).getState();
}
