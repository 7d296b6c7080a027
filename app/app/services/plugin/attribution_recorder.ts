import type { AbstractAttributionService, AttributionConfig } from "./abstract/abstract_attribution_service";

export type AttributionRecord =
  | { readonly kind: "start"; readonly config: AttributionConfig }
  | { readonly kind: "resume" }
  | { readonly kind: "pause" };

/**
 * Install attribution where the platform has none (web, tests): records the calls, and lets a
 * test play the platform's part by reporting a deferred deep link.
 */
export class AttributionRecorder implements AbstractAttributionService {
  private readonly recorded: AttributionRecord[] = [];
  private config: AttributionConfig | undefined;

  get records(): readonly AttributionRecord[] {
    return this.recorded;
  }

  start(config: AttributionConfig): Promise<void> {
    this.config = config;
    this.recorded.push({ kind: "start", config });
    return Promise.resolve();
  }

  onResume(): void {
    this.recorded.push({ kind: "resume" });
  }

  onPause(): void {
    this.recorded.push({ kind: "pause" });
  }

  /** What the platform does when it has a deferred deep link after start. */
  reportDeferredDeepLink(url: string | undefined): void {
    this.config?.onDeferredDeepLink(url);
  }
}
