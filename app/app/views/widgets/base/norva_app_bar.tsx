import { Pressable, StyleSheet, View } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";

import { AppBarSurface, NorvaLogo } from "./app_bar_surface";
import { MaterialIcons } from "./icons";

import type { SimpleCount } from "norva_api/src/model/shared/results";
import type { ReactElement } from "react";

export interface NorvaAppBarProps {
  /** The frame's unread news count; the mark shows while it is not 0. */
  readonly unreadInformationCount: SimpleCount | undefined;
  readonly onOpenDrawer: () => void;
}

/** The frame's app bar: account button (opens the drawer) with the unread mark, logo, review badge. */
export function NorvaAppBar({ unreadInformationCount, onOpenDrawer }: NorvaAppBarProps): ReactElement {
  const { appBar } = useNorvaTheme();
  const unread = unreadInformationCount !== undefined && unreadInformationCount.count !== 0;
  return (
    <AppBarSurface testID="norva_app_bar" badgeTestID="norva_app_bar/draft_label">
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
    </AppBarSurface>
  );
}

const styles = StyleSheet.create({
  leading: { width: 56, height: "100%", alignItems: "center", justifyContent: "center" },
  mark: {
    position: "absolute",
    top: 8,
    right: 14,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: palette.redPure,
  },
  logo: { flex: 1, alignItems: "center", justifyContent: "center", marginRight: 56 },
});
