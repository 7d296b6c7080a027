// What the map tab loads beyond its own chunk: the map, and the drag widgets of its sheets.
import { locator } from "../../../base/services/service_locator";
import { AbstractMapViewServiceToken } from "../../services/plugin/abstract/abstract_map_view_service";
import { prefetchGestureKit } from "../widgets/base/gestures";

/** Fetches that code without running it: the tab's first showing then only runs it. */
export function prefetchMapTabCode(): void {
  locator.get(AbstractMapViewServiceToken).prefetch();
  prefetchGestureKit();
}
