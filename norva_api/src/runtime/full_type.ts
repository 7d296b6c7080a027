/** Anything a declared type can be rooted at: a model, an enum or one of the built-in types. */
export interface TypeRoot {
  readonly typeName: string;
}

/** Built-in roots. Their names are the wire names of the standard serializers. */
export const BuiltInTypes = {
  String: { typeName: "String" },
  int: { typeName: "int" },
  double: { typeName: "double" },
  num: { typeName: "num" },
  bool: { typeName: "bool" },
  JsonObject: { typeName: "JsonObject" },
  Null: { typeName: "Null" },
  DateTime: { typeName: "DateTime" },
  Date: { typeName: "Date" },
  BuiltList: { typeName: "BuiltList" },
  Object: { typeName: "Object" },
} as const satisfies Record<string, TypeRoot>;

/**
 * A declared type: a root, its type arguments (a list has one, its element type) and a nullable
 * flag. `T` is what a value of the type is in TypeScript.
 */
export class FullType<T = unknown> {
  /** Phantom: ties the TypeScript type of values to the declared type. */
  readonly __value?: T;
  readonly key: string;

  constructor(
    readonly root: TypeRoot | undefined,
    readonly parameters: readonly FullType[] = [],
    readonly nullable = false,
  ) {
    const base = root === undefined ? "" : root.typeName;
    const args = parameters.length === 0 ? "" : `<${parameters.map((p) => p.key).join(", ")}>`;
    this.key = `${base}${args}${nullable ? "?" : ""}`;
  }

  static readonly unspecified = new FullType<unknown>(undefined);
  /** The general object type: any value, which then travels with its wire name. */
  static readonly object = new FullType<unknown>(BuiltInTypes.Object);

  static of<T>(root: TypeRoot & { readonly __value?: T }): FullType<T> {
    return new FullType<T>(root);
  }

  static list<T>(element: FullType<T>): FullType<readonly T[]> {
    return new FullType<readonly T[]>(BuiltInTypes.BuiltList, [element]);
  }

  get isUnspecified(): boolean {
    return this.root === undefined;
  }

  /** The same type with the nullable flag inverted. */
  withNullableInverted(): FullType<T> {
    return new FullType<T>(this.root, this.parameters, !this.nullable);
  }

  equals(other: unknown): boolean {
    return other instanceof FullType && other.key === this.key;
  }

  toString(): string {
    return this.key === "" ? "unspecified" : this.key;
  }
}
