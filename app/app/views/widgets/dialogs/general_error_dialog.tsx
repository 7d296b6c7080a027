import { StyleSheet, View } from "react-native";

import { useDialogClose } from "../../../../base/views/dialog_layer";
import { textOf, useAnnouncement } from "../../root/announcer";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { DialogCard } from "./dialog_card";

import type { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ErrorDialogPort } from "../../../../base/views/error_dialog_port";
import type { ReactElement, ReactNode } from "react";

export interface ErrorDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}

/** An error: the bold title, the body and a close button. The system back action can't close it. */
export function ErrorDialog({ title, children, testID }: ErrorDialogProps): ReactElement {
  const close = useDialogClose();
  useAnnouncement(`${title} ${textOf(children)}`.trim(), "assertive");
  return (
    <DialogCard
      testID={testID ?? "general_error_dialog"}
      title={
        <View style={styles.title}>
          <NorvaText text={title} type={NorvaTextType.medium} style={styles.bold} />
        </View>
      }
      contentStyle={styles.content}
    >
      <View style={styles.gapTop} />
      {children}
      <View style={styles.gapBottom} />
      <NorvaButton onPressed={() => close()} text="閉じる" type={NorvaButtonType.secondary} />
    </DialogCard>
  );
}

/** Shows an error dialog (not closed by back, nor by a tap outside) and waits until it is closed. */
export async function showErrorDialog(
  dialogs: DialogHost,
  title: string,
  body: ReactNode,
  options: { readonly barrierDismissible?: boolean } = {},
): Promise<void> {
  await dialogs.show(() => <ErrorDialog title={title}>{body}</ErrorDialog>, {
    barrierDismissible: options.barrierDismissible ?? false,
    dismissOnBack: false,
  });
}

/** The communication-error dialog of a failed call: "通信エラー" and the error's message. */
export function showCommunicationErrorDialog(dialogs: DialogHost, error: NorvaHttpError): Promise<void> {
  return showErrorDialog(
    dialogs,
    "通信エラー",
    <NorvaText text={error.message} type={NorvaTextType.small} testID="general_error_dialog/message" />,
  );
}

/** The error dialogs of a view model, opened on `dialogs`. */
export function errorDialogsOn(dialogs: DialogHost): ErrorDialogPort {
  return { showCommunicationError: (error) => showCommunicationErrorDialog(dialogs, error) };
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 24, paddingTop: 24 },
  bold: { fontWeight: "700" },
  content: { paddingHorizontal: 24, paddingBottom: 24, alignItems: "stretch" },
  gapTop: { height: 8 },
  gapBottom: { height: 32 },
});
