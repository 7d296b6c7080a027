import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const TobaccoDivisionEnum = defineEnum("TobaccoDivisionEnum", {
  REGULAR: null,
  MENTHOL: null,
});
export type TobaccoDivisionEnum = EnumValue<typeof TobaccoDivisionEnum>;

export const TobaccoCategoryEnum = defineEnum("TobaccoCategoryEnum", {
  PAPER_ROLL: null,
  T_VAPOR: null,
  LC: null,
  OTHERS: null,
});
export type TobaccoCategoryEnum = EnumValue<typeof TobaccoCategoryEnum>;

/**
 * Product lines of the maker on sale at a spot: the heated-device family, cigarette lines, limited
 * editions, little cigars and smokeless products. The spot panel shows the names as they are.
 * The names are still to be confirmed with the back end.
 */
export const BuyableTobaccoEnum = defineEnum("BuyableTobaccoEnum", {
  DUVO: null,
  CALMORA: null,
  TENRAY: null,
  TAVIRO: null,
  SOLVAN: null,
  BRENLO: null,
  LIRANE: null,
  ORVENTA: null,
  CALMORA_LIMITED: null,
  TAVIRO_LIMITED: null,
  SOLVAN_LIMITED: null,
  CALMORA_LITTLE_CIGAR: null,
  TAVIRO_LITTLE_CIGAR: null,
  BRENLO_SMOKELESS: null,
  LIRANE_SMOKELESS: null,
});
export type BuyableTobaccoEnum = EnumValue<typeof BuyableTobaccoEnum>;
