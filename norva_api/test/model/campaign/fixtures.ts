/** Small JSON objects of campaign replies: only the keys a model requires, in encode order. */

export type JsonObject = Record<string, unknown>;

export const brandJson: JsonObject = { code: "B01", name: "タビロ", isFavorite: false };

/** A plan with its eight required keys that have no default. */
export const planJson: JsonObject = {
  planId: "P-1",
  type: "CAMPAIGN",
  planGroupId: "G-1",
  name: "春の抽選",
  campaignType: "OPEN",
  isQovCampaign: false,
  regularConsumePoints: 100,
  nrvApplicationConditionRank: "REGULAR",
};

export const allFlagsFalse: JsonObject = {
  inTerm: false,
  hasRank: false,
  canDeliver: false,
  withinApplicationCount: false,
  hasPoints: false,
  hasSerials: false,
  hasQualification: false,
  hasDevices: false,
  hasCorrectRank: false,
  withinLotCount: false,
  hasIdLinkage: false,
  withinWinCount: false,
  isQovMember: false,
  hasBeginnerCampaignApplicationRight: false,
  isRelatedCampaignNotApplied: false,
  withinWinLimitCount: false,
};

/** `planJson` as the encoder writes it back: the defaults filled in. */
export const planEncoded: JsonObject = {
  ...planJson,
  canApply: false,
  qualifications: allFlagsFalse,
  hasHistory: false,
};

/** A landing page with its 21 required keys (the plan list empty). */
export const pageJson: JsonObject = {
  planGroupId: "G-1",
  name: "春のキャンペーン",
  targetSite: "NRV",
  implementationPattern: "NORMAL",
  isDefault: false,
  isInvalidInApp: false,
  isShownExchangeIcon: true,
  isShownLotteryIcon: false,
  hasTile: true,
  isShownTile: true,
  imageUrl: "img/spring.png",
  imageFileName: "spring.png",
  isShownAtWinningCount: false,
  isShownSmallTile: false,
  hasTimeLimitedTile: false,
  canPublishLine: false,
  isImportant: false,
  isShownMainTobaccoBanner: false,
  isShownEndAt: false,
  brand: brandJson,
  campaignPlans: [],
};

/** A history entry with its six required keys. */
export const historyJson: JsonObject = {
  campaignPlan: planEncoded,
  lotteryResult: "1",
  appliedAt: "2024-04-01T03:00:00.000Z",
  isUnread: true,
  hostUrl: "https://img.example.jp",
  imageUrl: "campaign/1.png",
};

/** The object without the named keys. */
export function without(json: JsonObject, ...keys: string[]): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(json)) if (!keys.includes(k)) out[k] = v;
  return out;
}

/** The same members in reverse order: decoding must not depend on key order. */
export function reversed(json: JsonObject): JsonObject {
  return Object.fromEntries(Object.entries(json).reverse());
}

export const text = (json: unknown): string => JSON.stringify(json);
