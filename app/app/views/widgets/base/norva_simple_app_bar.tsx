import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import LogoSvg from "../../../../assets/images/icon/logo/logo.svg";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { BackActionContext } from "../../router/back_handler";
import { RouteEntryContext, RouterContext } from "../../router/route_contexts";

import { DraftReviewBadge } from "./draft_review_badge";

import type { ReactElement, ReactNode } from "react";

export const APP_BAR_HEIGHT = 50;

export interface NorvaSimpleAppBarProps {
  /** A text, or a component; the service logo when absent. */
  readonly title?: ReactNode;
  /** Shows the back control when the page can be closed. Default true. */
  readonly implyLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly testID?: string;
}

/** The logo of the service, as the bars show it. */
export function NorvaLogo(): ReactElement {
  return <LogoSvg width={84.13} height={22.13} accessibilityLabel="NORVA" />;
}

/** The back control of a pushed page: closes it as the system back action would. */
function BackControl(): ReactElement | null {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const back = useContext(BackActionContext);
  const { appBar } = useNorvaTheme();
  if (router === undefined || entry === undefined || router.stack[0]?.key === entry.key) return null;
  const modal = entry.route?.modal === true;
  return (
    <Pressable
      testID="app_bar/back"
      role="button"
      accessibilityRole="button"
      accessibilityLabel={modal ? "閉じる" : "戻る"}
      hitSlop={8}
      style={styles.leading}
      onPress={() => {
        if (back !== undefined) back.handleBack();
        else router.pop();
      }}
    >
      <MaterialIcons name={modal ? "close" : "arrow-back-ios-new"} size={22} color={appBar.iconColor} />
    </Pressable>
  );
}

/** What both bars draw on: white below the status bar, 50 high, with the review badge at its right. */
export function AppBarSurface({
  testID,
  badgeTestID,
  children,
}: {
  readonly testID: string | undefined;
  readonly badgeTestID: string;
  readonly children: ReactNode;
}): ReactElement {
  const insets = useSafeAreaInsets();
  const { appBar } = useNorvaTheme();
  return (
    <View testID={testID} style={[styles.bar, { paddingTop: insets.top, backgroundColor: appBar.backgroundColor }]}>
      <View style={styles.row}>
        {children}
        <DraftReviewBadge testID={badgeTestID} />
      </View>
    </View>
  );
}

/** The app bar of a pushed page: title (or logo), back control, actions and the review badge. */
export function NorvaSimpleAppBar({
  title,
  implyLeading = true,
  actions,
  testID,
}: NorvaSimpleAppBarProps): ReactElement {
  const { appBar } = useNorvaTheme();
  return (
    <AppBarSurface testID={testID} badgeTestID="norva_simple_app_bar/draft_label">
      <View style={styles.side}>{implyLeading ? <BackControl /> : null}</View>
      <View style={styles.title} role="heading">
        {title === undefined ? (
          <NorvaLogo />
        ) : typeof title === "string" ? (
          <Text style={[styles.titleText, appBar.titleTextStyle]} numberOfLines={1}>
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={[styles.side, styles.actions]}>{actions}</View>
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  bar: {
    shadowColor: "#000000",
    shadowOpacity: 0.12,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
    zIndex: 1,
  },
  row: { height: APP_BAR_HEIGHT, flexDirection: "row", alignItems: "center" },
  side: { width: 56, height: "100%", justifyContent: "center" },
  actions: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center", paddingRight: 8 },
  leading: { paddingLeft: 16, height: "100%", justifyContent: "center" },
  title: { flex: 1, alignItems: "center", justifyContent: "center" },
  titleText: { fontSize: 16 },
});
