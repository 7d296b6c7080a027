import { AppState } from "react-native";

import { AppLifecycleState } from "../../models/enum/app_lifecycle_state";

import type { AbstractAppLifecycleService } from "./abstract/abstract_app_lifecycle_service";
import type { AppStateStatus } from "react-native";

/** What this service needs of React Native's `AppState`. */
export interface AppStateSource {
  addEventListener(type: "change", listener: (status: AppStateStatus) => void): { remove(): void };
}

const STATES: Readonly<Partial<Record<AppStateStatus, AppLifecycleState>>> = {
  active: AppLifecycleState.resumed,
  inactive: AppLifecycleState.inactive,
  background: AppLifecycleState.paused,
};

/** App lifecycle from `AppState` (react-native-web maps page visibility onto it). */
export class AppLifecycleService implements AbstractAppLifecycleService {
  constructor(private readonly source: AppStateSource = AppState) {}

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    const subscription = this.source.addEventListener("change", (status) => {
      // "unknown" and "extension" name no state of the app itself.
      const state = STATES[status];
      if (state !== undefined) listener(state);
    });
    return () => subscription.remove();
  }
}
