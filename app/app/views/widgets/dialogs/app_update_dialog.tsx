import { StyleSheet, Text, View } from "react-native";

import { useDialogClose } from "../../../../base/views/dialog_layer";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import { DialogCard } from "./dialog_card";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { AbstractAppCloserService } from "../../../services/plugin/abstract/abstract_app_closer_service";
import type { AbstractUrlLauncherService } from "../../../services/plugin/abstract/abstract_url_launcher_service";
import type { ReactElement } from "react";

export const APP_UPDATE_TITLE = "バージョン更新のお知らせ";
export const APP_UPDATE_BODY = "新しいバージョンのアプリが利用可能です。ストアより更新版を入手して、ご利用下さい。";
export const APP_UPDATE_NOTE =
  "アップデートを行わずに古いバージョンをご利用し続けた場合、一部機能がご利用できなくなることがございます。\n" +
  "尚、アップデート後に再ログインが必要となる場合がございますので予めご了承ください。";

export interface AppUpdateDialogProps {
  /** The store page to open: the Android store's, or the App Store page of the settings on iOS. */
  readonly storeUrl: string | undefined;
  readonly urlLauncher: AbstractUrlLauncherService;
  readonly appCloser: AbstractAppCloserService;
}

/** A newer build is out: "更新" opens the store and closes the app, "あとで" lets the start go on. */
export function AppUpdateDialog({ storeUrl, urlLauncher, appCloser }: AppUpdateDialogProps): ReactElement {
  const close = useDialogClose();
  const { textStyles } = useNorvaTheme();
  // Returned to the button: one store launch per tap, however fast the taps come.
  const update = async (): Promise<void> => {
    try {
      if (storeUrl !== undefined) await urlLauncher.launch(storeUrl, "externalNonBrowserApplication");
      appCloser.closeApp();
    } catch {
      // The launcher failed: no close request; the dialog stays for another try.
    }
  };
  return (
    <DialogCard testID="app_update_dialog" contentStyle={styles.content}>
      <Text role="heading" style={[textStyles.bodyMedium, styles.title]}>
        {APP_UPDATE_TITLE}
      </Text>
      <Text style={[textStyles.bodyMedium, styles.body]}>{APP_UPDATE_BODY}</Text>
      <Text style={[textStyles.bodySmall, styles.note]}>{APP_UPDATE_NOTE}</Text>
      <View style={styles.primary}>
        <NorvaButton
          testID="app_update_dialog/update_button"
          type={NorvaButtonType.primary}
          text="更新"
          onPressed={update}
        />
      </View>
      <View style={styles.secondary}>
        <NorvaButton
          testID="app_update_dialog/later_button"
          type={NorvaButtonType.secondary}
          text="あとで"
          onPressed={() => close()}
        />
      </View>
    </DialogCard>
  );
}

/** Shows the update dialog; resolves once "あとで" closed it (back and outside taps leave it open). */
export async function showAppUpdateDialog(dialogs: DialogHost, props: AppUpdateDialogProps): Promise<void> {
  await dialogs.show(() => <AppUpdateDialog {...props} />, { barrierDismissible: false, dismissOnBack: false });
}

const styles = StyleSheet.create({
  content: { padding: 24 },
  title: { fontSize: 18, lineHeight: 18 * 1.3, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 14 * 1.3, marginTop: 8 },
  note: { marginTop: 32 },
  primary: { marginTop: 32 },
  secondary: { marginTop: 16 },
});
