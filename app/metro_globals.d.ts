/**
 * Metro's prefetch: loads the chunk that holds `path` so that its modules are defined, without
 * running them (the path must be a literal, as in `import()`).
 */
declare function __prefetchImport(path: string): void;
