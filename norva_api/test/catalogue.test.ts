import { standardSerializerSet } from "../src/runtime/registry";
import { declaredSerializables, generatedSerializers, serializers, standardSerializers } from "../src/serializers";

import catalogue from "./fixtures/catalogue.json";

const standardNames = new Set(standardSerializerSet().map((s) => s.wireName));

function difference(a: Iterable<string>, b: Iterable<string>): string[] {
  const other = new Set(b);
  return [...a].filter((x) => !other.has(x)).sort();
}

describe("registered serializer catalogue", () => {
  const registered = standardSerializers()
    .wireNames()
    .filter((name) => !standardNames.has(name) && name !== "Date");

  it("registers every model and enum of the catalogue, and nothing else", () => {
    expect({
      missing: difference(catalogue.serializers, registered),
      extra: difference(registered, catalogue.serializers),
    }).toEqual({
      missing: [],
      extra: [],
    });
    expect(registered).toHaveLength(472);
  });

  it("adds the declared models and enums in ascending code-unit order of their names", () => {
    const names = declaredSerializables().map((d) => d.typeName);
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

  it("builds each layer on the one before", () => {
    expect(generatedSerializers().listTypes().length).toBe(75);
    expect(serializers().listTypes().length).toBe(108);
    expect(standardSerializers().plugins).toEqual(["json"]);
    expect(serializers().plugins).toEqual([]);
  });
});
