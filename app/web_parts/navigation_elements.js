// What the native stack's web view takes from @react-navigation/elements, each from its own
// module. Every screen of the app hides the stack's header (headerShown: false), so the header
// and its back button (and with them the search bar and TextInput) load only if one is drawn.
import { onDemand } from './on_demand';

export { getHeaderTitle } from '@react-navigation/elements/lib/module/Header/getHeaderTitle.js';
export { HeaderBackContext } from '@react-navigation/elements/lib/module/Header/HeaderBackContext.js';
export { useHeaderHeight } from '@react-navigation/elements/lib/module/Header/useHeaderHeight.js';
export { SafeAreaProviderCompat } from '@react-navigation/elements/lib/module/SafeAreaProviderCompat.js';
export { Screen } from '@react-navigation/elements/lib/module/Screen.js';

export const Header = onDemand(
  () =>
    import('@react-navigation/elements/lib/module/Header/Header.js').then((m) => ({
      default: m.Header,
    })),
  'Header',
);

export const HeaderBackButton = onDemand(
  () =>
    import('@react-navigation/elements/lib/module/Header/HeaderBackButton.js').then((m) => ({
      default: m.HeaderBackButton,
    })),
  'HeaderBackButton',
);
