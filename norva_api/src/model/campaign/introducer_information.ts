import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const IntroducerInformation = defineModel('IntroducerInformation', {
  introduceeUrl: t.string,
});
export type IntroducerInformation = ValueOf<typeof IntroducerInformation>;
