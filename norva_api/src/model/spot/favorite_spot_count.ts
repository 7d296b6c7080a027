import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const FavoriteSpotCount = defineModel('FavoriteSpotCount', {
  count: t.int,
});
export type FavoriteSpotCount = ValueOf<typeof FavoriteSpotCount>;
