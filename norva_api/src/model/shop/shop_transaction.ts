/*
 * Defines shop sales records and the request that sends them in a batch. ShopTransactionRequest
 * holds a required list of ShopTransaction, each with optional ShopTransactionDetail lines.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The POS account of the shop a transaction comes from. */
export const SmaregiAccountIdEnum = defineEnum("SmaregiAccountIdEnum", {
  DuvoShop: null,
  ZEVO_LOUNGE_: "ZEVO LOUNGE_",
  VESPERA_CAFE: "VESPERA CAFE",
  VESPERA_CAFE_SAPPORO_: "VESPERA CAFE(SAPPORO)",
});
/**
 * Use the members, not text built from the key names: VESPERA_CAFE_SAPPORO_ stands for "VESPERA
 * CAFE(SAPPORO)", while ZEVO_LOUNGE_ keeps its trailing underscore on the wire.
 */
export type SmaregiAccountIdEnum = EnumValue<typeof SmaregiAccountIdEnum>;

export const ShopTransactionDetail = defineModel("ShopTransactionDetail", {
  id: t.int,
  smaregiProductId: t.string,
  processingStatus: t.int,
  updatedAt: t.dateTime,
  point: t.int,
});
export type ShopTransactionDetail = ValueOf<typeof ShopTransactionDetail>;
export type ShopTransactionDetailBuilder = BuilderOf<typeof ShopTransactionDetail>;

/**
 * time and id are the required fields. time is a plain integer while updatedAt is a dateTime, so
 * the two cannot be compared directly. processingStatus exists here and on each detail line, and
 * the model does not derive one from the other.
 */
export const ShopTransaction = defineModel("ShopTransaction", {
  time: t.int.required,
  id: t.int.required,
  smaregiAccountId: t.enumOf(SmaregiAccountIdEnum),
  smaregiTransactionId: t.int,
  ondrelUserId: t.string.credential,
  processingStatus: t.int,
  updatedAt: t.dateTime,
  details: t.list(t.model(() => ShopTransactionDetail)),
});
export type ShopTransaction = ValueOf<typeof ShopTransaction>;
export type ShopTransactionBuilder = BuilderOf<typeof ShopTransaction>;

export const ShopTransactionRequest = defineModel("ShopTransactionRequest", {
  records: t.list(t.model(() => ShopTransaction)).required,
});
export type ShopTransactionRequest = ValueOf<typeof ShopTransactionRequest>;
export type ShopTransactionRequestBuilder = BuilderOf<typeof ShopTransactionRequest>;
