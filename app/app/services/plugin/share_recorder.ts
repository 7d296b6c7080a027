import { ShareOutcome } from "./abstract/abstract_share_service";

import type { AbstractShareService } from "./abstract/abstract_share_service";

/** Keeps what was shared, for tests. */
export class ShareRecorder implements AbstractShareService {
  readonly shared: string[] = [];

  /** What the next shares report; the share sheet by default. */
  outcome = ShareOutcome.sheet;

  shareText(text: string): Promise<ShareOutcome> {
    this.shared.push(text);
    return Promise.resolve(this.outcome);
  }
}
