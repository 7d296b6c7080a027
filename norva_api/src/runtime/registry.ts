/*
 * Turns values into JSON and back by looking up a serializer for the declared type, or by a wire
 * name carried in the data when no type is known. Registries are made through a builder, which
 * collects serializers, list factories and plugins and copies them into the finished registry.
 * Writing goes from `toJson` through `serialize` to the serializer found; reading goes from
 * `fromJson` through a decoder cached per type. What a registry lacks is asked of the newest
 * registry of its kind, so models that load later are still found. A decoder wraps any failure in
 * a `DeserializationError` naming the type.
 */
import { DateTime } from "./date_time";
import { ArgumentError, DeserializationError, StateError, WireTypeError } from "./errors";
import { BuiltInTypes, FullType, type TypeRoot } from "./full_type";
import { plainJson, WrittenFloat, type ParsedJson, parseJson, stringifyJson } from "./json";
import { isEnumConstant, isWireEnum, type AnyWireEnum } from "./wire_enum";
import {
  encodeDouble,
  fieldFullType,
  isWireModel,
  modelOfValue,
  type AnyModelClass,
  type SerializerRegistry,
} from "./wire_model";

/** A serializer the registry holds: structured (models) or primitive (one JSON scalar). */
export interface Serializer {
  /**
   * Decides the untyped form: the fields of a structured value stand beside the wire name, a
   * primitive's scalar goes under `VALUE_KEY`.
   */
  readonly kind: "structured" | "primitive";
  readonly wireName: string;
  readonly types: readonly TypeRoot[];
  /**
   * Typing the value as `never` lets serializers of different value types share this interface;
   * the registry casts when it calls them.
   */
  serialize(registry: SerializerRegistry, value: never, type: FullType): unknown;
  deserialize(registry: SerializerRegistry, json: ParsedJson, type: FullType): unknown;
}

export type ListFactory = () => unknown;

/**
 * Made by `decoderFor`: takes JSON null to undefined and throws `DeserializationError` on failure.
 */
export type Decoder = (json: ParsedJson) => unknown;

/**
 * With "json", untyped values are written as objects keyed by `DISCRIMINATOR`; without it they are
 * written as arrays. Typed values are not affected by it here.
 */
export type Plugin = "json";

/** The key of the wire name in the untyped form, and of the scalar beside it. */
const DISCRIMINATOR = "$";
const VALUE_KEY = "";

function primitive(
  wireName: string,
  root: TypeRoot,
  serialize: (value: never) => unknown,
  deserialize: (json: ParsedJson) => unknown,
): Serializer {
  return {
    kind: "primitive",
    wireName,
    types: [root],
    // A scalar needs neither the registry nor the declared type, so both are dropped here.
    serialize: (_r, value) => serialize(value),
    deserialize: (_r, json) => deserialize(json),
  };
}

/**
 * Builds a deserializer that tests the JSON first and converts it only if it passes, so `map` may
 * cast without checking. The error names what was expected; the decoder around it adds the JSON
 * and the type.
 */
function expect<T>(test: (v: ParsedJson) => boolean, what: string, map: (v: ParsedJson) => T = (v) => v as T) {
  return (json: ParsedJson): T => {
    if (!test(json)) throw new WireTypeError(`Expected ${what}.`);
    return map(json);
  };
}

/** Standard scalar serializers every registry starts with. */
function standardSet(): Serializer[] {
  // "int" refuses 3.0, which the parser hands over as a `WrittenFloat`, and 9007199254740993,
  // which arrives as a bigint. Its `+ 0` turns a parsed -0 into plain 0.
  return [
    primitive(
      "String",
      BuiltInTypes.String,
      (v: string) => v,
      expect((v) => typeof v === "string", "a JSON string"),
    ),
    primitive(
      "int",
      BuiltInTypes.int,
      (v: number) => v,
      expect(
        (v) => typeof v === "number" && Number.isInteger(v),
        "an integer",
        (v) => (v as number) + 0,
      ),
    ),
    primitive(
      "double",
      BuiltInTypes.double,
      (v: number) => encodeDouble(v),
      (json) => {
        if (typeof json === "number") return json;
        // 3.0 arrives as `WrittenFloat(3)`; a floating field takes the 3 that an integer field
        // would refuse.
        if (json instanceof WrittenFloat) return json.value;
        // JSON has no literal for NaN or the infinities, so these three exact texts stand for
        // them; any other text is refused.
        if (json === "NaN") return Number.NaN;
        if (json === "INF") return Number.POSITIVE_INFINITY;
        if (json === "-INF") return Number.NEGATIVE_INFINITY;
        throw new WireTypeError("Expected a number.");
      },
    ),
    primitive(
      "num",
      BuiltInTypes.num,
      (v: number) => v,
      expect(
        (v) => typeof v === "number" || v instanceof WrittenFloat,
        "a number",
        (v) => (v instanceof WrittenFloat ? v.value : v),
      ),
    ),
    primitive(
      "bool",
      BuiltInTypes.bool,
      (v: boolean) => v,
      expect((v) => typeof v === "boolean", "true or false"),
    ),
    primitive(
      "JsonObject",
      BuiltInTypes.JsonObject,
      (v: unknown) => v,
      (json) => plainJson(json),
    ),
    primitive(
      "Null",
      BuiltInTypes.Null,
      () => null,
      () => undefined,
    ),
    // Replaced by the ISO 8601 form in the client registry.
    primitive(
      "DateTime",
      BuiltInTypes.DateTime,
      (v: DateTime) => v.microsecondsSinceEpoch,
      expect(
        (v) => typeof v === "number" && Number.isInteger(v),
        "an integer",
        (v) => DateTime.fromMicroseconds(v as number),
      ),
    ),
  ];
}

/**
 * An immutable serializer registry: serializers by wire name, type and type name, list factories
 * by declared type, and its plugins.
 */
export class Serializers implements SerializerRegistry {
  /** Made by `SerializersBuilder.build`. */
  constructor(
    private readonly byWireName: ReadonlyMap<string, Serializer>,
    private readonly byType: ReadonlyMap<TypeRoot, Serializer>,
    private readonly byTypeName: ReadonlyMap<string, Serializer>,
    private readonly listFactories: ReadonlyMap<string, ListFactory>,
    readonly plugins: readonly Plugin[],
    private readonly latest?: () => Serializers,
  ) {}

  /**
   * Starts empty, without even the scalar serializers; `standard()` is the one that adds them.
   */
  static builder(): SerializersBuilder {
    return new SerializersBuilder(new Map(), new Map(), new Map(), new Map(), []);
  }

  /**
   * What this registry lacks, asked of the newest registry of its kind: a model whose module
   * loaded after this one was built (a nested model loads when its field is first read).
   */
  private fromLatest<T>(ask: (registry: Serializers) => T | undefined): T | undefined {
    const latest = this.latest?.();
    // Without the test for `this`, the newest registry would ask itself again and again on a miss.
    return latest === undefined || latest === this ? undefined : ask(latest);
  }

  /** A registry of the standard scalar serializers alone. */
  static standard(): Serializers {
    const builder = Serializers.builder();
    // No plugin is added, so the registry built here writes untyped values in the array form.
    for (const s of standardSet()) builder.add(s);
    return builder.build();
  }

  toBuilder(): SerializersBuilder {
    // Copies the maps, so changes to the builder leave this registry alone. The `latest` callback
    // is not carried over and must be passed to `build` again.
    return new SerializersBuilder(
      new Map(this.byWireName),
      new Map(this.byType),
      new Map(this.byTypeName),
      new Map(this.listFactories),
      [...this.plugins],
    );
  }

  serializerForType(root: TypeRoot): Serializer | undefined {
    // The type object is tried first, then its name, so another type object of the same name still
    // finds the serializer. The newest registry is asked last, so an entry held here wins.
    return (
      this.byType.get(root) ??
      this.byTypeName.get(root.typeName) ??
      this.fromLatest((latest) => latest.serializerForType(root))
    );
  }

  serializerForWireName(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName) ?? this.fromLatest((latest) => latest.serializerForWireName(wireName));
  }

  hasListFactory(type: FullType): boolean {
    return this.listFactories.has(type.key) || this.fromLatest((latest) => latest.hasListFactory(type)) === true;
  }

  /** Wire names of every registered serializer. */
  wireNames(): string[] {
    return [...this.byWireName.keys()];
  }

  /** Declared list types with a factory, without their nullable twins. */
  listTypes(): string[] {
    return [...this.listFactories.keys()].filter((k) => !k.endsWith("?"));
  }

  // ------------------------------------------------------------------ serialize

  serialize(value: unknown, type: FullType = FullType.unspecified): unknown {
    // Both absent forms become JSON null before any lookup, so serializers called from here do not
    // meet them.
    if (value === undefined || value === null) return null;
    if (type.root === BuiltInTypes.BuiltList) {
      // A list type without a parameter writes its elements in the untyped form, each with its own
      // wire name.
      const element = type.parameters[0] ?? FullType.unspecified;
      return (value as readonly unknown[]).map((e) => this.serialize(e, element));
    }
    const serializer = type.root === undefined ? undefined : this.serializerForType(type.root);
    // Also reached when a type is declared but has no serializer; the value is then written with
    // its wire name, by which `deserializeInner` can still read it.
    if (serializer === undefined) return this.serializeUntyped(value);
    return serializer.serialize(this, value as never, type);
  }

  private serializeUntyped(value: unknown): unknown {
    if (Array.isArray(value)) {
      // No type is passed on, so each element names its own: with the "json" plugin, [5] becomes
      // an object whose `DISCRIMINATOR` is "list" and whose one element has the wire name "int".
      const elements = value.map((e) => this.serialize(e));
      return this.plugins.includes("json") ? { [DISCRIMINATOR]: "list", [VALUE_KEY]: elements } : ["list", ...elements];
    }
    const serializer = this.serializerOfValue(value);
    if (serializer === undefined)
      throw new StateError(`No serializer for the type of this value (${typeNameOfValue(value)}).`);
    const encoded = serializer.serialize(this, value as never, FullType.unspecified);
    if (serializer.kind === "structured") {
      const fields = encoded as Record<string, unknown>;
      // `flat` opens only the name and value pairs, so a field `a` holding [1, 2] gives [wireName,
      // "a", [1, 2]], with the inner list intact.
      if (!this.plugins.includes("json")) return [serializer.wireName, ...Object.entries(fields).flat()];
      const out: Record<string, unknown> = { [DISCRIMINATOR]: serializer.wireName };
      for (const key of Object.keys(fields)) {
        // Plain assignment to a field named "__proto__" would set the prototype and lose the
        // field; defining it keeps it as an own member.
        Object.defineProperty(out, key, { value: fields[key], enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    return this.plugins.includes("json")
      ? { [DISCRIMINATOR]: serializer.wireName, [VALUE_KEY]: encoded }
      : [serializer.wireName, encoded];
  }

  private serializerOfValue(value: unknown): Serializer | undefined {
    // Models are asked before enums because `isEnumConstant` goes by shape: a model value with a
    // text `enumName` and `wireValue` would pass for a constant.
    const model = modelOfValue(value);
    if (model !== undefined) return this.serializerForType(model);
    // A constant does not hold its enum object, only the enum's name, which `defineEnum` also uses
    // as the serializer's wire name.
    if (isEnumConstant(value)) return this.serializerForWireName(value.enumName);
    if (value instanceof DateTime) return this.serializerForType(BuiltInTypes.DateTime);
    if (typeof value === "string") return this.serializerForType(BuiltInTypes.String);
    if (typeof value === "boolean") return this.serializerForType(BuiltInTypes.bool);
    if (typeof value === "number")
      return this.serializerForType(Number.isInteger(value) ? BuiltInTypes.int : BuiltInTypes.double);
    // Last resort for other classes: the constructor's name is looked up among the type names of
    // this registry alone.
    const name = (value as { constructor?: { name?: string } }).constructor?.name;
    return name === undefined ? undefined : this.byTypeName.get(name);
  }

  // ---------------------------------------------------------------- deserialize

  deserialize<T>(json: ParsedJson, type: FullType<T> = FullType.unspecified as FullType<T>): T {
    return this.decoderFor(type)(json) as T;
  }

  /**
   * Keyed by the type's key, so equal types given as different objects share one decoder. A
   * registry made through `toBuilder` starts with an empty cache.
   */
  private readonly decoders = new Map<string, Decoder>();

  /**
   * A decoder for one declared type, resolved once per registry: models decode their fields
   * through these, so no lookup is repeated per value.
   */
  decoderFor(type: FullType): Decoder {
    let decoder = this.decoders.get(type.key);
    if (decoder === undefined) {
      decoder = this.makeDecoder(type);
      this.decoders.set(type.key, decoder);
    }
    return decoder;
  }

  /**
   * Looks up as much as it can once, outside the returned function. What is not registered yet is
   * looked up again on later calls, since the cached decoder outlives the moment it was made.
   */
  private makeDecoder(type: FullType): Decoder {
    const name = type.toString();
    let inner: (json: ParsedJson) => unknown;
    const serializer =
      type.root === undefined || type.root === BuiltInTypes.BuiltList ? undefined : this.serializerForType(type.root);
    if (type.root === BuiltInTypes.BuiltList) {
      // Once found, the factory is not asked for again; while it is missing, each call asks anew,
      // so a list type registered later in the newest registry starts to work.
      let hasFactory = this.hasListFactory(type);
      // Goes through the cache, so a list of lists resolves its element decoder the same way, one
      // level at a time.
      const element = this.decoderFor(type.parameters[0] ?? FullType.unspecified);
      inner = (json) => {
        if (!hasFactory && !(hasFactory = this.hasListFactory(type)))
          throw new StateError(`No list factory for ${type.key}.`);
        if (!Array.isArray(json)) throw new WireTypeError(`Expected a JSON array for ${type.key}.`);
        const out = new Array<unknown>(json.length);
        for (let i = 0; i < json.length; i++) {
          const item = json[i] as ParsedJson;
          // Must come before the element decoder, which would turn null into undefined and leave a
          // hole in meaning that no error reports.
          if (item === null) throw new WireTypeError("A list element is null.");
          out[i] = element(item);
        }
        // Frozen, so `ListBuilder.replace` can take the list over without copying it.
        return Object.freeze(out);
      };
    } else if (serializer !== undefined) {
      inner = (json) => serializer.deserialize(this, json, type);
    } else {
      // No serializer is known yet. `deserializeInner` repeats the lookup on each call, so a model
      // that loads later is found although this decoder is already cached.
      inner = (json) => this.deserializeInner(json, type);
    }
    return (json) => {
      // Null means absent for every declared type, nullable or not; this decoder does not enforce
      // presence.
      if (json === null) return undefined;
      try {
        return inner(json);
      } catch (error) {
        // Each level wraps the error of the level below: a text in a list of ints gives an error
        // for the list, around one for int, around the `WireTypeError`.
        throw new DeserializationError(json, name, error);
      }
    };
  }

  private deserializeInner(json: ParsedJson, type: FullType): unknown {
    if (type.root === BuiltInTypes.BuiltList) {
      if (!this.hasListFactory(type)) throw new StateError(`No list factory for ${type.key}.`);
      if (!Array.isArray(json)) throw new WireTypeError(`Expected a JSON array for ${type.key}.`);
      const element = type.parameters[0] ?? FullType.unspecified;
      const out = new Array<unknown>(json.length);
      for (let i = 0; i < json.length; i++) {
        const item = json[i] as ParsedJson;
        if (item === null) throw new WireTypeError("A list element is null.");
        out[i] = this.deserialize(item, element);
      }
      return Object.freeze(out);
    }
    const serializer = type.root === undefined ? undefined : this.serializerForType(type.root);
    if (serializer !== undefined) return serializer.deserialize(this, json, type);
    // With a declared type the error names that type; without one, `deserializeUntyped` reports
    // the missing member instead.
    if (type.root !== undefined && !isUntypedForm(json)) throw new StateError(`No serializer for ${type.key}.`);
    return this.deserializeUntyped(json);
  }

  private deserializeUntyped(json: ParsedJson): unknown {
    if (!isUntypedForm(json)) throw new ArgumentError(`An untyped value needs the member "${DISCRIMINATOR}".`, "json");
    const wireName = json[DISCRIMINATOR];
    if (typeof wireName !== "string") throw new ArgumentError(`"${DISCRIMINATOR}" must be a text.`, "json");
    // "list" is tested before the lookup, so a serializer registered under that wire name is not
    // reached from here.
    if (wireName === "list") {
      const elements = json[VALUE_KEY];
      if (!Array.isArray(elements)) throw new WireTypeError("Expected a JSON array for the untyped list.");
      // Unlike in a typed list, a null element is accepted and becomes undefined, matching
      // `serializeUntyped`, which writes null for it.
      return Object.freeze(elements.map((e) => this.deserialize(e)));
    }
    const serializer = this.serializerForWireName(wireName);
    if (serializer === undefined) throw new StateError(`No serializer for the wire name ${JSON.stringify(wireName)}.`);
    if (serializer.kind === "primitive") {
      // Only an own member counts. A missing or null scalar gives undefined without calling the
      // serializer.
      const scalar = Object.prototype.hasOwnProperty.call(json, VALUE_KEY) ? json[VALUE_KEY] : undefined;
      return scalar === undefined || scalar === null
        ? undefined
        : serializer.deserialize(this, scalar, FullType.unspecified);
    }
    // A structured serializer gets the whole object, so the `DISCRIMINATOR` member is still among
    // the fields it sees.
    return serializer.deserialize(this, json, FullType.unspecified);
  }

  /** Decodes JSON text; bad JSON is a `FormatError`, a bad value a `DeserializationError`. */
  fromJson<T>(text: string, type: FullType<T>): T {
    // Parsing runs before the decoder, so its `FormatError` is not wrapped.
    return this.deserialize(parseJson(text), type);
  }

  toJson(value: unknown, type?: FullType): string {
    // An omitted type falls back to the unspecified one, so the text then carries wire names.
    return stringifyJson(this.serialize(value, type));
  }
}

/**
 * A `WrittenFloat` is an object to `typeof`, so it is ruled out by class; it stands for a number.
 */
function isUntypedForm(json: ParsedJson): json is { [key: string]: ParsedJson } {
  return (
    typeof json === "object" &&
    json !== null &&
    !Array.isArray(json) &&
    !(json instanceof WrittenFloat) &&
    Object.prototype.hasOwnProperty.call(json, DISCRIMINATOR)
  );
}

/**
 * Serves the error message only; an object without a constructor name gives "object".
 */
function typeNameOfValue(value: unknown): string {
  if (value === null || typeof value !== "object") return typeof value;
  return (value as { constructor?: { name?: string } }).constructor?.name ?? "object";
}

export class SerializersBuilder {
  /**
   * The maps are kept as passed and changed in place, so a caller must hand over maps of its own,
   * as `toBuilder` does.
   */
  constructor(
    private readonly byWireName: Map<string, Serializer>,
    private readonly byType: Map<TypeRoot, Serializer>,
    private readonly byTypeName: Map<string, Serializer>,
    private readonly listFactories: Map<string, ListFactory>,
    private readonly plugins: Plugin[],
  ) {}

  add(serializer: Serializer): this {
    // Checked at run time because `serializeUntyped` treats whatever is not structured as a
    // primitive.
    if (serializer.kind !== "structured" && serializer.kind !== "primitive") {
      throw new ArgumentError("A serializer must be structured or primitive.", "serializer");
    }
    // The last serializer added wins for its wire name and types; this is how a standard one is
    // replaced.
    this.byWireName.set(serializer.wireName, serializer);
    for (const type of serializer.types) {
      this.byType.set(type, serializer);
      // Type arguments are cut off: a name such as "Box<int>" is stored under "Box".
      this.byTypeName.set(type.typeName.split("<")[0] ?? type.typeName, serializer);
    }
    return this;
  }

  /** Adds a model's or enum's serializer, and a list factory for every list field of a model. */
  addDeclared(declared: AnyModelClass | AnyWireEnum): this {
    if (isWireEnum(declared)) return this.add(declared.serializer as unknown as Serializer);
    if (!isWireModel(declared)) throw new ArgumentError("Not a wire model or enum.", "declared");
    this.add(declared.serializer as unknown as Serializer);
    for (const field of declared.fieldTable) {
      // Only the model's own list fields are covered; the models its fields name are not added
      // here and need their own call.
      if (field.structure === "list") this.addListFactory(fieldFullType(declared, field));
    }
    return this;
  }

  addListFactory(type: FullType, factory: ListFactory = () => []): this {
    this.listFactories.set(type.key, factory);
    // The nullable and non-nullable forms have different keys, so both are stored and a lookup
    // succeeds with either.
    this.listFactories.set(type.withNullableInverted().key, factory);
    return this;
  }

  addPlugin(plugin: Plugin): this {
    this.plugins.push(plugin);
    return this;
  }

  /** `latest` gives the newest registry of this kind, asked for what the built one lacks. */
  build(latest?: () => Serializers): Serializers {
    // Copied again, so the builder can go on changing after the build without touching the
    // finished registry.
    return new Serializers(
      new Map(this.byWireName),
      new Map(this.byType),
      new Map(this.byTypeName),
      new Map(this.listFactories),
      Object.freeze([...this.plugins]),
      latest,
    );
  }
}

/** The standard serializers, for a registry built from nothing. */
export function standardSerializerSet(): readonly Serializer[] {
  // Makes new serializer objects on each call.
  return standardSet();
}
