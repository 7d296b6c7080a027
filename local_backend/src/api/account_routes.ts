/*
 * Answers the sign-in check, hands out API access tokens and describes the signed-in member's
 * account. Each route names the access it needs ("open", "idToken" or "member") and builds its
 * reply from the member's fixture, which holds the fixed facts, and the member's state, which
 * changes while the server runs. An id token is traded for an access token first, and the member
 * routes come after that. The review route stores a fresh key on the member and sends the same key
 * back as a cookie.
 */
import { randomBytes } from "node:crypto";

import {
  AccessTokenResult,
  IdTypeNameEnum,
  LoginNativeAppResult,
  LoginUserInfo,
  LoginUserStatus,
  MaintenanceTypeEnum,
  MyLoginId,
  Tobacco,
  TobaccoCategoryEnum,
  TobaccoDivisionEnum,
  DeviceTypeEnum,
  UserRankEnum,
} from "norva_api";

import { TOBACCOS } from "../fixtures/home";
import { forbidden } from "../http_util";
import { byWire, make } from "../models";

import { reply, signedIn, type MemberApi } from "./member_api";

import type { Links } from "../links";
import type { MemberState } from "../state";

/**
 * Looks up the product by its code and gives undefined for an unknown one, so a status reply can
 * leave the field out instead of failing.
 */
export function tobaccoValue(code: string, links: Links): Tobacco | undefined {
  const record = TOBACCOS.find((t) => t.code === code);
  if (record === undefined) return undefined;
  return make(Tobacco, {
    code: record.code,
    brandCode: record.brandCode,
    brandName: record.brandName,
    name: record.name,
    deviceType: record.deviceType === undefined ? undefined : byWire(DeviceTypeEnum, record.deviceType),
    price: record.price,
    tar: record.tar,
    nicotine: record.nicotine,
    division: TobaccoDivisionEnum.valueOf(record.division),
    category: TobaccoCategoryEnum.valueOf(record.category),
    isNew: record.isNew,
    hostUrl: links.hostUrl,
    imageUrl: links.resolve(record.image),
  });
}

/**
 * Mixes fixture facts with flags worked out from live state on each call. The questionnaire flag
 * drops once NRVAPP0001 is answered, the tutorial flag drops at the first completed mission, and
 * the Velto 2 flag needs an owned serial number that starts with NVL.
 */
export function loginUserStatus(member: MemberState, links: Links): LoginUserStatus {
  const fixture = member.fixture;
  return make(LoginUserStatus, {
    totalPoints: member.totalPoints,
    rank: UserRankEnum.valueOf(member.rank),
    hasQuestionnaire: !member.answeredQuestionnaires.has("NRVAPP0001"),
    isMainTobaccoRegistered: fixture.mainTobaccoCode !== undefined,
    mainTobacco: fixture.mainTobaccoCode === undefined ? undefined : tobaccoValue(fixture.mainTobaccoCode, links),
    subTobacco: fixture.subTobaccoCode === undefined ? undefined : tobaccoValue(fixture.subTobaccoCode, links),
    idType: IdTypeNameEnum.valueOf(fixture.idType),
    hasCorrectRank: true,
    isShowMissionTutorial: member.completedMissions.size === 0,
    isQovMember: member.devices.length > 0,
    isDraft: fixture.isDraft,
    hasVelto2Device: member.devices.some((d) => d.serialNumber.startsWith("NVL")),
  });
}

/** Sign-in, the API access token, the member's account and the draft-reviewer start. */
export function registerAccountRoutes(api: MemberApi): void {
  const { links, accessTokens, settings } = api.deps;

  api.get("/login/nativeApp", "open", () =>
    reply(
      make(LoginNativeAppResult, { isMaintenance: false, maintenanceType: MaintenanceTypeEnum.ALL }),
      LoginNativeAppResult.fullType,
    ),
  );

  api.get("/accessToken", "idToken", (request) => {
    const holder = request.idTokenHolder;
    // The holder is expected on every request with "idToken" access, so its absence is a server
    // error and not a fault of the caller.
    if (holder === undefined) throw new Error("an id-token operation without its holder");
    // The token is tied to the grant family of the id token as well as to the member, so that
    // revoking the family removes this token too.
    return reply(
      make(AccessTokenResult, { accessToken: accessTokens.issue(holder.memberId, holder.family) }),
      AccessTokenResult.fullType,
    );
  });

  // The QR text is the member id behind a fixed prefix, so it stays the same from call to call.
  api.get("/loginUserInfo", "member", (request) => {
    const member = signedIn(request);
    const f = member.fixture;
    return reply(
      make(LoginUserInfo, {
        age: f.age,
        membersQr: `NORVA-MEMBER:${f.memberId}`,
        hasMailAddress: f.hasMailAddress,
        lastName: f.lastName,
      }),
      LoginUserInfo.fullType,
    );
  });

  api.get("/loginUserStatus", "member", (request) =>
    reply(loginUserStatus(signedIn(request), links), LoginUserStatus.fullType),
  );

  api.get("/my/loginId", "member", (request) =>
    reply(make(MyLoginId, { loginId: signedIn(request).fixture.loginId }), MyLoginId.fullType),
  );

  // Starts draft review for a member whose fixture allows it. The reply is written as plain JSON
  // because it also has to carry the cookie header.
  api.post("/review", "member", (request) => {
    const member = signedIn(request);
    if (!member.fixture.isDraft) {
      // Any key the member still holds is cleared before the refusal, so a refused call leaves no
      // review session behind.
      member.reviewerKey = undefined;
      throw forbidden("this member does not review drafts");
    }
    // 18 random bytes give 24 base64url characters, which need no escaping in a cookie. Each call
    // replaces the key, so a cookie from an earlier call no longer matches the stored one.
    member.reviewerKey = randomBytes(18).toString("base64url");
    return {
      json: JSON.stringify({ result: true }),
      headers: { "set-cookie": `${settings.reviewerCookie}=${member.reviewerKey}; Path=/; HttpOnly; SameSite=Lax` },
    };
  });
}
