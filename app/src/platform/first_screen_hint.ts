// Phones carry every screen's code in the app itself: there is nothing to fetch ahead.

/** Remembers which first screen this start opened, for the next start's guess. */
export function rememberFirstScreen(_route: string): void {}

/** Fetches the code of the first screen the last start opened. */
export function prefetchLikelyFirstScreen(): void {}
