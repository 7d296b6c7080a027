/*
 * Defines address shapes of differing strictness, the reply of a postal code lookup, and the body
 * of an API log entry. The groups are independent of each other: ZipcloudApiResponse nests
 * ZipCloudResult, and PostApiLogRequest nests the two ApiLogRequest models.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/**
 * Everything but phoneNumber is required. CleansingAddress has the same four address parts, all
 * optional, so its values need checking before they can fill this model. The prefecture is plain
 * text, not a PrefectureEnum member.
 */
export const Address = defineModel("Address", {
  zipCode: t.string.required,
  prefecture: t.string.required,
  city: t.string.required,
  streetAddress: t.string.required,
  phoneNumber: t.string,
});
export type Address = ValueOf<typeof Address>;
export type AddressBuilder = BuilderOf<typeof Address>;

export const MaskingAddress = defineModel("MaskingAddress", {
  zipCode: t.string,
  maskingAddress: t.string,
});
export type MaskingAddress = ValueOf<typeof MaskingAddress>;
export type MaskingAddressBuilder = BuilderOf<typeof MaskingAddress>;

export const CleansingAddress = defineModel("CleansingAddress", {
  zipCode: t.string,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
});
export type CleansingAddress = ValueOf<typeof CleansingAddress>;
export type CleansingAddressBuilder = BuilderOf<typeof CleansingAddress>;

/**
 * The keys have to match those of the zipcloud service, so zipcode is all lower case here, whereas
 * the address models above use zipCode. Copying between them needs an explicit mapping.
 */
export const ZipCloudResult = defineModel("ZipCloudResult", {
  zipcode: t.string,
  prefcode: t.string,
  address1: t.string,
  address2: t.string,
  address3: t.string,
  kana1: t.string,
  kana2: t.string,
  kana3: t.string,
});
export type ZipCloudResult = ValueOf<typeof ZipCloudResult>;
export type ZipCloudResultBuilder = BuilderOf<typeof ZipCloudResult>;

/**
 * The results form a list because one postal code can cover several addresses; the list is
 * optional, so handle its absence as well.
 */
export const ZipcloudApiResponse = defineModel("ZipcloudApiResponse", {
  status: t.int,
  message: t.string,
  results: t.list(t.model(() => ZipCloudResult)),
});
export type ZipcloudApiResponse = ValueOf<typeof ZipcloudApiResponse>;
export type ZipcloudApiResponseBuilder = BuilderOf<typeof ZipcloudApiResponse>;

/**
 * shopId is a string in this model but an integer in ApiLogRequestParameter, so the two cannot be
 * copied across without conversion.
 */
export const ApiLogRequestEntity = defineModel("ApiLogRequestEntity", {
  userId: t.string.credential,
  terminalId: t.string,
  terminalTransactionId: t.string,
  shopId: t.string,
  serialNo: t.string,
  ngFlag: t.string,
  transactionAt: t.string,
});
export type ApiLogRequestEntity = ValueOf<typeof ApiLogRequestEntity>;
export type ApiLogRequestEntityBuilder = BuilderOf<typeof ApiLogRequestEntity>;

/**
 * Coordinates are kept as text here, unlike the doubles of CouponSpot.
 */
export const ApiLogRequestParameter = defineModel("ApiLogRequestParameter", {
  userId: t.string.credential,
  lat: t.string,
  lng: t.string,
  shopId: t.int,
});
export type ApiLogRequestParameter = ValueOf<typeof ApiLogRequestParameter>;
export type ApiLogRequestParameterBuilder = BuilderOf<typeof ApiLogRequestParameter>;

/**
 * The member id can occur at this level and in both nested models. Each of the three fields
 * carries its own credential mark, so a further field holding the id needs the mark too.
 */
export const PostApiLogRequest = defineModel("PostApiLogRequest", {
  apiId: t.string,
  apiName: t.string,
  path: t.string,
  method: t.string,
  userId: t.string.credential,
  threadId: t.int,
  status: t.int,
  hostname: t.string,
  stackTrace: t.list(t.string),
  responseHeader: t.json,
  requestHeader: t.json,
  requestEntity: t.model(() => ApiLogRequestEntity),
  requestParameter: t.model(() => ApiLogRequestParameter),
});
export type PostApiLogRequest = ValueOf<typeof PostApiLogRequest>;
export type PostApiLogRequestBuilder = BuilderOf<typeof PostApiLogRequest>;
