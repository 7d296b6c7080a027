// Phone variant (the platform's URL handling); url_launcher_service.web.ts is the browser one.
import * as Linking from "expo-linking";

import type { AbstractUrlLauncherService } from "./abstract/abstract_url_launcher_service";

export class UrlLauncherService implements AbstractUrlLauncherService {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  }
}
