import type { Static } from 'typebox';
import { objectOf, reply, replyTypes as t } from './parts';

/** The GET requests (no body): the sign-in screen's home links, the appointment phase and the result links. */

export const HomeLinkReply = reply({ success: t.outcome, message: t.text, data: objectOf({ Caption: t.text, Link: t.text }) });
export type HomeLinkReply = Static<typeof HomeLinkReply>;

/** 0: teachers are provisional teachers; 1: final teachers (as a number or its text). */
export const AppointmentStatusReply = reply({ success: t.outcome, message: t.text, appointment_status: t.value });
export type AppointmentStatusReply = Static<typeof AppointmentStatusReply>;

export const ResultReply = reply({
  success: t.outcome,
  message: t.text,
  urlfor10: t.text,
  statusfor10: t.outcome,
  urlfor12: t.text,
  statusfor12: t.outcome,
});
export type ResultReply = Static<typeof ResultReply>;

export const GET_REPLIES = {
  'vemo/homepage_tenth_link': HomeLinkReply,
  'vemo/homepage_twelth_link': HomeLinkReply,
  'teacher/appointment_letter_status': AppointmentStatusReply,
  'vemo/result': ResultReply,
} as const;

export type GetReplyPath = keyof typeof GET_REPLIES;
export type GetReply<P extends GetReplyPath> = Static<(typeof GET_REPLIES)[P]>;
