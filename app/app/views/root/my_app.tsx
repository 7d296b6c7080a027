import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { BackActionRegistry } from "../../../base/router/back_action_registry";
import { locator } from "../../../base/services/service_locator";
import { DialogHost } from "../../../base/views/dialog_host";
import { DialogHostContext } from "../../../base/views/dialog_layer";
import { env } from "../../../config/environment";
import { buildRouter } from "../../../config/route";
import { buildThemeDefault } from "../../../config/themes/default";
import { NorvaThemeContext } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { AbstractAuthenticationServiceToken } from "../../services/auth0/abstract/abstract_authentication_service";
import { MissionApiService } from "../../services/norva/mission_api_service";
import { AbstractCrashReportingServiceToken } from "../../services/plugin/abstract/abstract_crash_reporting_service";
import { createDeepLinkChannel, createHomeWidgetClickChannel } from "../../services/system/app_link_channels";
import { DeepLinkService } from "../../services/system/deep_link_service";
import { BackActionContext } from "../router/back_handler";
import { useSystemBackAction } from "../router/hardware_back_button";
import { ForegroundContext, RouterContext } from "../router/route_contexts";
import { RouterView } from "../router/router_view";

import { LiveRegions } from "./live_regions";
import { MyAppState } from "./my_app_state";

import type { AppRouter } from "../../../config/app_router";
import type { PageErrorHandler } from "../router/router_view";
import type { MyAppDependencies } from "./my_app_state";
import type { ReactElement } from "react";

/** The UI context's dependencies, from the app's locator and the platform's link channels. */
export function defaultMyAppDependencies(): MyAppDependencies {
  return {
    container: locator,
    environment: env,
    collaborators: {
      widgetTaps: {
        signIn: locator.get(AbstractAuthenticationServiceToken),
        missions: locator.get(MissionApiService),
      },
      widgetClicks: createHomeWidgetClickChannel(),
      deepLinks: { service: locator.get(DeepLinkService), channel: createDeepLinkChannel() },
    },
    buildRouter: () => buildRouter(),
  };
}

/** The current location as text, for the browser tests. */
function RoutePath({ router }: { readonly router: AppRouter }): ReactElement {
  const location = useSyncExternalStore(
    (onChange) => router.addListener(onChange),
    () => router.location,
    () => router.location,
  );
  return (
    <Text testID="route-path" style={styles.hidden} aria-hidden importantForAccessibility="no-hide-descendants">
      {location}
    </Text>
  );
}

export interface MyAppProps {
  readonly dependencies?: MyAppDependencies;
}

/** The root view: the theme, the router's pages with their dialogs, and the root state's listeners. */
export function MyApp({ dependencies }: MyAppProps): ReactElement {
  const [root] = useState(() => {
    const resolved = dependencies ?? defaultMyAppDependencies();
    const state = new MyAppState(resolved);
    const { container } = resolved;
    return {
      state,
      router: state.initState(),
      dialogs: container.get(DialogHost),
      back: container.get(BackActionRegistry),
      showsTestHooks: resolved.environment.has("E2E_HOOKS"),
      onPageError: ((error, componentStack) => {
        container
          .get(AbstractCrashReportingServiceToken)
          .recordError(error, componentStack, { fatal: false })
          .catch(() => undefined);
      }) satisfies PageErrorHandler,
    };
  });
  const [theme] = useState(buildThemeDefault);
  const onBack = useCallback(() => root.back.handleBack(), [root]);
  useSystemBackAction(onBack);
  useEffect(() => () => root.state.dispose(), [root]);
  return (
    <SafeAreaProvider>
      <NorvaThemeContext.Provider value={theme}>
        <ForegroundContext.Provider value={root.state}>
          <DialogHostContext.Provider value={root.dialogs}>
            <BackActionContext.Provider value={root.back}>
              <RouterContext.Provider value={root.router}>
                <View style={styles.root}>
                  {/* Draws each page's dialogs with it. */}
                  <RouterView router={root.router} onPageError={root.onPageError} />
                  {root.showsTestHooks ? <RoutePath router={root.router} /> : null}
                  <LiveRegions />
                </View>
              </RouterContext.Provider>
            </BackActionContext.Provider>
          </DialogHostContext.Provider>
        </ForegroundContext.Provider>
      </NorvaThemeContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  hidden: { position: "absolute", width: 1, height: 1, opacity: 0, overflow: "hidden" },
});
