import { Image, StyleSheet, View } from "react-native";

import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";

import { locator } from "../../../../base/services/service_locator";
import { palette } from "../../../../config/themes/palette";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { distanceText, smokableChips, smokingAreaTypeText } from "../../../view_models/widgets/map/spot_formats";
import { markerAsset } from "../../../view_models/widgets/map/spot_marker_icons";
import { MaterialCommunityIcons, MaterialIcons } from "../base/icons";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import type { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import type { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";
import type { ReactElement } from "react";

const PLACEHOLDER = require("../../../../assets/images/placeholder/placeholder-tile.jpg");

const GENRE_LABELS: Readonly<Record<string, string>> = {
  CAFE: "カフェ",
  IZAKAYA: "居酒屋",
  BAR_SNACK: "バー",
  RESTAURANTS: "レストラン",
  SMOKING_SPOT: "一般喫煙所",
  DUVO_SHOP: "Duvo Shop",
  DUVO_STATION: "Duvo Station",
  VESPERA_LOUNGE: "VESPERA Cafe",
  ZEVO_LOUNGE_: "ZEVO LOUNGE_",
  LIMITED_TOBACCO_SHOP: "限定たばこ販売店",
  AMUSEMENT: "カラオケ・パチンコ等",
  CLUB_LOUNGE_SNACK: "クラブ・ラウンジ・スナック等",
  DUVO_STAND: "Duvo Stand",
};

/** The genre's active pin, 32 high, labelled with the genre. */
export function SpotIcon({ genre }: { readonly genre: SpotGenreEnum }): ReactElement | null {
  const source = markerAsset(genre.name, true);
  if (source === undefined) return null;
  return (
    <Image
      source={source}
      style={styles.spotIcon}
      accessibilityRole="image"
      accessibilityLabel={GENRE_LABELS[genre.name] ?? genre.name}
    />
  );
}

/** Beside its text: left out of what a screen reader reads. */
function AreaTypeIcon({
  type,
  withUnknown,
}: {
  readonly type: SmokingAreaTypeEnum;
  readonly withUnknown: boolean;
}): ReactElement | null {
  switch (type) {
    case SmokingAreaTypeEnum.SEAT:
      return <MaterialIcons name="chair" size={16} color={palette.brown} aria-hidden />;
    case SmokingAreaTypeEnum.SMOKING_BOOTH:
      return <MaterialIcons name="smoking-rooms" size={16} color={palette.grey44} aria-hidden />;
    case SmokingAreaTypeEnum.GENERAL_SMOKING_AREA:
      return <MaterialCommunityIcons name="walk" size={16} color={palette.grey44} aria-hidden />;
    default:
      return withUnknown ? <MaterialIcons name="help-outline" size={16} color={palette.grey44} aria-hidden /> : null;
  }
}

/** Icon and bold text of where one smokes; the panel draws a question mark for the unknown kinds. */
export function SmokingAreaTypeLabel({
  type,
  withUnknownIcon = false,
}: {
  readonly type: SmokingAreaTypeEnum;
  readonly withUnknownIcon?: boolean;
}): ReactElement {
  return (
    <View style={styles.row}>
      <AreaTypeIcon type={type} withUnknown={withUnknownIcon} />
      <NorvaText text={smokingAreaTypeText(type)} type={NorvaTextType.small} style={styles.bold} />
    </View>
  );
}

/**
 * The three kinds of tobacco, each drawn active or not. The reader hears each chip with whether
 * the spot allows it, which the drawing tells by colour and weight only.
 */
export function SmokableTypeChips({ type }: { readonly type: SmokableTypeEnum }): ReactElement {
  return (
    <View style={styles.chips}>
      {smokableChips(type).map((chip) => (
        <View
          key={chip.label}
          testID={`smokable_chip/${chip.label}`}
          role="img"
          accessibilityLabel={chip.spoken}
          style={[styles.chip, { borderColor: chip.active ? palette.black : palette.sage }]}
        >
          <NorvaText
            text={chip.label}
            type={NorvaTextType.micro}
            style={chip.active ? styles.chipActive : styles.chipInactive}
          />
        </View>
      ))}
    </View>
  );
}

/** Walking person and distance, grey. */
export function WalkingDistance({ metres }: { readonly metres: number }): ReactElement {
  return (
    <View style={styles.row}>
      <MaterialIcons name="directions-walk" size={12} color={palette.grey88} aria-hidden />
      <NorvaText text={distanceText(metres)} type={NorvaTextType.small} style={{ color: palette.grey88 }} />
    </View>
  );
}

/** The spot's picture, or the bordered placeholder box. */
export function SpotThumbnail({
  url,
  side,
}: {
  readonly url: string | undefined;
  readonly side: number;
}): ReactElement {
  if (url === undefined) {
    return (
      <View style={[styles.placeholderBox, { width: side, height: side }]}>
        <Image source={PLACEHOLDER} style={{ width: side - 2, height: side - 2 }} resizeMode="contain" />
      </View>
    );
  }
  return (
    <View style={[styles.clip, { width: side, height: side }]}>
      {locator.get(AbstractFadeInImageToken).assetNetwork({
        placeholder: PLACEHOLDER,
        image: url,
        width: side,
        height: side,
        fit: "cover",
        alignment: "center",
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  spotIcon: { height: 32, width: (32 * 120) / 156 },
  row: { flexDirection: "row", alignItems: "center", gap: 4 },
  bold: { fontWeight: "bold" },
  chips: { flexDirection: "row", gap: 4 },
  chip: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  chipActive: { color: palette.black, fontWeight: "bold" },
  chipInactive: { color: palette.sageGrey },
  placeholderBox: {
    borderWidth: 1,
    borderColor: palette.sage,
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  clip: { borderRadius: 8, overflow: "hidden" },
});
