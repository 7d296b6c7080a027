import { DateSerializer } from "./date_serializer";
import { deserializeDateTime, serializeDateTime, type DateTime } from "./runtime/date_time";
import { declaredSoFar, declaredVersion } from "./runtime/declared";
import { BuiltInTypes } from "./runtime/full_type";
import { Serializers, standardSerializerSet, type Serializer } from "./runtime/registry";
import { isWireEnum } from "./runtime/wire_enum";
import { isWireModel, type AnyModelClass } from "./runtime/wire_model";
import { extraListTypes } from "./serializers_list_types";

import type { AnyWireEnum } from "./runtime/wire_enum";

/**
 * Every model and enum loaded so far, in ascending code-unit order of their names: a model's
 * module declares it as it loads, so the registries hold what the running code can name.
 */
export function declaredSerializables(): (AnyModelClass | AnyWireEnum)[] {
  const found = declaredSoFar().filter((v): v is AnyModelClass | AnyWireEnum => isWireModel(v) || isWireEnum(v));
  return found.sort((a, b) => (a.typeName < b.typeName ? -1 : a.typeName > b.typeName ? 1 : 0));
}

const dateSerializer: Serializer = {
  kind: "primitive",
  wireName: "Date",
  types: [BuiltInTypes.Date],
  serialize: (_r, value) => DateSerializer.serialize(value),
  deserialize: (_r, json) => DateSerializer.deserialize(json),
};

const iso8601DateTimeSerializer: Serializer = {
  kind: "primitive",
  wireName: "DateTime",
  types: [BuiltInTypes.DateTime],
  serialize: (_r, value: DateTime) => serializeDateTime(value),
  deserialize: (_r, json) => deserializeDateTime(json),
};

let generated: Serializers | undefined;
let client: Serializers | undefined;
let standard: Serializers | undefined;
let builtAt = -1;

/** Drops the registries once a model loaded after they were built. */
function current(): void {
  if (builtAt === declaredVersion()) return;
  builtAt = declaredVersion();
  generated = client = standard = undefined;
}

/** The declared models and enums with a list factory for each of their list fields. */
export function generatedSerializers(): Serializers {
  current();
  if (generated === undefined) {
    const builder = Serializers.builder();
    for (const s of standardSerializerSet()) builder.add(s);
    for (const declared of declaredSerializables()) builder.addDeclared(declared);
    generated = builder.build(generatedSerializers);
  }
  return generated;
}

/** The client registry: the list types of the operations, dates and ISO 8601 date-times. */
export function serializers(): Serializers {
  current();
  if (client === undefined) {
    const builder = generatedSerializers().toBuilder();
    for (const type of extraListTypes()) builder.addListFactory(type);
    builder.add(dateSerializer);
    builder.add(iso8601DateTimeSerializer);
    client = builder.build(serializers);
  }
  return client;
}

/** The one registry that code outside this file uses. */
export function standardSerializers(): Serializers {
  current();
  if (standard === undefined) standard = serializers().toBuilder().addPlugin("json").build(standardSerializers);
  return standard;
}
