import { defineModel, t, type ValueOf } from '../../runtime/wire_model';

export const LinePointQualifications = defineModel('LinePointQualifications', {
  hasObtainGrantPointRight: t.bool.required,
  isGrantPoint: t.bool.required,
});
export type LinePointQualifications = ValueOf<typeof LinePointQualifications>;
