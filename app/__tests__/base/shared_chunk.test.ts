/*
 * Checks that the installed hook makes a chunk load together with the shared code its manifest
 * names, whether the global loader is set before or after the install. A fake page supplies the
 * manifest, and a recording loader keeps the order of requested paths. The remaining tests cover a
 * loader that is absent or of the wrong type, and a page without a manifest.
 */
import { installSharedChunkLoader, SHARED_CHUNK_ELEMENT_ID } from "../../base/router/shared_chunk.web";

type Loader = (path: string) => Promise<void>;

/** A page whose manifest says that /a.js needs /shared.js beside it. */
function pageWithManifest(): Document {
  const element = { textContent: JSON.stringify({ needs: { "/a.js": ["/shared.js"] } }) };
  return { getElementById: (id: string) => (id === SHARED_CHUNK_ELEMENT_ID ? element : null) } as unknown as Document;
}

function recordingLoader(): { readonly load: Loader; readonly loaded: string[] } {
  const loaded: string[] = [];
  return { loaded, load: (path) => (loaded.push(path), Promise.resolve()) };
}

describe("installSharedChunkLoader", () => {
  it.each([
    ["set before the install", true],
    ["set after the install", false],
  ])("loads a chunk's shared code beside it with the loader %s", async (_, before) => {
    const host: Record<string, unknown> = {};
    const { load, loaded } = recordingLoader();
    if (before) host.__loadBundleAsync = load;
    installSharedChunkLoader(host, pageWithManifest());
    if (!before) host.__loadBundleAsync = load;
    await (host.__loadBundleAsync as Loader)("/a.js");
    await (host.__loadBundleAsync as Loader)("/b.js");
    // The shared file is requested ahead of /a.js, which needs it; /b.js has no entry in the
    // manifest and loads alone.
    expect(loaded).toEqual(["/shared.js", "/a.js", "/b.js"]);
  });

  it("fails by name when a chunk is asked for and no loader was ever set", () => {
    const host: Record<string, unknown> = { __METRO_GLOBAL_PREFIX__: "p" };
    installSharedChunkLoader(host, pageWithManifest());
    // Reading the property is enough to throw, and the prefix p taken from the host is part of its
    // name.
    expect(() => host.p__loadBundleAsync).toThrow("p__loadBundleAsync is missing");
  });

  it("refuses a loader that is not a function", () => {
    const host: Record<string, unknown> = {};
    installSharedChunkLoader(host, pageWithManifest());
    expect(() => {
      host.__loadBundleAsync = "loader";
    }).toThrow("__loadBundleAsync is set to a string");
  });

  it("leaves the global alone without a manifest (development server)", () => {
    const host: Record<string, unknown> = {};
    const page = { getElementById: () => null } as unknown as Document;
    installSharedChunkLoader(host, page);
    // An absent loader reads as undefined here instead of throwing, so no accessor was installed.
    expect(host.__loadBundleAsync).toBeUndefined();
  });
});
