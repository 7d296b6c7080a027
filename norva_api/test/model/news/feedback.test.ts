/*
 * Checks three news models by sending JSON through the shared decode and encode helpers, with
 * tables that pair an input with its expected text or error. An absent key or a null fails in the
 * required fields tried here, while an empty text is accepted. The same requirement holds when a
 * feedback is made directly through its builder. Key order on output comes from the model, not
 * from the input.
 */
import { ArticleRating, ChatResult, Feedback, FeedbackCategoryEnum } from "../../../src/model/news";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * The birthday is plain text: this era-style date and the "1990/1/1" used below both come back
 * unchanged. The empty name and comment count as present.
 */
const FEEDBACK =
  '{"name":"","birthday":"昭和60年1月1日","mailAddress":"a@example.com","category":"ONLINE_SHOP_OTHER","comment":""}';

describe("feedback, article rating and chat", () => {
  it.each<[string, AnyModelClass, string, string]>([
    ["a feedback with empty texts", Feedback, FEEDBACK, FEEDBACK],
    [
      "a feedback given in another key order",
      Feedback,
      '{"comment":"c","category":"MAP","mailAddress":"m","birthday":"1990/1/1","name":"n","x":1}',
      '{"name":"n","birthday":"1990/1/1","mailAddress":"m","category":"MAP","comment":"c"}',
    ],
    [
      "a rating",
      ArticleRating,
      '{"ratingDetail":"","rating":"5","contentCode":"C1"}',
      '{"contentCode":"C1","rating":"5","ratingDetail":""}',
    ],
    ["a chat result", ChatResult, '{"ondrelUserId":"U1"}', '{"ondrelUserId":"U1"}'],
  ])("decode %s and encode every key in table order", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // A row with an error instance is compared on its message, whereas expect.any settles for the
  // class. The edits keep the JSON parseable, for example by removing the comma together with the
  // mail address. A number fails differently by field: in an enum it is an ArgumentError with an
  // empty text, in a text field a WireTypeError.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a feedback without its mail address",
      Feedback,
      FEEDBACK.replace('"mailAddress":"a@example.com",', ""),
      new RequiredFieldError("Feedback", "mailAddress"),
    ],
    [
      "a feedback with a null category",
      Feedback,
      FEEDBACK.replace('"ONLINE_SHOP_OTHER"', "null"),
      new RequiredFieldError("Feedback", "category"),
    ],
    [
      "a feedback category outside the list",
      Feedback,
      FEEDBACK.replace("ONLINE_SHOP_OTHER", "SHOP"),
      new ArgumentError("SHOP"),
    ],
    ["a numeric feedback category", Feedback, FEEDBACK.replace('"ONLINE_SHOP_OTHER"', "1"), new ArgumentError("")],
    ["a numeric rating", ArticleRating, '{"contentCode":"C1","rating":5,"ratingDetail":""}', expect.any(WireTypeError)],
    ["a rating without anything", ArticleRating, "{}", new RequiredFieldError("ArticleRating", "contentCode")],
    [
      "a chat result with a null id",
      ChatResult,
      '{"ondrelUserId":null}',
      new RequiredFieldError("ChatResult", "ondrelUserId"),
    ],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });

  it("cannot build an incomplete form", () => {
    // Birthday, mail address and comment are left unset; the error names the birthday because it
    // comes first of the three in table order.
    expect(() => Feedback((b) => ((b.name = "n"), (b.category = FeedbackCategoryEnum.OTHER)))).toThrow(
      new RequiredFieldError("Feedback", "birthday"),
    );
  });

  it("keeps the member id out of the chat result text form", () => {
    // The id is still sent on the wire, as the round trip of "U1" above shows; it is just the text
    // form that hides it.
    expect(String(decode(ChatResult, '{"ondrelUserId":"U-998877"}'))).not.toContain("U-998877");
  });
});
