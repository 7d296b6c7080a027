// The pushed page's bar without the icon font, so that the start's code can draw it too.
import { useContext } from "react";
import { Pressable, StyleSheet } from "react-native";

import { BackActionContext } from "../../router/back_handler";
import { RouteEntryContext, RouterContext } from "../../router/route_contexts";

import { AppBarRow } from "./app_bar_surface";
import { usePageEscapeKey } from "./page_escape_key";

import type { ReactElement, ReactNode } from "react";

export interface NorvaSimpleAppBarProps {
  /** A text, or a component; the service logo when absent. */
  readonly title?: ReactNode;
  /** Shows the back control when the page can be closed. Default true. */
  readonly implyLeading?: boolean;
  readonly actions?: readonly ReactNode[];
  /** What the back control does in place of the back action (a page that takes the system back for itself). */
  readonly onBack?: () => void;
  readonly testID?: string;
}

/** What the back control draws: a cross on a modal page, else the back arrow. */
export type BackIcon = (props: { readonly modal: boolean }) => ReactElement;

/** The back control of a pushed page: closes it as the system back action would, unless `onBack` says otherwise. */
function BackControl({
  Icon,
  onBack,
}: {
  readonly Icon: BackIcon;
  readonly onBack: (() => void) | undefined;
}): ReactElement | null {
  const router = useContext(RouterContext);
  const entry = useContext(RouteEntryContext);
  const back = useContext(BackActionContext);
  const shown = router !== undefined && entry !== undefined && router.stack[0]?.key !== entry.key;
  const goBack = (): void => {
    if (onBack !== undefined) onBack();
    else if (back !== undefined) back.handleBack();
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
      <Icon modal={modal} />
    </Pressable>
  );
}

/**
 * The app bar of a pushed page, with the back control drawn by `BackIcon`: the icon font's glyph
 * in the pages, a drawing where the start's code must do without the font.
 */
export function SimpleAppBarFrame({
  title,
  implyLeading = true,
  actions,
  onBack,
  testID,
  BackIcon,
}: NorvaSimpleAppBarProps & { readonly BackIcon: BackIcon }): ReactElement {
  return (
    <AppBarRow
      leading={implyLeading ? <BackControl Icon={BackIcon} onBack={onBack} /> : null}
      title={title}
      actions={actions}
      {...(testID === undefined ? {} : { testID })}
    />
  );
}

const styles = StyleSheet.create({
  leading: { paddingLeft: 16, height: "100%", justifyContent: "center" },
});
