import { useCallback, useEffect, useRef } from 'react';

/**
 * The browser's Back closes the open layer (drawer, sheet, dialog, form page) first, as the
 * system back does on phones. Each open layer adds an entry to the browser's history (same
 * address, same navigation entry id, so React Navigation still reads it as the page below);
 * stepping back off it closes the layer, and the navigation never hears of that step.
 */
interface Layer {
  token: string;
  close: () => void;
}

const layers: Layer[] = [];
// History steps the layers take themselves, to take the entry of a layer the app closed.
let ownSteps = 0;
let waiting: Array<() => void> = [];
let counter = 0;
let listening = false;
// A step whose popstate never comes (the page is leaving) must not hold anyone up for long.
const STEP_WAIT_MS = 500;

function tokenOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as { layer?: unknown }).layer : null;
}

function settle(): void {
  if (ownSteps > 0) return;
  const done = waiting;
  waiting = [];
  for (const resolve of done) resolve();
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    settle();
    return;
  }
  const top = layers[layers.length - 1];
  if (top === undefined || tokenOf(event.state) === top.token) return;
  // Back from the top layer's entry: close the layer, stay on the page.
  event.stopImmediatePropagation();
  layers.pop();
  top.close();
}

function listen(): void {
  if (listening) return;
  listening = true;
  // Capturing listeners on the window run before React Navigation's own.
  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * Resolves once the history steps of layers the app closed are done: change the address (a
 * page's params) only then, or the change lands on the closed layer's entry.
 */
export function layersSettled(): Promise<void> {
  if (ownSteps === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      ownSteps = 0;
      settle();
    }, STEP_WAIT_MS);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Takes the layer off (and its history entry, while it is the current one). */
function remove(layer: Layer): void {
  const at = layers.indexOf(layer);
  // Closed by the Back: its entry is gone already.
  if (at < 0) return;
  layers.splice(at, 1);
  // Closed by the app: step back off its entry, unless a page was opened above it meanwhile.
  if (tokenOf(window.history.state) === layer.token) {
    ownSteps += 1;
    window.history.back();
  }
}

export function useBackCloses(onClose: () => void, active = true): () => Promise<void> {
  const close = useRef(onClose);
  close.current = onClose;
  const current = useRef<Layer | null>(null);
  useEffect(() => {
    if (!active || typeof window === 'undefined') return;
    listen();
    counter += 1;
    const layer: Layer = { token: `layer-${counter}`, close: () => close.current() };
    layers.push(layer);
    current.current = layer;
    const state: unknown = window.history.state;
    const base = state !== null && typeof state === 'object' ? state : {};
    window.history.pushState({ ...base, layer: layer.token }, '', window.location.href);
    return () => remove(layer);
  }, [active]);
  return useCallback(() => {
    if (current.current !== null) remove(current.current);
    return layersSettled();
  }, []);
}
