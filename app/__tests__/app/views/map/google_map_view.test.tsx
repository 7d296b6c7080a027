import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { MAP_STYLE_RULES } from "../../../../app/view_models/pages/map_defaults";
import { GoogleMapView } from "../../../../app/views/widgets/map/map_view/google_map_view";

import type {
  MapController,
  MapStyleRule,
  MapViewProps,
} from "../../../../app/services/plugin/abstract/abstract_map_view_service";

// The map library's native module; the map view itself renders as a host view here.
jest.mock("react-native-maps/src/specs/NativeAirMapsModule", () => ({ __esModule: true, default: {} }));

function props(overrides: Partial<MapViewProps>): MapViewProps {
  return {
    testID: "map",
    initialCamera: { target: { latitude: 35.68, longitude: 139.76 }, zoom: 16 },
    markers: [],
    polygons: [],
    minZoom: 14,
    maxZoom: 20,
    gestures: { scroll: true, zoom: true, rotate: false, tilt: false },
    showsUserLocation: false,
    onMapCreated: () => undefined,
    ...overrides,
  };
}

/** The style the native map view was given, as rules. */
function drawnStyle(): MapStyleRule[] | undefined {
  const text = (screen.getByTestId("map").props as { customMapStyleString?: string }).customMapStyleString;
  return text === undefined ? undefined : (JSON.parse(text) as MapStyleRule[]);
}

/** Points of interest hidden: the rule a phone map must not lose. */
const POI_OFF: MapStyleRule = { featureType: "poi", stylers: [{ visibility: "off" }] };

/** What the native side reports once the map exists. */
function mapReady(): void {
  fireEvent(screen.getByTestId("map"), "mapReady");
}

describe("the phone map's style", () => {
  test("given at the first render (the map page), it reaches the native view at once", () => {
    render(<GoogleMapView {...props({ styleRules: MAP_STYLE_RULES })} />);
    expect(drawnStyle()).toEqual(MAP_STYLE_RULES);
    expect(drawnStyle()).toContainEqual(POI_OFF);
  });

  test.each<[string, (controller: MapController) => Promise<void>]>([
    ["set when the map is created (the add-spot maps)", (controller) => controller.setMapStyle(MAP_STYLE_RULES)],
    [
      "set after another one",
      async (controller) => {
        await controller.setMapStyle([{ featureType: "poi", stylers: [{ visibility: "on" }] }]);
        await controller.setMapStyle(MAP_STYLE_RULES);
      },
    ],
  ])("%s, it reaches the native view through its props", async (_, apply) => {
    let created: MapController | undefined;
    render(<GoogleMapView {...props({ onMapCreated: (controller) => (created = controller) })} />);
    expect(drawnStyle()).toBeUndefined();
    act(() => mapReady());
    if (created === undefined) throw new Error("the map was not created");
    const controller = created;
    await act(() => apply(controller));
    expect(drawnStyle()).toEqual(MAP_STYLE_RULES);
    expect(drawnStyle()).toContainEqual(POI_OFF);
  });

  test("the map is created once, however often the native side reports it ready", () => {
    const onMapCreated = jest.fn();
    render(<GoogleMapView {...props({ onMapCreated })} />);
    act(() => {
      mapReady();
      mapReady();
    });
    expect(onMapCreated).toHaveBeenCalledTimes(1);
  });
});
