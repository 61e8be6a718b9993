// Renders a view with every provider the app root gives it, in a fresh holder scope.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import en from '../assets/translations/en.json';
import sw from '../assets/translations/sw.json';
import { paperSettings } from '../src/application/components/paper_icon';
import { CustomSnackBarHost } from '../src/application/components/snack_bar_host';
import { AppTheme } from '../src/application/config/color/color_theme';
import { attachTranslationBundles } from '../src/application/config/translation_bundles';
import { ProviderScope, Scope } from '../src/application/config/provider_scope';
import {
  createTranslator,
  TranslationProvider,
  type Translator,
} from '../src/application/config/translator';

/** A translator with the app's translations. */
export function testI18n(language: 'en' | 'sw' = 'en'): Translator {
  const instance = createTranslator({ en, sw }, language);
  attachTranslationBundles(instance);
  return instance;
}

/** Renders a view under a translator of the app's texts (in English), with no other provider. */
export function renderTranslated(ui: ReactElement): RenderResult {
  // Created outside the wrapper component, so a rerender keeps the same translator.
  const i18n = testI18n();
  const Translated = ({ children }: { children: ReactNode }) => (
    <TranslationProvider i18n={i18n}>{children}</TranslationProvider>
  );
  return render(ui, { wrapper: Translated });
}

export interface RenderOptions {
  /**
   * Pass a scope to fill its stores before rendering or to share them between renders; otherwise
   * each call gets a new one.
   */
  scope?: Scope;
  language?: 'en' | 'sw';
  dark?: boolean;
  /** Further named routes the view may navigate to. */
  routes?: Record<string, ComponentType>;
}

export type ProvidersRender = RenderResult & { scope: Scope; i18n: Translator };

/**
 * Defined once for the module, while the navigation state lives in each rendered container, so
 * every render starts afresh at its first route.
 */
const Stack = createNativeStackNavigator();

/**
 * The view becomes the screen `/test`, listed first and therefore the initial route; the further
 * routes mount only when navigated to. The snack bar host sits beside the navigation container, so
 * it stays mounted when screens change, yet still gets the theme, translator and scope.
 */
export function renderWithProviders(
  ui: ReactElement,
  options: RenderOptions = {},
): ProvidersRender {
  const scope = options.scope ?? new Scope();
  const i18n = testI18n(options.language);
  // Wraps the element as a component because a stack screen takes a component. It is created once
  // per call, so its identity is stable and the navigator does not remount the view.
  const Subject = () => ui;
  const result = render(
    <TranslationProvider i18n={i18n}>
      <ProviderScope scope={scope}>
        <SafeAreaProvider>
          <PaperProvider
            theme={options.dark ? AppTheme.darkTheme : AppTheme.lightTheme}
            settings={paperSettings}
          >
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="/test" component={Subject} />
                {Object.entries(options.routes ?? {}).map(([name, component]) => (
                  <Stack.Screen key={name} name={name} component={component} />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
            <CustomSnackBarHost />
          </PaperProvider>
        </SafeAreaProvider>
      </ProviderScope>
    </TranslationProvider>,
  );
  // Adds the scope and translator actually used, so a test can reach the same stores the view
  // reads. The providers are part of the rendered element here, not a `wrapper`, so calling
  // `rerender` on the result replaces them too.
  return Object.assign(result, { scope, i18n });
}
