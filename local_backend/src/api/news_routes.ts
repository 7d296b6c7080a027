import {
  FullType,
  Information,
  InformationIconTypeEnum,
  InformationManager,
  InformationTypeEnum,
  QuestionnaireAnswer,
  QuestionnaireAnswerResult,
  QuestionnaireStatus,
  SimpleCount,
} from "norva_api";

import { NEWS, type NewsRecord } from "../fixtures/news";
import { badRequest, notFound } from "../http_util";
import { daysFrom, make } from "../models";
import { ownEntry } from "../own";

import { memberOf, reply, signedIn, type ApiRequest, type MemberApi } from "./member_api";

import type { Links } from "../links";
import type { MemberState } from "../state";

/** Questionnaire plans: the usability question (once per member) and the feedback form. */
export const QUESTIONNAIRES: Readonly<Record<string, { readonly once: boolean; readonly points: number }>> = {
  NRVAPP0001: { once: true, points: 10 },
  NRVAPP0002: { once: false, points: 0 },
};

/** A questionnaire answer: a JSON document of the answers, free texts included. */
const ANSWER_LIMIT = 64 * 1024;

function visibleNews(member: MemberState | undefined): NewsRecord[] {
  return NEWS.filter(
    (n) =>
      n.type === "ALERT_INFORMATION" ||
      (member !== undefined && (n.memberIds === undefined || n.memberIds.includes(member.memberId))),
  ).sort((a, b) => b.startDay - a.startDay);
}

function newsValue(record: NewsRecord, member: MemberState | undefined, links: Links, start: number): Information {
  const unread = member === undefined ? undefined : !member.readNews.has(record.code);
  return make(Information, {
    code: record.code,
    informationManager: make(InformationManager, { code: "NRV", name: record.managerName }),
    informationType: InformationTypeEnum.valueOf(record.type),
    title: record.title,
    detail: record.detail,
    linkUrl1: record.link === undefined ? undefined : links.resolve(record.link.url),
    linkName1: record.link?.name,
    hostUrl: links.hostUrl,
    startAt: daysFrom(start, record.startDay),
    isUnread: unread,
    isWebNotificationUnread: unread,
    iconType: InformationIconTypeEnum.valueOf(record.iconType),
    isDisabledLink1: false,
    hasLinkToInformationList: true,
    createdAt: daysFrom(start, record.startDay),
    updatedAt: daysFrom(start, record.startDay),
  });
}

function newsItem(request: ApiRequest): NewsRecord {
  const record = visibleNews(memberOf(request)).find((n) => n.code === request.params.code);
  if (record === undefined) throw notFound("no news item has this code");
  return record;
}

/** News and questionnaires. */
export function registerNewsRoutes(api: MemberApi): void {
  const { links, state } = api.deps;
  const start = state.startedAt;

  api.get("/information", "open", (request) => {
    const member = memberOf(request);
    return reply(
      visibleNews(member).map((n) => newsValue(n, member, links, start)),
      FullType.list(Information.fullType),
    );
  });

  api.get("/information/unread/count", "open", (request) => {
    const member = memberOf(request);
    const count = visibleNews(member).filter((n) => member === undefined || !member.readNews.has(n.code)).length;
    return reply(make(SimpleCount, { count }), SimpleCount.fullType);
  });

  api.get("/information/:code", "open", (request) =>
    reply(newsValue(newsItem(request), memberOf(request), links, start), Information.fullType),
  );

  api.put("/information/:code/reading", "member", (request) => {
    const member = signedIn(request);
    member.readNews.add(newsItem(request).code);
    return { json: "{}" };
  });

  api.get("/questionnaire/:planId/status", "member", (request) => {
    const member = signedIn(request);
    const planId = request.params.planId ?? "";
    const plan = ownEntry(QUESTIONNAIRES, planId);
    if (plan === undefined) throw notFound("no questionnaire has this plan id");
    const hasAnswer = member.answeredQuestionnaires.has(planId);
    const within = !(plan.once && hasAnswer);
    return reply(
      make(QuestionnaireStatus, {
        hasAnswer,
        canAnswer: within,
        inTerm: true,
        withinAnswerLimitCount: within,
        hasQualification: true,
        qualificationMessages: [],
      }),
      QuestionnaireStatus.fullType,
    );
  });

  api.post("/questionnaire", "member", async (request) => {
    const member = signedIn(request);
    const answer = await request.body(QuestionnaireAnswer.fullType, ANSWER_LIMIT);
    const planId = answer.planId ?? "";
    const plan = ownEntry(QUESTIONNAIRES, planId);
    if (plan === undefined) throw badRequest("planId is not a questionnaire plan");
    let document: unknown;
    try {
      document = JSON.parse(answer.answer);
    } catch {
      throw badRequest("answer is not a JSON document");
    }
    if (
      typeof document !== "object" ||
      document === null ||
      Array.isArray(document) ||
      Object.keys(document).length === 0
    ) {
      throw badRequest("answer must be a JSON object of questions");
    }
    if (plan.once && member.answeredQuestionnaires.has(planId)) {
      return reply(
        make(QuestionnaireAnswerResult, { result: false, grantPoints: 0, totalPoints: member.totalPoints }),
        QuestionnaireAnswerResult.fullType,
      );
    }
    member.answeredQuestionnaires.add(planId);
    if (plan.points > 0) {
      member.totalPoints += plan.points;
      member.addPointEntry({ type: "GRANT", point: plan.points, detail: "アンケート回答", at: api.deps.now() });
    }
    return reply(
      make(QuestionnaireAnswerResult, {
        result: true,
        grantPoints: plan.points,
        grantReason: plan.points > 0 ? "アンケート回答" : undefined,
        totalPoints: member.totalPoints,
      }),
      QuestionnaireAnswerResult.fullType,
    );
  });
}
