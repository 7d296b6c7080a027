// Models register as their modules load: the catalogue is checked with every one of them loaded.
import "../src/model";
import { CREDENTIAL_FIELD_NAMES } from "../src/credential_fields";
import { FullType } from "../src/runtime/full_type";
import { standardSerializerSet } from "../src/runtime/registry";
import { isWireModel } from "../src/runtime/wire_model";
import { declaredSerializables, generatedSerializers, serializers, standardSerializers } from "../src/serializers";

import catalogue from "./fixtures/catalogue.json";

import type * as LoginUserStatusModule from "../src/model/account/login_user_status";
import type * as QuestionnaireInformationModule from "../src/model/news/qov_tobaccos_questionnaire_information_v2";
import type * as SpotForListModule from "../src/model/spot/spot_for_list";
import type { Serializers } from "../src/runtime/registry";
import type * as RegistriesModule from "../src/serializers";

type Registries = typeof RegistriesModule;
type StatusModule = typeof LoginUserStatusModule;
type SpotModule = typeof SpotForListModule;
type QuestionnaireModule = typeof QuestionnaireInformationModule;

/**
 * Wire names of the built-in serializers. Subtracting them leaves only what model modules
 * registered, and because they are plain strings they can also be compared with a registry from an
 * isolated module copy.
 */
const standardNames = new Set(standardSerializerSet().map((s) => s.wireName));

/**
 * Sorted entries of `a` that are absent from `b`. Only `b` becomes a set, so repeats in `a`
 * survive: ["b","a","a"] against ["b"] gives ["a","a"].
 */
function difference(a: Iterable<string>, b: Iterable<string>): string[] {
  const other = new Set(b);
  return [...a].filter((x) => !other.has(x)).sort();
}

describe("registered serializer catalogue", () => {
  // Computed while the describe body runs, which is after the imports above have loaded the
  // models. "Date" is dropped by name in addition to the standard set.
  const registered = standardSerializers()
    .wireNames()
    .filter((name) => !standardNames.has(name) && name !== "Date");

  it("registers every model and enum of the catalogue, and nothing else", () => {
    // Both directions go into one object so that a failure prints the missing and the surplus
    // names together.
    expect({
      missing: difference(catalogue.serializers, registered),
      extra: difference(registered, catalogue.serializers),
    }).toEqual({
      missing: [],
      extra: [],
    });
    // The two differences cannot see a name registered twice, because it is neither missing nor
    // extra. The exact count catches that, and it has to change together with the catalogue.
    expect(registered).toHaveLength(472);
  });

  it("adds the declared models and enums in ascending code-unit order of their names", () => {
    const names = declaredSerializables().map((d) => d.typeName);
    // `<` compares UTF-16 code units, so "B" sorts before "a"; a locale-aware comparison would
    // order them differently. The copy keeps `sort` from reordering `names` itself, which would
    // make the check pass for any order.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it("serves every list type of the catalogue, and nothing else", () => {
    const listTypes = standardSerializers().listTypes();
    expect({
      missing: difference(catalogue.listTypes, listTypes),
      extra: difference(listTypes, catalogue.listTypes),
    }).toEqual({
      missing: [],
      extra: [],
    });
  });

  it("lists every field that a model marks as a credential, and nothing else", () => {
    // A set, because several models may mark a field of the same name, while the comparison below
    // is by name alone.
    const marked = new Set<string>();
    for (const declared of declaredSerializables()) {
      // Enums are declared alongside the models but have no field table to read.
      if (!isWireModel(declared)) continue;
      for (const field of declared.fieldTable) if (field.credential) marked.add(field.name);
    }
    expect({
      missing: difference(marked, CREDENTIAL_FIELD_NAMES),
      extra: difference(CREDENTIAL_FIELD_NAMES, marked),
    }).toEqual({ missing: [], extra: [] });
  });

  it("builds each layer on the one before", () => {
    // The counts are exact: the second layer has 33 more list types than the first (108 - 75). The
    // JSON plugin appears only in the standard layer.
    expect(generatedSerializers().listTypes().length).toBe(75);
    expect(serializers().listTypes().length).toBe(108);
    expect(standardSerializers().plugins).toEqual(["json"]);
    expect(serializers().plugins).toEqual([]);
  });
});

describe("registries fill as model modules load", () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- what is loaded, and when, is what is tested */
  function fresh<T>(load: (registries: Registries) => T): T {
    let out: T | undefined;
    // The callback runs synchronously against its own module cache, so `serializers` loads as a
    // new copy whose registrations start empty despite the imports at the top. Models must be
    // required inside `load`; otherwise they would register with a different copy.
    jest.isolateModules(() => {
      out = load(require("../src/serializers") as Registries);
    });
    return out as T;
  }

  it("holds only the loaded models, and each model that loads later", () => {
    fresh((registries) => {
      const own = (r: Serializers) => r.wireNames().filter((n) => !standardNames.has(n) && n !== "Date");
      // Has to run before the first `require` of a model, since it shows that loading the
      // serializers alone registers none.
      expect(own(registries.standardSerializers())).toEqual([]);

      const { LoginUserStatus } = require("../src/model/account/login_user_status") as StatusModule;
      const first = registries.standardSerializers();
      expect(own(first)).toContain("LoginUserStatus");
      expect(own(first)).not.toContain("SpotForList");
      // With no model loaded in between, the same registry object comes back; the load below makes
      // the next call return a new one.
      expect(registries.standardSerializers()).toBe(first);

      const { SpotForList } = require("../src/model/spot/spot_for_list") as SpotModule;
      const later = registries.standardSerializers();
      expect(later).not.toBe(first);
      // Matches a subset, because loading a model module may bring other models in with it.
      expect(own(later)).toEqual(expect.arrayContaining(["LoginUserStatus", "SpotForList"]));
      expect(later.hasListFactory(FullType.list(SpotForList.fullType))).toBe(true);
      expect(later.plugins).toEqual(["json"]);
      // The model class and the registry come from the same isolated copy, which the `instanceof`
      // check below depends on.
      const status = later.fromJson('{"totalPoints":5,"rank":"REGULAR","idType":"SID_0"}', LoginUserStatus.fullType);
      expect(status).toBeInstanceOf(LoginUserStatus);
      expect(status.totalPoints).toBe(5);
    });
  });

  it("decodes with a registry built before the model's module loaded", () => {
    fresh((registries) => {
      // Taken before any model is loaded and kept, unlike the test above, which asks for a new
      // registry after each load. The old object must still find models that arrive later.
      const early = registries.standardSerializers();
      const { LoginUserStatus } = require("../src/model/account/login_user_status") as StatusModule;
      const { QovTobaccosQuestionnaireInformationV2 } =
        require("../src/model/news/qov_tobaccos_questionnaire_information_v2") as QuestionnaireModule;
      expect(early.serializerForWireName("LoginUserStatus")).toBeDefined();
      expect(early.hasListFactory(FullType.list(QovTobaccosQuestionnaireInformationV2.fullType))).toBe(true);
      // The empty list makes the decoder handle a list-typed field, not just scalars.
      const text = '{"totalPoints":7,"rank":"REGULAR","idType":"SID_0","qovTobaccosQuestionnaireInformationV2":[]}';
      const status = early.fromJson(text, LoginUserStatus.fullType);
      expect(status.totalPoints).toBe(7);
      expect(status.qovTobaccosQuestionnaireInformationV2).toEqual([]);
    });
  });

  it("agrees with the full registry on each loaded model's serializer and list types", () => {
    const partial = fresh((registries) => {
      require("../src/model/account/login_user_status");
      return registries.standardSerializers();
    });
    const full = standardSerializers();
    // Checked in one direction only: the partial registry must be a subset of the full one, which
    // naturally holds many more names.
    expect(difference(partial.wireNames(), full.wireNames())).toEqual([]);
    expect(difference(partial.listTypes(), full.listTypes())).toEqual([]);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});
