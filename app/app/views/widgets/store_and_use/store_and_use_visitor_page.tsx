import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { LockSettingArgument } from "../../../models/lock_setting_argument";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import type { NavigatorPageViewModel } from "../../../view_models/pages/navigator_page_view_model";
import type { ReactElement } from "react";

const PROMOTION_PICTURES: readonly number[] = [
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic01.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic02.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic03.png") as number,
  require("../../../../assets/images/pages/store_and_use/store-and-use-pic04.png") as number,
];

/** Height over width of the promotion pictures. */
const PROMOTION_ASPECT = 300 / 390;

export function UnauthorizedPage({ frame }: { readonly frame: NavigatorPageViewModel | undefined }): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.visitor} testID="store_and_use_page/unauthorized">
      {/* Pictures only: focusable, so that the keyboard scrolls them. */}
      <ScrollView contentContainerStyle={styles.visitorScroll} focusable>
        {PROMOTION_PICTURES.map((picture, index) => (
          <Image
            key={index}
            source={picture}
            style={{ width, height: width * PROMOTION_ASPECT }}
            resizeMode="contain"
          />
        ))}
      </ScrollView>
      <View style={styles.visitorBar}>
        <View style={styles.visitorButton}>
          <NorvaButton
            type={NorvaButtonType.secondary}
            text="ログイン"
            onPressed={() =>
              frame?.login().then((signedIn) => {
                if (signedIn)
                  navigate((r) => r.push(RoutePath.lockSetting, new LockSettingArgument({ showHealthWarning: true })));
              })
            }
          />
        </View>
        <View style={styles.visitorButton}>
          <NorvaButton
            type={NorvaButtonType.primary}
            text="今すぐ会員登録"
            onPressed={() => void router.push(RoutePath.webView, env.get("NORVA_ID_BASE_URL"))}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  visitor: { flex: 1, backgroundColor: palette.greenWash },
  visitorScroll: { paddingBottom: 88 },
  visitorBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: "row",
    gap: 12,
    padding: 12,
    backgroundColor: palette.white,
  },
  visitorButton: { flex: 1 },
});
