import { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";

const LABELS: ReadonlyMap<UserPostSpotStoreGenreEnum, string> = new Map<UserPostSpotStoreGenreEnum, string>([
  [UserPostSpotStoreGenreEnum.CAFE, "カフェ"],
  [UserPostSpotStoreGenreEnum.IZAKAYA, "居酒屋"],
  [UserPostSpotStoreGenreEnum.RESTAURANTS, "レストラン"],
  [UserPostSpotStoreGenreEnum.BAR_SNACK, "バー・スナックなど"],
  [UserPostSpotStoreGenreEnum.THEATER, "映画"],
  [UserPostSpotStoreGenreEnum.KARAOKE, "カラオケ"],
  [UserPostSpotStoreGenreEnum.BOWLING, "ボーリング"],
  [UserPostSpotStoreGenreEnum.PACHINKO, "パチンコ"],
  [UserPostSpotStoreGenreEnum.MAHJONG_PARLOR, "雀荘"],
  [UserPostSpotStoreGenreEnum.OTHER, "その他"],
]);

/** Labels of the genres a member picks for a new spot. */
export const StoreGenreEnumExt = {
  toName(genre: UserPostSpotStoreGenreEnum): string {
    return LABELS.get(genre) ?? "その他";
  },
};
