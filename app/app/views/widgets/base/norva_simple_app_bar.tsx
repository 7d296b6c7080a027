import { useContext } from "react";
import { Pressable, StyleSheet } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { BackActionContext } from "../../router/back_handler";
import { RouteEntryContext, RouterContext } from "../../router/route_contexts";

import { AppBarRow } from "./app_bar_surface";
import { MaterialIcons } from "./icons";
import { usePageEscapeKey } from "./page_escape_key";

import type { ReactElement, ReactNode } from "react";

export { APP_BAR_HEIGHT, AppBarSurface, NorvaLogo } from "./app_bar_surface";

export interface NorvaSimpleAppBarProps {
  /** A text, or a component; the service logo when absent. */
  readonly title?: ReactNode;
  /** Shows the back control when the page can be closed. Default true. */
  readonly implyLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  readonly testID?: string;
}

/** The back control of a pushed page: closes it as the system back action would. */
function BackControl(): ReactElement | null {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const back = useContext(BackActionContext);
  const { appBar } = useNorvaTheme();
  const shown = router !== undefined && entry !== undefined && router.stack[0]?.key !== entry.key;
  const goBack = (): void => {
    if (back !== undefined) back.handleBack();
    else router?.pop();
  };
  usePageEscapeKey(goBack, shown);
  if (!shown) return null;
  const modal = entry.route?.modal === true;
  return (
    <Pressable
      testID="app_bar/back"
      role="button"
      accessibilityRole="button"
      accessibilityLabel={modal ? "閉じる" : "戻る"}
      hitSlop={8}
      style={styles.leading}
      onPress={goBack}
    >
      <MaterialIcons name={modal ? "close" : "arrow-back-ios-new"} size={22} color={appBar.iconColor} />
    </Pressable>
  );
}

/** The app bar of a pushed page: title (or logo), back control, actions and the review badge. */
export function NorvaSimpleAppBar({
  title,
  implyLeading = true,
  actions,
  testID,
}: NorvaSimpleAppBarProps): ReactElement {
  return (
    <AppBarRow
      leading={implyLeading ? <BackControl /> : null}
      title={title}
      actions={actions}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

const styles = StyleSheet.create({
  leading: { paddingLeft: 16, height: "100%", justifyContent: "center" },
});
