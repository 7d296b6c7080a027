// Phones: Android finishes the app's window; iOS apps may not close themselves. The browser
// variant is app_closer_service.web.ts.
import { BackHandler, Platform } from "react-native";

import type { AbstractAppCloserService } from "./abstract/abstract_app_closer_service";

export class AppCloserService implements AbstractAppCloserService {
  closeApp(): void {
    if (Platform.OS === "android") BackHandler.exitApp();
  }
}
