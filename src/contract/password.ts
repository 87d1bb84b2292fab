import Type, { type Static } from 'typebox';
import { classValue, forgotTypeValue, mobileValue, recordBody } from './parts';
import { StatusReply } from './registration';

/** Every forgotten-password screen sends the same record; the class and type only where they count. */
export const forgotPassRequest = recordBody({
  mobile: mobileValue,
  student_class: Type.Optional(classValue),
  type: Type.Optional(forgotTypeValue),
});
export const forgotPassReply = StatusReply;

export type forgotPassRequest = Static<typeof forgotPassRequest>;
export type forgotPassReply = StatusReply;
