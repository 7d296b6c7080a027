import type { AbstractShareService } from "./abstract/abstract_share_service";

/** Keeps what was shared, for tests. */
export class ShareRecorder implements AbstractShareService {
  readonly shared: string[] = [];

  shareText(text: string): Promise<void> {
    this.shared.push(text);
    return Promise.resolve();
  }
}
