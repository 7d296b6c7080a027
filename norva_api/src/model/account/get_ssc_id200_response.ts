import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const GetSscId200Response = defineModel('GetSscId200Response', {
  sscId: t.string.required,
});
export type GetSscId200Response = ValueOf<typeof GetSscId200Response>;
