/*
 * Declares the stock states of DeviceSecureStockResult; SUBSTITUTE stands apart from plain
 * availability and absence.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const DeviceStockStatusEnum = defineEnum("DeviceStockStatusEnum", {
  IN_STOCK: null,
  SUBSTITUTE: null,
  OUT_OF_STOCK: null,
});
export type DeviceStockStatusEnum = EnumValue<typeof DeviceStockStatusEnum>;
