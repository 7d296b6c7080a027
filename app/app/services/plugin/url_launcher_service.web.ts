// Browser variant: a new tab (or the platform's handler for tel:, mailto: and the like);
// url_launcher_service.native.ts is the phone one.
import type { AbstractUrlLauncherService } from "./abstract/abstract_url_launcher_service";

export class UrlLauncherService implements AbstractUrlLauncherService {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(URL.canParse(url));
  }

  launch(url: string): Promise<boolean> {
    if (!URL.canParse(url)) return Promise.resolve(false);
    // No opener: the page opened can't reach back into the app.
    const opened = window.open(url, "_blank", "noopener,noreferrer");
    return Promise.resolve(opened !== null || !/^https?:/i.test(url));
  }
}
