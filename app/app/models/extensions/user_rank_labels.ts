/** Each rank as the app names it, by the rank's name in lower case (as the widgets store it). */
export const RANK_LABELS: Readonly<Record<string, string>> = {
  regular: "レギュラー",
  bronze: "ブロンズ",
  silver: "シルバー",
  gold: "ゴールド",
  platinum: "プラチナ",
};
