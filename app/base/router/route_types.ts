/** The locations a path pattern matches: each ":name" segment becomes any text. */
export type LocationOf<P extends string> = P extends `${infer Head}:${string}/${infer Tail}`
  ? `${Head}${string}/${LocationOf<Tail>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

type WithQuery<L extends string> = L | `${L}?${string}`;

type MatchedExtraArgs<Extras, L extends string> = {
  [K in keyof Extras & string]: L extends WithQuery<LocationOf<K>> ? Extras[K] : never;
}[keyof Extras & string];

/**
 * The extra argument of a navigation to location `L`, given a map from path pattern to the
 * argument tuple of its extra: required, optional or none; anything when L is not a literal.
 */
export type ExtraArgs<Extras, L extends string> = string extends L
  ? [extra?: unknown]
  : [MatchedExtraArgs<Extras, L>] extends [never]
    ? []
    : MatchedExtraArgs<Extras, L>;
