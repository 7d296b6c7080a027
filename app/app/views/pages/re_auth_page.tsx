import { StyleSheet, View } from "react-native";

import { BaseView } from "../../../base/views/base_view";
import { palette } from "../../../config/themes/palette";
import { ReAuthPageViewModel } from "../../view_models/pages/re_auth_page_view_model";
import { useRefuseBack } from "../router/back_handler";
import { useAppRouter, useRouteEntry } from "../router/route_contexts";

import type { AppRouter } from "../../../config/app_router";
import type { ReAuthNavigation } from "../../view_models/pages/re_auth_page_view_model";
import type { ReactElement } from "react";

/** The router as the lock and the page's outcome use it; `pageKey` is this page's stack entry. */
function reAuthNavigation(router: AppRouter, pageKey: string): ReAuthNavigation {
  return {
    get location() {
      return router.location;
    },
    push: (location, extra) => router.push(location, extra),
    pop: () => router.pop(),
    closePage: () => {
      if (!router.stack.some((entry) => entry.key === pageKey)) return;
      // Whatever was opened over the lock goes with it.
      router.popUntil((entry) => entry.key === pageKey);
      router.pop();
    },
    go: (location) => router.go(location),
  };
}

/**
 * The app lock over an empty page, after the app came back from the background. Only the
 * lock's outcome ends it: the back action is refused while it is unanswered.
 */
export default function ReAuthPage(): ReactElement {
  const router = useAppRouter();
  const entry = useRouteEntry();
  useRefuseBack();
  return (
    <BaseView
      viewModel={ReAuthPageViewModel}
      onModelReady={(model) => model.start(reAuthNavigation(router, entry.key))}
      onDispose={(model) => model.pageWentAway()}
      builder={() => <View testID="re_auth_page" style={styles.page} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
