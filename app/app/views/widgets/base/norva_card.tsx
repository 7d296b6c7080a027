import { Image, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { RoutePath } from "../../../../config/route_paths";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { useAppRouter } from "../../router/route_contexts";
import { linkProps } from "../link/link_props";
import { PLACEHOLDER_TILE } from "../norva_image_placeholder";

import { NorvaText, NorvaTextType } from "./norva_text";

import type { TileContentModel } from "../../../models/TileContentModel";
import type { ReactElement } from "react";
import type { TextStyle } from "react-native";

const EXCHANGE_ICON = require("../../../../assets/images/widgets/norva_card/icon-exchange.png");
const LOTTERY_ICON = require("../../../../assets/images/widgets/norva_card/icon-lottery.png");

const RADIUS = 12;

export interface NorvaCardProps {
  readonly tile: TileContentModel;
  /** The layout; the tile's own small-tile flag decides when absent. */
  readonly small?: boolean;
  readonly testID?: string;
}

function CampaignInfo({
  tile,
  small,
}: {
  readonly tile: TileContentModel;
  readonly small: boolean;
}): ReactElement | null {
  const { textStyles } = useNorvaTheme();
  const grey: TextStyle = { ...textStyles.bodySmall, color: palette.grey88, lineHeight: textStyles.bodySmall.fontSize };
  if (tile.endAt === undefined) {
    return small ? (
      <View style={styles.gap16}>
        <NorvaText text={tile.subTitle} type={NorvaTextType.micro} style={grey} />
      </View>
    ) : null;
  }
  const icons = [
    tile.isShownExchangeIcon ? { key: "exchange", source: EXCHANGE_ICON, label: "交換" } : undefined,
    tile.isShownLotteryIcon ? { key: "lottery", source: LOTTERY_ICON, label: "抽選" } : undefined,
  ].filter((icon) => icon !== undefined);
  return (
    <View style={[styles.gap16, styles.infoRow]}>
      <View>
        {small ? (
          <View style={styles.gapBelow4}>
            <NorvaText text={tile.subTitle} type={NorvaTextType.micro} style={grey} />
          </View>
        ) : null}
        <NorvaText
          text={`応募期限: ${formatLocalDateTime(tile.endAt, "yyyy/MM/dd")}`}
          type={NorvaTextType.micro}
          style={grey}
        />
      </View>
      <View style={small ? styles.iconsColumn : styles.iconsRow}>
        {icons.map((icon) => (
          <Image
            key={icon.key}
            testID={`norva_card/icon_${icon.key}`}
            source={icon.source}
            accessibilityLabel={icon.label}
            resizeMode="contain"
            style={styles.icon}
          />
        ))}
      </View>
    </View>
  );
}

/** The tile of a campaign or content; a tap opens its page in the web view. */
export function NorvaCard({ tile, small, testID }: NorvaCardProps): ReactElement {
  const router = useAppRouter();
  const { width: screenWidth } = useWindowDimensions();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const width = screenWidth - 32;
  const isSmall = small ?? tile.isShownSmallTile;
  const open = (): void => {
    if (tile.url !== undefined) void router.push(RoutePath.webView, tile.url);
  };
  if (isSmall) {
    const side = 0.4 * width;
    return (
      <Pressable
        testID={testID}
        {...linkProps(open)}
        style={({ pressed }) => [styles.card, styles.row, pressed && styles.pressed]}
      >
        <View style={[styles.smallImage, { width: side, height: side }]}>
          {fadeIn.assetNetwork({
            alignment: "center",
            fit: "fitWidth",
            height: side,
            width: side,
            image: tile.smallTileImageUrl ?? tile.imageUrl,
            placeholder: PLACEHOLDER_TILE,
            placeholderFit: "fitWidth",
            imageErrorBuilder: () => <View testID="norva_card/image_error" style={styles.imageError} />,
          })}
        </View>
        <View style={[styles.smallBody, { height: side }]}>
          <NorvaText
            text={tile.smallTileCaption ?? tile.title}
            type={NorvaTextType.medium}
            style={styles.title}
            maxLines={3}
          />
          <CampaignInfo tile={tile} small />
        </View>
      </Pressable>
    );
  }
  return (
    <Pressable testID={testID} {...linkProps(open)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.largeImage}>
        {fadeIn.assetNetwork({
          alignment: "center",
          fit: "cover",
          height: 200,
          width,
          image: tile.imageUrl,
          placeholder: PLACEHOLDER_TILE,
          placeholderFit: "cover",
        })}
      </View>
      <View style={styles.largeBody}>
        <View style={styles.brandRow}>
          <NorvaText text={tile.subTitle} type={NorvaTextType.micro} />
          {tile.startAtText !== undefined ? (
            <NorvaText text={tile.startAtText} type={NorvaTextType.micro} style={{ color: palette.grey88 }} />
          ) : null}
        </View>
        <View style={styles.gap12} />
        <NorvaText text={tile.title} type={NorvaTextType.medium} style={styles.title} />
        <CampaignInfo tile={tile} small={false} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: RADIUS, overflow: "hidden" },
  pressed: { backgroundColor: palette.greyF5 },
  row: { flexDirection: "row" },
  smallImage: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS, overflow: "hidden" },
  imageError: { flex: 1, backgroundColor: palette.greenMist },
  smallBody: { flex: 1, paddingHorizontal: 12, paddingVertical: 8, justifyContent: "space-around" },
  largeImage: { height: 200, borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS, overflow: "hidden" },
  largeBody: { paddingHorizontal: 12, paddingVertical: 16 },
  brandRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "baseline" },
  title: { fontWeight: "700", lineHeight: 1.5 },
  gap12: { height: 12 },
  gap16: { marginTop: 16 },
  gapBelow4: { marginBottom: 4 },
  infoRow: { flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" },
  iconsRow: { flexDirection: "row", gap: 4 },
  iconsColumn: { flexDirection: "column", gap: 4 },
  icon: { width: 40, height: 40 },
});
