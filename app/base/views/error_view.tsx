import { StyleSheet, View } from "react-native";

import { useAnnouncement } from "../../app/views/root/announcer";
import { NorvaButton, NorvaButtonType } from "../../app/views/widgets/base/norva_button";
import { NorvaText, NorvaTextType } from "../../app/views/widgets/base/norva_text";

import type { ReactElement } from "react";

export interface ErrorViewProps {
  /** In practice the error's message. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** The body a page shows when its operation failed: the message and a retry button. */
export function ErrorView({ message, onRetry }: ErrorViewProps): ReactElement {
  useAnnouncement(message, "assertive");
  return (
    <View testID="error-view" style={styles.centre}>
      <NorvaText text={message} type={NorvaTextType.titleMedium} textAlign="center" style={styles.message} />
      <View style={styles.button}>
        <NorvaButton type={NorvaButtonType.primary} text="リトライ" onPressed={onRetry} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 16 },
  message: { fontWeight: "700", lineHeight: 1.5 },
  button: { marginTop: 64, alignSelf: "stretch" },
});
