import { StyleSheet, Text, useWindowDimensions, View } from "react-native";

import MapPicture from "../../../../assets/images/widgets/modal/widget_promotion/map.svg";
import PackcodePicture from "../../../../assets/images/widgets/modal/widget_promotion/packcode.svg";
import { BaseView } from "../../../../base/views/base_view";
import { useDialogClose } from "../../../../base/views/dialog_layer";
import { webUrl } from "../../../../config/constants/web_url";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { WidgetPromotionDialogViewModel } from "../../../view_models/widgets/dialogs/widget_promotion_dialog_view_model";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import { DialogCard } from "./dialog_card";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ReactElement } from "react";

/** Which feature the promotion is about; its name is part of the screen name and the picture's path. */
export enum WidgetPromotionMode {
  map = "map",
  packcode = "packcode",
}

const FEATURE_WORDS: Readonly<Record<WidgetPromotionMode, string>> = {
  [WidgetPromotionMode.map]: "喫煙所MAP",
  [WidgetPromotionMode.packcode]: "パックコード読み取り",
};

const PICTURES: Readonly<Record<WidgetPromotionMode, typeof MapPicture>> = {
  [WidgetPromotionMode.map]: MapPicture,
  [WidgetPromotionMode.packcode]: PackcodePicture,
};

/** Width over height of the pictures. */
const PICTURE_RATIO = 311 / 220;

function send(screen: string, event: string, parameters: Record<string, string> = {}): void {
  Analytics.sendLogEvnet(screen, event, parameters).catch(() => undefined);
}

/**
 * Tells the member that the home-screen widget starts a feature at once. It stores the flag of
 * its mode as it opens, so a dialog closed in any way counts as shown.
 */
export function WidgetPromotionDialog({ mode }: { readonly mode: WidgetPromotionMode }): ReactElement {
  const close = useDialogClose();
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  const screen = `${mode}_tutorial_modal`;
  const Picture = PICTURES[mode];
  const pictureWidth = Math.max(0, width - 64);
  return (
    <BaseView
      viewModel={WidgetPromotionDialogViewModel}
      onModelReady={(model) => {
        send(screen, AnalyticsEvent.viewModal);
        if (mode === WidgetPromotionMode.map) model.makeShowWidgetPromotionMapAsRead();
        else model.makeShowWidgetPromotionPackcodeAsRead();
      }}
      builder={() => (
        <DialogCard testID="widget_promotion_dialog" horizontalInset={16} contentStyle={styles.content}>
          <Text testID="widget_promotion_dialog/text" style={styles.text}>
            <Text style={styles.green}>ウィジェットを設定</Text>
            すると、スマホのホーム画面から
            <Text style={styles.green}>{`${FEATURE_WORDS[mode]}がすぐに起動`}</Text>
            できます。
          </Text>
          <View style={styles.gap24} />
          <View
            style={styles.picture}
            accessibilityLabel={`${FEATURE_WORDS[mode]}のウィジェット`}
            accessibilityRole="image"
          >
            <Picture width={pictureWidth} height={pictureWidth / PICTURE_RATIO} />
          </View>
          <View style={styles.gap32} />
          <NorvaButton
            testID="widget_promotion_dialog/detail_button"
            type={NorvaButtonType.primary}
            text="詳細はこちら"
            onPressed={() => {
              const url = webUrl.appHowToUrl;
              send(screen, AnalyticsEvent.tap, { target: url });
              void router.push(RoutePath.webView, url);
            }}
          />
          <View style={styles.gap8} />
          <NorvaButton
            testID="widget_promotion_dialog/close_button"
            type={NorvaButtonType.secondary}
            text="閉じる"
            onPressed={() => {
              send(screen, AnalyticsEvent.tap, { target: "閉じる" });
              close();
            }}
          />
        </DialogCard>
      )}
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingLeft: 16, paddingTop: 16, paddingRight: 16, paddingBottom: 24, alignItems: "stretch" },
  text: { fontSize: 14, color: palette.black, lineHeight: 14 * 1.5 },
  green: { color: palette.green },
  picture: { alignItems: "center" },
  gap8: { height: 8 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});

/** Opens the promotion of `mode` (a tap outside closes it too) and resolves when it is closed. */
export async function showWidgetPromotionDialog(dialogs: DialogHost, mode: WidgetPromotionMode): Promise<void> {
  await dialogs.show(() => <WidgetPromotionDialog mode={mode} />, { barrierDismissible: true });
}
