import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const UserHeatProfileUpdateRequest = defineModel('UserHeatProfileUpdateRequest', {
  name: t.string,
});
export type UserHeatProfileUpdateRequest = ValueOf<typeof UserHeatProfileUpdateRequest>;
