import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const Firmware = defineModel('Firmware', {
  version: t.string,
  downloadUrl: t.string,
  description: t.string,
});
export type Firmware = ValueOf<typeof Firmware>;
