// Browser variant: the maplibre-gl map, loaded only when a map is first shown.
import { loadMapLibraryFiles } from "./maplibre_library_files";

import type {
  AbstractMapViewService,
  MapViewProps,
} from "../../../../services/plugin/abstract/abstract_map_view_service";
import type { ComponentType } from "react";

export class MapViewService implements AbstractMapViewService {
  async load(): Promise<ComponentType<MapViewProps>> {
    // The library's stylesheet and worker come beside its code; the map waits for them itself.
    loadMapLibraryFiles().catch(() => undefined);
    const module = await import("./maplibre_map_view");
    return module.MaplibreMapView;
  }

  prefetch(): void {
    loadMapLibraryFiles().catch(() => undefined);
    // The library's chunk is defined here and run by the first load.
    __prefetchImport("./maplibre_map_view");
  }
}
