import { StyleSheet, Text, View } from "react-native";

import { useBaseViewModel } from "../../../../base/views/base_view";
import { NorvaAppBarViewModel } from "../../../view_models/widgets/norva_app_bar_view_model";

import type { ReactElement } from "react";

/** "レビュー中" at the bar's right edge while the member is a draft reviewer; its own view model. */
export function DraftReviewBadge({ testID }: { readonly testID: string }): ReactElement | null {
  const model = useBaseViewModel(NorvaAppBarViewModel);
  if (!model.isDraft) return null;
  return (
    <View style={styles.anchor} pointerEvents="none">
      <View testID={testID} style={styles.badge}>
        <Text style={styles.text}>レビュー中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { ...StyleSheet.absoluteFill, alignItems: "flex-end", justifyContent: "center" },
  badge: {
    width: 80,
    padding: 8,
    marginBottom: 16,
    backgroundColor: "rgba(193, 35, 35, 0.5)",
    alignItems: "center",
  },
  text: { color: "#FFFFFF", fontSize: 12 },
});
