import { noteDeclared } from "./declared";
import { ArgumentError } from "./errors";
import { FullType, type TypeRoot } from "./full_type";
import { hashString } from "./hash";

import type { ParsedJson } from "./json";

/** One constant of a wire enum. Constants are unique objects: compare them with `===`. */
export interface EnumConstant<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  readonly wireValue: string | number;
  hashCode(): number;
  toString(): string;
}

export interface EnumSerializer<C> {
  readonly kind: "primitive";
  readonly wireName: string;
  readonly types: readonly TypeRoot[];
  serialize(registry: unknown, value: C): string | number;
  deserialize(registry: unknown, json: ParsedJson): C;
}

interface EnumBase<E extends string, N extends string> extends TypeRoot {
  readonly __value?: EnumConstant<E, N>;
  readonly isWireEnum: true;
  readonly typeName: E;
  readonly fullType: FullType<EnumConstant<E, N>>;
  /** The constant of that name; any other text fails with an invalid-argument error carrying it. */
  valueOf(name: string): EnumConstant<E, N>;
  readonly serializer: EnumSerializer<EnumConstant<E, N>>;
  /** Constants in declaration order, for code of the runtime (registry, tests). */
  readonly constants: readonly EnumConstant<E, N>[];
}

export type WireEnum<E extends string, N extends string, Listed extends boolean = false> = EnumBase<E, N> & {
  readonly [K in N]: EnumConstant<E, K>;
} & (Listed extends true ? { readonly values: ReadonlySet<EnumConstant<E, N>> } : unknown);

export type AnyWireEnum = EnumBase<string, string>;

/** The constant type of an enum: `type UserRankEnum = EnumValue<typeof UserRankEnum>`. */
export type EnumValue<W> = W extends { readonly __value?: infer C } ? Exclude<C, undefined> : never;

const RESERVED = new Set([
  "isWireEnum",
  "typeName",
  "fullType",
  "valueOf",
  "serializer",
  "constants",
  "values",
  "prototype",
]);

/**
 * Declares a wire enum from its constant names and wire values (a name maps to its wire value, a
 * text or a JSON number; `null` means the wire value is the name). `listed` gives it `values`.
 */
export function defineEnum<
  const E extends string,
  const M extends Record<string, string | number | null>,
  const L extends boolean = false,
>(enumName: E, members: M, options?: { listed?: L }): WireEnum<E, Extract<keyof M, string>, L> {
  type N = Extract<keyof M, string>;
  const constants: EnumConstant<E, N>[] = [];
  const byName = new Map<string, EnumConstant<E, N>>();
  const byWire = new Map<string | number, EnumConstant<E, N>>();
  const target: Record<string, unknown> = {};
  for (const name of Object.keys(members) as N[]) {
    if (RESERVED.has(name) || /^\d+$/.test(name)) throw new Error(`${enumName}: constant name ${name} is not usable`);
    const wireValue = members[name] ?? name;
    const hash = hashString(name);
    const constant: EnumConstant<E, N> = Object.freeze({
      enumName,
      name,
      wireValue,
      hashCode: () => hash,
      toString: () => name,
    });
    constants.push(constant);
    byName.set(name, constant);
    byWire.set(wireValue, constant);
    target[name] = constant;
  }
  const valueOf = (name: string): EnumConstant<E, N> => {
    const found = byName.get(name);
    if (found === undefined) throw new ArgumentError(name, undefined, name);
    return found;
  };
  const serializer: EnumSerializer<EnumConstant<E, N>> = Object.freeze({
    kind: "primitive" as const,
    wireName: enumName,
    types: [] as TypeRoot[],
    serialize: (_registry: unknown, value: EnumConstant<E, N>) => value.wireValue,
    deserialize: (_registry: unknown, json: ParsedJson) => {
      // A number matches only a numeric wire value; a text that is no wire value must be a name.
      if (typeof json === "string" || typeof json === "number") {
        const found = byWire.get(json);
        if (found !== undefined) return found;
      }
      return valueOf(typeof json === "string" ? json : "");
    },
  });
  const enumObject = Object.assign(target, {
    isWireEnum: true as const,
    typeName: enumName,
    valueOf,
    serializer,
    constants: Object.freeze(constants),
  });
  (serializer.types as TypeRoot[]).push(enumObject as unknown as TypeRoot);
  Object.defineProperty(enumObject, "fullType", { value: new FullType(enumObject as unknown as TypeRoot) });
  if (options?.listed === true)
    Object.defineProperty(enumObject, "values", { value: new Set(constants), enumerable: false });
  const frozen = Object.freeze(enumObject) as unknown as WireEnum<E, N, L>;
  noteDeclared(frozen as unknown as AnyWireEnum);
  return frozen;
}

export function isWireEnum(value: unknown): value is AnyWireEnum {
  return typeof value === "object" && value !== null && (value as { isWireEnum?: unknown }).isWireEnum === true;
}

export function isEnumConstant(value: unknown): value is EnumConstant {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as EnumConstant).enumName === "string" &&
    (typeof (value as EnumConstant).wireValue === "string" || typeof (value as EnumConstant).wireValue === "number")
  );
}
