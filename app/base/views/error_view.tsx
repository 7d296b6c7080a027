import { StyleSheet, View } from "react-native";

import { NorvaButton, NorvaButtonType } from "../../app/views/widgets/norva_button";
import { NorvaText, NorvaTextType } from "../../app/views/widgets/text/norva_text";

import type { ReactElement } from "react";

export interface ErrorViewProps {
  /** In practice the error's message. */
  readonly message: string;
  readonly onRetry: () => void;
}

/** The body a page shows when its operation failed: the message and a retry button. */
export function ErrorView({ message, onRetry }: ErrorViewProps): ReactElement {
  return (
    <View testID="error-view" style={styles.centre}>
      <NorvaText type={NorvaTextType.titleMedium} style={styles.message}>
        {message}
      </NorvaText>
      <NorvaButton type={NorvaButtonType.primary} label="リトライ" onPress={onRetry} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 16 },
  message: { fontWeight: "700", lineHeight: 16 * 1.5, textAlign: "center" },
  button: { marginTop: 16, alignSelf: "stretch" },
});
