import { MaterialIcons } from "@expo/vector-icons";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";

import { DraftReviewBadge } from "./draft_review_badge";
import { APP_BAR_HEIGHT, NorvaLogo } from "./norva_simple_app_bar";

import type { SimpleCount } from "norva_api";
import type { ReactElement } from "react";

export interface NorvaAppBarProps {
  /** The frame's unread news count; the mark shows while it is not 0. */
  readonly unreadInformationCount: SimpleCount | undefined;
  readonly onOpenDrawer: () => void;
}

/** The frame's app bar: account button (opens the drawer) with the unread mark, logo, review badge. */
export function NorvaAppBar({ unreadInformationCount, onOpenDrawer }: NorvaAppBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const { appBar } = useNorvaTheme();
  const unread = unreadInformationCount !== undefined && unreadInformationCount.count !== 0;
  return (
    <View
      testID="norva_app_bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: appBar.backgroundColor }]}
    >
      <View style={styles.row}>
        <Pressable
          testID="norva_app_bar/account_button"
          role="button"
          accessibilityRole="button"
          accessibilityLabel="メニュー"
          hitSlop={8}
          style={styles.leading}
          onPress={onOpenDrawer}
        >
          <MaterialIcons name="account-circle" size={32} color={appBar.iconColor} />
          {unread ? <View testID="norva_app_bar/unread_mark" style={styles.mark} /> : null}
        </Pressable>
        <View style={styles.logo}>
          <NorvaLogo />
        </View>
        <DraftReviewBadge testID="norva_app_bar/draft_label" />
      </View>
    </View>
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
  leading: { width: 56, height: "100%", alignItems: "center", justifyContent: "center" },
  mark: {
    position: "absolute",
    top: 8,
    right: 14,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: "#FF0000",
  },
  logo: { flex: 1, alignItems: "center", justifyContent: "center", marginRight: 56 },
});
