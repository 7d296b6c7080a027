import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { BaseView } from "../../../base/views/base_view";
import { useDialogHost } from "../../../base/views/dialog_layer";
import { takeLostFocus } from "../../../base/views/out_of_reach";
import { RoutePath } from "../../../config/route_paths";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { SpotConditionEvent } from "../../models/spot_condition_event";
import { AbstractMapViewServiceToken } from "../../services/plugin/abstract/abstract_map_view_service";
import { MAP_STYLE_RULES } from "../../view_models/pages/map_defaults";
import { MapMode, MapPageViewModel, showWhenNoDialogShows } from "../../view_models/pages/map_page_view_model";
import { useEffectOnChange } from "../router/page_focus";
import { usePageRouter } from "../router/page_navigation";
import { useAppRouter, useFullyVisibleEffect } from "../router/route_contexts";
import { useGestureKit } from "../widgets/base/gestures";
import { errorDialogsOn } from "../widgets/dialogs/general_error_dialog";
import { showWidgetPromotionDialog, WidgetPromotionMode } from "../widgets/dialogs/widget_promotion_dialog";
import { PageIndicator } from "../widgets/indicators/page_indicator";
import { MapFavoriteSpotList } from "../widgets/map/map_favorite_spot_list";
import { MapHeader } from "../widgets/map/map_header";
import { MapHorizontalSpotList } from "../widgets/map/map_horizontal_spot_list";
import { MapSideMenu } from "../widgets/map/map_side_menu";
import { MapSpotPanel } from "../widgets/map/map_spot_panel";
import { MapVerticalSpotList } from "../widgets/map/map_vertical_spot_list";
import {
  NoSmokingAreaBottomPanel,
  NoSmokingAreaSideMenu,
  NoSmokingAreaTopPanel,
} from "../widgets/map/no_smoking_area_panels";

import { useViewScreenEvent } from "./page_analytics";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { MapMarker, MapViewProps } from "../../services/plugin/abstract/abstract_map_view_service";
import type { MapPageContext } from "../../view_models/pages/map_page_view_model";
import type { TabPageProps } from "./tab_page_props";
import type { ComponentType, ReactElement } from "react";
import type { LayoutChangeEvent } from "react-native";

const GESTURES = { scroll: true, zoom: true, rotate: false, tilt: false } as const;

/** Loads the platform's map view once; nothing of the map library is loaded before. */
function useMapView(logger: AbstractLogger): ComponentType<MapViewProps> | undefined {
  const [view, setView] = useState<{ readonly component: ComponentType<MapViewProps> } | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    locator
      .get(AbstractMapViewServiceToken)
      .load()
      .then((component) => {
        if (alive) setView({ component });
      })
      // Only a build without the platform's map module gets here; the page keeps its indicator.
      .catch((error: unknown) => logger.error("the map view could not be loaded", error));
    return () => {
      alive = false;
    };
  }, [logger]);
  return view?.component;
}

/** The map tab: the smoking-spot map and the no-smoking-area map. */
export default function MapPage(_props: TabPageProps): ReactElement {
  return (
    <BaseView
      viewModel={MapPageViewModel}
      onModelReady={(model) => void model.initializeMapIcon()}
      builder={(model) => <MapPageContent model={model} />}
    />
  );
}

function MapPageContent({ model }: { readonly model: MapPageViewModel }): ReactElement {
  const dialogs = useDialogHost();
  const router = useAppRouter();
  // The view model navigates after its awaits: only while the map is on top.
  const pageRouter = usePageRouter();
  const context = useMemo<MapPageContext>(
    () => ({ dialogs, errorDialogs: errorDialogsOn(dialogs), router: pageRouter }),
    [dialogs, pageRouter],
  );
  const MapView = useMapView(model.logger);
  // The sheets and the carousel drag through these; they load with the map.
  const gestureKit = useGestureKit();
  const initializing = useRef(false);

  useFullyVisibleEffect((fullyVisible) => {
    model.logger.debug(`visibility changed, ${fullyVisible ? 100 : 0}`);
    model.onVisibilityChanged(fullyVisible);
    if (!fullyVisible || initializing.current) return;
    initializing.current = true;
    void (async () => {
      try {
        if (!model.isInitialized) await model.initialize(context);
        // Offered once per installation: the dialog marks itself as shown.
        if (!model.isDisposed && !(await model.hasShowWidgetPromotion())) {
          // After an error dialog that is already up, not over it.
          await showWhenNoDialogShows(dialogs, async () => {
            if (!model.isDisposed) await showWidgetPromotionDialog(dialogs, WidgetPromotionMode.map);
          });
        }
      } catch (error: unknown) {
        model.logger.error("the map could not be initialised", error);
      } finally {
        initializing.current = false;
      }
    })();
  });

  // At every build of the content, under the mode's screen name.
  useViewScreenEvent(model.mode === MapMode.spotMap ? "map_spot_map" : "map_non_smoking_area", [model]);

  // The mode button draws the other mode's button in its place, which keeps the focus.
  const modeButton = useRef<View>(null);
  useEffectOnChange(model.mode, () => {
    takeLostFocus(modeButton);
    return undefined;
  });

  const focusedId = model.focusedSpot?.id;
  const spots = model.spots;
  // The result list follows in a render of its own: new spots reach the markers first.
  const listedSpots = useDeferredValue(spots);
  const icons = model.spotIcons;
  const markers = useMemo<MapMarker[]>(
    () =>
      spots.map((spot) => {
        const active = focusedId === spot.id;
        if (active) model.logger.debug(`isActiveSpot for spot: ${spot.id} : ${spot.name}`);
        return {
          id: `spot-${spot.id}`,
          position: { latitude: spot.lat, longitude: spot.lng },
          icon: icons.get(active ? `${spot.genre.name}-active` : spot.genre.name),
          anchor: { x: 0.5, y: 1.0 },
          zIndex: active ? 2 : 1,
          title: spot.name,
          onTap: () => void model.onTapMarker(spot),
        };
      }),
    // The icons map is filled in place; its size tells when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [spots, focusedId, icons, icons.size, model],
  );

  // The map fills the page: its size tells the area the map opens on before the map is there.
  const onLayout = (event: LayoutChangeEvent): void => model.onViewSized(event.nativeEvent.layout);
  // The first size is read in the commit that mounts the page rather than at its first layout
  // event, which comes after the browser has drawn.
  const pageRef = useRef<View>(null);
  useLayoutEffect(() => {
    const page = pageRef.current;
    // The test renderer's views have no box: there the size comes with the layout event.
    if (typeof page?.getBoundingClientRect !== "function") return;
    const { width, height } = page.getBoundingClientRect();
    model.onViewSized({ width, height });
  }, [model]);
  if (!model.isInitialized || MapView === undefined || gestureKit === undefined) {
    return (
      <View ref={pageRef} style={styles.page} testID="map_page" onLayout={onLayout}>
        <PageIndicator />
      </View>
    );
  }
  const spotMap = model.mode === MapMode.spotMap;
  const openFilter = (): void => {
    void router.push(
      RoutePath.mapFilter,
      new SpotConditionEvent({
        spotGenres: model.spotGenreConditions,
        smokableTypes: model.smokableTypeConditions,
        smokingAreaTypes: model.smokingAreaTypeConditions,
      }),
    );
  };
  return (
    <View ref={pageRef} style={styles.page} testID="map_page" onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill}>
        <MapView
          testID="map_view"
          initialCamera={{ target: model.centerLocationValue, zoom: model.zoomLevel }}
          markers={markers}
          polygons={model.polygons}
          styleRules={MAP_STYLE_RULES}
          minZoom={14}
          maxZoom={20}
          gestures={GESTURES}
          showsUserLocation
          userLocation={model.currentLocationValue}
          showsCompass
          showsBuildings
          onMapCreated={(controller) => model.onMapCreated(controller)}
          onCameraMoveStarted={() => model.onCameraMoveStarted()}
          onCameraMove={(camera) => model.onCameraMove(camera)}
          onCameraIdle={() => model.onCameraIdle()}
          onTap={(position) => model.onTapMap(position)}
        />
      </View>
      {spotMap ? (
        <MapHeader
          hasCondition={model.hasCondition}
          showsSearchAgainButton={model.showsSearchAgainButton}
          onSearchAgain={() => model.loadSpots()}
          onSelectGenres={(genres) => model.setSpotGenreCondition(genres)}
          onSelectSmokingAreaTypes={(types) => model.setSmokingAreaTypeCondition(types)}
          onSelectPlace={(place, detail) => void model.onSelectPlace(place, detail)}
          onSelectPlaceError={(error) => void model.onSelectPlaceError(error)}
          onTapFilter={openFilter}
        />
      ) : null}
      {spotMap ? (
        <MapSideMenu
          isAuthorized={model.isAuthorized}
          onTapAddSpot={() => model.goToAddSpotScreen(context)}
          onTapFavorite={() => model.showFavoriteList()}
          onTapArea={() => model.setModeToNoSmokingArea()}
          onTapLocation={() => model.moveToCurrentLocation()}
          modeButtonRef={modeButton}
        />
      ) : null}
      {spotMap && model.showsSpotCarousel && model.focusedSpot !== undefined ? (
        <MapHorizontalSpotList
          spots={spots}
          focusedSpot={model.focusedSpot}
          carouselController={model.carouselController}
          onPageChanged={(spot) => model.moveToSpot(spot)}
          onTap={(spot) => model.selectSpot(spot, true)}
        />
      ) : null}
      {spotMap && !model.showsSpotCarousel && listedSpots.length > 0 ? (
        <MapVerticalSpotList spots={listedSpots} onTap={(spot) => model.selectSpot(spot, true)} />
      ) : null}
      {spotMap && model.showsFavoriteList ? (
        <MapFavoriteSpotList
          onClose={() => model.hideFavoriteList()}
          onSelect={(spot, showsDistance) =>
            void Analytics.sendLogEvnet("map_favorite_spots", AnalyticsEvent.tap, {
              target: "favorite_spot_list_item",
              spot_id: String(spot.id),
            }).then(() => model.selectSpot(spot, showsDistance))
          }
        />
      ) : null}
      {spotMap && model.selectedSpot !== undefined ? (
        <MapSpotPanel
          key={`panel-${model.selectedSpot.id}`}
          spot={model.selectedSpot}
          showsDistance={model.selectedSpotShowsDistance}
          onClose={() => void model.unselectSpot()}
        />
      ) : null}
      {!spotMap ? <NoSmokingAreaTopPanel /> : null}
      {!spotMap ? <NoSmokingAreaBottomPanel /> : null}
      {!spotMap ? (
        <NoSmokingAreaSideMenu
          onTapSpot={() => void model.setModeToMap()}
          onTapLocation={() => void model.moveToCurrentLocation()}
          modeButtonRef={modeButton}
        />
      ) : null}
      {model.isLoading ? (
        <View style={styles.veil} testID="map_page/loading">
          <PageIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(255, 255, 255, 0.4)" },
});
