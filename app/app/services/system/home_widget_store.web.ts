// Web: no home-screen widgets; the shared data is kept in memory. The phone variant is
// home_widget_store.native.ts.
import { MemoryHomeWidgetStore } from "./memory_home_widget_store";

import type { AbstractHomeWidgetStore } from "./abstract/abstract_home_widget_store";

export function createHomeWidgetStore(): AbstractHomeWidgetStore {
  return new MemoryHomeWidgetStore();
}
