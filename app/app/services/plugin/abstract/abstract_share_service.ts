import { serviceToken } from "../../../../base/services/service_token";

/** Where shared text went. */
export enum ShareOutcome {
  /** The platform's share sheet took it (or the member closed the sheet). */
  sheet = "sheet",
  /** No share sheet here: the text is on the clipboard, which the member should be told. */
  copied = "copied",
  /** Neither facility took it. */
  none = "none",
}

/** The platform's share sheet. */
export interface AbstractShareService {
  /** Hands plain text (no subject) to the share sheet; resolves when the sheet has been dealt with. */
  shareText(text: string): Promise<ShareOutcome>;
}

export const AbstractShareServiceToken = serviceToken<AbstractShareService>("AbstractShareService");
