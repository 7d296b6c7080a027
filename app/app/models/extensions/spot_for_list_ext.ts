import { env } from "../../../config/environment";

import type { Environment } from "../../../config/environment";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";

const FILE_SCHEME = "file://";

/** App-side logic on listed spots. */
export const SpotForListExt = {
  /**
   * The thumbnail of a listed spot: its first image, made absolute against the member web site
   * when it is a "file://" address or a relative path.
   */
  imageUrl(spot: SpotForList, environment: Environment = env): string | undefined {
    const first = spot.imageUrls?.[0];
    if (first === undefined) return undefined;
    let url = first;
    if (url.startsWith(FILE_SCHEME)) url = url.split(FILE_SCHEME).join(environment.get("NORVA_WEB_BASE_URL"));
    if (url.startsWith("http")) return url;
    return `${environment.get("NORVA_WEB_BASE_URL")}${first}`;
  },
};
