import { StyleSheet, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { sendTapEvent, useViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import type { ReactElement } from "react";

/** The registration is done; the button leads back to the device list. */
export default function UserDeviceCompletePage(): ReactElement {
  useViewScreenEvent("register_device_complete");
  const router = useAppRouter();
  const toList = (): void => {
    sendTapEvent("device_registration_complete", "devise");
    // This page, the confirmation page and the registration page.
    router.popMany(3);
  };
  return (
    <RoutePage testID="user_device_complete_page">
      <NorvaSimpleAppBar title="デバイスの登録完了" />
      <View style={styles.centre}>
        <NorvaText text="デバイス登録が完了しました" type={NorvaTextType.titleLarge} textAlign="center" />
        <View style={styles.gap} />
        <NorvaButton
          type={NorvaButtonType.secondary}
          text="デバイス一覧へ"
          onPressed={toList}
          testID="user_device_complete_page/to_list"
        />
      </View>
    </RoutePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, justifyContent: "center", paddingHorizontal: 16 },
  gap: { height: 32 },
});
