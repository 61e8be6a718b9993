import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactNode,
} from 'react';

const RestartContext = createContext<(() => void) | null>(null);
const mounted: Array<() => void> = [];
let restarted = false;

/**
 * Whether the root was just restarted, once: a restarted root starts at the start gate, not at
 * the page the web address still names.
 */
export function takeRestart(): boolean {
  const was = restarted;
  restarted = false;
  return was;
}

/**
 * The restartable root: a restart gives its child a new key, so everything below (the
 * localisation view, the holder scope, the navigation stack) is built afresh. The services
 * and the device stores are untouched.
 */
export function App({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  const restart = useCallback(() => {
    restarted = true;
    setKey((current) => current + 1);
  }, []);

  useEffect(() => {
    mounted.push(restart);
    return () => {
      mounted.splice(mounted.indexOf(restart), 1);
    };
  }, [restart]);

  return (
    <RestartContext.Provider value={restart}>
      <Fragment key={key}>{children}</Fragment>
    </RestartContext.Provider>
  );
}

/** Restarts the root: the nearest one when given the hook's handle, else the last mounted. */
App.restart = (restart?: () => void): void => {
  (restart ?? mounted[mounted.length - 1])?.();
};

/** The restart of the nearest `App` above the calling view. */
export function useAppRestart(): () => void {
  const restart = useContext(RestartContext);
  if (restart === null) throw new Error('useAppRestart must be used below App');
  return restart;
}
