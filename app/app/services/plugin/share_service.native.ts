// Phone variant: the system share sheet; share_service.web.ts is the browser one.
import { Share } from "react-native";

import { ShareOutcome } from "./abstract/abstract_share_service";

import type { AbstractShareService } from "./abstract/abstract_share_service";

export class ShareService implements AbstractShareService {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ message: text });
    return ShareOutcome.sheet;
  }
}
