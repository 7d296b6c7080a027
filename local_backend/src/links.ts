import type { StandInSettings } from "./settings";

/** Where the stand-in draws an image, below the origin and below the member site's base. */
export function mediaPath(name: string): string {
  return `/media/${encodeURIComponent(name)}.svg`;
}

/**
 * Turns the fixtures' link references into URLs on the stand-in's origin: "site:/path" (member
 * site), "club:/path" (owners' club site), "velto:/path" (sub-line device site), "media:name"
 * (an image of the stand-in); anything else is taken as a URL already.
 */
export class Links {
  constructor(
    readonly origin: string,
    private readonly settings: StandInSettings,
  ) {}

  get siteBase(): string {
    return `${this.origin}${this.settings.sitePath}`;
  }

  get hostUrl(): string {
    return this.origin;
  }

  media(name: string): string {
    return `${this.origin}${mediaPath(name)}`;
  }

  /**
   * The path of a "media:" image for fields that the app prefixes with a base: `hostUrl` (the
   * origin) or the member site's base URL, both of which serve the images below them.
   */
  imagePath(ref: string): string {
    if (!ref.startsWith("media:")) throw new Error(`not an image of the stand-in: ${ref}`);
    return mediaPath(ref.slice("media:".length));
  }

  resolve(ref: string): string {
    const colon = ref.indexOf(":");
    const kind = colon > 0 ? ref.slice(0, colon) : "";
    const rest = ref.slice(colon + 1);
    switch (kind) {
      case "site":
        return `${this.origin}${this.settings.sitePath}${rest}`;
      case "club":
        return `${this.origin}${this.settings.duvoXClubPath}${rest}`;
      case "velto":
        return `${this.origin}${this.settings.veltoPath}${rest}`;
      case "media":
        return this.media(rest);
      default:
        return ref;
    }
  }
}
