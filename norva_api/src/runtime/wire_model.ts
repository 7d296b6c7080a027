/*
 * Turns a field table into a callable model whose read-only values, builders and serializer share
 * one ordered field list, each field being found by its index in a slot array. A builder gathers
 * slots, with nested builders where a field has structure, and build() turns them into a value;
 * toBuilder() and rebuild() go back by keeping the value and copying it out when a field is
 * touched. Decoding skips builders and fills a value's slots straight from JSON, handling scalars
 * inline and leaving other kinds to the registry. Thunks to other models and enums run on first
 * use, so declarations may refer to each other in a cycle.
 */
import { noteDeclared } from "./declared";
import {
  DeserializationError,
  errorText,
  NestedFieldError,
  RequiredFieldError,
  WireError,
  WireTypeError,
} from "./errors";
import { BuiltInTypes, FullType, type TypeRoot } from "./full_type";
import { ABSENT_HASH, FALSE_HASH, hashCombine, hashFinish, hashNumber, hashString, TRUE_HASH } from "./hash";
import { MAX_DEPTH, plainJson, WrittenFloat, type JsonValue, type ParsedJson } from "./json";
import { EMPTY_LIST, ListBuilder } from "./list_builder";
import { CREDENTIAL_MASK, writeTextForm } from "./text_form";

import type { DateTime } from "./date_time";
import type { AnyWireEnum, EnumValue } from "./wire_enum";

/** What a model needs of the registry: typed (de)serialization that wraps failures per level. */
export interface SerializerRegistry {
  deserialize<T>(json: ParsedJson, type: FullType<T>): T;
  serialize(value: unknown, type: FullType): unknown;
  /** A decoder for one declared type that the registry resolves once and wraps failures of. */
  decoderFor(type: FullType): (json: ParsedJson) => unknown;
}

// ---------------------------------------------------------------------------------------------
// Field declarations

type Kind =
  | { readonly kind: "string" | "int" | "double" | "bool" | "dateTime" | "json" | "self" }
  | { readonly kind: "enum"; readonly wireEnum: AnyWireEnum | (() => AnyWireEnum) }
  | { readonly kind: "model"; readonly model: () => AnyModelClass }
  | { readonly kind: "list"; readonly element: Kind };

/**
 * Exists for the type checker alone: `declare` gives it no runtime value, so code must not read
 * it.
 */
declare const SELF: unique symbol;
/** Stands for the model being declared, in its own field table. */
export interface SelfRef {
  readonly [SELF]: "value";
}
export interface SelfBuilderRef {
  readonly [SELF]: "builder";
}

/** One field of a model: kind, presence, default and whether it holds a credential. */
export class FieldSpec<T, Slot, Req extends boolean = false> {
  /**
   * These three properties only carry type parameters for `infer`; the code never assigns them, so
   * reading one gives undefined.
   */
  readonly __value?: T;
  readonly __slot?: Slot;
  readonly __required?: Req;

  constructor(
    readonly def: Kind,
    readonly isRequired: boolean = false,
    readonly hasDefault: boolean = false,
    readonly defaultValue: unknown = undefined,
    readonly isCredential: boolean = false,
  ) {}

  /** Set in every built value. */
  get required(): FieldSpec<T, Slot, true> {
    // Modifiers return a new spec and pass the same `def` object on. The shared specs in `t`
    // therefore stay unchanged, and the full-type cache, which is keyed by `def`, still hits for
    // every variant.
    return new FieldSpec(this.def, true, this.hasDefault, this.defaultValue, this.isCredential);
  }

  /** Every new builder starts with this value. */
  withDefault(value: T): FieldSpec<T, Slot, Req> {
    return new FieldSpec(this.def, this.isRequired, true, value, this.isCredential);
  }

  /** Masked in the text form. */
  get credential(): FieldSpec<T, Slot, Req> {
    return new FieldSpec(this.def, this.isRequired, this.hasDefault, this.defaultValue, true);
  }
}

type AnyFieldSpec = FieldSpec<unknown, unknown, boolean>;
export type FieldTable = Record<string, AnyFieldSpec>;

const plain = <T>(kind: "string" | "int" | "double" | "bool" | "dateTime" | "json") =>
  new FieldSpec<T, T | undefined>({ kind });

/** Field kinds of the wire-model tables. */
export const t = {
  string: plain<string>("string"),
  /** Signed integer; refuses a number written with a fraction or an exponent. */
  int: plain<number>("int"),
  /** Floating number; also "NaN", "INF" and "-INF" on the wire. */
  double: plain<number>("double"),
  bool: plain<boolean>("bool"),
  dateTime: plain<DateTime>("dateTime"),
  /** Any JSON value, kept as it came. */
  json: plain<JsonValue>("json"),
  /** An enum, or a thunk of one where the enum's module is part of an import cycle. */
  enumOf<W extends AnyWireEnum>(wireEnum: W | (() => W)): FieldSpec<EnumValue<W>, EnumValue<W> | undefined> {
    if (wireEnum === undefined)
      throw new WireError("An enum field refers to an enum that is not declared yet; pass a thunk.");
    return new FieldSpec({ kind: "enum", wireEnum });
  },
  /** A nested model; the thunk lets models refer to ones declared later. */
  model<M extends AnyModelClass>(model: () => M): FieldSpec<ValueOf<M>, BuilderOf<M>> {
    return new FieldSpec({ kind: "model", model });
  },
  /** The model being declared (a spot that aggregates spots). */
  self(): FieldSpec<SelfRef, SelfBuilderRef> {
    return new FieldSpec({ kind: "self" });
  },
  list<T, S>(element: FieldSpec<T, S, boolean>): FieldSpec<readonly T[], ListBuilder<T>> {
    // Only the element's kind is kept; its required, default and credential flags are dropped. To
    // mask a list, mark the list itself, as in `t.list(t.string).credential`.
    return new FieldSpec({ kind: "list", element: element.def });
  },
};

// ---------------------------------------------------------------------------------------------
// Types that follow from a field table

type RequiredKeys<F> = { [K in keyof F]: F[K] extends FieldSpec<unknown, unknown, true> ? K : never }[keyof F];
type OptionalKeys<F> = Exclude<keyof F, RequiredKeys<F>>;
type ValueIn<S> = S extends FieldSpec<infer T, unknown, boolean> ? T : never;
type SlotIn<S> = S extends FieldSpec<unknown, infer B, boolean> ? B : never;
/**
 * Replaces the self marker with the finished type, either directly or as the element of one list.
 * A list of lists of self is not resolved here.
 */
type ResolveValue<T, V> = T extends SelfRef ? V : T extends readonly SelfRef[] ? readonly V[] : T;
type ResolveSlot<S, V, B> = S extends SelfBuilderRef ? B : S extends ListBuilder<SelfRef> ? ListBuilder<V> : S;

export interface ModelMethods<N extends string, F extends FieldTable> {
  /** Keeps look-alike models apart as types. */
  readonly __model?: N;
  toBuilder(): ModelBuilder<N, F>;
  rebuild(update: (builder: ModelBuilder<N, F>) => void): ModelValue<N, F>;
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/**
 * Required fields are plain properties and the rest are optional, matching run time, where an
 * absent field reads as undefined.
 */
export type ModelValue<N extends string, F extends FieldTable> = {
  readonly [K in RequiredKeys<F>]: ResolveValue<ValueIn<F[K]>, ModelValue<N, F>>;
} & {
  readonly [K in OptionalKeys<F>]?: ResolveValue<ValueIn<F[K]>, ModelValue<N, F>>;
} & ModelMethods<N, F>;

export interface BuilderMethods<N extends string, F extends FieldTable> {
  /** Keeps a built value; its fields are copied out at the next field access. */
  replace(value: ModelValue<N, F>): void;
  update(update?: (builder: ModelBuilder<N, F>) => void): void;
  build(): ModelValue<N, F>;
  /** Makes a field absent (a nested or list field drops its builder). */
  clear(field: keyof F & string): void;
}

/**
 * Every field is writable and present as a key. Scalar slots include undefined in their type,
 * while nested and list slots do not, because reading one creates its builder.
 */
export type ModelBuilder<N extends string, F extends FieldTable> = {
  -readonly [K in keyof F]: ResolveSlot<SlotIn<F[K]>, ModelValue<N, F>, ModelBuilder<N, F>>;
} & BuilderMethods<N, F>;

/** A declared model: call it with an update function to build a value. */
export interface ModelClass<N extends string, F extends FieldTable> extends TypeRoot {
  (update?: (builder: ModelBuilder<N, F>) => void): ModelValue<N, F>;
  readonly __value?: ModelValue<N, F>;
  readonly __builder?: ModelBuilder<N, F>;
  readonly isWireModel: true;
  readonly typeName: N;
  readonly wireName: N;
  readonly prototype: ModelValue<N, F>;
  readonly fullType: FullType<ModelValue<N, F>>;
  readonly fieldTable: readonly FieldInfo[];
  builder(): ModelBuilder<N, F>;
  /** A new serializer object on every call; it holds no state. */
  readonly serializer: ModelSerializer<ModelValue<N, F>>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- erases the field table of any model
export type AnyModelClass = ModelClass<string, any>;
/**
 * The phantom property is optional, so inference picks up undefined as well; Exclude removes it
 * again.
 */
export type ValueOf<M> = M extends { readonly __value?: infer V } ? Exclude<V, undefined> : never;
export type BuilderOf<M> = M extends { readonly __builder?: infer B } ? Exclude<B, undefined> : never;

export interface ModelSerializer<V> {
  readonly kind: "structured";
  readonly wireName: string;
  readonly types: readonly TypeRoot[];
  serialize(registry: SerializerRegistry, value: V): Record<string, unknown>;
  deserialize(registry: SerializerRegistry, json: ParsedJson): V;
}

// ---------------------------------------------------------------------------------------------
// Runtime

export interface FieldInfo {
  readonly name: string;
  /**
   * Position in declaration order. The same number indexes a value's `_v`, a builder's `_slots`,
   * the defaults and the decode plan, so these arrays must keep the same order and length.
   */
  readonly index: number;
  readonly required: boolean;
  readonly credential: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly kind: Kind;
  /** 'plain', or whether the field holds a nested builder or a list builder. */
  readonly structure: "plain" | "model" | "list";
  /** The name is also a member of every object: read it only as an own property. */
  readonly ownOnly: boolean;
}

interface Internal {
  readonly name: string;
  readonly fields: readonly FieldInfo[];
  /**
   * One entry per field, undefined where there is no default. It is shared by all builders and
   * decodes of the model, so users slice it before writing.
   */
  readonly defaults: readonly unknown[];
  readonly hasStructure: boolean;
  /**
   * Takes ownership of the array without copying it; callers pass a fresh one and must not write
   * to it afterwards.
   */
  readonly make: (slots: unknown[]) => Value;
  readonly newBuilder: () => BuilderImpl;
  readonly model: AnyModelClass;
}

interface Value {
  /**
   * Finished field values by index. Nested fields hold values here, whereas a builder's slots hold
   * builders.
   */
  readonly _v: readonly unknown[];
}

const INTERNAL = Symbol("wireModel");
/**
 * Names a field may not take because the value prototype or its instances already use them.
 * Without this check a field getter would clash with the method assigned under the same name.
 */
const VALUE_METHODS = new Set([
  "toBuilder",
  "rebuild",
  "equals",
  "hashCode",
  "toString",
  "_v",
  "__model",
  "constructor",
]);
/**
 * A model's field accessors sit in front of the shared builder methods, so a field with one of
 * these names would hide the method or state behind it.
 */
const BUILDER_METHODS = new Set(["replace", "update", "build", "clear", "_kept", "_slots"]);

function internalOf(model: AnyModelClass): Internal {
  return (model as unknown as { [INTERNAL]: Internal })[INTERNAL];
}

function modelOfKind(kind: Kind, self: AnyModelClass): AnyModelClass {
  if (kind.kind === "self") return self;
  if (kind.kind === "model") {
    // The thunk is called here, on use, and not at declaration, when the other model may not have
    // been loaded yet.
    const model = kind.model();
    if (!isWireModel(model)) throw new WireError(`A field of ${self.typeName} refers to a model that is not declared.`);
    return model;
  }
  throw new WireError(`not a model kind: ${kind.kind}`);
}

const fullTypes = new WeakMap<Kind, FullType>();
function fullTypeOf(kind: Kind, self: AnyModelClass): FullType {
  // Keyed by the kind object, so all fields made from `t.string` share one entry. A list of self
  // is cached with the model that first resolves it, so such a spec must belong to a single table.
  let type = fullTypes.get(kind);
  if (type !== undefined) return type;
  switch (kind.kind) {
    case "string":
      type = FullType.of(BuiltInTypes.String);
      break;
    case "int":
      type = FullType.of(BuiltInTypes.int);
      break;
    case "double":
      type = FullType.of(BuiltInTypes.double);
      break;
    case "bool":
      type = FullType.of(BuiltInTypes.bool);
      break;
    case "json":
      type = FullType.of(BuiltInTypes.JsonObject);
      break;
    case "dateTime":
      type = FullType.of(BuiltInTypes.DateTime);
      break;
    case "enum": {
      // A function is taken to be a thunk and is called, so this relies on a declared enum not
      // being a function.
      const wireEnum = typeof kind.wireEnum === "function" ? kind.wireEnum() : kind.wireEnum;
      if (wireEnum === undefined)
        throw new WireError(`A field of ${self.typeName} refers to an enum that is not declared.`);
      type = wireEnum.fullType;
      break;
    }
    case "list":
      type = FullType.list(fullTypeOf(kind.element, self));
      break;
    default:
      // Self kinds are cached per model through the model's own full type.
      return modelOfKind(kind, self).fullType;
  }
  fullTypes.set(kind, type);
  return type;
}

/** The declared type of a field, as the registry sees it. */
export function fieldFullType(model: AnyModelClass, field: FieldInfo): FullType {
  return fullTypeOf(field.kind, model);
}

// Scalars decode inline: every registry serves them the same way.
function decodeScalar(kind: Kind["kind"], json: ParsedJson): unknown {
  switch (kind) {
    case "string":
      if (typeof json === "string") return json;
      throw new WireTypeError("Expected a JSON string.");
    case "int":
      // Adding 0 turns -0 into 0 and leaves other integers unchanged.
      if (typeof json === "number" && Number.isInteger(json)) return json + 0;
      if (json instanceof WrittenFloat || typeof json === "number")
        throw new WireTypeError("Expected an integer, got a number with a fraction or an exponent.");
      if (typeof json === "bigint") throw new WireTypeError("The integer is beyond what this app holds exactly.");
      throw new WireTypeError("Expected an integer.");
    case "double":
      if (typeof json === "number") return json;
      if (json instanceof WrittenFloat) return json.value;
      // Rounds to the nearest double: 9007199254740993 becomes 9007199254740992. The int kind
      // refuses the same input instead.
      if (typeof json === "bigint") return Number(json);
      if (json === "NaN") return Number.NaN;
      if (json === "INF") return Number.POSITIVE_INFINITY;
      if (json === "-INF") return Number.NEGATIVE_INFINITY;
      throw new WireTypeError("Expected a number.");
    case "bool":
      if (typeof json === "boolean") return json;
      throw new WireTypeError("Expected true or false.");
    default:
      return plainJson(json);
  }
}

/**
 * Type names for error messages about the kinds decoded inline. Date-times are not among them,
 * because they go through the registry.
 */
const SCALAR_TYPE_NAMES: Record<string, string> = {
  string: "String",
  int: "int",
  double: "double",
  bool: "bool",
  json: "JsonObject",
};

/**
 * Inline decoding bypasses the registry's own wrapping of failures, so scalar errors are wrapped
 * here with the offending JSON and the type name.
 */
function decodeField(registry: SerializerRegistry, field: FieldInfo, self: AnyModelClass, json: ParsedJson): unknown {
  const kind = field.kind.kind;
  if (kind === "string" || kind === "int" || kind === "double" || kind === "bool" || kind === "json") {
    try {
      return decodeScalar(kind, json);
    } catch (error) {
      throw new DeserializationError(json, SCALAR_TYPE_NAMES[kind] ?? kind, error);
    }
  }
  return registry.deserialize(json, fullTypeOf(field.kind, self));
}

export function encodeDouble(value: number): number | string {
  // JSON has no such numbers, and JSON.stringify would write null for them. The three texts are
  // the ones the double decoder accepts, so the values survive a round trip.
  if (Number.isNaN(value)) return "NaN";
  if (value === Number.POSITIVE_INFINITY) return "INF";
  if (value === Number.NEGATIVE_INFINITY) return "-INF";
  return value;
}

function encodeField(registry: SerializerRegistry, field: FieldInfo, self: AnyModelClass, value: unknown): unknown {
  switch (field.kind.kind) {
    case "string":
    case "int":
    case "bool":
    case "json":
      return value;
    case "double":
      return encodeDouble(value as number);
    default:
      return registry.serialize(value, fullTypeOf(field.kind, self));
  }
}

/**
 * Deep equality in which array order counts and object key order does not: {"a":1,"b":2} equals
 * {"b":2,"a":1}.
 */
function jsonEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => jsonEquals(x, b[i]));
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  // The own-property test matters once the key counts agree: {"a":1} and {"b":1} both have one
  // key, and a name such as "valueOf" would otherwise find an inherited member.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && jsonEquals((a as never)[k], (b as never)[k]));
}

/** JSON text with every object's keys sorted: equal values (key order aside) give one text. */
function canonicalJsonText(value: unknown): string {
  // Used for hashing, where values that jsonEquals accepts must give the same text. The replacer
  // also visits the members of each object it returns, so sorting reaches every level.
  return JSON.stringify(value, (_k, v: unknown) => {
    // JSON.stringify throws on a bigint, so it is written as a string of its digits.
    if (typeof v === "bigint") return v.toString();
    if (typeof v !== "object" || v === null || Array.isArray(v)) return v;
    // No prototype: a "__proto__" key stays an ordinary member.
    const sorted = Object.create(null) as Record<string, unknown>;
    for (const key of Object.keys(v).sort()) sorted[key] = (v as Record<string, unknown>)[key];
    return sorted;
  });
}

function valueEquals(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Two absent values were already equal above. With only one absent they differ, and returning
  // here keeps the cases below from calling a method on undefined.
  if (a === undefined || b === undefined) return false;
  switch (kind.kind) {
    case "dateTime":
      return (a as DateTime).equals(b);
    case "model":
    case "self":
      return (a as ModelValue<string, FieldTable>).equals(b);
    case "json":
      return jsonEquals(a, b);
    case "list": {
      const la = a as readonly unknown[];
      const lb = b as readonly unknown[];
      if (la.length !== lb.length) return false;
      for (let i = 0; i < la.length; i++) if (!valueEquals(kind.element, la[i], lb[i])) return false;
      return true;
    }
    default:
      // Texts, numbers (0.0 equals -0.0; NaN equals nothing), truth values, enum constants.
      return false;
  }
}

function valueHash(kind: Kind, value: unknown): number {
  // Absent fields still contribute to the hash. This function has to follow valueEquals: a kind
  // given looser equality there needs a hash here that ignores the same differences.
  if (value === undefined) return ABSENT_HASH;
  switch (kind.kind) {
    case "string":
      return hashString(value as string);
    case "int":
    case "double":
      return hashNumber(value as number);
    case "bool":
      return value ? TRUE_HASH : FALSE_HASH;
    case "json":
      return hashString(canonicalJsonText(value));
    case "list": {
      let h = 0;
      for (const element of value as readonly unknown[]) h = hashCombine(h, valueHash(kind.element, element));
      return hashFinish(h);
    }
    default:
      return (value as { hashCode(): number }).hashCode();
  }
}

function valueText(kind: Kind, value: unknown): string {
  switch (kind.kind) {
    case "json":
      // A bigint would make JSON.stringify throw, so it appears as quoted digits: 12n prints as
      // "12" with the quotes.
      return JSON.stringify(value, (_k, v: unknown) => (typeof v === "bigint" ? v.toString() : v));
    case "list":
      return `[${(value as readonly unknown[]).map((e) => valueText(kind.element, e)).join(", ")}]`;
    default:
      return String(value);
  }
}

class BuilderImpl {
  /**
   * While this is set it is the builder's whole content and `_slots` is out of date. Code that
   * reads or writes a slot must call _copyOut first.
   */
  _kept: Value | undefined = undefined;
  _slots: unknown[];

  constructor(readonly _model: Internal) {
    // A copy, so that writing to one builder leaves the defaults of later builders alone.
    this._slots = _model.defaults.slice();
  }

  _copyOut(): void {
    const kept = this._kept;
    if (kept === undefined) return;
    // Cleared because the caller is about to expose or change the slots; if it stayed set, build()
    // would return the old value and lose the change.
    this._kept = undefined;
    const { fields } = this._model;
    for (let i = 0; i < fields.length; i++) {
      const value = kept._v[i];
      const field = fields[i]!;
      // Every slot is overwritten, so edits and defaults from before the replace are gone. Nested
      // values become builders one level at a time, since toBuilder() itself only keeps the value.
      if (value === undefined) this._slots[i] = undefined;
      else if (field.structure === "model") this._slots[i] = (value as ModelValue<string, FieldTable>).toBuilder();
      else if (field.structure === "list") this._slots[i] = new ListBuilder(value as readonly unknown[]);
      else this._slots[i] = value;
    }
  }

  replace(value: Value): void {
    if (!(value instanceof (this._model.model as unknown as new () => Value))) {
      throw new WireTypeError(`replace needs a value of ${this._model.name}`);
    }
    // Nothing is copied, so replacing and then building without touching a field returns the very
    // same object.
    this._kept = value;
  }

  update(update?: (builder: BuilderImpl) => void): void {
    update?.(this);
  }

  clear(field: string): void {
    // Must come first. Otherwise the kept value would still win in build() and the cleared field
    // would reappear.
    this._copyOut();
    const info = this._model.fields.find((f) => f.name === field);
    if (info === undefined) throw new WireError(`${this._model.name} has no field ${field}`);
    this._slots[info.index] = undefined;
  }

  build(): Value {
    // Repeated builds without a change return one object. A nested builder fetched before build()
    // is detached from then on: changes to it do not reach this builder, so fetch it again through
    // the field.
    if (this._kept !== undefined) return this._kept;
    const model = this._model;
    const values = new Array<unknown>(model.fields.length);
    try {
      for (const field of model.fields) values[field.index] = this._buildField(field);
    } catch (failure) {
      // Finds which nested field failed by building each one again; those that succeeded just
      // return their kept value. A nested failure is reported even when a missing plain field
      // threw first: with `id` missing and `spot` incomplete, the error names `spot`. If no nested
      // field fails, the original error is thrown.
      if (model.hasStructure) {
        for (const field of model.fields) {
          if (field.structure === "plain") continue;
          try {
            this._buildField(field);
          } catch (inner) {
            throw new NestedFieldError(model.name, field.name, errorText(inner));
          }
        }
      }
      throw failure;
    }
    const value = model.make(values);
    this._kept = value;
    return value;
  }

  private _buildField(field: FieldInfo): unknown {
    const slot = this._slots[field.index];
    if (field.structure === "plain") {
      // Only undefined counts as absent, so 0, false and an empty text satisfy a required field.
      if (slot === undefined && field.required) throw new RequiredFieldError(this._model.name, field.name);
      return slot;
    }
    // An optional nested field without a builder stays absent. A required one gets an empty
    // builder below, so a required list becomes an empty list and a required model either builds
    // from its defaults or fails on its own required fields.
    if (slot === undefined && !field.required) return undefined;
    const builder = slot ?? this._nested(field);
    return (builder as { build(): unknown }).build();
  }

  /** The nested or list builder of a field, made on first access. */
  _nested(field: FieldInfo): unknown {
    // Storing the new builder makes the field present. Merely reading an optional nested field on
    // a builder thus causes build() to build it, and clear() undoes that.
    let slot = this._slots[field.index];
    if (slot === undefined) {
      slot =
        field.structure === "list"
          ? new ListBuilder()
          : internalOf(modelOfKind(field.kind, this._model.model)).newBuilder();
      this._slots[field.index] = slot;
    }
    return slot;
  }
}

function structureOf(kind: Kind): FieldInfo["structure"] {
  if (kind.kind === "list") return "list";
  if (kind.kind === "model" || kind.kind === "self") return "model";
  return "plain";
}

/**
 * Shared by all models, because nested models decode through separate serializers within one
 * synchronous call. It counts the model levels currently open, not the fields.
 */
let decodeDepth = 0;

/**
 * Declares a wire model from its field table, in declaration order. The table is the single
 * source of the model's type, builder, serializer, equality, hash and text form.
 */
let declaredModels = 0;

/** How many models have been declared so far: the app checks that starting up declares none. */
export function declaredModelCount(): number {
  return declaredModels;
}

export function defineModel<const N extends string, const F extends FieldTable>(name: N, table: F): ModelClass<N, F> {
  declaredModels += 1;
  const fields: FieldInfo[] = Object.keys(table).map((fieldName, index) => {
    // Object.keys puts integer-like keys first in ascending order: a table written as b, 2, a
    // would be listed as 2, b, a, and the indexes would no longer follow the declaration.
    if (/^\d+$/.test(fieldName)) throw new Error(`${name}.${fieldName}: integer-like keys lose their order`);
    if (VALUE_METHODS.has(fieldName) || BUILDER_METHODS.has(fieldName))
      throw new Error(`${name}.${fieldName}: reserved name`);
    const spec = table[fieldName]!;
    return Object.freeze({
      name: fieldName,
      index,
      required: spec.isRequired,
      credential: spec.isCredential,
      hasDefault: spec.hasDefault,
      defaultValue: spec.defaultValue,
      kind: spec.def,
      structure: structureOf(spec.def),
      ownOnly: fieldName in Object.prototype,
    });
  });
  // Index-aligned with `fields`, as builders and decodes start from a slice of it.
  const defaults = fields.map((f) => (f.hasDefault ? f.defaultValue : undefined));
  const hasStructure = fields.some((f) => f.structure !== "plain");

  const proto = Object.create(Object.prototype) as Record<string | symbol, unknown>;
  // Stores the array as it is. The field getters live on the prototype, so `_v` is a value's only
  // own property and Object.keys does not list the fields.
  function Ctor(this: { _v: unknown[] }, slots: unknown[]) {
    this._v = slots;
  }
  Ctor.prototype = proto;

  const model = function (update?: (builder: BuilderImpl) => void): Value {
    const builder = internal.newBuilder();
    update?.(builder);
    return builder.build();
  } as unknown as AnyModelClass & { [INTERNAL]: Internal };

  // Sits between a builder and BuilderImpl.prototype, so each model has its own field accessors
  // while the shared methods stay in one place.
  const builderProto = Object.create(BuilderImpl.prototype) as object;
  const internal: Internal = {
    name,
    fields,
    defaults,
    hasStructure,
    make: (slots) => new (Ctor as unknown as new (s: unknown[]) => Value)(slots),
    newBuilder: () => {
      const builder = new BuilderImpl(internal);
      // The constructor yields a plain BuilderImpl; changing the prototype gives it this model's
      // accessors.
      Object.setPrototypeOf(builder, builderProto);
      return builder;
    },
    model,
  };

  for (const field of fields) {
    const i = field.index;
    Object.defineProperty(proto, field.name, {
      get(this: Value) {
        return this._v[i];
      },
      enumerable: true,
    });
    Object.defineProperty(builderProto, field.name, {
      get(this: BuilderImpl) {
        // Even a read copies out, since a nested builder handed to the caller may be changed and
        // must be the one that build() uses.
        this._copyOut();
        return field.structure === "plain" ? this._slots[i] : this._nested(field);
      },
      set(this: BuilderImpl, value: unknown) {
        // Copying out first keeps the other fields of a kept value; doing it after the write would
        // overwrite the new value.
        this._copyOut();
        this._slots[i] = value;
      },
      enumerable: true,
    });
  }

  Object.assign(proto, {
    toBuilder(this: Value) {
      const builder = internal.newBuilder();
      builder.replace(this);
      return builder;
    },
    rebuild(this: Value, update: (builder: BuilderImpl) => void) {
      const builder = internal.newBuilder();
      builder.replace(this);
      update(builder);
      return builder.build();
    },
    equals(this: Value, other: unknown): boolean {
      if (other === this) return true;
      // Values of two models are unequal even if their tables match, because each declaration has
      // its own constructor.
      if (!(other instanceof (Ctor as unknown as new () => Value))) return false;
      for (const field of fields)
        if (!valueEquals(field.kind, this._v[field.index], other._v[field.index])) return false;
      return true;
    },
    hashCode(this: Value): number {
      let h = 0;
      // Recomputed on every call, over the same fields and in the same order as equals.
      for (const field of fields) h = hashCombine(h, valueHash(field.kind, this._v[field.index]));
      return hashFinish(h);
    },
    toString(this: Value): string {
      const present = fields
        .filter((f) => this._v[f.index] !== undefined)
        .map((f) => ({
          name: f.name,
          // A thunk, and for a credential field it returns the mask without ever turning the value
          // into text.
          text: () => (f.credential ? CREDENTIAL_MASK : valueText(f.kind, this._v[f.index])),
        }));
      return writeTextForm(name, present);
    },
  });
  Object.defineProperty(proto, Symbol.toStringTag, { value: name });
  // Lets modelOfValue get from a value to its model. The model function's own prototype is set to
  // this same object further down, so `value instanceof Model` holds too.
  Object.defineProperty(proto, "constructor", { value: model });

  // Field decoders resolved once per registry, so a decode does no lookups per value.
  const plans = new WeakMap<SerializerRegistry, ((json: ParsedJson) => unknown)[]>();
  // Built at the first decode rather than at declaration, because fullTypeOf runs the thunks and
  // the models and enums they name must be loaded by then. The weak map lets a dropped registry
  // and its plan be collected.
  const planFor = (registry: SerializerRegistry) => {
    let plan = plans.get(registry);
    if (plan === undefined) {
      plan = fields.map((field) => {
        const kind = field.kind.kind;
        if (kind === "string" || kind === "int" || kind === "double" || kind === "bool" || kind === "json") {
          return (json: ParsedJson) => decodeField(registry, field, model, json);
        }
        // Date-times take this path as well, since a registry may install its own serializer for
        // them, as the client registry does.
        return registry.decoderFor(fullTypeOf(field.kind, model));
      });
      plans.set(registry, plan);
    }
    return plan;
  };

  // The serializer getter hands out shallow copies of this object. Their methods close over the
  // same `plans`, so a new copy does not rebuild the decoders.
  const serializer = {
    kind: "structured" as const,
    wireName: name,
    types: [model as TypeRoot],
    serialize(registry: SerializerRegistry, value: Value): Record<string, unknown> {
      const out: Record<string, unknown> = {};
      for (const field of fields) {
        const v = value._v[field.index];
        // An absent field is left out of the object instead of being written as null.
        if (v === undefined) continue;
        const encoded = encodeField(registry, field, model, v);
        // Assigning to a name such as `__proto__` would run an inherited setter instead of adding
        // a key; defining the property creates an ordinary member.
        if (field.ownOnly)
          Object.defineProperty(out, field.name, {
            value: encoded,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        else out[field.name] = encoded;
      }
      return out;
    },
    deserialize(registry: SerializerRegistry, json: ParsedJson): Value {
      // A WrittenFloat is an object too, so a number such as 1.5 has to be ruled out by name.
      if (typeof json !== "object" || json === null || Array.isArray(json) || json instanceof WrittenFloat) {
        throw new WireTypeError(`Expected a JSON object for ${name}.`);
      }
      if (++decodeDepth > MAX_DEPTH) {
        // This throw happens before the try block, so the finally below does not run and the count
        // has to be restored here.
        decodeDepth--;
        throw new WireTypeError("Nesting too deep.");
      }
      try {
        // These slots receive finished values, not builders, and go to the new value without
        // passing through build().
        const slots = defaults.slice();
        const plan = planFor(registry);
        for (const field of fields) {
          // For a name that plain objects inherit, such as `valueOf`, a direct read would return
          // the inherited function when the key is missing, and the field would not count as
          // absent.
          const raw = field.ownOnly
            ? Object.prototype.hasOwnProperty.call(json, field.name)
              ? json[field.name]
              : undefined
            : json[field.name];
          // Null and a missing key are treated alike, and both keep the default: with a default of
          // 5, null decodes to 5. Keys outside the table are never looked at.
          if (raw === undefined || raw === null) continue;
          slots[field.index] = plan[field.index]!(raw);
        }
        let missing: RequiredFieldError | undefined;
        for (const field of fields) {
          if (slots[field.index] !== undefined || !field.required) continue;
          // Remembered, not thrown, so that a failing nested field later in the table is reported
          // first, as in build(). Of several missing plain fields, the first one declared is
          // named.
          if (field.structure === "plain") missing ??= new RequiredFieldError(name, field.name);
          else if (field.structure === "list") slots[field.index] = EMPTY_LIST;
          else {
            try {
              // A required model missing from the JSON is built from its own defaults, which fails
              // if it has required plain fields without one.
              slots[field.index] = internalOf(modelOfKind(field.kind, model)).newBuilder().build();
            } catch (inner) {
              throw new NestedFieldError(name, field.name, errorText(inner));
            }
          }
        }
        if (missing !== undefined) throw missing;
        return internal.make(slots);
      } finally {
        // Runs on failure as well; otherwise each failed decode would leave the shared count too
        // high until every later decode was refused as too deep.
        decodeDepth--;
      }
    },
  };

  Object.defineProperties(model, {
    [INTERNAL]: { value: internal },
    isWireModel: { value: true },
    typeName: { value: name },
    wireName: { value: name },
    prototype: { value: proto },
    fieldTable: { value: Object.freeze(fields) },
    builder: { value: () => internal.newBuilder() },
    serializer: { get: () => ({ ...serializer }) },
  });
  Object.defineProperty(model, "fullType", { value: new FullType(model as TypeRoot) });
  // Comes last, so that whatever reads the declared list finds a model that already has its name,
  // fields and full type.
  noteDeclared(model as unknown as AnyModelClass);
  return model as unknown as ModelClass<N, F>;
}

export function isWireModel(value: unknown): value is AnyModelClass {
  return typeof value === "function" && (value as { isWireModel?: unknown }).isWireModel === true;
}

/** The model a value was built from, when it is a model value. */
export function modelOfValue(value: unknown): AnyModelClass | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const ctor = (value as { constructor?: unknown }).constructor;
  // The instanceof test is needed because `constructor` may be any property: the value prototype
  // itself carries the model there but is not a value, and gives undefined.
  return isWireModel(ctor) && value instanceof ctor ? ctor : undefined;
}
