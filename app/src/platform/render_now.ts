/**
 * Runs a state update so that what it mounts has set itself up (its effects run) before the
 * next paint, as a view mounted by a press does. On phones an update needs nothing more.
 */
export function renderNow(update: () => void): void {
  update();
}
