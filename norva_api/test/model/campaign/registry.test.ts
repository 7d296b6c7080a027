/*
 * Compares what the campaign module exports with what the standard serializer registry knows. The
 * exports are sorted into models and enums once, and the tests then collect the names that break a
 * rule, so a failure prints the offending declarations and not just a false.
 */
import * as campaign from "../../../src/model/campaign";
import { isWireEnum, type AnyWireEnum } from "../../../src/runtime/wire_enum";
import { fieldFullType, isWireModel, type AnyModelClass } from "../../../src/runtime/wire_model";
import { standardSerializers } from "../../../src/serializers";

/**
 * Taken from the module's exports, so a newly exported model or enum is covered without being
 * added to a list here.
 */
const declared = Object.values(campaign) as unknown[];
const models = declared.filter(isWireModel) as AnyModelClass[];
const enums = declared.filter(isWireEnum) as AnyWireEnum[];

describe("campaign declarations in the registry", () => {
  test("the domain declares 53 models and 17 enums", () => {
    // The exact counts also protect the tests below, which would pass on empty lists if the two
    // filters stopped matching anything.
    expect([models.length, enums.length]).toEqual([53, 17]);
  });

  test("every model and enum is registered under its class name", () => {
    const registry = standardSerializers();
    // Compared by identity: a different class registered under the same name is listed as missing,
    // just like no entry.
    const missing = [...models, ...enums]
      .filter((d) => registry.serializerForWireName(d.typeName)?.types[0] !== d)
      .map((d) => d.typeName);
    expect(missing).toEqual([]);
  });

  test("every list field has a list factory", () => {
    const registry = standardSerializers();
    const missing = models.flatMap((m) =>
      m.fieldTable
        .filter((f) => f.structure === "list" && !registry.hasListFactory(fieldFullType(m, f)))
        .map((f) => `${m.typeName}.${f.name}`),
    );
    expect(missing).toEqual([]);
  });

  test("every enum lists its members in declaration order", () => {
    const unlisted = enums.filter((e) => {
      // The size check is needed because the index comparison passes a set that stops early, such
      // as the first two of three constants.
      const values = (e as { values?: ReadonlySet<unknown> }).values;
      return (
        values === undefined || [...values].some((c, i) => c !== e.constants[i]) || values.size !== e.constants.length
      );
    });
    expect(unlisted.map((e) => e.typeName)).toEqual([]);
  });

  test("exactly eleven models have builder defaults", () => {
    const withDefaults = models.filter((m) => m.fieldTable.some((f) => f.hasDefault)).map((m) => m.typeName);
    // Both sides are sorted, so the order of exports does not matter.
    expect(withDefaults.sort()).toEqual(
      [
        "CampaignApplicationHistorySummary",
        "CampaignApplicationResult",
        "CampaignHistoryResultSummary",
        "CampaignPlan",
        "CampaignPlanQualifications",
        "LotteryApplication",
        "LotteryStatus",
        "QovCampaignPlan",
        "QovCampaignPlanStock",
        "QovTrialMonitorIntroducerInformation",
        "TrialMonitorLightCheckResult",
      ].sort(),
    );
  });
});
