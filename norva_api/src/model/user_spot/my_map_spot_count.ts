import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MyMapSpotCount = defineModel('MyMapSpotCount', {
  favoriteSpotCount: t.int,
  frequentlyVisitedSpotCount: t.int,
});
export type MyMapSpotCount = ValueOf<typeof MyMapSpotCount>;
