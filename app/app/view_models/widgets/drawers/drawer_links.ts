/*
 * Joins a path to one of three bases by plain concatenation. No slash is added or removed, so
 * `web("/mypage")` is the base followed directly by `/mypage`.
 */
import type { WebUrls } from "../../../../config/constants/web_url";
import type { Environment } from "../../../../config/environment";

/** The member-site and device-site bases the rows append their paths to. */
export class DrawerLinks {
  constructor(
    private readonly urls: WebUrls,
    private readonly environment: Environment,
  ) {}

  web(path: string): string {
    return `${this.urls.webBaseUrl}${path}`;
  }

  duvoXClub(path: string): string {
    return `${this.urls.duvoXClubBaseUrl}${path}`;
  }

  onlineShop(path: string): string {
    // Looked up again at every call.
    return `${this.environment.get("NORVA_ONLINE_SHOP_BASE_URL")}${path}`;
  }
}
