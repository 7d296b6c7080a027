// Browser variant: the Web Share sheet where the browser has one, else the clipboard;
// share_service.native.ts is the phone one.
import { ShareOutcome } from "./abstract/abstract_share_service";

import type { AbstractShareService } from "./abstract/abstract_share_service";

export class ShareService implements AbstractShareService {
  /** The last text handed over, for a browser without either facility. */
  lastText: string | undefined;

  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.lastText = text;
    const nav = this.nav;
    if (typeof nav?.share === "function") {
      try {
        await nav.share({ text });
      } catch {
        // The member closed the sheet: nothing to tell.
      }
      return ShareOutcome.sheet;
    }
    if (nav?.clipboard === undefined) return ShareOutcome.none;
    try {
      await nav.clipboard.writeText(text);
      return ShareOutcome.copied;
    } catch {
      // The page may not use the clipboard.
      return ShareOutcome.none;
    }
  }
}
