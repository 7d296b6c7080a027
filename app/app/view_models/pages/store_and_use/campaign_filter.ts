import type { TileContentModel } from "../../../models/TileContentModel";

/** The filters of the use tab's drop-down, in its order. */
export enum CampaignFilter {
  all = "all",
  expiredInMonth = "expiredInMonth",
  publishedInMonth = "publishedInMonth",
  lottery = "lottery",
  exchange = "exchange",
  qov = "qov",
}

export const CAMPAIGN_FILTERS: readonly CampaignFilter[] = Object.values(CampaignFilter);

/** A calendar step from today's local date at 00:00, carrying over as the calendar does. */
function monthMark(now: Date, months: number): Date {
  return new Date(now.getFullYear(), now.getMonth() + months, now.getDate(), 0, 0, 0, 0);
}

export const CampaignFilterExt = {
  label(filter: CampaignFilter): string {
    switch (filter) {
      case CampaignFilter.all:
        return "すべてのキャンペーン";
      case CampaignFilter.expiredInMonth:
        return "締切日が1カ月以内のキャンペーン";
      case CampaignFilter.publishedInMonth:
        return "公開日が1カ月以内のキャンペーン";
      case CampaignFilter.lottery:
        return "抽選キャンペーン";
      case CampaignFilter.exchange:
        return "交換キャンペーン";
      case CampaignFilter.qov:
        return "Duvo X CLUBのキャンペーン";
    }
  },

  toText(filter: CampaignFilter): string {
    return `CampaignFilter.${filter}`;
  },

  /** Whether `tile` passes `filter`; the month marks are taken from `now` (the device clock). */
  passes(filter: CampaignFilter, tile: TileContentModel, now: Date = new Date()): boolean {
    switch (filter) {
      case CampaignFilter.all:
        return true;
      case CampaignFilter.expiredInMonth:
        return tile.endAt !== undefined && tile.endAt.toJsDate().getTime() < monthMark(now, 1).getTime();
      case CampaignFilter.publishedInMonth:
        return tile.startAt !== undefined && tile.startAt.toJsDate().getTime() > monthMark(now, -1).getTime();
      case CampaignFilter.lottery:
        return tile.isShownLotteryIcon;
      case CampaignFilter.exchange:
        return tile.isShownExchangeIcon;
      case CampaignFilter.qov:
        return tile.isQov;
    }
  },
};
