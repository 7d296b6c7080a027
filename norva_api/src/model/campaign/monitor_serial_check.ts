import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const MonitorSerialCheck = defineModel('MonitorSerialCheck', {
  serialNumber: t.string.required,
});
export type MonitorSerialCheck = ValueOf<typeof MonitorSerialCheck>;
