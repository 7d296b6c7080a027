import { useEffect, useState } from "react";

import type * as GestureKitModule from "./gesture_kit";

export type GestureKit = typeof GestureKitModule;

let loaded: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

/** Loads the drag widgets once; later calls share the first load. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import("./gesture_kit").then((kit) => {
    loaded = kit;
    return kit;
  });
  return loading;
}

/** Fetches the drag widgets' chunk without running it: the first load then only runs it. */
export function prefetchGestureKit(): void {
  if (loading === undefined) __prefetchImport("./gesture_kit");
}

/** The drag widgets: at once when loaded before (the pages that drag load them first), else after the load. */
export function useGestureKit(): GestureKit | undefined {
  const [kit, setKit] = useState(loaded);
  useEffect(() => {
    if (kit !== undefined) return undefined;
    let alive = true;
    void loadGestureKit().then((value) => {
      if (alive) setKit(value);
    });
    return () => {
      alive = false;
    };
  }, [kit]);
  return kit;
}
