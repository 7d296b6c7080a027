// Phones: react-native-adjust. The web variant is attribution_service.web.ts.
import { AttributionEnvironment } from "./abstract/abstract_attribution_service";

import type { AbstractAttributionService, AttributionConfig } from "./abstract/abstract_attribution_service";
import type * as Adjust from "react-native-adjust";

type AdjustModule = typeof Adjust;

/** Install attribution with deferred deep links on the attribution platform. */
export class AttributionService implements AbstractAttributionService {
  constructor(private readonly load: () => Promise<AdjustModule> = () => import("react-native-adjust")) {}

  async start(config: AttributionConfig): Promise<void> {
    // The module fails at import where its native side is missing; start-up then fails with it.
    const { Adjust, AdjustConfig } = await this.load();
    const adjustConfig = new AdjustConfig(
      config.appToken,
      config.environment === AttributionEnvironment.sandbox
        ? AdjustConfig.EnvironmentSandbox
        : AdjustConfig.EnvironmentProduction,
    );
    if (config.verboseLogging) adjustConfig.setLogLevel(AdjustConfig.LogLevelVerbose);
    if (!config.launchDeferredDeepLink) adjustConfig.disableDeferredDeeplinkOpening();
    adjustConfig.setDeferredDeeplinkCallback((link) => config.onDeferredDeepLink(link.deeplink));
    Adjust.initSdk(adjustConfig);
  }

  // The platform follows the app's foreground and background by itself.
  onResume(): void {}

  onPause(): void {}
}

export function createAttributionService(): AbstractAttributionService {
  return new AttributionService();
}
