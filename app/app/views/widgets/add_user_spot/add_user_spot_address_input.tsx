import { useEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { useBackHandler } from "../../router/back_handler";
import { MaterialIcons } from "../base/icons";
import { NorvaButton, NorvaButtonSize, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { PageIndicator, PageIndicatorOverlay } from "../indicators/page_indicator";

import { AddUserSpotHeader } from "./add_user_spot_header";
import { AddUserSpotMap } from "./add_user_spot_map";
import { openAddUserSpotSearch } from "./add_user_spot_search_delegate";

import type { AddUserSpotPageViewModel } from "../../../view_models/pages/add_user_spot_page_view_model";
import type { ReactElement } from "react";

/** Step 1: the spot's position under the fixed centre pin, found as a post place. */
export function AddUserSpotAddressInput({ model }: { readonly model: AddUserSpotPageViewModel }): ReactElement {
  const dialogs = useDialogHost();

  useEffect(() => {
    void Analytics.sendLogEvnet("map_spot_add_userspot_search", AnalyticsEvent.viewScreen, {}).catch(() => undefined);
    return () => model.resetMapController();
  }, [model]);

  // Back closes the page unless the member came from the confirm step.
  useBackHandler(() => {
    model.goToConfirmMode();
    return true;
  }, model.returnToConfirm);

  const next = (): void => {
    if (model.returnToConfirm) model.goToConfirmMode();
    else model.goToDetailsMode();
  };

  return (
    <View style={styles.fill} testID="add_user_spot_address">
      <AddUserSpotHeader
        title="喫煙スポットの位置合わせ"
        text="アイコンの位置を喫煙スポットの場所に合わせてください。"
        step={1}
      />
      {!model.isInitialized ? (
        <PageIndicator />
      ) : (
        <View style={styles.fill}>
          <AddUserSpotMap
            center={model._centerLocation}
            onMapCreated={(controller) => model.onMapCreated(controller)}
            onCameraMove={(camera) => model.onCameraMove(camera)}
            onCameraIdle={() => void model.onCameraIdle()}
          />
          <Pressable
            testID="add_user_spot_address/search"
            role="button"
            accessibilityRole="search"
            accessibilityLabel="店／施設／建物／住所などから場所を検索"
            onPress={() => void openAddUserSpotSearch(dialogs, (place) => void model.onSelectPlace(place))}
            style={styles.searchBox}
          >
            <MaterialIcons name="search" size={22} color={palette.black} />
            <NorvaText
              text="店／施設／建物／住所などから場所を検索"
              type={NorvaTextType.small}
              style={styles.searchText}
              maxLines={1}
            />
          </Pressable>
          <Pressable
            testID="add_user_spot_address/location"
            role="button"
            accessibilityRole="button"
            accessibilityLabel="現在地"
            onPress={() => void model.moveToCurrentLocation()}
            style={styles.locationButton}
          >
            <MaterialIcons name="my-location" size={20} color={palette.grey44} />
          </Pressable>
          <View style={styles.bottom}>
            {model.postPlaceLacksStreetAddress ? (
              <View style={styles.notice} testID="add_user_spot_address/no_street_address">
                <NorvaText
                  text="この場所は番地まで特定できないため投稿できません。アイコンの位置を調整してください。"
                  type={NorvaTextType.micro}
                  style={styles.noticeText}
                />
              </View>
            ) : null}
            <NorvaButton
              text="次へ"
              type={NorvaButtonType.primary}
              size={NorvaButtonSize.medium}
              disabled={!model.addressNextButtonIsEnabled}
              onPressed={next}
              testID="add_user_spot_address/next"
            />
          </View>
          {model.isLoading ? <PageIndicatorOverlay /> : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchBox: {
    position: "absolute",
    top: 16,
    left: 16,
    right: 16,
    height: 48,
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  searchText: { color: palette.black, flexShrink: 1 },
  locationButton: {
    position: "absolute",
    right: 16,
    bottom: 102,
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  bottom: { position: "absolute", left: 16, right: 16, bottom: 24, gap: 8 },
  notice: { backgroundColor: palette.white, borderRadius: 8, padding: 8, borderWidth: 1, borderColor: palette.red },
  noticeText: { color: palette.red },
});
