import { serviceToken } from "../../../../base/services/service_locator";

/** The platform's share sheet. */
export interface AbstractShareService {
  /** Hands plain text (no subject) to the share sheet; resolves when the sheet has been dealt with. */
  shareText(text: string): Promise<void>;
}

export const AbstractShareServiceToken = serviceToken<AbstractShareService>("AbstractShareService");
