import { useEffect, useRef, useState } from "react";
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import DeviceManagementIcon from "../../../../assets/images/icon/menu/icon-device-management.svg";
import { ModalFocusScope } from "../../../../base/views/modal_focus_scope";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { unreadBadgeText } from "../../../view_models/widgets/drawers/left_drawer_view_model";
import { useBackHandler } from "../../router/back_handler";
import { usePageRouter } from "../../router/page_navigation";
import { MIN_TARGET } from "../base/hit_area";
import { MaterialIcons } from "../base/icons";

import { HomeOutlinedIcon, MapOutlinedIcon } from "./outlined_icons";

import type { NavigatorPageViewModel } from "../../../view_models/pages/navigator_page_view_model";
import type {
  DrawerIcon,
  DrawerMenuRow,
  DrawerNavigation,
  DrawerRow,
  LeftDrawerViewModel,
} from "../../../view_models/widgets/drawers/left_drawer_view_model";
import type { ReactElement } from "react";

export const DRAWER_WIDTH = 304;
const SLIDE_MS = 220;
const ICON_SIZE = 24;

function RowIcon({ icon }: { readonly icon: DrawerIcon }): ReactElement {
  switch (icon) {
    case "login":
      return <MaterialIcons name="login" size={ICON_SIZE} color={palette.grey44} />;
    case "home":
      return <HomeOutlinedIcon size={ICON_SIZE} color={palette.black} />;
    case "point":
      return <MaterialIcons name="toll" size={ICON_SIZE} color={palette.black} />;
    case "map":
      return <MapOutlinedIcon size={ICON_SIZE} color={palette.black} />;
    case "myPage":
      return <MaterialIcons name="manage-accounts" size={ICON_SIZE} color={palette.black} />;
    case "information":
      return <MaterialIcons name="info-outline" size={ICON_SIZE} color={palette.black} />;
    case "deviceManagement":
      return <DeviceManagementIcon width={ICON_SIZE} height={ICON_SIZE} />;
    case "memberCard":
      return <MaterialIcons name="qr-code" size={ICON_SIZE} color={palette.black} />;
    case "lockSetting":
      return <MaterialIcons name="lock" size={ICON_SIZE} color={palette.black} />;
    case "logout":
      return <MaterialIcons name="logout" size={ICON_SIZE} color={palette.grey44} />;
  }
}

/** The news row's end: a spinner while the count loads, the count when there is unread news. */
function UnreadBadge({ model }: { readonly model: LeftDrawerViewModel }): ReactElement | null {
  const { textStyles } = useNorvaTheme();
  if (model.isLoading) {
    return (
      <View testID="left_drawer/badge_loading" style={styles.badgeSpinner}>
        <ActivityIndicator size="small" color={palette.green} accessibilityLabel="読み込み中" />
      </View>
    );
  }
  const text = shownBadgeText(model);
  if (text === undefined) return null;
  return (
    <View testID="left_drawer/badge" style={styles.chip}>
      <Text style={[textStyles.bodySmall, styles.chipLabel]}>{text}</Text>
    </View>
  );
}

/** The count the news row's badge shows, if any. */
function shownBadgeText(model: LeftDrawerViewModel): string | undefined {
  const count = model.unreadInformationCount?.count;
  return model.isLoading || count === undefined || count === 0 ? undefined : unreadBadgeText(count);
}

function MenuRow({
  row,
  model,
  onTap,
}: {
  readonly row: DrawerMenuRow;
  readonly model: LeftDrawerViewModel;
  readonly onTap: (row: DrawerMenuRow) => void;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  const badge = row.badge === true ? shownBadgeText(model) : undefined;
  return (
    <Pressable
      testID={row.testID}
      role="button"
      accessibilityRole="button"
      // The name holds what the row shows, its count included (not the icon).
      accessibilityLabel={badge === undefined ? row.title : `${row.title} ${badge}`}
      onPress={() => onTap(row)}
      style={({ pressed }) => [styles.menuRow, pressed && styles.pressed]}
    >
      {row.icon === undefined ? null : (
        <View style={styles.icon}>
          <RowIcon icon={row.icon} />
        </View>
      )}
      <Text style={[textStyles.bodyMedium, styles.title]} numberOfLines={1}>
        {row.title}
      </Text>
      {row.badge === true ? <UnreadBadge model={model} /> : null}
    </Pressable>
  );
}

function Row({
  row,
  model,
  onTap,
}: {
  readonly row: DrawerRow;
  readonly model: LeftDrawerViewModel;
  readonly onTap: (row: DrawerMenuRow) => void;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  switch (row.kind) {
    case "section":
      return (
        <View style={styles.section} role="heading" aria-level={2}>
          <Text style={textStyles.bodySmall}>{row.title}</Text>
        </View>
      );
    case "divider":
      return (
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
        </View>
      );
    case "version":
      return (
        <View style={styles.menuRow} testID="left_drawer/version">
          <Text style={[textStyles.bodyMedium, styles.title]}>{`アプリバージョン: ${model.appVersion ?? "---"}`}</Text>
        </View>
      );
    case "menu":
      return <MenuRow row={row} model={model} onTap={onTap} />;
  }
}

function rowKey(row: DrawerRow): string {
  switch (row.kind) {
    case "section":
      return `section-${row.title}`;
    case "divider":
      return `divider-${row.id}`;
    case "version":
      return "version";
    case "menu":
      return row.testID;
  }
}

export interface LeftDrawerProps {
  /** The frame's one drawer view model. */
  readonly model: LeftDrawerViewModel;
  /** The frame, whose login the login row runs. */
  readonly frame: NavigatorPageViewModel;
  readonly open: boolean;
  readonly onRequestClose: () => void;
}

/**
 * The frame's menu, sliding in from the left over a dimmed barrier. Its content exists while it
 * shows; the view model stays with the frame.
 */
export function LeftDrawer({ model, frame, open, onRequestClose }: LeftDrawerProps): ReactElement | null {
  const pageRouter = usePageRouter();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [mounted, setMounted] = useState(open);
  const close = useRef(onRequestClose);
  close.current = onRequestClose;

  useEffect(() => {
    if (open) {
      setMounted(true);
      model.opened();
    }
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      // Driven from JS: the web has no native driver, and the closing must report its end.
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) {
        setMounted(false);
        model.closed();
      }
    });
    return () => animation.stop();
  }, [open, model, progress]);

  useBackHandler(() => {
    close.current();
    return true;
  }, open);

  if (!mounted) return null;
  const navigation: DrawerNavigation = {
    close: () => close.current(),
    // A row's navigation may follow the login's await.
    go: (location) => pageRouter.go(location),
    push: (location, extra) => void pageRouter.push(location, extra),
    login: () => frame.login(),
  };
  const onTap = (row: DrawerMenuRow): void => void model.tap(row, navigation);
  return (
    <ModalFocusScope
      active={open}
      label="メニュー"
      onEscape={() => close.current()}
      style={[StyleSheet.absoluteFill, styles.layer]}
      pointerEvents={open ? "auto" : "none"}
    >
      <Animated.View
        testID="left_drawer"
        style={[
          styles.panel,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-DRAWER_WIDTH, 0] }) }],
          },
        ]}
      >
        <ScrollView>
          {model.rows.map((row) => (
            <Row key={rowKey(row)} row={row} model={model} onTap={onTap} />
          ))}
        </ScrollView>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.barrier, { opacity: progress }]}>
        {/* Under the panel, and the last stop after its rows; Escape closes the drawer too. */}
        <Pressable
          testID="left_drawer/barrier"
          role="button"
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          style={StyleSheet.absoluteFill}
          onPress={() => close.current()}
        />
      </Animated.View>
    </ModalFocusScope>
  );
}

const styles = StyleSheet.create({
  // Over the frame's app bar, which lifts itself over the tabs.
  layer: { zIndex: 10, elevation: 16 },
  barrier: { backgroundColor: "rgba(0, 0, 0, 0.54)" },
  // Over the barrier, which follows it.
  panel: {
    position: "absolute",
    zIndex: 1,
    top: 0,
    bottom: 0,
    left: 0,
    width: DRAWER_WIDTH,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 2, height: 0 },
    elevation: 16,
  },
  section: { minHeight: 40, paddingHorizontal: 16, justifyContent: "center" },
  // A dense row, as high as a finger needs.
  menuRow: {
    minHeight: MIN_TARGET,
    paddingHorizontal: 16,
    paddingVertical: 8,
    flexDirection: "row",
    alignItems: "center",
  },
  pressed: { backgroundColor: palette.greyF5 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: 16, alignItems: "center", justifyContent: "center" },
  title: { flex: 1 },
  badgeSpinner: { width: 20, height: 20, marginLeft: 8 },
  chip: {
    marginLeft: 8,
    minWidth: 32,
    height: 28,
    paddingHorizontal: 10,
    borderRadius: 8,
    backgroundColor: palette.green,
    alignItems: "center",
    justifyContent: "center",
  },
  chipLabel: { color: palette.white, fontWeight: "700" },
  divider: { height: 12, justifyContent: "center" },
  dividerLine: { height: 0.5, backgroundColor: palette.greyCE },
});
