import { Children } from "react";
import { StyleSheet, View } from "react-native";

import { useDialogClose } from "../../../../base/views/dialog_layer";
import { DialogCard } from "../dialogs/dialog_card";

import { NorvaButton, NorvaButtonType } from "./norva_button";

import type { ReactElement, ReactNode } from "react";

export interface NorvaModalProps {
  /** Drawn as the title, with no padding of its own. */
  readonly header: ReactNode;
  readonly children: ReactNode;
  /** The caller's actions; the close button "閉じる" comes after them. */
  readonly actions: readonly ReactNode[];
  readonly testID?: string;
}

/** An information dialog: header, scrolling body, the caller's actions and a close button. */
export function NorvaModal({ header, children, actions, testID }: NorvaModalProps): ReactElement {
  const close = useDialogClose();
  const all = [
    ...actions,
    <NorvaButton key="close" onPressed={() => close()} text="閉じる" type={NorvaButtonType.secondary} />,
  ];
  return (
    <DialogCard
      testID={testID}
      horizontalInset={16}
      title={header}
      footer={
        <View style={styles.actions}>
          {Children.toArray(all).map((action, index) => (
            <View key={index} style={styles.action}>
              {action}
            </View>
          ))}
        </View>
      }
    >
      <View style={styles.body}>{children}</View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: "flex-start" },
  actions: { paddingLeft: 16, paddingTop: 16, alignItems: "center" },
  action: { marginBottom: 16, alignSelf: "stretch" },
});
