import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

/** The eight regions of Japan; wire values are their Japanese names. */
export const AreaEnum = defineEnum("AreaEnum", {
  HOKKAIDO: "北海道",
  TOHOKU: "東北",
  KANTO: "関東",
  CHUBU: "中部",
  KINKI: "近畿",
  CHUGOKU: "中国",
  SHIKOKU: "四国",
  KYUSHU: "九州",
});
export type AreaEnum = EnumValue<typeof AreaEnum>;
