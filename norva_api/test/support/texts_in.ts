const MAX_WALKED_OBJECTS = 200_000;

/** How a reporter or a logger might print a whole value; a rendering that throws shows nothing. */
function renderings(value: unknown): string[] {
  const texts: string[] = [];
  for (const render of [(v: unknown) => JSON.stringify(v), (v: unknown) => String(v)]) {
    try {
      const text = render(value);
      if (typeof text === "string") texts.push(text);
    } catch {
      // Cyclic, a bigint, or an object without a text form.
    }
  }
  return texts;
}

/**
 * Every text reachable from `root`, as a crash reporter or a structured logger could serialise
 * it: own properties and their keys (non-enumerable and symbol-keyed too, getters called, so the
 * cause chain and stacks), `toJSON()`, map and set entries, byte arrays decoded as UTF-8, and
 * `JSON.stringify`/`String` of the root and of each error on its cause chain. Throws rather than
 * stop short.
 */
export function textsIn(root: unknown): string[] {
  const texts: string[] = [];
  const seen = new Set<object>();
  const pending: unknown[] = [root];
  for (let link: unknown = root, depth = 0; depth < 100; depth++) {
    pending.push(...renderings(link));
    if (!(link instanceof Error) || link.cause === undefined) break;
    link = link.cause;
  }
  const decoder = new TextDecoder("utf-8", { fatal: false });
  while (pending.length > 0) {
    const current = pending.pop();
    if (typeof current === "string") {
      texts.push(current);
      continue;
    }
    if ((typeof current !== "object" && typeof current !== "function") || current === null || seen.has(current))
      continue;
    seen.add(current);
    if (seen.size > MAX_WALKED_OBJECTS) throw new Error(`more than ${MAX_WALKED_OBJECTS} objects to walk`);
    if (current instanceof ArrayBuffer) texts.push(decoder.decode(new Uint8Array(current)));
    else if (ArrayBuffer.isView(current))
      texts.push(decoder.decode(new Uint8Array(current.buffer, current.byteOffset, current.byteLength)));
    if (current instanceof Map) for (const [key, entry] of current) pending.push(key, entry);
    if (current instanceof Set) for (const entry of current) pending.push(entry);
    const toJSON = (current as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") {
      try {
        pending.push(toJSON.call(current));
      } catch {
        // A serialiser that throws shows nothing either.
      }
    }
    // Typed arrays' indices were decoded above; walking them one by one adds nothing.
    if (ArrayBuffer.isView(current)) continue;
    for (const key of Reflect.ownKeys(current)) {
      if (typeof key === "string") texts.push(key);
      const descriptor = Reflect.getOwnPropertyDescriptor(current, key);
      if (descriptor === undefined) continue;
      if ("value" in descriptor) pending.push(descriptor.value);
      else if (descriptor.get !== undefined) {
        try {
          pending.push(descriptor.get.call(current));
        } catch {
          // A getter that needs a live object shows nothing.
        }
      }
    }
  }
  return texts;
}
