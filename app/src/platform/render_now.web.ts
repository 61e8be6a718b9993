import { flushSync } from 'react-dom';

/**
 * Runs a state update so that what it mounts has set itself up (its effects run) before the
 * next paint, as a view mounted by a press does: React runs the effects of a synchronous render
 * before it returns, and those of a later update only after the paint (a layer's history entry
 * would then be missing while it already shows).
 */
export function renderNow(update: () => void): void {
  flushSync(update);
}
