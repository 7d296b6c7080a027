import { Pressable, StyleSheet, View } from "react-native";

import CompletedMask from "../../../../assets/images/widgets/established_status_card/for20-mask.svg";
import { palette } from "../../../../config/themes/palette";

import type { ReactElement, ReactNode } from "react";
import type { ViewStyle } from "react-native";

/** The side of a mission gauge, which the completed mask covers. */
export const MISSION_GAUGE_SIZE = 80;

/** Where the completed mask sits: over a gauge at the top centre, or at the left of a row. */
export type CompletedLayerPlacement = "top" | "left";

/**
 * The layer over a card whose mission is reached: dimmed, the mask over the gauge. It lies
 * above the card as a sibling, so the card under it gets no taps.
 */
export function MissionCompletedLayer({ placement }: { readonly placement: CompletedLayerPlacement }): ReactElement {
  return (
    <View testID="mission_completed_layer" style={styles.completedLayer} onStartShouldSetResponder={() => true}>
      <View style={placement === "top" ? styles.maskTop : styles.maskLeft} pointerEvents="none">
        <CompletedMask width={MISSION_GAUGE_SIZE} height={MISSION_GAUGE_SIZE} accessibilityLabel="達成" />
      </View>
    </View>
  );
}

/** A card with the completed layer over it when `completed`. */
export function CompletableCard({
  completed,
  placement,
  onPress,
  style,
  children,
  testID,
}: {
  readonly completed: boolean;
  readonly placement: CompletedLayerPlacement;
  readonly onPress?: () => void;
  readonly style?: ViewStyle;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={[styles.completable, style]}>
      <Pressable
        testID={testID}
        role={onPress !== undefined ? "button" : undefined}
        onPress={onPress}
        disabled={onPress === undefined}
        style={[styles.whiteCard, placement === "top" ? styles.smallCardBody : styles.rowCardBody]}
      >
        {children}
      </Pressable>
      {completed ? <MissionCompletedLayer placement={placement} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  completable: { position: "relative" },
  whiteCard: { backgroundColor: palette.white, borderRadius: 8, overflow: "hidden" },
  smallCardBody: { alignItems: "center", paddingTop: 12 },
  rowCardBody: { flexDirection: "row", alignItems: "center", padding: 12, gap: 12 },
  completedLayer: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "rgba(0, 0, 0, 0.25)",
    borderRadius: 8,
  },
  maskTop: { position: "absolute", top: 12, left: 0, right: 0, alignItems: "center" },
  maskLeft: { position: "absolute", top: 0, bottom: 0, left: 12, justifyContent: "center" },
});
