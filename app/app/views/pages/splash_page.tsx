import { useState } from "react";
import { StyleSheet, View } from "react-native";

import LogoSvg from "../../../assets/images/icon/logo/logo.svg";
import { AbstractLoggerToken } from "../../../base/services/abstract/abstract_logger";
import { locator } from "../../../base/services/service_locator";
import { BaseView } from "../../../base/views/base_view";
import { DialogHost } from "../../../base/views/dialog_host";
import { ErrorView } from "../../../base/views/error_view";
import { RoutePath } from "../../../config/route_paths";
import { storePageUrl } from "../../../config/store_page";
import { palette } from "../../../config/themes/palette";
import { AbstractAppCloserServiceToken } from "../../services/plugin/abstract/abstract_app_closer_service";
import { AbstractUrlLauncherServiceToken } from "../../services/plugin/abstract/abstract_url_launcher_service";
import { SplashPageViewModel, StartUpEnvironmentToken } from "../../view_models/pages/splash_page_view_model";
import { useAppRouter, useRouteEntry } from "../router/route_contexts";
import { AppBarRow } from "../widgets/base/app_bar_surface";

import type { SplashNavigator } from "../../view_models/pages/splash_page_view_model";
import type { ReactElement } from "react";

/** A start-up dialog's code, or nothing (logged) when it cannot be fetched. */
function dialogCode<T>(load: () => Promise<T>): Promise<T | undefined> {
  return load().catch((error: unknown) => {
    locator.get(AbstractLoggerToken).error("A start-up dialog's code could not be loaded", error);
    return undefined;
  });
}

/** The first page: the logo while the start sequence decides where the app starts. */
export default function SplashPage(): ReactElement {
  const router = useAppRouter();
  const entry = useRouteEntry();
  const [navigator] = useState<SplashNavigator & { readonly isOnTop: () => boolean }>(() => {
    // Only the splash on top acts: a page put over it (none is, but the pass-code lock it asks
    // for itself, which closes before it reports) keeps its place.
    const onTop = (): boolean => router.current.key === entry.key;
    return {
      isOnTop: onTop,
      // Few starts need these dialogs: the code of each loads when it is shown. Code that cannot
      // be fetched leaves the start as it would be without the dialog, never stuck on the logo.
      showMaintenanceDialog: () => {
        if (!onTop()) return;
        void dialogCode(() => import("../widgets/dialogs/maintenance_dialog")).then((dialog) => {
          if (dialog !== undefined && onTop())
            dialog.showMaintenanceDialog(locator.get(DialogHost), locator.get(AbstractAppCloserServiceToken));
        });
      },
      showUpdateDialog: async () => {
        if (!onTop()) return;
        const dialog = await dialogCode(() => import("../widgets/dialogs/app_update_dialog"));
        if (dialog === undefined || !onTop()) return;
        await dialog.showAppUpdateDialog(locator.get(DialogHost), {
          storeUrl: storePageUrl(locator.get(StartUpEnvironmentToken)),
          urlLauncher: locator.get(AbstractUrlLauncherServiceToken),
          appCloser: locator.get(AbstractAppCloserServiceToken),
        });
      },
      go: (location) => {
        if (onTop()) router.go(location);
      },
      prepareMemberPages: () => void router.prefetch(RoutePath.home),
      lockContext: router,
    };
  });
  return (
    <BaseView
      viewModel={SplashPageViewModel}
      // On the next turn, and only when nothing was put over the splash in the meantime (as a
      // test that renders another page over the start page does).
      onModelReady={(model) =>
        setTimeout(() => {
          if (!model.isDisposed && navigator.isOnTop()) void model.start(navigator);
        }, 0)
      }
      builder={(model) =>
        model.hasError ? (
          <View style={styles.page}>
            <AppBarRow />
            <ErrorView message={model.error?.message ?? ""} onRetry={() => void model.start(navigator)} />
          </View>
        ) : (
          <View testID="splash_page" style={[styles.page, styles.centre]}>
            <LogoSvg width={280} height={(280 * 23) / 86} accessibilityLabel="NORVA" />
          </View>
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
