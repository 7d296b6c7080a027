import CampaignOrIncentiveReadIcon from "../../../assets/images/pages/information/icon-info-CAMPAIGN_OR_INCENTIVE-read.svg";
import CampaignOrIncentiveIcon from "../../../assets/images/pages/information/icon-info-CAMPAIGN_OR_INCENTIVE.svg";
import CouponOrTicketReadIcon from "../../../assets/images/pages/information/icon-info-COUPON_OR_TICKET-read.svg";
import CouponOrTicketIcon from "../../../assets/images/pages/information/icon-info-COUPON_OR_TICKET.svg";
import ImportantReadIcon from "../../../assets/images/pages/information/icon-info-IMPORTANT-read.svg";
import ImportantIcon from "../../../assets/images/pages/information/icon-info-IMPORTANT.svg";
import MissionCompleteReadIcon from "../../../assets/images/pages/information/icon-info-MISSION_COMPLETE-read.svg";
import MissionCompleteIcon from "../../../assets/images/pages/information/icon-info-MISSION_COMPLETE.svg";
import NewMissionReadIcon from "../../../assets/images/pages/information/icon-info-NEW_MISSION-read.svg";
import NewMissionIcon from "../../../assets/images/pages/information/icon-info-NEW_MISSION.svg";
import NoneReadIcon from "../../../assets/images/pages/information/icon-info-NONE-read.svg";
import NoneIcon from "../../../assets/images/pages/information/icon-info-NONE.svg";
import OtherReadIcon from "../../../assets/images/pages/information/icon-info-OTHER-read.svg";
import OtherIcon from "../../../assets/images/pages/information/icon-info-OTHER.svg";
import PointReadIcon from "../../../assets/images/pages/information/icon-info-POINT-read.svg";
import PointIcon from "../../../assets/images/pages/information/icon-info-POINT.svg";

import type { Information } from "norva_api/src/model/news/information";
import type { ImageSourcePropType } from "react-native";

type SvgIcon = typeof NoneIcon;

/** Each vector icon type's unread and read icon, and what it stands for (a screen reader says it). */
const VECTOR_ICONS: Readonly<Record<string, readonly [SvgIcon, SvgIcon, string]>> = {
  NEW_MISSION: [NewMissionIcon, NewMissionReadIcon, "新しいミッション"],
  MISSION_COMPLETE: [MissionCompleteIcon, MissionCompleteReadIcon, "ミッション達成"],
  POINT: [PointIcon, PointReadIcon, "ポイント"],
  COUPON_OR_TICKET: [CouponOrTicketIcon, CouponOrTicketReadIcon, "クーポン・チケット"],
  CAMPAIGN_OR_INCENTIVE: [CampaignOrIncentiveIcon, CampaignOrIncentiveReadIcon, "キャンペーン・特典"],
  IMPORTANT: [ImportantIcon, ImportantReadIcon, "重要"],
  OTHER: [OtherIcon, OtherReadIcon, "その他"],
  NONE: [NoneIcon, NoneReadIcon, "お知らせ"],
};

/** The raster icons of BRAND items, by the sender's code. */
const BRAND_ICONS: Readonly<Record<string, ImageSourcePropType>> = {
  NRV: require("../../../assets/images/pages/information/icon-info-BRAND-NRV.png"),
};
const BRAND_MEANING = "ブランド";

/** `name` is the asset's file name; `meaning` what the icon stands for. */
export type InformationIcon =
  | { readonly kind: "vector"; readonly name: string; readonly meaning: string; readonly Svg: SvgIcon }
  | { readonly kind: "raster"; readonly name: string; readonly meaning: string; readonly source: ImageSourcePropType };

/**
 * The icon of a news row: the type's vector icon ("-read" unless unread, NONE without a type);
 * a BRAND item has its sender's raster icon, or the OTHER icon for a sender without one.
 */
export function informationIcon(item: Information): InformationIcon {
  const unread = item.isUnread === true;
  const type = item.iconType?.name ?? "NONE";
  if (type === "BRAND") {
    const code = item.informationManager?.code ?? "";
    const source = BRAND_ICONS[code];
    if (source !== undefined)
      return { kind: "raster", name: `icon-info-BRAND-${code}.png`, meaning: BRAND_MEANING, source };
  }
  // A type the app has no icon for is drawn as OTHER and named as what it is drawn as.
  const vectorType = VECTOR_ICONS[type] !== undefined ? type : "OTHER";
  const [unreadIcon, readIcon, meaning] = (VECTOR_ICONS[vectorType] ?? VECTOR_ICONS.OTHER) as readonly [
    SvgIcon,
    SvgIcon,
    string,
  ];
  return {
    kind: "vector",
    name: `icon-info-${vectorType}${unread ? "" : "-read"}.svg`,
    meaning,
    Svg: unread ? unreadIcon : readIcon,
  };
}
