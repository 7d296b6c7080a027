import { useEffect, useState, useSyncExternalStore } from "react";
import { StyleSheet, Text, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { env } from "../../../config/environment";
import { buildRouter } from "../../../config/route";
import { buildThemeDefault } from "../../../config/themes/default";
import { NorvaThemeContext } from "../../../config/themes/norva_theme";
import { AbstractAuthenticationServiceToken } from "../../services/auth0/abstract/abstract_authentication_service";
import { MissionApiService } from "../../services/norva/mission_api_service";
import { AbstractCrashReportingServiceToken } from "../../services/plugin/abstract/abstract_crash_reporting_service";
import { createDeepLinkChannel, createHomeWidgetClickChannel } from "../../services/system/app_link_channels";
import { DeepLinkService } from "../../services/system/deep_link_service";
import { RouterView } from "../router/router_view";

import { MyAppState } from "./my_app_state";

import type { AppRouter } from "../../../config/route";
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

/** The root view: the theme, the router's pages, and the root state's listeners. */
export function MyApp({ dependencies }: MyAppProps): ReactElement {
  const [root] = useState(() => {
    const state = new MyAppState(dependencies ?? defaultMyAppDependencies());
    return { state, router: state.initState() };
  });
  const [theme] = useState(buildThemeDefault);
  const [onPageError] = useState((): PageErrorHandler => {
    const crashReporting = (dependencies?.container ?? locator).get(AbstractCrashReportingServiceToken);
    return (error, componentStack) => {
      crashReporting.recordError(error, componentStack, { fatal: false }).catch(() => undefined);
    };
  });
  const showsTestHooks = (dependencies?.environment ?? env).has("E2E_HOOKS");
  useEffect(() => () => root.state.dispose(), [root]);
  return (
    <NorvaThemeContext.Provider value={theme}>
      <View style={styles.root}>
        <RouterView router={root.router} onPageError={onPageError} />
        {showsTestHooks ? <RoutePath router={root.router} /> : null}
      </View>
    </NorvaThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: "#FFFFFF" },
  hidden: { position: "absolute", width: 1, height: 1, opacity: 0, overflow: "hidden" },
});
