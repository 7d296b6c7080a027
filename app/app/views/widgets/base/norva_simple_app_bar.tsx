import { useNorvaTheme } from "../../../../config/themes/norva_theme";

import { MaterialIcons } from "./icons";
import { SimpleAppBarFrame } from "./simple_app_bar_frame";

import type { NorvaSimpleAppBarProps } from "./simple_app_bar_frame";
import type { ReactElement } from "react";

export { APP_BAR_HEIGHT, AppBarSurface, NorvaLogo } from "./app_bar_surface";
export type { NorvaSimpleAppBarProps } from "./simple_app_bar_frame";

function FontBackIcon({ modal }: { readonly modal: boolean }): ReactElement {
  const { appBar } = useNorvaTheme();
  return <MaterialIcons name={modal ? "close" : "arrow-back-ios-new"} size={22} color={appBar.iconColor} />;
}

/** The app bar of a pushed page: title (or logo), back control, actions and the review badge. */
export function NorvaSimpleAppBar(props: NorvaSimpleAppBarProps): ReactElement {
  return <SimpleAppBarFrame {...props} BackIcon={FontBackIcon} />;
}
