/**
 * Metro's prefetch of a split chunk: the chunk of `path` (a literal, as in `import()`) is
 * downloaded, and its code runs only when an `import()` of it asks. Web builds only.
 */
declare function __prefetchImport(path: string): void;
