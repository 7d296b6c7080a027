import { StyleSheet, View } from "react-native";

import { useDialogClose } from "../../../../base/views/dialog_layer";
import { useAnnouncement } from "../../root/announcer";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { DialogCard } from "./dialog_card";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ReactElement } from "react";

/** An error with a title only and a close button; the system back action can't close it. */
export function SimpleErrorDialog({ title }: { readonly title: string }): ReactElement {
  const close = useDialogClose();
  useAnnouncement(title, "assertive");
  return (
    <DialogCard
      testID="simple_error_dialog"
      title={
        <View style={styles.title}>
          <NorvaText text={title} type={NorvaTextType.medium} style={styles.bold} />
        </View>
      }
      contentStyle={styles.content}
    >
      <View style={styles.gap} />
      <NorvaButton onPressed={() => close()} text="閉じる" type={NorvaButtonType.secondary} />
    </DialogCard>
  );
}

export async function showSimpleErrorDialog(dialogs: DialogHost, title: string): Promise<void> {
  await dialogs.show(() => <SimpleErrorDialog title={title} />, { barrierDismissible: false, dismissOnBack: false });
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingTop: 24 },
  bold: { fontWeight: "700" },
  content: { paddingHorizontal: 24, paddingBottom: 24, alignItems: "stretch" },
  gap: { height: 8 },
});
