import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import LogoSvg from "../../../../assets/images/icon/logo/logo.svg";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { usePageTitle } from "../../router/page_focus";

import { DraftReviewBadge } from "./draft_review_badge";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

// The bars without their back control: the splash draws its bar from the start bundle, which
// carries no icon font.

export const APP_BAR_HEIGHT = 50;

/** The logo of the service, as the bars show it. */
export function NorvaLogo(): ReactElement {
  return <LogoSvg width={84.13} height={22.13} accessibilityLabel="NORVA" />;
}

/**
 * What both bars draw on: white below the status bar, 50 high, with the review badge at its
 * right; `actions` come last, left of the badge while it shows.
 */
export function AppBarSurface({
  testID,
  badgeTestID,
  actions,
  actionsStyle,
  onActionsWidth,
  children,
}: {
  readonly testID: string | undefined;
  readonly badgeTestID: string;
  readonly actions?: ReactNode;
  readonly actionsStyle?: StyleProp<ViewStyle>;
  readonly onActionsWidth?: (width: number) => void;
  readonly children: ReactNode;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const { appBar } = useNorvaTheme();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, backgroundColor: appBar.backgroundColor }]}>
      <View style={styles.row}>
        {children}
        <DraftReviewBadge
          testID={badgeTestID}
          actions={actions}
          actionsStyle={actionsStyle}
          onActionsWidth={onActionsWidth}
        />
      </View>
    </View>
  );
}

/** The room the back control takes, and at least the actions. */
const SIDE_WIDTH = 56;

/** A pushed page's bar: what leads it, its title (or the logo) and its actions. */
export function AppBarRow({
  leading,
  title,
  actions,
  testID,
}: {
  readonly leading?: ReactNode;
  readonly title?: ReactNode;
  readonly actions?: readonly ReactNode[];
  readonly testID?: string;
}): ReactElement {
  const { appBar } = useNorvaTheme();
  usePageTitle(typeof title === "string" ? title : undefined);
  // The actions take the room they need and the leading side as much: the title stays centred
  // and never runs under them.
  const [actionsWidth, setActionsWidth] = useState(SIDE_WIDTH);
  return (
    <AppBarSurface
      testID={testID}
      badgeTestID="norva_simple_app_bar/draft_label"
      actions={actions}
      actionsStyle={[styles.side, styles.actions]}
      onActionsWidth={setActionsWidth}
    >
      <View style={[styles.side, { width: Math.max(SIDE_WIDTH, actionsWidth) }]}>{leading}</View>
      <View style={styles.title} role="heading" aria-level={1}>
        {title === undefined ? (
          <NorvaLogo />
        ) : typeof title === "string" ? (
          // Two lines rather than a cut: a long title beside actions and the review badge still reads whole.
          <Text style={[styles.titleText, appBar.titleTextStyle, styles.titleLines]} numberOfLines={2}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: "row", alignItems: "center" },
  side: { height: "100%", justifyContent: "center" },
  actions: {
    minWidth: SIDE_WIDTH,
    flexShrink: 0,
    flexDirection: "row",
    justifyContent: "flex-end",
    alignItems: "center",
    paddingRight: 8,
  },
  title: { flex: 1, alignItems: "center", justifyContent: "center" },
  titleText: { fontSize: 16 },
  titleLines: { lineHeight: 20, textAlign: "center" },
});
