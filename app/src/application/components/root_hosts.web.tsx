import { useEffect, useState, type ComponentType } from 'react';

import { firstScreenOpened } from '../../first_screen';

// On the web the hosts of form pages and messages load once the first screen is up: they draw
// nothing until a screen opens a form or shows a message, and their code (with the browser's
// modal layer) would otherwise come with every page. A message shown before then waits in the
// queue (`snack_bar.tsx`) and shows as its host comes.
const RETRY_MS = 5000;

function afterFirstScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return function Deferred(props: P) {
    const [Loaded, setLoaded] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let active = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      const attempt = () =>
        load().then(
          (component) => active && setLoaded(() => component),
          // A failed download (flaky data) is tried again a little later.
          () => {
            if (active) retry = setTimeout(attempt, RETRY_MS);
          },
        );
      void firstScreenOpened.then(attempt);
      return () => {
        active = false;
        clearTimeout(retry);
      };
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  };
}

export const FormDialogHost = afterFirstScreen(() =>
  import('./form/form_dialog').then((m) => m.FormDialogHost),
);
export const SnackBarHost = afterFirstScreen(() =>
  import('./snack_bar_host').then((m) => m.CustomSnackBarHost),
);
