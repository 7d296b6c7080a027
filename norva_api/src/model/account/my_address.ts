import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MyAddress = defineModel('MyAddress', {
  realZipcode: t.string,
  realAddress: t.string,
});
export type MyAddress = ValueOf<typeof MyAddress>;
