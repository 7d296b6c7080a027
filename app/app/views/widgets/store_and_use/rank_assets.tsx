import Bronze from "../../../../assets/images/pages/store_and_use/rank-logo-bronze.svg";
import Gold from "../../../../assets/images/pages/store_and_use/rank-logo-gold.svg";
import Platinum from "../../../../assets/images/pages/store_and_use/rank-logo-platinum.svg";
import Regular from "../../../../assets/images/pages/store_and_use/rank-logo-regular.svg";
import Silver from "../../../../assets/images/pages/store_and_use/rank-logo-silver.svg";

/** The rank logos by the rank's name in lower case. */
export const rankLogos: Readonly<Record<string, typeof Regular>> = {
  regular: Regular,
  bronze: Bronze,
  silver: Silver,
  gold: Gold,
  platinum: Platinum,
};
