/*
 * Pairs a cuisine category with a detail text. SpotForList and SpotForDetail hold lists of these
 * pairs, so one spot can fall under several cuisines.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** Cuisine categories; a type of its own (its IZAKAYA is not SpotGenreEnum's). */
export const SpotRestaurantCategoryEnum = defineEnum("SpotRestaurantCategoryEnum", {
  IZAKAYA: null,
  CHINESE_FOOD: null,
  YAKINIKU: null,
  YAKITORI: null,
  OKONOMIYAKI: null,
  RAMEN: null,
  JAPANESE_FOOD: null,
  SUSHI: null,
  SHABUSHABU: null,
  WESTERN_FOOD: null,
  ITALIAN_FOOD: null,
  FRENCH_FOOD: null,
  OTHERS: null,
});
export type SpotRestaurantCategoryEnum = EnumValue<typeof SpotRestaurantCategoryEnum>;

/**
 * Both fields are optional, so an entry may have detail text and no category; OTHERS is a category
 * that was given, not a missing one.
 */
export const SpotRestaurantCategory = defineModel("SpotRestaurantCategory", {
  category: t.enumOf(SpotRestaurantCategoryEnum),
  detail: t.string,
});
export type SpotRestaurantCategory = ValueOf<typeof SpotRestaurantCategory>;
export type SpotRestaurantCategoryBuilder = BuilderOf<typeof SpotRestaurantCategory>;
