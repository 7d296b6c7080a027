/** The usability question of the app-review dialog. */
export const USABILITY_QUESTIONNAIRE_PLAN_ID = "NRVAPP0001";
/** The opinions and bug-report form. */
export const OPINION_QUESTIONNAIRE_PLAN_ID = "NRVAPP0002";

export const USABILITY_EASY = "使いやすい";
export const USABILITY_HARD = "使いにくい";

export type OpinionCategory = "opinions" | "bugReport";

const OPINION_CATEGORY_LABELS: Record<OpinionCategory, string> = {
  opinions: "アプリのご意見・ご要望",
  bugReport: "アプリの不具合",
};

interface Question {
  readonly title: string;
  readonly order: number;
  readonly type: "radio" | "text";
  readonly value: string;
}

// Key order of every question object is title, order, type, value; questions are Q1 then Q2.
function answerText(q1: Question, q2?: Question): string {
  const question = (q: Question) => ({ title: q.title, order: q.order, type: q.type, value: q.value });
  return JSON.stringify(q2 === undefined ? { Q1: question(q1) } : { Q1: question(q1), Q2: question(q2) });
}

export type UsabilityAnswer = { readonly easyToUse: true } | { readonly easyToUse: false; readonly reason?: string };

/**
 * The answer text of the app-review dialog. A hard-to-use answer carries the reason question
 * whenever a reason is given, the empty text included.
 */
export function usabilityAnswerText(answer: UsabilityAnswer): string {
  const q1: Question = {
    title: "サービス向上のため、お客様のNORVAアプリの使い心地についてお聞かせください。",
    order: 1,
    type: "radio",
    value: answer.easyToUse ? USABILITY_EASY : USABILITY_HARD,
  };
  const q2: Question | undefined =
    answer.easyToUse || answer.reason === undefined
      ? undefined
      : {
          title: "もしよろしければ、使いにくいと感じた点をなんでもお書きください（任意）",
          order: 2,
          type: "text",
          value: answer.reason,
        };
  return answerText(q1, q2);
}

/** The answer text of the opinions form: its category and the text typed. */
export function opinionAnswerText(category: OpinionCategory, text: string): string {
  return answerText(
    { title: "カテゴリ", order: 1, type: "radio", value: OPINION_CATEGORY_LABELS[category] },
    { title: "内容", order: 2, type: "text", value: text },
  );
}
