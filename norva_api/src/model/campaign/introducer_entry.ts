import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const IntroducerEntry = defineModel('IntroducerEntry', {
  planId: t.string,
});
export type IntroducerEntry = ValueOf<typeof IntroducerEntry>;
