import { t } from "../../runtime/wire_model";

/**
 * The 25 spot attribute flags in their fixed order. Every model that carries them writes
 * flags 1 to 3 as one run and flags 4 to 25 as a later run, with its own keys between.
 */
export const SPOT_ATTRIBUTE_FLAG_KEYS = [
  "hasRoof",
  "hasChair",
  "hasEnclosure",
  "isNotCrowded",
  "isClean",
  "hasEnoughSpace",
  "hasAirConditioner",
  "isVentilated",
  "canSmokeAtSeat",
  "canSmokeInBooth",
  "canSmokeOutside",
  "canTelework",
  "canConcentrate",
  "hasAuthenticCoffee",
  "isReasonable",
  "hasRelaxingSpace",
  "hasLivelySpace",
  "hasDeliciousDish",
  "hasGoodCustomerService",
  "hasSelectedMenu",
  "isStylish",
  "isCasual",
  "hasVariousLiquors",
  "canEat",
  "canStayLong",
] as const;
export type SpotAttributeFlagKey = (typeof SPOT_ATTRIBUTE_FLAG_KEYS)[number];

const FIRST_RUN_LENGTH = 3;
type FirstRunKey = (typeof SPOT_ATTRIBUTE_FLAG_KEYS)[0 | 1 | 2];
type SecondRunKey = Exclude<SpotAttributeFlagKey, FirstRunKey>;

// Every carrier holds the flags as required, false on a new builder.
const flag = t.bool.required.withDefault(false);
type FlagSpec = typeof flag;

function flagFields<K extends SpotAttributeFlagKey>(keys: readonly K[]): Record<K, FlagSpec> {
  const fields = {} as Record<K, FlagSpec>;
  for (const key of keys) fields[key] = flag;
  return fields;
}

/** Flags 1 to 3 as field-table entries, in order. */
export function firstSpotAttributeFlags(): Record<FirstRunKey, FlagSpec> {
  return flagFields(SPOT_ATTRIBUTE_FLAG_KEYS.slice(0, FIRST_RUN_LENGTH) as readonly FirstRunKey[]);
}

/** Flags 4 to 25 as field-table entries, in order. */
export function secondSpotAttributeFlags(): Record<SecondRunKey, FlagSpec> {
  return flagFields(SPOT_ATTRIBUTE_FLAG_KEYS.slice(FIRST_RUN_LENGTH) as readonly SecondRunKey[]);
}

export type UpperSnake<S extends string> = S extends `${infer Head}${infer Rest}`
  ? `${Head extends Lowercase<Head> ? Uppercase<Head> : `_${Head}`}${UpperSnake<Rest>}`
  : "";

/** A flag key in upper snake case: "hasRoof" gives "HAS_ROOF". */
export function upperSnakeFlagKey<K extends SpotAttributeFlagKey>(key: K): UpperSnake<K> {
  return key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase() as UpperSnake<K>;
}
