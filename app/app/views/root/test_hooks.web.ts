// The browser tests' hook on the router and the services, installed when the environment file
// has E2E_HOOKS. Web builds only: phone bundles get test_hooks.ts, which has none of this.
// Its own module: the package index would declare every model.
import { declaredModelCount } from "norva_api/src/runtime/wire_model";

import { BiometricsOption } from "../../../base/models/biometrics_option";
import { AbstractSecureStorageServiceToken } from "../../../base/services/abstract/abstract_secure_storage_service";
import { DialogHost } from "../../../base/views/dialog_host";
import { AbstractAuthenticationServiceToken } from "../../services/auth0/abstract/abstract_authentication_service";
import { AbstractAnalyticsPlatformServiceToken } from "../../services/plugin/abstract/abstract_analytics_platform_service";
import { AnalyticsRecorder } from "../../services/plugin/analytics_recorder";

import type { TestHookInstaller } from "./test_hook_context";

export const installTestHooks: TestHookInstaller = ({ router, container, tapWidget }) => {
  globalThis.__norvaRouter = {
    push: (path, extra) => void router.push(path, extra),
    go: (path) => router.go(path),
    location: () => router.location,
    tapWidget,
    declaredModels: () => declaredModelCount(),
    signIn: () => container.get(AbstractAuthenticationServiceToken).login(),
    setEasyLogin: async (email, password, passcode) => {
      const storage = container.get(AbstractSecureStorageServiceToken);
      await storage.setUserEmail(email);
      await storage.setUserPassword(password);
      await storage.setLocalAuthPincode(passcode);
      await storage.setLocalAuthBiometrics(BiometricsOption.disabled);
    },
    setAnalyticsLatency: (ms) => {
      const analytics = container.get(AbstractAnalyticsPlatformServiceToken);
      if (analytics instanceof AnalyticsRecorder) analytics.latencyMs = ms;
    },
    showErrorDialog: async (message) => {
      // Loaded here: the dialog is no part of the start bundle.
      const { showHookErrorDialog } = await import("./hook_error_dialog");
      await showHookErrorDialog(container.get(DialogHost), message);
    },
  };
};
