// Browser variant: the Web Share sheet where the browser has one, else the clipboard.
import type { AbstractShareService } from "./abstract/abstract_share_service";

export class ShareService implements AbstractShareService {
  /** The last text handed over, for a browser without either facility. */
  lastText: string | undefined;

  async shareText(text: string): Promise<void> {
    this.lastText = text;
    const nav = globalThis.navigator as Navigator | undefined;
    try {
      if (typeof nav?.share === "function") {
        await nav.share({ text });
        return;
      }
      await nav?.clipboard?.writeText(text);
    } catch {
      // The member closed the sheet, or the page may not use the clipboard: nothing to tell.
    }
  }
}
