import Type, { type Static } from 'typebox';
import {
  classValue,
  idValue,
  messageTypeValue,
  noticeItem,
  objectOf,
  officialTypeValue,
  recordBody,
  reply,
  replyTypes as t,
  text,
} from './parts';

/**
 * Unread counts, read marks and notice lists. Every request names its account by `id`, the read
 * mark the notice too. Counts, read marks and lists answer alike: `status`, `unreadmessages` and
 * `data`, where `data` is the unread notices (count), the notice just marked (read mark) or every
 * notice (list).
 */

export const NoticeItem = objectOf(noticeItem);
export type NoticeItem = Static<typeof NoticeItem>;

export const NoticeReply = reply({ status: t.outcome, msg: t.text, unreadmessages: t.number, data: Type.Array(NoticeItem) });
export type NoticeReply = Static<typeof NoticeReply>;

/** Students (`type` 1) and final teachers (`type` 2). */
export const countMessageTeacherRequest = recordBody({
  id: idValue,
  student_class: Type.Optional(classValue),
  message_id: Type.Optional(idValue),
  type: Type.Optional(messageTypeValue),
});
export const countMessageTeacherReply = NoticeReply;

/** Institutions and provisional teachers. */
export const countMessageInstRequest = recordBody({
  id: idValue,
  student_class: Type.Optional(classValue),
  message_id: Type.Optional(idValue),
});
export const countMessageInstReply = NoticeReply;

/** DPO ("DOP") and DEO ("DOE"). */
export const OfficialNoticeRequest = recordBody({ id: idValue, type: officialTypeValue, message_id: Type.Optional(idValue) });
export const countMessageRequest = OfficialNoticeRequest;
export const countMessageReply = NoticeReply;
export const getReadMessgeRequest = OfficialNoticeRequest;
export const getReadMessgeReply = NoticeReply;
export const getDopNotRequest = OfficialNoticeRequest;
export const getDopNotReply = NoticeReply;

export const EmployeeNoticeRequest = recordBody({ id: idValue, message_id: Type.Optional(idValue) });
export const countMessageEmployeeRequest = EmployeeNoticeRequest;
export const countMessageEmployeeReply = NoticeReply;
export const getReadMessgeEmployeeRequest = EmployeeNoticeRequest;
export const getReadMessgeEmployeeReply = NoticeReply;
export const getEmployeeNotRequest = EmployeeNoticeRequest;
export const getEmployeeNotReply = NoticeReply;

/** The employee dashboard's view of the notices of one addressee group, option and scope. */
export const getEmployeeAllNotRequest = recordBody({ module: text(32), key: text(32), class: Type.Optional(text(8)) });
export const getEmployeeAllNotReply = reply({ status: t.outcome, msg: t.text, total: t.number, data: Type.Array(NoticeItem) });

export type countMessageTeacherRequest = Static<typeof countMessageTeacherRequest>;
export type countMessageInstRequest = Static<typeof countMessageInstRequest>;
export type OfficialNoticeRequest = Static<typeof OfficialNoticeRequest>;
export type EmployeeNoticeRequest = Static<typeof EmployeeNoticeRequest>;
export type countMessageTeacherReply = NoticeReply;
export type countMessageInstReply = NoticeReply;
export type countMessageRequest = OfficialNoticeRequest;
export type countMessageReply = NoticeReply;
export type getReadMessgeRequest = OfficialNoticeRequest;
export type getReadMessgeReply = NoticeReply;
export type getDopNotRequest = OfficialNoticeRequest;
export type getDopNotReply = NoticeReply;
export type countMessageEmployeeRequest = EmployeeNoticeRequest;
export type countMessageEmployeeReply = NoticeReply;
export type getReadMessgeEmployeeRequest = EmployeeNoticeRequest;
export type getReadMessgeEmployeeReply = NoticeReply;
export type getEmployeeNotRequest = EmployeeNoticeRequest;
export type getEmployeeNotReply = NoticeReply;
export type getEmployeeAllNotRequest = Static<typeof getEmployeeAllNotRequest>;
export type getEmployeeAllNotReply = Static<typeof getEmployeeAllNotReply>;
