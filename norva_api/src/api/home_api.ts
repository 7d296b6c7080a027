/*
 * Declares the reads behind the home screen, all GETs without the anonymous marker. Those that
 * take a page send it as a required query value, and the rest take no arguments. Related reads
 * share a result model, so a change to that model reaches more than one of them.
 */
import { HomePopularBrand } from "../model/home/brand";
import { HomeContentCardResult, HomeContentResult } from "../model/home/content";
import { HomeCampaignPage } from "../model/home/home_campaign_page";
import { HomeCarousel } from "../model/home/home_carousel";
import { HomeUserStatus } from "../model/home/user_status_card";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

export class HomeApi extends Endpoint {
  readonly getHomeUserStatus = this.operation<Record<string, never>, HomeUserStatus>({
    method: "GET",
    path: "/home/userStatus",
    response: HomeUserStatus.fullType,
  });

  readonly getHomeCarousel = this.operation<Record<string, never>, HomeCarousel>({
    method: "GET",
    path: "/home/carousel",
    response: HomeCarousel.fullType,
  });

  /**
   * Despite the plural name, the reply decodes to a single HomePopularBrand object, not a list.
   */
  readonly findHomePopularBrands = this.operation<Record<string, never>, HomePopularBrand>({
    method: "GET",
    path: "/home/popularBrand",
    response: HomePopularBrand.fullType,
  });

  /**
   * Gives the same result type as findHomeContents, but takes no page.
   */
  readonly findHomeMainTobaccoContents = this.operation<Record<string, never>, HomeContentResult>({
    method: "GET",
    path: "/home/content/mainTobacco",
    query: [],
    response: HomeContentResult.fullType,
  });

  /**
   * The key here is page, while the campaign reads use page_number; the two are not
   * interchangeable.
   */
  readonly findHomeContents = this.operation<{ page: number }, HomeContentResult>({
    method: "GET",
    path: "/home/content",
    query: [{ key: "page", arg: "page", type: FullType.of(BuiltInTypes.int) }],
    response: HomeContentResult.fullType,
  });

  readonly findHomeContentCard = this.operation<Record<string, never>, HomeContentCardResult>({
    method: "GET",
    path: "/home/content/card",
    response: HomeContentCardResult.fullType,
  });

  /**
   * The argument keeps the snake-case wire name, so callers write { page_number: 2 }.
   */
  readonly findHomeClosedCampaigns = this.operation<{ page_number: number }, HomeCampaignPage>({
    method: "GET",
    path: "/home/closedCampaign",
    query: [{ key: "page_number", arg: "page_number", type: FullType.of(BuiltInTypes.int) }],
    response: HomeCampaignPage.fullType,
  });

  /**
   * Same argument and result type as the closed campaigns; the path alone selects which set is
   * returned.
   */
  readonly findHomeCampaigns = this.operation<{ page_number: number }, HomeCampaignPage>({
    method: "GET",
    path: "/home/campaign",
    query: [{ key: "page_number", arg: "page_number", type: FullType.of(BuiltInTypes.int) }],
    response: HomeCampaignPage.fullType,
  });
}
