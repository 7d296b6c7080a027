import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

// Digit codes of the back end; the last identifier spells WITH_IN as two words, as the back end does.
export const OcrNgReasonEnum = defineEnum(
  "OcrNgReasonEnum",
  {
    INVALID_IMAGE: "1",
    INVALID_NAME: "2",
    INVALID_NAME_AND_OLD_CHARACTER: "3",
    INVALID_NAME_AND_OCR_HAS_TEXT: "4",
    INVALID_BIRTHDAY: "5",
    INVALID_NAME_AND_BIRTHDAY: "6",
    INVALID_ADDRESS: "7",
    INVALID_DRIVERS_LICENSE_NUMBER: "8",
    EXPIRED: "9",
    INVALID_DRIVERS_LICENSE_NUMBER_WITH_IN_BLACKLIST: "10",
  },
  { listed: true },
);
export type OcrNgReasonEnum = EnumValue<typeof OcrNgReasonEnum>;
