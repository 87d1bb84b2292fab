import Type, { type Static } from 'typebox';
import { classValue, objectOf, reply, replyTypes as t, smallNumber, text, wrappedBody } from './parts';

/** The admit card, the appointment letter and their labels. */

/** A document's address, to fetch the PDF from. */
export const DocumentReply = reply({ success: t.outcome, path: t.text, message: t.text });
export type DocumentReply = Static<typeof DocumentReply>;

/** The card's and the letter's files are deleted by the same fields; the app ignores the answer. */
export const DeleteRequest = wrappedBody({ student_class: classValue, RegistrationNo: text(32), cardType: Type.Optional(smallNumber) });
export const DeleteReply = reply({ success: t.outcome, message: t.text });
export type DeleteRequest = Static<typeof DeleteRequest>;
export type DeleteReply = Static<typeof DeleteReply>;

/** A missing card type means the theory card. */
export const admitcardRequest = wrappedBody({
  student_class: classValue,
  registration_number: text(32),
  cardType: Type.Optional(smallNumber),
});
export const admitcardReply = DocumentReply;

export const deletCardRequest = DeleteRequest;
export const deletCardReply = DeleteReply;

/** `type` 1 asks for the admit card's labels, 2 for the appointment letter's. */
export const LabelTypeRequest = wrappedBody({ student_class: classValue, type: smallNumber });
export const LabelTypeReply = reply({ success: t.outcome, message: t.text, data: objectOf({ label: t.text, practicallabel: t.text }) });

export const appointmentcardRequest = wrappedBody({ student_class: classValue, teacher_id: text(32) });
export const appointmentcardReply = DocumentReply;

/** `RegistrationNo` names the teacher by the teacher ID. */
export const deletAppointCardRequest = DeleteRequest;
export const deletAppointCardReply = DeleteReply;

export type admitcardRequest = Static<typeof admitcardRequest>;
export type admitcardReply = DocumentReply;
export type deletCardRequest = DeleteRequest;
export type deletCardReply = DeleteReply;
export type LabelTypeRequest = Static<typeof LabelTypeRequest>;
export type LabelTypeReply = Static<typeof LabelTypeReply>;
export type appointmentcardRequest = Static<typeof appointmentcardRequest>;
export type appointmentcardReply = DocumentReply;
export type deletAppointCardRequest = DeleteRequest;
export type deletAppointCardReply = DeleteReply;
