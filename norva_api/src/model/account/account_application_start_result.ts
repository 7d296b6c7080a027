import { defineModel, t, type ValueOf } from '../../runtime/wire_model';
import { CommonResultEnum } from '../shared';

export const AccountApplicationStartResult = defineModel('AccountApplicationStartResult', {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string,
});
export type AccountApplicationStartResult = ValueOf<typeof AccountApplicationStartResult>;
