// The native stack's web view names the library's Header and back button for screens that show
// a header; the app's screens draw their own bars (`headerShown: false`), so the header, its
// search bar and text input load when first drawn. The rest comes from the defining modules,
// which keeps the elements' index (and all it re-exports) off the start path.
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
