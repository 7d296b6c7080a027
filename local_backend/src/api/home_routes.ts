/*
 * Serves the home tab, points, coupons, campaigns and missions of the signed-in member. The
 * helpers turn fixture records into API values, and the routes choose, sort and page those records
 * before passing them through. Fixture days are offsets from the server's start, so they become
 * real dates only when a reply is built; balances, pack counts and completed missions come from
 * the member's live state. Completing a mission is the one route here that changes that state. The
 * pack bonus constants and the mission builder are shared with the code that accumulates packs.
 */
import {
  Brand,
  CampaignHistory,
  CampaignLandingPage,
  CampaignPlan,
  CampaignPlanQualifications,
  Carousel,
  Content,
  ContentCard,
  Coupon,
  CouponTypeEnum,
  CouponUsedStatusEnum,
  DateTime,
  FullType,
  HomeCampaignPage,
  HomeCarousel,
  HomeContentCardResult,
  HomeContentResult,
  HomePopularBrand,
  HomeUserStatus,
  Image,
  InformationManager,
  LandingPageImplementationPatternEnum,
  LandingPageTargetSiteEnum,
  LotteryResultEnum,
  LotteryTypeEnum,
  MainTobaccoTypeEnum,
  MakerEnum,
  Mission,
  MissionCompleteResult,
  MissionDetail,
  MissionSecondTypeEnum,
  MissionSegmentEnum,
  MissionThirdTypeEnum,
  MissionTypeEnum,
  PlanCampaignTypeEnum,
  PlanIncentiveTypeEnum,
  PlanTypeEnum,
  PointHistory,
  PointHistoryResult,
  PointHistoryTypeEnum,
  PointIncentiveTypeEnum,
  PointIncreaseTypeEnum,
  StoreAndUse,
  UserCoupon,
  UserRankEnum,
  UserStatusCard,
} from "norva_api";

import { CAMPAIGN_PAGE_SIZE, CAMPAIGNS, type CampaignPlanRecord, type CampaignRecord } from "../fixtures/campaigns";
import {
  BRANDS,
  CAROUSEL,
  CONTENT_CARDS,
  CONTENT_PAGE_SIZE,
  CONTENTS,
  TOBACCOS,
  type ContentRecord,
} from "../fixtures/home";
import { nextRankOf, RANK_LABELS, RANK_THRESHOLDS, type RankName } from "../fixtures/members";
import { APP_MISSION_CODES, MISSIONS, type MissionRecord } from "../fixtures/missions";
import { COUPONS, USER_COUPONS } from "../fixtures/points";
import { badRequest, notFound } from "../http_util";
import { byWire, daysFrom, make, MILLIS_PER_DAY } from "../models";

import { queryDateTime, queryInt, reply, signedIn, type ApiRequest, type MemberApi } from "./member_api";

import type { Links } from "../links";
import type { MemberState } from "../state";

/** Packs a month after which this month's bonus rate applies. */
export const PACKS_FOR_MONTHLY_BONUS = 4;
/**
 * A fraction, not a percentage: 0.05 is 5%. Accumulation multiplies a pack's points by it from the
 * fifth pack of the month on.
 */
export const MONTHLY_BONUS_RATE = 0.05;

/**
 * Turns a rank into a number that grows with the rank. This rests on the table listing the highest
 * rank first: with five rows the first gives 4 and the last gives 0. The rank has to be in the
 * table.
 */
function rankIndex(rank: RankName): number {
  return RANK_THRESHOLDS.length - 1 - RANK_THRESHOLDS.findIndex(([r]) => r === rank);
}

/** End of the current calendar year in Tokyo, the day ranks are reviewed. */
function endOfYearInTokyo(now: number): DateTime {
  // Shifted by nine hours so that the UTC year is Tokyo's year: at 16:00 UTC on 31 December it is
  // already the next one.
  const year = new Date(now + 9 * 3600 * 1000).getUTCFullYear();
  // 14:59:59 UTC is 23:59:59 in Tokyo. The month counts from 1 here, unlike in Date.UTC.
  return DateTime.utc(year, 12, 31, 14, 59, 59);
}

/**
 * The progress towards the next rank is capped at what that rank needs: if it starts at 500, a
 * member with 620 points shows 500 and one with 120 shows 120. The uncapped balance goes into
 * totalPoints.
 */
export function userStatusCard(member: MemberState, now: number): UserStatusCard {
  const rank = member.rank;
  const next = nextRankOf(rank);
  return make(UserStatusCard, {
    rank: UserRankEnum.valueOf(rank),
    nextRank: UserRankEnum.valueOf(next.rank),
    // What the next rank needs, and what the member has gathered towards it.
    nextRankUpPoints: next.from,
    nextRankTotalPoints: Math.min(member.totalPoints, next.from),
    totalPoints: member.totalPoints,
    pointExpirationAt: daysFrom(now, 365),
    rankExpiredAt: endOfYearInTokyo(now),
    shortTermExpiredPoints: 0,
  });
}

/**
 * `order` fills both the display order and the popularity order; callers that show a single brand
 * leave it at 1. An unknown code throws, because the codes come from the fixtures and not from a
 * request.
 */
export function brandValue(code: string, links: Links, order = 1): Brand {
  const record = BRANDS.find((b) => b.code === code);
  if (record === undefined) throw new Error(`unknown brand ${code}`);
  return make(Brand, {
    code: record.code,
    name: record.name,
    displayOrder: order,
    mainTobaccoType: MainTobaccoTypeEnum.valueOf(record.mainTobaccoType),
    siteUrl: links.resolve(record.site),
    hostUrl: links.hostUrl,
    logoImageUrl: links.imagePath(record.logo),
    popularityDisplayOrder: order,
    maker: MakerEnum.ONDREL,
  });
}

/**
 * Builds a plan together with whether this member may apply for it. Without a member the rank and
 * points tests are both false, so the plan is still described but cannot be applied for.
 */
function planValue(
  plan: CampaignPlanRecord,
  campaign: CampaignRecord,
  member: MemberState | undefined,
  links: Links,
  start: number,
): CampaignPlan {
  // Having a higher rank than the plan asks for is enough, since the ranks are compared by
  // position and not by name.
  const hasRank = member !== undefined && rankIndex(member.rank) >= rankIndex(plan.conditionRank);
  const hasPoints = member !== undefined && member.totalPoints >= plan.consumePoints;
  // Day 0 is the day the server started, and both ends count: days -3 to 10 are in term, days 2 to
  // 10 are not.
  const inTerm = campaign.startDay <= 0 && campaign.endDay >= 0;
  // Each rank is shown the same price. canApply needs the term, the rank and the points together,
  // while the qualifications report them one by one, so that the reason for a refusal can be told.
  return make(CampaignPlan, {
    planId: plan.planId,
    type: PlanTypeEnum.valueOf(plan.type),
    incentiveType: plan.incentiveType === undefined ? undefined : PlanIncentiveTypeEnum.valueOf(plan.incentiveType),
    planGroupId: campaign.planGroupId,
    name: plan.name,
    premiumName: plan.premiumName,
    campaignType: PlanCampaignTypeEnum.valueOf(campaign.campaignType),
    isQovCampaign: campaign.targetSite === "QOV",
    regularConsumePoints: plan.consumePoints,
    bronzeConsumePoints: plan.consumePoints,
    silverConsumePoints: plan.consumePoints,
    goldConsumePoints: plan.consumePoints,
    platinumConsumePoints: plan.consumePoints,
    startAt: daysFrom(start, campaign.startDay),
    endAt: daysFrom(start, campaign.endDay),
    nrvApplicationConditionRank: UserRankEnum.valueOf(plan.conditionRank),
    lotteryType: plan.lotteryType === undefined ? undefined : LotteryTypeEnum.valueOf(plan.lotteryType),
    url: links.resolve(`site:/members/campaign/${campaign.planGroupId}/`),
    canApply: inTerm && hasRank && hasPoints,
    qualifications: make(CampaignPlanQualifications, {
      inTerm,
      hasRank,
      hasPoints,
      hasCorrectRank: hasRank,
      hasQualification: hasRank,
      withinApplicationCount: true,
    }),
    hasHistory: member !== undefined && member.campaignHistory.some((h) => h.planId === plan.planId),
  });
}

/**
 * The caller supplies `id`. The routes pass the campaign's place in the full list plus one, so a
 * campaign keeps its id whichever page or filter it is shown under.
 */
export function landingPageValue(
  campaign: CampaignRecord,
  member: MemberState | undefined,
  links: Links,
  start: number,
  id: number,
): CampaignLandingPage {
  // The file name comes from the image reference without its scheme: `media:spring` gives
  // `spring.svg`.
  return make(CampaignLandingPage, {
    id,
    planGroupId: campaign.planGroupId,
    name: campaign.name,
    url: links.resolve(`site:/members/campaign/${campaign.planGroupId}/`),
    targetSite: LandingPageTargetSiteEnum.valueOf(campaign.targetSite),
    implementationPattern: LandingPageImplementationPatternEnum.NORMAL,
    isDefault: false,
    isInvalidInApp: false,
    isShownExchangeIcon: campaign.isExchange,
    isShownLotteryIcon: campaign.isLottery,
    hasTile: true,
    isShownTile: true,
    caption: campaign.caption,
    imageUrl: links.imagePath(campaign.image),
    imageFileName: `${campaign.image.replace(/^media:/, "")}.svg`,
    isShownAtWinningCount: false,
    isShownSmallTile: false,
    hasTimeLimitedTile: false,
    canPublishLine: false,
    isImportant: campaign.isImportant,
    hostUrl: links.hostUrl,
    isShownMainTobaccoBanner: false,
    isShownEndAt: true,
    tilePublishStartAt: daysFrom(start, campaign.startDay),
    tilePublishEndAt: daysFrom(start, campaign.endDay),
    endAt: daysFrom(start, campaign.endDay),
    version: 1,
    brand: brandValue(campaign.brandCode, links),
    campaignPlans: campaign.plans.map((p) => planValue(p, campaign, member, links, start)),
  });
}

/**
 * The update time repeats the start time, and the main tobacco flag says only that the content is
 * tied to some brand, not that it is this member's brand.
 */
function contentValue(record: ContentRecord, links: Links, start: number): Content {
  return make(Content, {
    code: record.code,
    manager: make(InformationManager, { code: record.managerCode, name: record.managerName }),
    title: record.title,
    hostUrl: links.hostUrl,
    imageUrl: links.imagePath(record.image),
    detailUrl: links.resolve(`site:/members/contents/${record.code}/`),
    likeCount: record.likeCount,
    startAt: daysFrom(start, record.startDay),
    isLike: false,
    updatedAt: daysFrom(start, record.startDay),
    isMainTobaccoContent: record.mainTobaccoBrand !== undefined,
  });
}

/** Published contents, newest first; a draft reviewer also sees drafts and scheduled ones. */
function visibleContents(request: ApiRequest): ContentRecord[] {
  // The kind is tested first because only a member caller carries the reviewer flag.
  const reviewer = request.caller.kind === "member" && request.caller.reviewer;
  // Anyone else sees a content only if it is not a draft and its start day is 0 or earlier. filter
  // returns a new array, so the sort does not reorder the shared fixture list.
  return CONTENTS.filter((c) => reviewer || (c.isDraft !== true && c.startDay <= 0)).sort(
    (a, b) => b.startDay - a.startDay,
  );
}

/**
 * Gives undefined when the member has no main tobacco or its code is unknown; the caller has to
 * deal with that before it compares brands.
 */
function mainTobaccoBrand(member: MemberState): string | undefined {
  const code = member.fixture.mainTobaccoCode;
  return TOBACCOS.find((t) => t.code === code)?.brandCode;
}

/**
 * Describes a mission with this member's progress. It reads live state, so a caller that completes
 * a mission must record that first and build the value afterwards.
 */
export function missionValue(record: MissionRecord, member: MemberState, links: Links, start: number): MissionDetail {
  // A pack mission shows this month's packs up to its goal: 12 packs against a goal of 10 show 10.
  // Any other mission shows 1 once completed and 0 before.
  const current = record.countsPacks
    ? Math.min(member.packsThisMonth, record.completeCount)
    : member.completedMissions.has(record.code)
      ? 1
      : 0;
  // The period runs from 30 days before the server's start to 30 days after it, for every mission
  // alike.
  return make(MissionDetail, {
    missionType: MissionTypeEnum.valueOf(record.missionType),
    missionSecondType: MissionSecondTypeEnum.valueOf(record.missionSecondType),
    missionThirdType: MissionThirdTypeEnum.valueOf(record.missionThirdType),
    code: record.code,
    name: record.name,
    explanation: record.explanation,
    linkName: record.link?.name,
    linkUrl: record.link === undefined ? undefined : links.resolve(record.link.url),
    currentCount: current,
    completeCount: record.completeCount,
    completeIncentivePoint: record.incentivePoint,
    completeIncentiveIncreaseRate: record.incentiveRate,
    completeIncentiveType: PointIncentiveTypeEnum.valueOf(record.incentiveType),
    pointIncreaseType:
      record.pointIncreaseType === undefined ? undefined : PointIncreaseTypeEnum.valueOf(record.pointIncreaseType),
    nextMonthPointIncreaseRate: record.incentiveRate,
    isShowList: true,
    isShowComplete: true,
    startAt: daysFrom(start, -30),
    endAt: daysFrom(start, 30),
  });
}

/**
 * The missions that the app fulfils itself are listed only on request; the others are listed
 * either way.
 */
function missionsOf(includeApp: boolean): MissionRecord[] {
  return MISSIONS.filter((m) => includeApp || !APP_MISSION_CODES.has(m.code));
}

/**
 * Adds up the rates of the pack missions reached this month. If goals of 5 and 10 packs carried
 * 0.01 and 0.02, a member with 10 packs would get 0.03 and one with 7 packs 0.01.
 */
function nextMonthRate(member: MemberState): number {
  return MISSIONS.filter(
    (m) => m.countsPacks && m.incentiveType === "POINT_INCREASE" && member.packsThisMonth >= m.completeCount,
  ).reduce((sum, m) => sum + (m.incentiveRate ?? 0), 0);
}

/**
 * Cuts one page out of a list, counting pages from 1. For 25 items in pages of 10, page 3 starts
 * at index 20, holds 5 items and has no next page. A page past the end is empty and not an error,
 * and an empty list has 0 pages.
 */
function page<T>(
  items: readonly T[],
  pageNumber: number,
  size: number,
): { items: T[]; pageCount: number; hasNext: boolean } {
  const pageCount = Math.ceil(items.length / size);
  const from = (pageNumber - 1) * size;
  return { items: items.slice(from, from + size), pageCount, hasNext: from + size < items.length };
}

/**
 * Reads a page number from the query and refuses anything below 1. A negative page would give a
 * negative start, which slice counts from the end of the list.
 */
function pageArg(request: ApiRequest, key: string): number {
  const value = queryInt(request.url, key);
  if (value < 1) throw badRequest(`${key} starts at 1`);
  return value;
}

/** The window of a history query, oldest bound first. */
function windowOf(request: ApiRequest): { from: number; to: number } {
  const from = queryDateTime(request.url, "registeredAtFrom").millisecondsSinceEpoch;
  const to = queryDateTime(request.url, "registeredAtTo").millisecondsSinceEpoch;
  // Equal bounds are allowed. Both callers count both ends in, so such a window matches entries of
  // exactly that instant.
  if (from > to) throw badRequest("registeredAtFrom is after registeredAtTo");
  return { from, to };
}

/** Home tab, store-and-use, points, coupons, campaign history and missions. */
export function registerHomeRoutes(api: MemberApi): void {
  const { links, state, now } = api.deps;
  // Read once when the routes are registered, so a fixture day means the same date in every reply.
  // The current time is read by calling now() within each request.
  const start = state.startedAt;

  api.get("/home/userStatus", "member", (request) =>
    reply(make(HomeUserStatus, { userStatusCard: userStatusCard(signedIn(request), now()) }), HomeUserStatus.fullType),
  );

  api.get("/home/carousel", "member", (request) => {
    // The member is not used further, because the carousel is the same for everyone.
    signedIn(request);
    const carousels = CAROUSEL.map((c) =>
      make(Carousel, {
        image: make(Image, { name: c.title, url: links.imagePath(c.image) }),
        siteUrl: links.resolve(c.site),
        hostUrl: links.hostUrl,
        isInvalidInApp: false,
        pattern: "A",
      }),
    );
    return reply(make(HomeCarousel, { carousels, carouselPattern: "A" }), HomeCarousel.fullType);
  });

  api.get("/home/popularBrand", "member", (request) => {
    signedIn(request);
    // The place in the fixture list is the popularity: the first brand gets order 1, the second 2.
    return reply(
      make(HomePopularBrand, { popularBrands: BRANDS.map((b, i) => brandValue(b.code, links, i + 1)) }),
      HomePopularBrand.fullType,
    );
  });

  api.get("/home/content/mainTobacco", "member", (request) => {
    const member = signedIn(request);
    const brand = mainTobaccoBrand(member);
    // The undefined test matters: without it a member with no main tobacco would match every
    // content that has no brand, since undefined equals undefined.
    const contents = visibleContents(request).filter((c) => brand !== undefined && c.mainTobaccoBrand === brand);
    return reply(
      make(HomeContentResult, { contents: contents.map((c) => contentValue(c, links, start)) }),
      HomeContentResult.fullType,
    );
  });

  api.get("/home/content", "member", (request) => {
    signedIn(request);
    const pageNumber = pageArg(request, "page");
    // Pages are cut after the visibility filter, so a draft reviewer and an ordinary member can
    // find different contents on the same page number. On the last page nextPage is left out,
    // which tells the app to stop.
    const { items, hasNext } = page(visibleContents(request), pageNumber, CONTENT_PAGE_SIZE);
    return reply(
      make(HomeContentResult, {
        nextPage: hasNext ? pageNumber + 1 : undefined,
        contents: items.map((c) => contentValue(c, links, start)),
      }),
      HomeContentResult.fullType,
    );
  });

  api.get("/home/content/card", "member", (request) => {
    signedIn(request);
    const contentCards = CONTENT_CARDS.map((c) =>
      make(ContentCard, {
        image: make(Image, { name: c.title, url: links.resolve(c.image) }),
        linkUrl: links.resolve(c.link),
      }),
    );
    return reply(make(HomeContentCardResult, { contentCards }), HomeContentCardResult.fullType);
  });

  // Shared by the open and closed campaign routes, which differ only in the campaign type they
  // filter on.
  const campaignPage = (request: ApiRequest, type: "OPEN" | "CLOSED") => {
    const member = signedIn(request);
    const pageNumber = pageArg(request, "page_number");
    // Filtered before paging, so the total and the page count cover this type alone.
    const all = CAMPAIGNS.filter((c) => c.campaignType === type);
    const { items, pageCount } = page(all, pageNumber, CAMPAIGN_PAGE_SIZE);
    // The id is looked up in the full campaign list and not in the filtered one, so an open and a
    // closed campaign cannot end up with the same id.
    return reply(
      make(HomeCampaignPage, {
        campaignLandingPages: items.map((c) => landingPageValue(c, member, links, start, CAMPAIGNS.indexOf(c) + 1)),
        totalCount: all.length,
        pageCount,
        pageNumber,
      }),
      HomeCampaignPage.fullType,
    );
  };
  api.get("/home/campaign", "member", (request) => campaignPage(request, "OPEN"));
  api.get("/home/closedCampaign", "member", (request) => campaignPage(request, "CLOSED"));

  api.get("/storeAndUse", "member", (request) => {
    const member = signedIn(request);
    // Only the exact text "true" turns this on; a missing parameter or any other value leaves the
    // app's own missions out.
    const includeApp = request.url.searchParams.get("isIncludeNativeAppMission") === "true";
    // With 1 pack this month 3 remain, and from the fourth pack on it is 0. At 0 the reply already
    // shows the bonus rate, which is what the next pack will earn.
    const remaining = Math.max(0, PACKS_FOR_MONTHLY_BONUS - member.packsThisMonth);
    // Only exchange campaigns are listed, open or closed. The month's bonus rate and the remaining
    // pack count come from the same number, so they cannot contradict each other.
    return reply(
      make(StoreAndUse, {
        rank: UserRankEnum.valueOf(member.rank),
        totalPoints: member.totalPoints,
        expiredPoints: 0,
        campaignLandingPages: CAMPAIGNS.filter((c) => c.isExchange).map((c) =>
          landingPageValue(c, member, links, start, CAMPAIGNS.indexOf(c) + 1),
        ),
        userStatusCard: userStatusCard(member, now()),
        shortTermPoints: member.shortTermPoints,
        thisMonthPointIncreaseRate: remaining === 0 ? MONTHLY_BONUS_RATE : 0,
        nextMonthPointIncreaseRate: nextMonthRate(member),
        nextMonthObtainPoints: 0,
        missions: missionsOf(includeApp).map((m) => missionValue(m, member, links, start)),
        shortTermExpiredPoints: 0,
        nextMonthRemainingPointIncreaseRate: 0,
        shortTermPointGrantRemainingCount: remaining,
        isShowMissionTutorialTile: member.completedMissions.size === 0,
      }),
      StoreAndUse.fullType,
    );
  });

  api.get("/pointHistory", "member", (request) => {
    const member = signedIn(request);
    const { from, to } = windowOf(request);
    // Both bounds count in and the newest entry comes first. filter makes a new array, so sorting
    // it leaves the member's own history in its order.
    const entries = member.pointHistory.filter((e) => e.at >= from && e.at <= to).sort((a, b) => b.at - a.at);
    const next = nextRankOf(member.rank);
    // If the next rank starts at 500, a member with 380 points has 120 to go. At 0 the title that
    // names the remaining points is left out.
    const remaining = Math.max(0, next.from - member.totalPoints);
    // The whole window is sent as one page, so the page size equals the number of entries, and an
    // empty window gives 0 for both.
    return reply(
      make(PointHistoryResult, {
        totalPoints: member.totalPoints,
        pointExpirationAt: daysFrom(now(), 365),
        detail: entries.map((e) =>
          make(PointHistory, {
            type: PointHistoryTypeEnum.valueOf(e.type),
            point: e.point,
            detail: e.detail,
            registeredAt: DateTime.fromMilliseconds(e.at),
          }),
        ),
        thisMonthExpiredPoints: 0,
        nextMonthExpiredPoints: 0,
        userStatusCard: userStatusCard(member, now()),
        shortTermPoints: member.shortTermPoints,
        nextRankTotalPoints: next.from,
        nextRankRemainingPoints: remaining,
        nextRankUpRemainingTitle:
          remaining > 0 ? `${RANK_LABELS[next.rank]}まであと${remaining.toLocaleString("ja-JP")}pt` : undefined,
        totalCount: entries.length,
        pageSize: entries.length,
        page: 1,
      }),
      PointHistoryResult.fullType,
    );
  });

  api.get("/userCoupon", "member", (request) => {
    const member = signedIn(request);
    // The fixtures keep who holds a coupon apart from the coupon itself, so each holding is joined
    // to its coupon by code.
    const coupons = USER_COUPONS.filter((u) => u.memberId === member.memberId).map((u) => {
      const coupon = COUPONS.find((c) => c.code === u.couponCode);
      // A holding that names no known coupon is a mistake in the fixtures, so the request fails
      // with a plain error and the coupon is not quietly dropped.
      if (coupon === undefined) throw new Error(`unknown coupon ${u.couponCode}`);
      // A coupon is near its end when its last day is at most 7 days after the server's start,
      // which also covers one that ended before it. The time of use is given only when the holding
      // has a day for it.
      return make(UserCoupon, {
        id: u.id,
        coupon: make(Coupon, {
          code: coupon.code,
          type: byWire(CouponTypeEnum, coupon.type),
          name: coupon.name,
          hostUrl: links.hostUrl,
          image: make(Image, { name: coupon.name, url: links.imagePath(coupon.image) }),
          usablePlace: coupon.usablePlace,
          startAt: daysFrom(start, coupon.startDay),
          endAt: daysFrom(start, coupon.endDay),
          usableMinutes: coupon.usableMinutes,
        }),
        usedStatus: CouponUsedStatusEnum.valueOf(u.usedStatus),
        brandName: coupon.brandName,
        usedAt: u.usedDay === undefined ? undefined : daysFrom(start, u.usedDay),
        expiredAt: daysFrom(start, coupon.endDay),
        isNearExpired: coupon.endDay <= 7,
      });
    });
    return reply(coupons, FullType.list(UserCoupon.fullType));
  });

  api.get("/campaignHistory", "member", (request) => {
    const member = signedIn(request);
    const { from, to } = windowOf(request);
    // The instant of each application is worked out once and carried along, so that the filter,
    // the order and the date shown all use the same value.
    const histories = member.campaignHistory
      .map((h) => ({ h, at: start + h.appliedDay * MILLIS_PER_DAY }))
      .filter(({ at }) => at >= from && at <= to)
      .sort((a, b) => b.at - a.at)
      .map(({ h, at }) => {
        // The history keeps only a plan id, so the campaign is found by searching for the one that
        // contains that plan.
        const campaign = CAMPAIGNS.find((c) => c.plans.some((p) => p.planId === h.planId));
        const plan = campaign?.plans.find((p) => p.planId === h.planId);
        if (campaign === undefined || plan === undefined) throw new Error(`unknown plan ${h.planId}`);
        // An entry still waiting for its draw gets the text about the draw and no result date. Any
        // other entry gets a result date equal to its application date and no text. The coupon
        // name is filled only for plans that give a coupon.
        return make(CampaignHistory, {
          campaignPlan: planValue(plan, campaign, member, links, start),
          lotteryResult: LotteryResultEnum.valueOf(h.lotteryResult),
          appliedAt: DateTime.fromMilliseconds(at),
          drawOnSchedule: h.lotteryResult === "WAITING_LOTTERY" ? "キャンペーン終了後に抽選" : undefined,
          resultDisplayAt: h.lotteryResult === "WAITING_LOTTERY" ? undefined : DateTime.fromMilliseconds(at),
          isUnread: h.isUnread,
          couponName: plan.incentiveType === "COUPON" ? plan.premiumName : undefined,
          hostUrl: links.hostUrl,
          imageUrl: links.imagePath(campaign.image),
        });
      });
    return reply(histories, FullType.list(CampaignHistory.fullType));
  });

  api.get("/mission", "member", (request) => {
    const member = signedIn(request);
    const includeApp = request.url.searchParams.get("isIncludeNativeAppMission") === "true";
    const packs = member.packsThisMonth;
    // Tested from the highest count down, so the first match wins: 0 packs give FOR_ONE, 1 to 4
    // FOR_TEN, 5 to 9 FOR_TWENTY, 10 to 19 MIDDLE and 20 or more HEAVY.
    const segment =
      packs >= 20 ? "HEAVY" : packs >= 10 ? "MIDDLE" : packs >= 5 ? "FOR_TWENTY" : packs >= 1 ? "FOR_TEN" : "FOR_ONE";
    // Shifted by nine hours so that the UTC getters below read the month in Tokyo.
    const month = new Date(now() + 9 * 3600 * 1000);
    // The missions expire at 00:00 in Tokyo on the first of the next month, which is 15:00 UTC the
    // day before. In December the month number runs past the end and Date.UTC carries it into
    // January of the next year.
    return reply(
      make(Mission, {
        missionSegment: MissionSegmentEnum.valueOf(segment),
        totalSerialAccumulationCount: packs,
        thisMonthSerialAccumulationCount: packs,
        missionExpiredAt: DateTime.fromMilliseconds(
          Date.UTC(month.getUTCFullYear(), month.getUTCMonth() + 1, 1) - 9 * 3600 * 1000,
        ),
        thisMonthPointUsedCount: 0,
        targetMissions: missionsOf(includeApp).map((m) => missionValue(m, member, links, start)),
        canMissionTutorial: member.completedMissions.size === 0,
      }),
      Mission.fullType,
    );
  });

  api.post("/mission/complete/:code", "member", (request) => {
    const member = signedIn(request);
    const code = request.params.code ?? "";
    const record = MISSIONS.find((m) => m.code === code);
    // An unknown code is refused, while a known mission that this call may not complete still gets
    // a normal reply with isComplete false.
    if (record === undefined) throw notFound("no mission has this code");
    // Only the missions that the app fulfils itself are completed by this call.
    const completes = APP_MISSION_CODES.has(code) && !member.completedMissions.has(code);
    // The points are granted inside this test, so a repeated call finds the mission already
    // completed and pays nothing more.
    if (completes) {
      // Recorded before the reply is built, so the mission detail already counts it as done.
      member.completedMissions.add(code);
      const points = record.incentivePoint ?? 0;
      if (points > 0) {
        // The balance and the history entry move by the same amount. A mission without points is
        // still completed but leaves no history entry.
        member.totalPoints += points;
        member.addPointEntry({ type: "GRANT", point: points, detail: `ミッション達成：${record.name}`, at: now() });
      }
    }
    // isComplete tells whether this very call completed the mission: the first call gives true, a
    // second one false, though the detail still shows the progress as 1 for a mission that does
    // not count packs.
    return reply(
      make(MissionCompleteResult, { isComplete: completes, missionDetail: missionValue(record, member, links, start) }),
      MissionCompleteResult.fullType,
    );
  });
}
