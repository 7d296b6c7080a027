/*
 * Loads one model domain first in a fresh module registry, then gathers the models exported by
 * home, spot and the spot coupon module and walks their field tables for types that did not
 * resolve. Which module of an import cycle sees a half-filled export depends on where loading
 * starts, so the same check runs with each domain in DOMAINS as the entry point.
 */
import { isWireEnum } from "../../../src/runtime/wire_enum";
import { isWireModel, type AnyModelClass, type FieldInfo } from "../../../src/runtime/wire_model";

type Kind = FieldInfo["kind"];

/** Fields whose enum or nested model is missing: what an import cycle leaves behind. */
function unresolved(model: AnyModelClass): string[] {
  const broken: string[] = [];
  const walk = (field: string, kind: Kind): void => {
    // A list is unwrapped down to its element, so an enum inside a list of lists is still checked.
    if (kind.kind === "list") walk(field, kind.element);
    else if (kind.kind === "enum" && !isWireEnum(kind.wireEnum)) broken.push(`${model.typeName}.${field}`);
    else if (kind.kind === "model" && !isWireModel(kind.model())) broken.push(`${model.typeName}.${field}`);
  };
  for (const field of model.fieldTable) walk(field.name, field.kind);
  return broken;
}

const DOMAINS = ["account", "campaign", "device", "home", "news", "point", "shared", "shop", "spot", "user_spot"];

describe("home and spot models", () => {
  it.each(DOMAINS)("resolve every enum and nested model when the %s domain is loaded first", (first) => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- the load order is what is tested */
      require(`../../../src/model/${first}`);
      const home = require("../../../src/model/home") as Record<string, unknown>;
      const spot = require("../../../src/model/spot") as Record<string, unknown>;
      const point = require("../../../src/model/point/spot_coupon") as Record<string, unknown>;
      /* eslint-enable @typescript-eslint/no-require-imports */
      const models = [home, spot, point].flatMap((m) => Object.values(m).filter(isWireModel));
      // Without the count, an export left undefined would be filtered out above and the empty
      // result below would still pass.
      expect(models.length).toBe(72);
      expect(models.flatMap(unresolved)).toEqual([]);
    });
  });
});
