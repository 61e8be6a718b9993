// Shared per-test set-up lives here (matchers, resets).
export {};
