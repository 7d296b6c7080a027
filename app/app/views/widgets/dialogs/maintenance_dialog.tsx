import { StyleSheet, Text, View } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import { DialogCard } from "./dialog_card";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { AbstractAppCloserService } from "../../../services/plugin/abstract/abstract_app_closer_service";
import type { ReactElement } from "react";

export const MAINTENANCE_TITLE = "ただいまメンテナンス中です";
export const MAINTENANCE_BODY =
  "ご迷惑をおかけし申し訳ございません。只今メンテナンスを行っており、サービスをご利用いただけません。";

/** Service maintenance: the start ends here; "閉じる" asks the platform to close the app. */
export function MaintenanceDialog({ appCloser }: { readonly appCloser: AbstractAppCloserService }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <DialogCard testID="maintenance_dialog" contentStyle={styles.content}>
      <Text role="heading" style={[textStyles.bodyMedium, styles.title]}>
        {MAINTENANCE_TITLE}
      </Text>
      <Text style={[textStyles.bodyMedium, styles.body]}>{MAINTENANCE_BODY}</Text>
      <View style={styles.button}>
        <NorvaButton
          testID="maintenance_dialog/close_button"
          type={NorvaButtonType.primary}
          text="閉じる"
          // Where the platform keeps the app open (iOS, web), the dialog stays as the notice.
          onPressed={() => appCloser.closeApp()}
        />
      </View>
    </DialogCard>
  );
}

/**
 * Shows the maintenance dialog over the splash; nobody waits for it. A back request or a tap
 * outside asks the platform to close the app, then lets the dialog close.
 */
export function showMaintenanceDialog(dialogs: DialogHost, appCloser: AbstractAppCloserService): void {
  void dialogs
    .show(() => <MaintenanceDialog appCloser={appCloser} />, { barrierDismissible: true, dismissOnBack: true })
    .then(() => appCloser.closeApp());
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  title: { fontSize: 18, lineHeight: 18 * 1.3, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 14 * 1.3, marginTop: 8 },
  button: { marginTop: 32 },
});
