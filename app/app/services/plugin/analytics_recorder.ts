import type { AbstractAnalyticsPlatformService } from "./abstract/abstract_analytics_platform_service";

export type AnalyticsRecord =
  | { readonly kind: "event"; readonly name: string; readonly parameters: Readonly<Record<string, string>> }
  | { readonly kind: "userId"; readonly userId: string | undefined }
  | { readonly kind: "userProperty"; readonly name: string; readonly value: string | undefined }
  | { readonly kind: "screen"; readonly screenName: string };

/** The analytics platform where there is none (web, tests): keeps every call for reading. */
export class AnalyticsRecorder implements AbstractAnalyticsPlatformService {
  private readonly recorded: AnalyticsRecord[] = [];
  private initialized = false;
  /** How long each event and user id takes to be handed over, as on a phone's platform. */
  latencyMs = 0;

  get isInitialized(): boolean {
    return this.initialized;
  }

  get records(): readonly AnalyticsRecord[] {
    return this.recorded;
  }

  get screens(): readonly string[] {
    return this.recorded.flatMap((record) => (record.kind === "screen" ? [record.screenName] : []));
  }

  initialize(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    // Copied: callers keep and change their maps.
    this.recorded.push({ kind: "event", name, parameters: { ...parameters } });
    return this.handedOver();
  }

  setUserId(userId: string | undefined): Promise<void> {
    this.recorded.push({ kind: "userId", userId });
    return this.handedOver();
  }

  setUserProperty(name: string, value: string | undefined): Promise<void> {
    this.recorded.push({ kind: "userProperty", name, value });
    return Promise.resolve();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    this.recorded.push({ kind: "screen", screenName });
    return Promise.resolve();
  }

  private handedOver(): Promise<void> {
    if (this.latencyMs <= 0) return Promise.resolve();
    return new Promise((resolve) => setTimeout(resolve, this.latencyMs));
  }
}
