// The web export's shared chunk (code two or more lazily loaded chunks use) is no start script:
// index.html names, for each chunk that uses shared code, the files to load beside it.

/** The element of index.html that names the shared chunk (written by the web export). */
export const SHARED_CHUNK_ELEMENT_ID = "norva-shared-chunk";

type LoadBundle = (path: string) => Promise<void>;

/** For each chunk's URL, the files to load with it. */
type Needs = ReadonlyMap<string, readonly string[]>;

function readNeeds(document: Document): Needs | undefined {
  const text = document.getElementById(SHARED_CHUNK_ELEMENT_ID)?.textContent;
  if (text === null || text === undefined) return undefined;
  const value = (JSON.parse(text) as { needs?: unknown }).needs;
  if (typeof value !== "object" || value === null) return undefined;
  const needs = new Map<string, readonly string[]>();
  for (const [path, files] of Object.entries(value as Record<string, unknown>))
    if (Array.isArray(files))
      needs.set(
        path,
        files.filter((file): file is string => typeof file === "string"),
      );
  return needs;
}

const WRAPPED = Symbol("sharedChunkLoader");

/**
 * Wraps the bundle loader that lazy imports call, so that a chunk needing shared code loads it
 * alongside; the loader's own cache keeps each file to one request, and a failed load is asked
 * for again with the next chunk. The loader may be set after this runs (its module loads
 * on first use), so a later assignment is wrapped too. Without a manifest (development server)
 * it does nothing. With one, a chunk asked for while no loader is set fails with the global's
 * name: the bundler would otherwise skip the load and fail later on a module it cannot find.
 */
export function installSharedChunkLoader(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  document: Document | undefined = globalThis.document,
): void {
  if (document === undefined) return;
  const name = `${typeof host.__METRO_GLOBAL_PREFIX__ === "string" ? host.__METRO_GLOBAL_PREFIX__ : ""}__loadBundleAsync`;
  const current = host[name] as (LoadBundle & { [WRAPPED]?: true }) | undefined;
  if (current?.[WRAPPED] === true) return;
  const needs = readNeeds(document);
  if (needs === undefined) return;
  const wrap = (load: LoadBundle): LoadBundle => {
    const wrapped: LoadBundle & { [WRAPPED]?: true } = (path) => {
      const beside = needs.get(path);
      return beside === undefined
        ? load(path)
        : Promise.all([...beside.map((file) => load(file)), load(path)]).then(() => undefined);
    };
    wrapped[WRAPPED] = true;
    return wrapped;
  };
  const checked = (loader: unknown): LoadBundle | undefined => {
    if (loader === undefined || loader === null) return undefined;
    if (typeof loader !== "function") throw new TypeError(`${name} is set to a ${typeof loader}, not a bundle loader.`);
    return wrap(loader as LoadBundle);
  };
  let value = checked(current);
  Object.defineProperty(host, name, {
    configurable: true,
    enumerable: true,
    get: () => {
      if (value === undefined) throw new Error(`${name} is missing: the chunks of this page cannot be loaded.`);
      return value;
    },
    set: (next: unknown) => {
      value = checked(next);
    },
  });
}
