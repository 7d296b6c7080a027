/*
 * Covers a single mission with required, optional and defaulted fields, the replies that nest it,
 * and a summary of point rates. Most inputs come from one minimal mission text, which is edited by
 * text replacement and then compared as encoded output or as an error. Defaults are filled in on
 * decoding and written out on encoding, so a minimal mission comes back longer than it went in. An
 * error inside a nested mission fails the reply around it.
 */
import {
  CompleteMissionSummary,
  Mission,
  MissionCompleteResult,
  MissionDetail,
  MissionSegmentEnum,
  MissionThirdTypeEnum,
} from "../../../src/model/news";
import { PointIncentiveTypeEnum, PointIncreaseTypeEnum } from "../../../src/model/point";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * The braces are left off so that inputs and expected outputs can both append further keys. The
 * pairs stand in table order, and completeIncentiveType being last matters to the key removal
 * further down.
 */
const REQUIRED =
  '"missionType":"MAIN","missionSecondType":"NORMAL","missionThirdType":"SERIAL","code":"NRV-034","name":"ログイン","completeIncentiveType":"POINT_GRANT"';
/**
 * A non-empty extra has to begin with a comma: ',"currentCount":1.5' gives a text that ends in
 * "POINT_GRANT","currentCount":1.5}.
 */
const mission = (extra = "") => `{${REQUIRED}${extra}}`;

describe("MissionDetail", () => {
  it("decodes the six required keys with the defaults filled", () => {
    const value = decode(MissionDetail, mission());
    expect([value.isShowList, value.isShowComplete, value.isInvalidInApp]).toEqual([true, true, false]);
    expect(value.completeIncentiveType).toBe(PointIncentiveTypeEnum.POINT_GRANT);
    // Optional fields without a default stay undefined and leave no key in the encoded text below.
    expect(value.currentCount).toBeUndefined();
    expect(value.targetMissionSegment).toBeUndefined();
    expect(encode(MissionDetail, value)).toBe(
      `{${REQUIRED},"isShowList":true,"isShowComplete":true,"isInvalidInApp":false}`,
    );
  });

  it("encodes every key in table order, whatever order it came in", () => {
    // The three defaulted flags hold the opposite of their defaults here, so a flag lost on the
    // way would show up in the output.
    const full =
      '{"missionType":"MAIN","missionSecondType":"NORMAL","missionThirdType":"SERIAL","code":"NRV-034","name":"ログイン",' +
      '"explanation":"e","addExplanation":"a","linkName":"l","linkUrl":"u","currentCount":1,"completeInformation":"ci","completeCount":3,' +
      '"completeIncentivePoint":10,"completeIncentiveIncreaseRate":0.05,"completeIncentiveTicketCount":2,"completeIncentiveTicketType":"DOUBLE_WINNING",' +
      '"completeIncentiveType":"POINT_INCREASE","completeIncentiveImageUrl":"i","nextMonthPointIncreaseRate":0.1,"isShowList":false,' +
      '"qovDisplayOrder":4,"pointIncreaseType":"NEXT_MONTH","isShowComplete":false,"startAt":"2024-01-01T00:00:00.000Z",' +
      '"endAt":"2024-02-01T00:00:00.000Z","isLimitedMission":true,"targetMissionSegment":["MIDDLE","HEAVY"],"isInvalidInApp":true}';
    // Sorting the entries moves addExplanation to the front and missionType far behind it. Just
    // the top-level keys are reordered; the segments inside their list keep their order, which the
    // output must preserve.
    const shuffled = JSON.stringify(
      Object.fromEntries(Object.entries(JSON.parse(full) as Record<string, unknown>).sort()),
    );
    const value = decode(MissionDetail, shuffled);
    expect(value.pointIncreaseType).toBe(PointIncreaseTypeEnum.NEXT_MONTH);
    expect(encode(MissionDetail, value)).toBe(full);
  });

  it.each<[string, string, [boolean, boolean, boolean]]>([
    [
      "nulls fall back to the defaults",
      ',"isShowList":null,"isShowComplete":null,"isInvalidInApp":null',
      [true, true, false],
    ],
    ["explicit values stay", ',"isShowList":false,"isShowComplete":false,"isInvalidInApp":true', [false, false, true]],
  ])("%s", (_case, extra, flags) => {
    // For these flags null counts as absent, while an explicit false is a real value and must not
    // be replaced by the default true.
    const value = decode(MissionDetail, mission(extra));
    expect([value.isShowList, value.isShowComplete, value.isInvalidInApp]).toEqual(flags);
  });

  it.each(["missionType", "missionSecondType", "missionThirdType", "code", "name", "completeIncentiveType"])(
    'fails without "%s"',
    (field) => {
      // Removing a pair takes its trailing comma along. completeIncentiveType is last and has
      // none, so the comma before it is left over and the second replace turns ",}" into "}".
      const text = mission()
        .replace(new RegExp(`"${field}":"[^"]*",?`), "")
        .replace(",}", "}");
      expect(decodeFailure(MissionDetail, text)).toEqual(new RequiredFieldError("MissionDetail", field));
    },
  );

  it("names the first missing key in table order", () => {
    // Five required keys are missing here, and the error reports just one of them, the earliest in
    // the table.
    expect(decodeFailure(MissionDetail, '{"name":"n"}')).toEqual(
      new RequiredFieldError("MissionDetail", "missionType"),
    );
  });

  // The columns are the text received, the constant's name and the text sent. A constant's own
  // name is accepted as input too, but output uses the wire text, so "vELTO2DEVICEREGISTER" is
  // written as "VELTO2_DEVICE_REGISTER". For "ONLY_QOV_OTHER" the name and the wire text are the
  // same.
  it.each<[string, string, string]>([
    ["VELTO2_DEVICE_REGISTER", "vELTO2DEVICEREGISTER", "VELTO2_DEVICE_REGISTER"],
    ["vELTO2DEVICEREGISTER", "vELTO2DEVICEREGISTER", "VELTO2_DEVICE_REGISTER"],
    ["ONLY_VELTO2_GET_POINT_RATE", "oNLYVELTO2GETPOINTRATE", "ONLY_VELTO2_GET_POINT_RATE"],
    ["ONLY_VELTO2_GET_TICKET", "oNLYVELTO2GETTICKET", "ONLY_VELTO2_GET_TICKET"],
    ["ONLY_VELTO2_GET_POINT", "oNLYVELTO2GETPOINT", "ONLY_VELTO2_GET_POINT"],
    ["ONLY_QOV_OTHER", "ONLY_QOV_OTHER", "ONLY_QOV_OTHER"],
  ])("reads the third type %s as %s and writes %s", (read, name, written) => {
    const value = decode(MissionDetail, mission().replace('"SERIAL"', `"${read}"`));
    // The lookup goes by constant name, and toBe asks for the same object, so decoding must hand
    // out the shared constant.
    expect(value.missionThirdType).toBe(MissionThirdTypeEnum.valueOf(name));
    // The pattern matches the closing brace at the end and puts the three default flags in front
    // of a new one.
    expect(encode(MissionDetail, value)).toBe(
      mission()
        .replace('"SERIAL"', `"${written}"`)
        .replace(/}$/, ',"isShowList":true,"isShowComplete":true,"isInvalidInApp":false}'),
    );
  });

  it("has the 16 third types and takes only constant names in valueOf", () => {
    expect(MissionThirdTypeEnum.constants).toHaveLength(16);
    // Decoding translates wire texts and valueOf does not, so a text that decodes in the table
    // above is refused here.
    expect(() => MissionThirdTypeEnum.valueOf("VELTO2_DEVICE_REGISTER")).toThrow(ArgumentError);
  });

  // A null element fails even though a null flag falls back to its default: leniency towards null
  // applies to the field, not to the elements of its list.
  it.each<[string, string, new (...args: never[]) => Error]>([
    ["a third type outside the list", mission().replace('"SERIAL"', '"LOTTERY"'), ArgumentError],
    ["a second type outside the list", mission().replace('"NORMAL"', '"TWICE"'), ArgumentError],
    ["a ticket kind outside the list", mission(',"completeIncentiveTicketType":"TRIPLE_WINNING"'), ArgumentError],
    ["a rate-increase timing outside the list", mission(',"pointIncreaseType":"NEXT_YEAR"'), ArgumentError],
    ["a count with a fraction", mission(',"currentCount":1.5'), WireTypeError],
    ["a null element among the segments", mission(',"targetMissionSegment":["MIDDLE",null]'), WireTypeError],
  ])("fails on %s", (_case, text, kind) => {
    expect(decodeFailure(MissionDetail, text)).toBeInstanceOf(kind);
  });
});

describe("Mission", () => {
  it("decodes the summary with its missions and encodes it back", () => {
    const text =
      `{"missionSegment":"FOR_TEN","totalSerialAccumulationCount":12,"thisMonthSerialAccumulationCount":2,"missionExpiredAt":"2024-05-31T15:00:00.000Z",` +
      `"thisMonthPointUsedCount":0,"targetMissions":[${mission()}],"canMissionTutorial":true}`;
    const value = decode(Mission, text);
    expect(value.missionSegment).toBe(MissionSegmentEnum.FOR_TEN);
    expect(value.targetMissions?.[0]?.code).toBe("NRV-034");
    // Just the nested mission grows, by its three default flags. The keys of the summary come back
    // as sent, including the count of 0, which is not taken for a missing value.
    expect(encode(Mission, value)).toBe(
      text.replace(mission(), `{${REQUIRED},"isShowList":true,"isShowComplete":true,"isInvalidInApp":false}`),
    );
  });

  it("keeps an empty mission list apart from an absent one", () => {
    // An empty list is a value of its own and is written back, so it must not be folded into the
    // absent case, which leaves no key.
    const empty = decode(Mission, '{"targetMissions":[]}');
    expect(empty.targetMissions).toEqual([]);
    expect(empty.equals(decode(Mission, "{}"))).toBe(false);
    expect(encode(Mission, empty)).toBe('{"targetMissions":[]}');
  });

  it.each<[string, string, unknown]>([
    [
      "a mission without its second type",
      `{"targetMissions":[${mission().replace('"missionSecondType":"NORMAL",', "")}]}`,
      new RequiredFieldError("MissionDetail", "missionSecondType"),
    ],
    ["a null mission", '{"targetMissions":[null]}', expect.any(WireTypeError)],
    ["a segment outside the list", '{"missionSegment":"LIGHT"}', expect.any(ArgumentError)],
  ])("fails the whole reply on %s", (_case, text, error) => {
    // The first row expects the error of the nested mission itself, naming its model and field,
    // with nothing wrapped around it.
    expect(decodeFailure(Mission, text)).toEqual(error);
  });
});

describe("MissionCompleteResult", () => {
  // isComplete defaults to false and is written even for an empty object, while missionDetail has
  // no default and stays out unless it was sent.
  it.each<[string, string, string]>([
    ["an empty object", "{}", '{"isComplete":false}'],
    ["a null flag", '{"isComplete":null}', '{"isComplete":false}'],
    [
      "a completed mission",
      `{"isComplete":true,"missionDetail":${mission()}}`,
      `{"isComplete":true,"missionDetail":{${REQUIRED},"isShowList":true,"isShowComplete":true,"isInvalidInApp":false}}`,
    ],
  ])("decodes %s", (_case, text, encoded) => {
    expect(encode(MissionCompleteResult, decode(MissionCompleteResult, text))).toBe(encoded);
  });

  it("fails when its mission fails", () => {
    // An empty object counts as a mission that is present, so its required fields apply; leaving
    // the key out altogether succeeds, as the first case above shows.
    expect(decodeFailure(MissionCompleteResult, '{"missionDetail":{}}')).toEqual(
      new RequiredFieldError("MissionDetail", "missionType"),
    );
  });
});

describe("CompleteMissionSummary", () => {
  // JSON numbers cannot express not-a-number or infinity, so the rates travel as the texts "NaN",
  // "INF" and "-INF". The third column is the first rate after decoding; a rate that was not sent
  // becomes 0.
  it.each<[string, string, number, string]>([
    [
      "an empty object gives floating zeros",
      "{}",
      0,
      '{"totalCompleteMissionPointIncreaseRate":0,"nextMonthPointIncreaseRate":0}',
    ],
    [
      "an integer reads as the same rate",
      '{"totalCompleteMissionPointIncreaseRate":2}',
      2,
      '{"totalCompleteMissionPointIncreaseRate":2,"nextMonthPointIncreaseRate":0}',
    ],
    [
      '"NaN" round-trips',
      '{"totalCompleteMissionPointIncreaseRate":"NaN"}',
      Number.NaN,
      '{"totalCompleteMissionPointIncreaseRate":"NaN","nextMonthPointIncreaseRate":0}',
    ],
    [
      '"INF" round-trips',
      '{"totalCompleteMissionPointIncreaseRate":"INF","nextMonthPointIncreaseRate":"-INF"}',
      Number.POSITIVE_INFINITY,
      '{"totalCompleteMissionPointIncreaseRate":"INF","nextMonthPointIncreaseRate":"-INF"}',
    ],
  ])("%s", (_case, text, total, encoded) => {
    const value = decode(CompleteMissionSummary, text);
    // toBe compares with Object.is, under which NaN matches NaN; a comparison with === would fail
    // the "NaN" row.
    expect(value.totalCompleteMissionPointIncreaseRate).toBe(total);
    expect(encode(CompleteMissionSummary, value)).toBe(encoded);
  });

  it("never finds two not-a-number summaries equal", () => {
    const text = '{"totalCompleteMissionPointIncreaseRate":"NaN"}';
    // NaN differs even from itself, so two summaries decoded from one text are unequal. Code that
    // detects changes through equals would take such a summary as changed each time.
    expect(decode(CompleteMissionSummary, text).equals(decode(CompleteMissionSummary, text))).toBe(false);
  });
});
