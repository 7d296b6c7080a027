// Browser variant: a new tab (or the platform's handler for tel:, mailto: and the like);
// url_launcher_service.native.ts is the phone one.
import type { AbstractUrlLauncherService } from "./abstract/abstract_url_launcher_service";

/** The store's own app address ("market://details?id=…") has a web page, which a browser can open. */
export function browserUrlOf(url: string): string {
  const store = /^market:\/\/details\?(.*)$/i.exec(url);
  return store === null ? url : `https://play.google.com/store/apps/details?${store[1]}`;
}

export class UrlLauncherService implements AbstractUrlLauncherService {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(URL.canParse(url));
  }

  launch(url: string): Promise<boolean> {
    if (!URL.canParse(url)) return Promise.resolve(false);
    const target = browserUrlOf(url);
    // No opener: the page opened can't reach back into the app.
    const opened = window.open(target, "_blank", "noopener,noreferrer");
    return Promise.resolve(opened !== null || !/^https?:/i.test(target));
  }
}
