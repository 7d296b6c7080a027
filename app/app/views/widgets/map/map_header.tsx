import { useEffect, useRef } from "react";
import { Animated, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import BarIcon from "../../../../assets/images/icon/spot/icon-spot-bar.svg";
import CafeIcon from "../../../../assets/images/icon/spot/icon-spot-cafe.svg";
import ClubIcon from "../../../../assets/images/icon/spot/icon-spot-club.svg";
import RestaurantIcon from "../../../../assets/images/icon/spot/icon-spot-restaurant.svg";
import SmokingIcon from "../../../../assets/images/icon/spot/icon-spot-smoking.svg";
import { BaseView } from "../../../../base/views/base_view";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { MapHeaderViewModel } from "../../../view_models/widgets/map/map_header_view_model";
import { hitArea, MIN_TARGET } from "../base/hit_area";
import { MaterialIcons } from "../base/icons";

import { MENU_BUTTON_HEIGHT, MapMenuButton } from "./map_menu_button";
import { showMapSearch } from "./map_search_delegate";
import { SIDE_MENU_ROOM, useWideMap } from "./map_side_menu";

import type { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import type { Place } from "norva_api/src/model/spot/place";
import type { PlaceDetail } from "norva_api/src/model/spot/place_detail";
import type { ReactElement, ReactNode } from "react";

export interface MapHeaderProps {
  readonly hasCondition: boolean;
  readonly showsSearchAgainButton: boolean;
  readonly onSearchAgain: () => void;
  readonly onSelectPlace: (place: Place, detail: PlaceDetail) => void;
  readonly onSelectPlaceError: (error: NorvaHttpError) => void;
  readonly onSelectGenres: (genres: SpotGenreEnum[]) => void;
  readonly onSelectSmokingAreaTypes: (types: SmokingAreaTypeEnum[]) => void;
  readonly onTapFilter: () => void;
}

interface Chip {
  readonly label: string;
  readonly icon: ReactNode;
  readonly target: string;
  readonly select: (props: MapHeaderProps) => void;
}

const CHIPS: readonly Chip[] = [
  {
    label: "席で吸える",
    icon: <MaterialIcons name="chair" size={16} color={palette.brown} />,
    target: "filter_seat",
    select: (p) => p.onSelectSmokingAreaTypes([SmokingAreaTypeEnum.SEAT]),
  },
  {
    label: "一般喫煙所",
    icon: <SmokingIcon width={16} height={16} />,
    target: "filter_smoking_spot",
    select: (p) => p.onSelectGenres([SpotGenreEnum.SMOKING_SPOT]),
  },
  {
    label: "カフェ",
    icon: <CafeIcon width={16} height={16} />,
    target: "filter_cafe",
    select: (p) => p.onSelectGenres([SpotGenreEnum.CAFE]),
  },
  {
    label: "レストラン",
    icon: <RestaurantIcon width={16} height={16} />,
    target: "filter_restaurant",
    select: (p) => p.onSelectGenres([SpotGenreEnum.RESTAURANTS]),
  },
  {
    label: "バー",
    icon: <BarIcon width={16} height={16} />,
    target: "filter_bar_snack",
    select: (p) => p.onSelectGenres([SpotGenreEnum.BAR_SNACK]),
  },
  {
    label: "クラブ等",
    icon: <ClubIcon width={16} height={16} />,
    target: "filter_club_lounge_snack",
    select: (p) => p.onSelectGenres([SpotGenreEnum.CLUB_LOUNGE_SNACK]),
  },
];

/** The search box, filter button, quick filters and "search again" over the spot map. */
export function MapHeader(props: MapHeaderProps): ReactElement {
  const insets = useSafeAreaInsets();
  // On a wide screen the side menu stands at the header's right.
  const wide = useWideMap();
  const dialogs = useDialogHost();
  const opacity = useRef(new Animated.Value(props.showsSearchAgainButton ? 1 : 0)).current;
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: props.showsSearchAgainButton ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [opacity, props.showsSearchAgainButton]);

  const onChip = async (chip: Chip): Promise<void> => {
    await Analytics.sendLogEvnet("map_spot_map", AnalyticsEvent.tap, { target: chip.target, state: "on" });
    chip.select(props);
  };

  return (
    <BaseView
      viewModel={MapHeaderViewModel}
      builder={() => (
        <View
          style={[styles.header, { paddingTop: insets.top, right: wide ? SIDE_MENU_ROOM : 0 }]}
          pointerEvents="box-none"
          testID="map_header"
        >
          <View style={[styles.row, styles.padded]}>
            <MapMenuButton
              testID="map_header/search"
              label="駅名や施設名を検索"
              icon={<MaterialIcons name="search" size={18} color={palette.black} />}
              foregroundColor={palette.black}
              backgroundColor={palette.white}
              onPressed={() => void showMapSearch(dialogs, props.onSelectPlace, props.onSelectPlaceError)}
            />
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={styles.chipRow}
            contentContainerStyle={styles.chips}
          >
            <Pressable
              testID="map_header/filter"
              accessibilityRole="button"
              accessibilityLabel="絞り込み"
              onPress={props.onTapFilter}
              style={hitArea(MENU_BUTTON_HEIGHT)}
            >
              <View style={styles.filter}>
                <MaterialIcons name="tune" size={20} color={palette.black} />
                {props.hasCondition ? <View style={styles.dot} testID="map_header/condition_dot" /> : null}
              </View>
            </Pressable>
            {CHIPS.map((chip) => (
              <View key={chip.target} style={styles.chipBox}>
                <MapMenuButton
                  testID={`map_header/${chip.target}`}
                  label={chip.label}
                  icon={chip.icon}
                  foregroundColor={palette.black}
                  backgroundColor={palette.white}
                  onPressed={() => onChip(chip)}
                />
              </View>
            ))}
          </ScrollView>
          <Animated.View
            style={[styles.row, styles.centred, { opacity }]}
            pointerEvents={props.showsSearchAgainButton ? "box-none" : "none"}
          >
            <MapMenuButton
              testID="map_header/search_again"
              label="このエリアで再検索"
              icon={<MaterialIcons name="refresh" size={20} color={palette.white} />}
              foregroundColor={palette.white}
              backgroundColor={palette.green}
              disabled={!props.showsSearchAgainButton}
              onPressed={props.onSearchAgain}
            />
          </Animated.View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { position: "absolute", top: 0, left: 0, right: 0 },
  row: { height: MENU_BUTTON_HEIGHT, marginTop: 16, flexGrow: 0 },
  // As high as the buttons' touch, so that the scroller does not clip it; drawn where the row was.
  chipRow: {
    height: MIN_TARGET,
    marginTop: 16 - (MIN_TARGET - MENU_BUTTON_HEIGHT) / 2,
    marginBottom: -(MIN_TARGET - MENU_BUTTON_HEIGHT) / 2,
    flexGrow: 0,
  },
  padded: { marginHorizontal: 16 },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: "center" },
  chipBox: { height: MENU_BUTTON_HEIGHT },
  centred: { alignItems: "center" },
  filter: {
    width: MENU_BUTTON_HEIGHT,
    height: MENU_BUTTON_HEIGHT,
    borderRadius: 8,
    backgroundColor: palette.white,
    alignItems: "center",
    justifyContent: "center",
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  dot: {
    position: "absolute",
    top: 4,
    right: 2,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: palette.green,
  },
});
