import { StyleSheet, View } from "react-native";

import { BaseView } from "../../../../base/views/base_view";
import { palette } from "../../../../config/themes/palette";
import { StoreAndUseUserCouponPageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_user_coupon_page_view_model";
import { NorvaCouponCard } from "../../widgets/base/norva_coupon_card";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { usePageCloseEvent, ViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import { TwoTabList } from "./two_tab_list";

import type { UserCoupon } from "norva_api/src/model/point/user_coupon";
import type { ReactElement } from "react";

/** The member's coupons and tickets: usable ones, and those used or expired. */
export default function StoreAndUseUserCouponPage(): ReactElement {
  usePageCloseEvent("map_coupon");
  return (
    <BaseView
      viewModel={StoreAndUseUserCouponPageViewModel}
      onModelReady={(model) => void model.findUserCoupons()}
      builder={(model) => (
        <RoutePage testID="store_and_use_user_coupon_page">
          <ViewScreenEvent screen="point_coupon_list" builds={[model]} />
          <NorvaSimpleAppBar title="クーポンチケット一覧" />
          <TwoTabList<UserCoupon>
            testID="store_and_use_user_coupon_page"
            model={model}
            tabs={[
              { label: "利用可能", items: model.validCoupons, emptyText: "利用期限内のクーポン・チケットはありません" },
              {
                label: "利用済み/期限切れ",
                items: model.invalidCoupons,
                emptyText: "利用済/期限切れのクーポン・チケットはありません",
              },
            ]}
            keyOf={(coupon) => `${coupon.id}`}
            renderItem={(coupon) => (
              <View style={styles.band}>
                <NorvaCouponCard userCoupon={coupon} testID={`store_and_use_user_coupon_page/coupon_${coupon.id}`} />
              </View>
            )}
            refresh={() => model.refresh()}
          />
        </RoutePage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  band: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingVertical: 8 },
});
