import { env } from "../environment";

import type { Environment } from "../environment";

/**
 * Member-site and device-site page URLs: a base URL from the environment file followed by a
 * fixed path, with nothing normalised between them.
 */
export class WebUrls {
  private webBase: string | undefined;
  private duvoXClubBase: string | undefined;

  constructor(private readonly environment: Environment) {}

  // Read once, at first use, and kept for the process.
  get webBaseUrl(): string {
    this.webBase ??= this.environment.get("NORVA_WEB_BASE_URL");
    return this.webBase;
  }

  get duvoXClubBaseUrl(): string {
    this.duvoXClubBase ??= this.environment.get("NORVA_DUVO_X_CLUB_BASE_URL");
    return this.duvoXClubBase;
  }

  get missionHistoryUrl(): string {
    return `${this.webBaseUrl}/store-and-use/history?tab=mission`;
  }

  get specialContentsUrl(): string {
    return `${this.webBaseUrl}/members/media/special/`;
  }

  get appHowToUrl(): string {
    return `${this.webBaseUrl}/members/contents/norvaapp-howto/`;
  }

  get storeAndUseStoreTabUrl(): string {
    return `${this.webBaseUrl}/store-and-use?tab=store`;
  }

  get brandUrl(): string {
    return `${this.webBaseUrl}/brand/`;
  }

  get qovServiceUrl(): string {
    return `${this.duvoXClubBaseUrl}/qov-service/`;
  }

  /**
   * The serial number is percent-encoded: it comes from a scanned code, and a raw "&" or "#"
   * would add query keys or a fragment to a page opened with automatic sign-in.
   */
  duvoXClubUrl(serialNumber: string): string {
    return `${this.duvoXClubBaseUrl}/members/welcome/?serialNumber=${encodeURIComponent(serialNumber)}`;
  }

  /** Reads its base at each call; a missing key fails naming it. The serial is encoded as above. */
  registerVeltoDeviceUrl(serialNumber: string): string {
    return `${this.environment.get("NORVA_VELTO_BASE_URL")}/members/device-registration/?s=${encodeURIComponent(serialNumber)}`;
  }
}

/** The app's page URLs, from the UI context's environment. */
export const webUrl = new WebUrls(env);
