import { Pressable, StyleSheet, View } from "react-native";

import { CouponUsedStatusEnum } from "norva_api/src/model/point/coupon_used_status_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import ExpireIcon from "../../../../assets/images/pages/store_and_use/icon-expire.svg";
import { locator } from "../../../../base/services/service_locator";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { Analytics } from "../../../../utils/analytics";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { UserCouponExtension } from "../../../../utils/extensions/user_coupon_extension";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { useAppRouter } from "../../router/route_contexts";
import { linkProps } from "../link/link_props";
import { PLACEHOLDER_TILE } from "../norva_image_placeholder";

import { NorvaText, NorvaTextType } from "./norva_text";

import type { UserCoupon } from "norva_api/src/model/point/user_coupon";
import type { ReactElement } from "react";
import type { TextStyle } from "react-native";

/** The validity line: used, expired on a date, or (after the clock icon) valid until a date or without limit. */
export function couponValidity(
  userCoupon: UserCoupon,
  now: DateTime = DateTime.now(),
): { text: string; withIcon: boolean } {
  if (userCoupon.usedStatus === CouponUsedStatusEnum.USED) return { text: "利用済み", withIcon: false };
  const expiredAt = userCoupon.expiredAt;
  if (expiredAt !== undefined && expiredAt.isBefore(now)) {
    return { text: `期限切れ ${formatLocalDateTime(expiredAt, "yyyy年MM月dd日")} まで`, withIcon: false };
  }
  const text = expiredAt === undefined ? "期限なし" : formatLocalDateTime(expiredAt, "yyyy年MM月dd日まで");
  return { text, withIcon: true };
}

/** The card of one of the member's coupons; a tap opens its page in the web view. */
export function NorvaCouponCard({
  userCoupon,
  testID,
}: {
  readonly userCoupon: UserCoupon;
  readonly testID?: string;
}): ReactElement {
  const router = useAppRouter();
  const { textStyles } = useNorvaTheme();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const now = DateTime.now();
  const validity = couponValidity(userCoupon, now);
  const nearExpiry = UserCouponExtension.isValidCoupon(userCoupon, now) && userCoupon.isNearExpired === true;
  const small: TextStyle = { ...textStyles.bodySmall, color: palette.grey88 };
  const open = (): void => {
    void Analytics.sendLogEvnet("map_coupon", "tap", { target: "coupon_detail" });
    void router.push(RoutePath.webView, `${env.get("NORVA_WEB_BASE_URL")}/store-and-use/user-coupon/${userCoupon.id}`);
  };
  return (
    <Pressable testID={testID} {...linkProps(open)} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <View style={styles.gap16} />
      <View style={styles.row}>
        <View style={styles.gapLeft} />
        <View style={styles.image}>
          {fadeIn.assetNetwork({
            alignment: "center",
            fit: "fitWidth",
            height: 74.23,
            width: 118,
            image: `${userCoupon.coupon.hostUrl}${userCoupon.coupon.image.url}`,
            placeholder: PLACEHOLDER_TILE,
            placeholderFit: "cover",
          })}
        </View>
        <View style={styles.column}>
          <NorvaText
            text={userCoupon.brandName ?? "NORVA"}
            type={NorvaTextType.micro}
            style={{ color: palette.grey88 }}
          />
          <View style={styles.gap8} />
          <NorvaText text={userCoupon.coupon.name} type={NorvaTextType.small} style={styles.name} />
          <View style={styles.gap16} />
          <View style={styles.validity}>
            {validity.withIcon ? (
              <View style={styles.expireIcon}>
                <ExpireIcon width={14} height={14} />
              </View>
            ) : null}
            <NorvaText
              text={validity.text}
              type={NorvaTextType.micro}
              style={small}
              testID="norva_coupon_card/validity"
            />
          </View>
        </View>
      </View>
      {nearExpiry ? (
        <View style={styles.band}>
          <NorvaText
            text="もうすぐ利用期限が切れます"
            type={NorvaTextType.micro}
            textAlign="center"
            style={styles.bandText}
          />
        </View>
      ) : (
        <View style={styles.gap16} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The outline keeps the card's rounded foot in sight where its grey band meets the list's grey.
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    overflow: "hidden",
    borderWidth: 1,
    borderColor: palette.greyE5,
  },
  pressed: { backgroundColor: palette.greyF5 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  gapLeft: { width: 16 },
  image: { width: 118, height: 74.23, overflow: "hidden" },
  column: { flex: 1, paddingHorizontal: 16 },
  name: { fontWeight: "600" },
  gap8: { height: 8 },
  gap16: { height: 16 },
  validity: { flexDirection: "row", alignItems: "center" },
  expireIcon: { marginRight: 4 },
  band: { marginTop: 16, paddingVertical: 8, backgroundColor: palette.greyF5 },
  bandText: { color: palette.red, fontWeight: "600" },
});
