// Phone variant: the system share sheet; share_service.web.ts is the browser one.
import { Share } from "react-native";

import type { AbstractShareService } from "./abstract/abstract_share_service";

export class ShareService implements AbstractShareService {
  async shareText(text: string): Promise<void> {
    await Share.share({ message: text });
  }
}
