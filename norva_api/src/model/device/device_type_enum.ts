import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

/** Models of the maker's devices. A wire value with a digit has an identifier of its own (`DUVO_S_2` is `dUVOS2`). */
export const DeviceTypeEnum = defineEnum("DeviceTypeEnum", {
  DUVO_CORE: null,
  DUVO_CORE_PLUS: null,
  DUVO_CORE_PLUS_VELTO: null,
  DUVO_S: null,
  dUVOS2: "DUVO_S_2",
  DUVO_X: null,
  LUMIC: null,
  dUVOCOREVELTO2: "DUVO_CORE_VELTO_2",
  DUVO_XA: null,
  dUVOXGEN4: "DUVO_X_GEN_4",
  OTHER: null,
});
export type DeviceTypeEnum = EnumValue<typeof DeviceTypeEnum>;
