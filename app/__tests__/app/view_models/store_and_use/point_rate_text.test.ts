import {
  addableRateText,
  rateMessageOf,
  ratePercentText,
} from "../../../../app/view_models/pages/store_and_use/point_rate_text";

describe("the rate box", () => {
  test.each([
    [0.1, 2, 0, "4箱目からボーナスポイント貰える", "あと2箱！", ""],
    [0.09, 2, 0, "ミッション達成で", "来月のポイント増量率UP！", ""],
    [Number.NaN, 0, 0, "ミッション達成で", "来月のポイント増量率UP！", ""],
    [0.1, 0, 1234, "今月の獲得ボーナスポイント", "1,234pt", "07/01付与予定"],
  ])("rate %s, %s boxes, bonus %s", (rate, boxes, bonus, before, green, after) => {
    expect(rateMessageOf(rate, boxes, bonus, new Date(2026, 5, 15))).toEqual({ before, green, after });
  });

  test("the bonus's grant date in December is 1 January", () => {
    expect(rateMessageOf(0.1, 0, 5, new Date(2026, 11, 31)).after).toBe("01/01付与予定");
  });

  test.each([
    [0.29, "あと29%加算可能"],
    [0.029, "あと2%加算可能"],
    [0, undefined],
  ])("addable %s", (fraction, text) => {
    expect(addableRateText(fraction)).toBe(text);
  });

  test.each([
    [0.029, "3"],
    [0.29, "29"],
    [0.05, "5"],
  ])("rate %s shows +%s%%", (fraction, text) => {
    expect(ratePercentText(fraction)).toBe(text);
  });
});
