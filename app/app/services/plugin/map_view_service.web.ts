// Browser variant: the maplibre-gl map, loaded only when a map is first shown.
import type { AbstractMapViewService, MapViewProps } from "./abstract/abstract_map_view_service";
import type { ComponentType } from "react";

export class MapViewService implements AbstractMapViewService {
  async load(): Promise<ComponentType<MapViewProps>> {
    const module = await import("../../views/widgets/map/map_view/maplibre_map_view");
    return module.MaplibreMapView;
  }
}
