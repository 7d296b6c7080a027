import { ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseView } from "../../../base/views/base_view";
import { useDialogHost, useDialogClose } from "../../../base/views/dialog_layer";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { NotificationSettingPageViewModel } from "../../view_models/pages/notification_setting_page_view_model";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaModal } from "../widgets/base/norva_modal";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { NorvaSwitch } from "../widgets/base/norva_switch";

import type { DialogHost } from "../../../base/views/dialog_host";
import type { ReactElement } from "react";

/** Refused permission: leads to the platform's notification settings of the app. */
export function NotificationPermissionDialog({
  openSettings,
}: {
  readonly openSettings: () => Promise<void>;
}): ReactElement {
  const close = useDialogClose();
  return (
    <NorvaModal
      testID="notification_permission_dialog"
      header={<Text style={styles.dialogTitle}>通知が許可されていません</Text>}
      actions={[
        <NorvaButton
          key="settings"
          testID="notification_permission_dialog/settings_button"
          type={NorvaButtonType.primary}
          text="設定を開く"
          onPressed={() => void openSettings().finally(() => close())}
        />,
      ]}
    >
      <Text style={styles.dialogBody}>通知を受け取るには設定から通知を許可してください</Text>
    </NorvaModal>
  );
}

function showPermissionDialog(dialogs: DialogHost, model: NotificationSettingPageViewModel): void {
  setTimeout(
    () => void dialogs.show(() => <NotificationPermissionDialog openSettings={() => model.openSettings()} />),
    0,
  );
}

/** The member's choice to receive notifications. */
export default function NotificationSettingPage(): ReactElement {
  const dialogs = useDialogHost();
  Analytics.sendLogEvnet("push_notify_setting", AnalyticsEvent.viewScreen, {}).catch(() => undefined);
  return (
    <BaseView
      viewModel={NotificationSettingPageViewModel}
      onModelReady={(model) => void model.init()}
      builder={(model) => {
        if (model.hasPermissionError) {
          // Each refusal opens the dialog once.
          showPermissionDialog(dialogs, model);
          model.resetPermissionError();
        }
        return (
          <View testID="notification_setting_page" style={styles.page}>
            <NorvaSimpleAppBar title="通知設定" />
            <SafeAreaView edges={["bottom", "left", "right"]} style={styles.page}>
              <ScrollView>
                <View style={styles.row}>
                  <NorvaSwitch
                    testID="notification_setting_page/switch"
                    title="通知を受け取る"
                    titleStyle={styles.switchTitle}
                    value={model.isNotificationEnabled}
                    onChanged={(value) => void model.changeSwitch(value)}
                  />
                </View>
              </ScrollView>
            </SafeAreaView>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: {
    height: 65,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyCE,
    flexDirection: "row",
  },
  switchTitle: { fontSize: 16, fontWeight: "600" },
  dialogTitle: { fontSize: 22, fontWeight: "700", color: palette.grey44, padding: 16, alignSelf: "stretch" },
  dialogBody: { fontSize: 18, color: palette.grey44, paddingHorizontal: 16, paddingVertical: 12 },
});
