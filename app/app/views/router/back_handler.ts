import { createContext, useContext, useEffect, useRef } from "react";

import { TabVisibilityContext, usePageOnTop } from "./route_contexts";

import type { BackActionRegistry } from "../../../base/router/back_action_registry";

export const BackActionContext = createContext<BackActionRegistry | undefined>(undefined);

/**
 * Lets the page take the system back action while it is the top page (and its tab the
 * selected one): `handler` answers true to take it (doing whatever the page wants, or nothing
 * to refuse it), false to let it pass to the router.
 */
export function useBackHandler(handler: () => boolean, enabled = true): void {
  const registry = useContext(BackActionContext);
  const onTop = usePageOnTop();
  const tabSelected = useContext(TabVisibilityContext);
  const latest = useRef(handler);
  latest.current = handler;
  const active = enabled && onTop && tabSelected && registry !== undefined;
  useEffect(() => {
    if (!active || registry === undefined) return undefined;
    return registry.add(() => latest.current());
  }, [active, registry]);
}

/** Refuses the system back action while the page is on top (pages that must be finished). */
export function useRefuseBack(enabled = true): void {
  useBackHandler(() => true, enabled);
}
