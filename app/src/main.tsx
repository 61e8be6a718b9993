import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { TranslationProvider, type Translator } from './application/config/translator';
import { MyApp } from './app';
import { App } from './app_restart';
import { AppServices } from './application/config/app';
import { initLocalization } from './application/config/localization';
import { ProviderScope } from './application/config/provider_scope';
import { scopeAhead } from './application/config/scope';
import { openAhead, openingAddress } from './first_screen';
import { getPreferenceStore } from './platform/preference_store';

export function Root({ i18n }: { i18n: Translator }) {
  return (
    <App>
      <TranslationProvider i18n={i18n}>
        <ProviderScope>
          <MyApp />
        </ProviderScope>
      </TranslationProvider>
    </App>
  );
}

/** Start-up steps, each awaited: localisation, then the services. */
export async function startUp(): Promise<Translator> {
  const i18n = await initLocalization(await getPreferenceStore());
  await AppServices.ensureInitialized();
  return i18n;
}

// Phones look the root component up as soon as the bundle has run, so it is registered at once
// and shows nothing until start-up is done; a failed start-up leaves it empty.
function Boot({ ready }: { ready: Promise<Translator> }) {
  const [i18n, setI18n] = useState<Translator | null>(null);
  useEffect(() => {
    let active = true;
    ready.then(
      (instance) => active && setI18n(instance),
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [ready]);
  return i18n === null ? null : <Root i18n={i18n} />;
}

// How long the root waits for the first screen's decision before the gate shows its own.
const DECISION_WAIT_MS = 300;

/** The process entry. */
export async function main(): Promise<void> {
  const ready = startUp();
  // Meanwhile the first screen is decided, its data asked for and its code loaded.
  const decided = openAhead(
    openingAddress(),
    ready.then(() => undefined),
    scopeAhead(),
  );
  // The root is built once the first screen is known (a moment after the services, as it only
  // reads the stored session), so the gate can wait for that screen's code without the
  // loading view; the code keeps loading while the root is built.
  const known = ready.then(async (i18n) => {
    await Promise.race([decided, new Promise((done) => setTimeout(done, DECISION_WAIT_MS))]);
    return i18n;
  });
  registerRootComponent(() => <Boot ready={known} />);
  await ready;
}
