import { StyleSheet, Text, View } from "react-native";

import { useBaseViewModel } from "../../../../base/views/base_view";
import { palette } from "../../../../config/themes/palette";
import { NorvaAppBarViewModel } from "../../../view_models/widgets/norva_app_bar_view_model";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

const BADGE_WIDTH = 80;

/**
 * "レビュー中" at the bar's right edge while the member is a draft reviewer; its own view model.
 * The bar's `actions` then move clear of it, so that no control lies under the badge.
 */
export function DraftReviewBadge({
  testID,
  actions,
  actionsStyle,
  onActionsWidth,
}: {
  readonly testID: string;
  readonly actions?: ReactNode;
  readonly actionsStyle?: StyleProp<ViewStyle>;
  readonly onActionsWidth?: (width: number) => void;
}): ReactElement {
  const model = useBaseViewModel(NorvaAppBarViewModel);
  return (
    <>
      {actions === undefined && actionsStyle === undefined ? null : (
        <View
          style={[actionsStyle, model.isDraft ? styles.clearOfBadge : undefined]}
          onLayout={
            onActionsWidth === undefined ? undefined : (event) => onActionsWidth(event.nativeEvent.layout.width)
          }
        >
          {actions}
        </View>
      )}
      {model.isDraft ? (
        <View style={styles.anchor} pointerEvents="none">
          <View testID={testID} style={styles.badge}>
            <Text style={styles.text}>レビュー中</Text>
          </View>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  // As wide as the actions need, so that the title keeps clear of them too.
  clearOfBadge: { width: "auto", minWidth: 56, marginRight: BADGE_WIDTH },
  anchor: { ...StyleSheet.absoluteFill, alignItems: "flex-end", justifyContent: "center" },
  badge: {
    width: BADGE_WIDTH,
    padding: 8,
    marginBottom: 16,
    backgroundColor: "rgba(193, 35, 35, 0.5)",
    alignItems: "center",
  },
  // A line as high as the size, so that the box and the room below it stay inside the 50 of the bar.
  text: { color: palette.white, fontSize: 12, lineHeight: 14 },
});
