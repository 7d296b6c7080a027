// The web export's shared chunk (code two or more lazily loaded chunks use) is no start script:
// index.html names it with the chunks that need it, and it loads beside the first of those.

/** The element of index.html that names the shared chunk (written by the web export). */
export const SHARED_CHUNK_ELEMENT_ID = "norva-shared-chunk";

type LoadBundle = (path: string) => Promise<void>;

interface SharedChunkManifest {
  readonly src: string;
  readonly neededBy: readonly string[];
}

function readManifest(document: Document): SharedChunkManifest | undefined {
  const text = document.getElementById(SHARED_CHUNK_ELEMENT_ID)?.textContent;
  if (text === null || text === undefined) return undefined;
  const value = JSON.parse(text) as Partial<SharedChunkManifest>;
  if (typeof value.src !== "string" || !Array.isArray(value.neededBy)) return undefined;
  return { src: value.src, neededBy: value.neededBy.filter((path): path is string => typeof path === "string") };
}

const WRAPPED = Symbol("sharedChunkLoader");

/**
 * Wraps the bundle loader that lazy imports call, so that a chunk needing the shared chunk
 * loads it alongside; the loader's own cache keeps it to one request, and a failed load is
 * asked for again with the next chunk. The loader may be set after this runs (its module loads
 * on first use), so a later assignment is wrapped too. Without a manifest (development server)
 * it does nothing.
 */
export function installSharedChunkLoader(
  host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  document: Document | undefined = globalThis.document,
): void {
  if (document === undefined) return;
  const name = `${typeof host.__METRO_GLOBAL_PREFIX__ === "string" ? host.__METRO_GLOBAL_PREFIX__ : ""}__loadBundleAsync`;
  const current = host[name] as (LoadBundle & { [WRAPPED]?: true }) | undefined;
  if (current?.[WRAPPED] === true) return;
  const manifest = readManifest(document);
  if (manifest === undefined) return;
  const needed = new Set(manifest.neededBy);
  const wrap = (load: LoadBundle): LoadBundle => {
    const wrapped: LoadBundle & { [WRAPPED]?: true } = (path) =>
      needed.has(path) ? Promise.all([load(manifest.src), load(path)]).then(() => undefined) : load(path);
    wrapped[WRAPPED] = true;
    return wrapped;
  };
  let value: unknown = typeof current === "function" ? wrap(current) : current;
  Object.defineProperty(host, name, {
    configurable: true,
    enumerable: true,
    get: () => value,
    set: (next: unknown) => {
      value = typeof next === "function" ? wrap(next as LoadBundle) : next;
    },
  });
}
