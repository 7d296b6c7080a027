// Phone variant: the platform map with the Google provider; map_view_service.web.ts is the browser one.
import type {
  AbstractMapViewService,
  MapViewProps,
} from "../../../../services/plugin/abstract/abstract_map_view_service";
import type { ComponentType } from "react";

export class MapViewService implements AbstractMapViewService {
  async load(): Promise<ComponentType<MapViewProps>> {
    const module = await import("./google_map_view");
    return module.GoogleMapView;
  }

  prefetch(): void {
    // The phone's bundle is one file: the map's code is in it already.
  }
}
