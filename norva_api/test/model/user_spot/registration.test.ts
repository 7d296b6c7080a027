// The list factories of these elements come from models of other domains: all of them loaded.
import "../../../src/model";
import * as news from "../../../src/model/news";
import { Image } from "../../../src/model/shared";
import * as userSpot from "../../../src/model/user_spot";
import { FullType } from "../../../src/runtime/full_type";
import { isWireEnum } from "../../../src/runtime/wire_enum";
import { isWireModel } from "../../../src/runtime/wire_model";
import { standardSerializers } from "../../../src/serializers";

/**
 * Merges the exports of both modules and keeps just models and enums, which drops helpers such as
 * SPOT_ATTRIBUTE_FLAG_KEYS. A name exported by both modules would be counted once.
 */
const declared = Object.values({ ...news, ...userSpot }).filter((v) => isWireModel(v) || isWireEnum(v));

describe("registration of the news, mission and user-spot models", () => {
  it("registers every model and enum under its class name", () => {
    const registry = standardSerializers();
    // Collecting names instead of a yes or no lets a failing run show which classes are
    // unregistered.
    const missing = declared
      .filter((d) => registry.serializerForWireName(d.typeName) === undefined)
      .map((d) => d.typeName);
    expect(missing).toEqual([]);
    // The sum is 86. It guards the check above, which would also pass on an empty list, and it has
    // to be adjusted whenever a model or enum is added to or removed from these modules.
    expect(declared).toHaveLength(29 + 12 + 35 + 10);
  });

  it.each<{ typeName: string; fullType: FullType }>([
    news.MissionDetail,
    news.MissionHistory,
    news.MissionStatusForLine,
    news.AchievementInfo,
    news.QovTobaccosQuestionnaireInformationV2,
    userSpot.MyMapFirstPartOfTitle,
    userSpot.MyMapLastPartOfTitle,
    userSpot.MyMapFrequentlyVisitedSpot,
    userSpot.ImageForUserPostSpot,
    Image,
    userSpot.SpotSmokingAreaFeatureEnum,
    userSpot.CanSmokeReportAnswerCount,
    userSpot.CanNotSmokeReportAnswerCount,
    userSpot.MyMapUserPostSpot,
    userSpot.MyMapUserPostSpotImage,
    userSpot.MyMapUserPostSpotImageGroup,
    userSpot.MyMapSmokableReport,
    userSpot.MyMapImageCorrectnessReport,
    userSpot.MyMapChangeRequest,
    userSpot.MyMapLinePointStatus,
  ])("holds a list factory for $typeName", (element) => {
    // The lookup key is the type of a list of this element, not the element's own type, so a
    // registered model can still lack its list factory.
    expect(standardSerializers().hasListFactory(FullType.list(element.fullType))).toBe(true);
  });
});
