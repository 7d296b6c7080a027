/*
 * Declares the animals that SolvanDerbyStart and SolvanDerbyStatus share as selectedSolvan, so a
 * member added here reaches both models.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SolvanDerbySolvanEnum = defineEnum(
  "SolvanDerbySolvanEnum",
  {
    ZANFIR: null,
    IGUANA: null,
    TIGER: null,
    GIRAFFE: null,
    ZEBRA: null,
  },
  { listed: true },
);
export type SolvanDerbySolvanEnum = EnumValue<typeof SolvanDerbySolvanEnum>;
