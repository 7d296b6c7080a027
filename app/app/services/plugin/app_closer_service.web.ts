// Browser: the tab closes where the browser lets a page close it (a tab a script opened); in
// any other tab the member is told that the app may now be closed. The phone variant is
// app_closer_service.native.ts.
import type { AbstractAppCloserService } from "./abstract/abstract_app_closer_service";

export const CLOSE_THE_TAB_NOTE = "このタブを閉じて終了してください。";

export class AppCloserService implements AbstractAppCloserService {
  constructor(private readonly win: Pick<Window, "close" | "closed" | "alert"> = window) {}

  closeApp(): void {
    this.win.close();
    // A browser that refuses leaves the tab open, without telling the page.
    if (!this.win.closed) this.win.alert(CLOSE_THE_TAB_NOTE);
  }
}
