import { LandingPageTargetSiteEnum } from "norva_api/src/model/campaign/landing_page_target_site_enum";

import { formatLocalDateTime } from "../../utils/display_format";

import type { CampaignLandingPage } from "norva_api/src/model/campaign/campaign_landing_page";
import type { Content } from "norva_api/src/model/home/content";
import type { DateTime } from "norva_api/src/runtime/date_time";

/** "yyyy/MM/dd" of the date-time's local day, as every date the app prints. */
export function tileDateText(dateTime: DateTime): string {
  return formatLocalDateTime(dateTime, "yyyy/MM/dd");
}

/** View data of one content or campaign tile of the home and store-and-use screens. */
export interface TileContentModel {
  readonly url?: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly subTitle: string;
  readonly startAtText?: string;
  readonly startAt?: DateTime;
  readonly endAt?: DateTime;
  readonly isShownExchangeIcon: boolean;
  readonly isShownLotteryIcon: boolean;
  readonly isQov: boolean;
  readonly isShownSmallTile: boolean;
  readonly smallTileCaption?: string;
  readonly smallTileImageUrl?: string;
}

/** Builds the tile of a home content or of a campaign landing page. */
export const TileContentModel = {
  /** A home content: no icons, never small, no deadline. */
  fromContent(content: Content): TileContentModel {
    const imageUrl = `${content.hostUrl}${content.imageUrl}`;
    return Object.freeze({
      url: content.detailUrl,
      imageUrl,
      title: content.title,
      // A manager without name shows an empty sub-title rather than "undefined".
      subTitle: content.manager.name ?? "",
      startAtText: tileDateText(content.startAt),
      startAt: content.startAt,
      endAt: undefined,
      isShownExchangeIcon: false,
      isShownLotteryIcon: false,
      isQov: false,
      isShownSmallTile: false,
      smallTileCaption: content.title,
      smallTileImageUrl: imageUrl,
    });
  },

  /** A campaign landing page. */
  fromCampaign(campaign: CampaignLandingPage): TileContentModel {
    // Image paths are relative to the campaign's host; without one they are used as they are.
    const host = campaign.hostUrl ?? "";
    const startAt = campaign.tilePublishStartAt;
    return Object.freeze({
      url: campaign.url,
      imageUrl: `${host}${campaign.imageUrl}`,
      title: campaign.name,
      subTitle: campaign.brand.name,
      startAtText: startAt === undefined ? undefined : tileDateText(startAt),
      startAt,
      endAt: campaign.tilePublishEndAt,
      isShownExchangeIcon: campaign.isShownExchangeIcon,
      isShownLotteryIcon: campaign.isShownLotteryIcon,
      isQov: campaign.targetSite === LandingPageTargetSiteEnum.QOV,
      isShownSmallTile: campaign.isShownSmallTile,
      smallTileCaption: campaign.smallTileCaption,
      smallTileImageUrl: campaign.smallTileImageUrl === undefined ? undefined : `${host}${campaign.smallTileImageUrl}`,
    });
  },
};
