/*
 * Declares one enum and a few models that cover required, default, optional, nested, list,
 * self-referencing, raw JSON and credential fields, and gathers them in one registry built on the
 * application's serializers. dec and enc pass JSON text through that registry, so a test needs
 * just a model and a text or value.
 */
import { FullType } from "../../src/runtime/full_type";
import { defineEnum } from "../../src/runtime/wire_enum";
import { defineModel, t } from "../../src/runtime/wire_model";
import { serializers } from "../../src/serializers";

import type { Serializers } from "../../src/runtime/registry";

/** Small models that show the mechanics; registered in a registry of their own. */
export const ColourEnum = defineEnum("ColourEnum", { RED: null, dARKBLUE: "DARK_BLUE", n1: "1" }, { listed: true });

export const Leaf = defineModel("Leaf", {
  code: t.string.required,
  weight: t.int.withDefault(4),
});

/**
 * No field here has to be sent, so a Tree without `loose` still gets one with flag false. Leaf
 * needs `code`, so leaving out `leaf` fails instead.
 */
export const Loose = defineModel("Loose", {
  note: t.string,
  flag: t.bool.withDefault(false),
});

/**
 * Tests compare whole JSON and text forms that follow this field order, so moving a field changes
 * their expected texts.
 */
export const Tree = defineModel("Tree", {
  id: t.int.required,
  name: t.string,
  ratio: t.double,
  colour: t.enumOf(ColourEnum),
  leaf: t.model(() => Leaf).required,
  loose: t.model(() => Loose).required,
  leaves: t.list(t.model(() => Leaf)).required,
  tags: t.list(t.string),
  children: t.list(t.self()),
  at: t.dateTime,
  extra: t.json,
  secret: t.string.credential,
});

export const OneFlag = defineModel("OneFlag", { flag: t.bool.required });
export const TwoInts = defineModel("TwoInts", { a: t.int.required, b: t.int.required });
/** A twin of OneFlag: same fields, another model. */
export const OtherFlag = defineModel("OtherFlag", { flag: t.bool.required });
/** A field named like a member of every object. */
export const Odd = defineModel("Odd", { valueOf: t.string, hasOwnProperty: t.int });

export const registry: Serializers = (() => {
  const builder = serializers().toBuilder();
  for (const declared of [ColourEnum, Leaf, Loose, Tree, OneFlag, TwoInts, OtherFlag, Odd])
    builder.addDeclared(declared);
  return builder.addPlugin("json").build();
})();

/**
 * Takes a bare FullType or a model that carries one, so callers can write dec(Tree, text).
 */
export function dec<T>(type: FullType<T> | { fullType: FullType<T> }, text: string): T {
  return registry.fromJson(text, type instanceof FullType ? type : type.fullType);
}

export function enc<T>(type: FullType<T> | { fullType: FullType<T> }, value: T): string {
  return registry.toJson(value, type instanceof FullType ? type : type.fullType);
}
