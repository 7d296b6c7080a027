import { Pressable, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { BaseView } from "../../../base/views/base_view";
import { palette } from "../../../config/themes/palette";
import { MapFilterPageViewModel } from "../../view_models/pages/map_filter_page_view_model";
import { useAppRouter } from "../router/route_contexts";
import { checkableProps } from "../widgets/base/checkable_props";
import { MaterialIcons } from "../widgets/base/icons";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";
import { NormalLink } from "../widgets/link/normal_link";

import type { SpotConditionEvent } from "../../models/spot_condition_event";
import type { ReactElement } from "react";

export interface MapFilterPageProps {
  readonly condition: SpotConditionEvent;
}

const GENRE_LABELS: ReadonlyMap<SpotGenreEnum, string> = new Map<SpotGenreEnum, string>([
  [SpotGenreEnum.CAFE, "カフェ"],
  [SpotGenreEnum.BAR_SNACK, "バー"],
  [SpotGenreEnum.RESTAURANTS, "レストラン"],
  [SpotGenreEnum.SMOKING_SPOT, "一般喫煙所"],
  [SpotGenreEnum.AMUSEMENT, "カラオケ・パチンコ等"],
  [SpotGenreEnum.CLUB_LOUNGE_SNACK, "クラブ・ラウンジ・スナック等"],
  [SpotGenreEnum.DUVO_SHOP, "Duvo Shop"],
  [SpotGenreEnum.DUVO_STATION, "Duvo Station"],
  [SpotGenreEnum.VESPERA_LOUNGE, "VESPERA Cafe"],
  [SpotGenreEnum.ZEVO_LOUNGE_, "ZEVO LOUNGE_"],
  [SpotGenreEnum.LIMITED_TOBACCO_SHOP, "限定たばこ販売店"],
  [SpotGenreEnum.DUVO_STAND, "Duvo Stand"],
]);

const SMOKABLE_ROWS = [
  [SmokableTypeEnum.PAPER_ROLL, "紙巻きたばこ"],
  [SmokableTypeEnum.HEATING, "加熱式たばこ"],
  [SmokableTypeEnum.LOW_HEATING, "低温加熱式たばこ"],
] as const;

const AREA_ROWS = [
  [SmokingAreaTypeEnum.SEAT, "席で吸える"],
  [SmokingAreaTypeEnum.SMOKING_BOOTH, "喫煙ブース"],
] as const;

/** Which spots the map shows; edits the map's own conditions, which cancel and back leave as ticked. */
export default function MapFilterPage({ condition }: MapFilterPageProps): ReactElement {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  return (
    <BaseView
      viewModel={MapFilterPageViewModel}
      onModelReady={(model) => model.initialize(condition)}
      builder={(model) => (
        <View style={styles.page} testID="map_filter_page">
          <NorvaSimpleAppBar title="スポットの絞り込み" />
          <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
            <SectionPanel title="吸えるたばこの種類" />
            {SMOKABLE_ROWS.map(([type, label]) => (
              <CheckboxRow
                key={type.name}
                testID={`map_filter_page/smokable/${type.name}`}
                label={label}
                checked={model.smokableTypeConditions.get(type) === true}
                onChange={(on) => model.setSmokableTypeCondition(type, on)}
              />
            ))}
            <SectionPanel title="吸えるスポットの種類" />
            {model.validSpotGenres.map((genre) => (
              <CheckboxRow
                key={genre.name}
                testID={`map_filter_page/genre/${genre.name}`}
                label={GENRE_LABELS.get(genre) ?? genre.name}
                checked={model.spotGenreConditions.get(genre) === true}
                onChange={(on) => model.setSpotGenreCondition(genre, on)}
              />
            ))}
            <SectionPanel title="こだわり条件" />
            {AREA_ROWS.map(([type, label]) => (
              <CheckboxRow
                key={type.name}
                testID={`map_filter_page/area/${type.name}`}
                label={label}
                checked={model.smokingAreaTypeConditions.get(type) === true}
                onChange={(on) => model.setSmokingAreaTypeCondition(type, on)}
              />
            ))}
            <View style={styles.buttons}>
              <View style={styles.flex}>
                <NorvaButton
                  text="キャンセル"
                  type={NorvaButtonType.secondary}
                  testID="map_filter_page/cancel"
                  onPressed={() => router.pop()}
                />
              </View>
              <View style={styles.flex}>
                <NorvaButton
                  text="絞り込む"
                  type={NorvaButtonType.primary}
                  testID="map_filter_page/search"
                  onPressed={() => {
                    model.save();
                    router.pop();
                  }}
                />
              </View>
            </View>
            <View style={styles.reset}>
              <NormalLink
                text="絞り込み条件をリセットする"
                testID="map_filter_page/reset"
                onTap={() => {
                  model.reset();
                  router.pop();
                }}
              />
            </View>
          </ScrollView>
        </View>
      )}
    />
  );
}

function SectionPanel({ title }: { readonly title: string }): ReactElement {
  return (
    <View style={styles.section}>
      <NorvaText text={title} type={NorvaTextType.small} style={styles.bold} />
    </View>
  );
}

function CheckboxRow({
  label,
  checked,
  onChange,
  testID,
}: {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (on: boolean) => void;
  readonly testID: string;
}): ReactElement {
  return (
    <Pressable
      testID={testID}
      {...checkableProps("checkbox", checked, onChange)}
      accessibilityLabel={label}
      style={styles.row}
    >
      <MaterialIcons
        name={checked ? "check-box" : "check-box-outline-blank"}
        size={24}
        color={checked ? palette.green : palette.grey88}
      />
      <NorvaText text={label} type={NorvaTextType.medium} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  flex: { flex: 1 },
  section: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingVertical: 10 },
  bold: { fontWeight: "bold" },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  buttons: { flexDirection: "row", gap: 12, paddingHorizontal: 16, paddingTop: 24 },
  reset: { alignItems: "center", paddingTop: 20 },
});
