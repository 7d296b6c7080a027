import { ImageBackground, StyleSheet, Text, View } from "react-native";

import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import RankLogoBronze from "../../../../assets/images/pages/home/rank-logo-bronze.svg";
import RankLogoGold from "../../../../assets/images/pages/home/rank-logo-gold.svg";
import RankLogoPlatinum from "../../../../assets/images/pages/home/rank-logo-platinum.svg";
import RankLogoRegular from "../../../../assets/images/pages/home/rank-logo-regular.svg";
import RankLogoSilver from "../../../../assets/images/pages/home/rank-logo-silver.svg";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { formatNumber } from "../../../../utils/display_format";
import { RANK_LABELS } from "../../../models/extensions/user_rank_labels";

import type { ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";

type RankName = "regular" | "bronze" | "silver" | "gold" | "platinum";

const RANK_LOOKS: Readonly<
  Record<RankName, { readonly background: ImageSourcePropType; readonly logo: typeof RankLogoRegular }>
> = {
  regular: {
    background: require("../../../../assets/images/pages/home/rank-bg-regular.jpg"),
    logo: RankLogoRegular,
  },
  bronze: {
    background: require("../../../../assets/images/pages/home/rank-bg-bronze.jpg"),
    logo: RankLogoBronze,
  },
  silver: {
    background: require("../../../../assets/images/pages/home/rank-bg-silver.jpg"),
    logo: RankLogoSilver,
  },
  gold: {
    background: require("../../../../assets/images/pages/home/rank-bg-gold.jpg"),
    logo: RankLogoGold,
  },
  platinum: {
    background: require("../../../../assets/images/pages/home/rank-bg-platinum.jpg"),
    logo: RankLogoPlatinum,
  },
};

export interface HomeStatusBarProps {
  readonly rank: UserRankEnum;
  readonly totalPoints: number;
  readonly shortTermExpiredPoints: number;
}

/** The member's rank and points, on the rank's own background. */
export function HomeStatusBar({ rank, totalPoints, shortTermExpiredPoints }: HomeStatusBarProps): ReactElement {
  const { textStyles } = useNorvaTheme();
  const name = rank.name.toLowerCase() as RankName;
  const looks = RANK_LOOKS[name];
  const Logo = looks.logo;
  const colour = rank === UserRankEnum.REGULAR ? palette.grey44 : palette.white;
  const divider = { backgroundColor: rank === UserRankEnum.PLATINUM ? "rgba(0, 0, 0, 0.4)" : "rgba(0, 0, 0, 0.2)" };
  const text = { color: colour };
  return (
    <ImageBackground source={looks.background} resizeMode="cover" imageStyle={styles.background} style={styles.bar}>
      <View testID="home_status_bar" style={styles.row}>
        <View style={styles.logo}>
          <Logo
            height={24}
            width={110}
            accessibilityLabel={RANK_LABELS[name]}
            testID={`home_status_bar/rank-logo-${name}`}
          />
        </View>
        <View style={[styles.divider, divider]} />
        <View style={styles.gap8} />
        <Text style={[textStyles.labelSmall, text, styles.twoLines]}>{"保有\nポイント"}</Text>
        <View style={styles.gap12} />
        <Text testID="home_status_bar/total_points" style={[textStyles.titleLarge, text, styles.semi]}>
          {formatNumber(totalPoints)}
        </Text>
        <View style={styles.gap4} />
        <Text style={[textStyles.bodyLarge, text]}>pt</Text>
        <View style={styles.gap8} />
        <View style={[styles.divider, divider]} />
        <View style={styles.gap8} />
        <View style={styles.expiring}>
          <Text style={[textStyles.labelSmall, text]}>※今月末失効</Text>
          <Text style={[textStyles.bodySmall, text, styles.semi]}>
            {formatNumber(shortTermExpiredPoints)}
            <Text style={[textStyles.labelSmall, text]}>pt</Text>
          </Text>
        </View>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, width: "100%", paddingHorizontal: 8 },
  row: { flex: 1, flexDirection: "row", alignItems: "center" },
  background: { top: 0 },
  logo: { flex: 1, alignItems: "flex-start" },
  divider: { width: 1, height: 27 },
  twoLines: { lineHeight: 13 },
  semi: { fontWeight: "600" },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap12: { width: 12 },
  expiring: { alignItems: "flex-end" },
});
