// The messages' queue and how screens show one; the host that draws them is snack_bar_host.tsx
// (on the web it loads after the first screen, so a screen that shows messages does not carry it).
import type { AppIcon } from './icons';

export const SnackBarType = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
} as const;
export type SnackBarType = (typeof SnackBarType)[keyof typeof SnackBarType];

/** How long a message stays unless closed. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  title: string;
  type: SnackBarType;
  message?: string | null;
  icon?: AppIcon;
}

export interface QueuedMessage extends SnackBarOptions {
  id: number;
  /** When it came on screen; a host that takes it over mid-way (a form page closing) goes on from there. */
  shownAt: number | null;
}

/**
 * Process-wide message queue: one message on screen at a time, the rest wait their turn.
 * It lives outside the restartable root so a message shown just before a restart
 * (the logout's "Logged out") survives it.
 */
export const snackBarQueue = {
  current: null as QueuedMessage | null,
  waiting: [] as QueuedMessage[],
  nextId: 1,
  listeners: new Set<() => void>(),
  emit() {
    for (const listener of this.listeners) listener();
  },
  push(options: SnackBarOptions) {
    const message: QueuedMessage = { ...options, id: this.nextId++, shownAt: null };
    if (this.current) this.waiting.push(message);
    else this.current = message;
    this.emit();
  },
  dismiss(id: number) {
    if (this.current?.id !== id) return;
    this.current = this.waiting.shift() ?? null;
    this.emit();
  },
  /** Marks the current message as on screen, once; gives the time it came on. */
  shown(message: QueuedMessage): number {
    message.shownAt ??= Date.now();
    return message.shownAt;
  },
  subscribe(listener: () => void) {
    snackBarQueue.listeners.add(listener);
    return () => {
      snackBarQueue.listeners.delete(listener);
    };
  },
};

export const CustomSnackBar = {
  show(options: SnackBarOptions): void {
    snackBarQueue.push(options);
  },
  /** Drops every shown and waiting message. */
  clear(): void {
    snackBarQueue.current = null;
    snackBarQueue.waiting = [];
    snackBarQueue.emit();
  },
};

export function showCustomSnackBar(options: SnackBarOptions): void {
  CustomSnackBar.show(options);
}

/**
 * Height of the bottom bar of the screen on show (the dashboard's floating bar), which the root
 * host's messages float above, as a scaffold's messages sit above its bottom navigation.
 */
export const snackBarBottomBar = {
  height: 0,
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    snackBarBottomBar.listeners.add(listener);
    return () => {
      snackBarBottomBar.listeners.delete(listener);
    };
  },
};

/** Tells the messages how much room a bottom bar takes up; 0 once it is gone. */
export function setSnackBarBottomBar(height: number): void {
  if (snackBarBottomBar.height === height) return;
  snackBarBottomBar.height = height;
  for (const listener of snackBarBottomBar.listeners) listener();
}
