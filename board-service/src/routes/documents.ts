import type { FastifyRequest } from 'fastify';
import type { FinalTeacherRow } from '../accounts/final-teachers';
import type { StudentRow } from '../accounts/students';
import type { BoardContext } from '../context';
import { DONE, DONE_AS_TEXT, REFUSED } from '../http/replies';
import { publicOrigin } from '../http/origin';
import type { BoardApi } from '../http/schemas';
import {
  LabelTypeReply,
  LabelTypeRequest,
  admitcardReply,
  admitcardRequest,
  appointmentcardReply,
  appointmentcardRequest,
  deletAppointCardReply,
  deletAppointCardRequest,
  deletCardReply,
  deletCardRequest,
} from '../../../src/contract/documents';
import { renderDocument } from '../pdf';
import { parseClass, parseId, trimmed, type ClassCode } from '../values';

const GENDER: Readonly<Record<number, string>> = { 1: 'Male', 2: 'Female' };
const NO_CLASS = 'Please select class 10th or 12th';

/** A missing card type means the theory card, the only one the home screen offers. */
function cardTypeOf(value: number | string | undefined): 1 | 2 | undefined {
  if (value === undefined || value === '') return 1;
  const type = parseId(value);
  return type === 1 || type === 2 ? type : undefined;
}

/**
 * Admit cards and appointment letters are generated as PDFs on request and kept until the app
 * asks to delete them (after it has saved its copy); the next request generates a fresh one.
 */
export function documentRoutes(app: BoardApi, ctx: BoardContext): void {
  const { settings, documents } = ctx;
  const studentOf = (registrationNo: string, cls: ClassCode) => {
    const student = ctx.students.byRegistration(trimmed(registrationNo));
    return student && student.class === cls ? student : undefined;
  };
  const teacherOf = (teacherId: string, cls: ClassCode) => {
    const teacher = ctx.finalTeachers.byTeacherId(trimmed(teacherId));
    return teacher && teacher.class === cls ? teacher : undefined;
  };
  const address = (request: FastifyRequest, path: string) => `${publicOrigin(request, ctx.config.publicOrigin)}/vemo_api/files/${path}`;

  app.post(
    '/vemo/label',
    {
      schema: { body: LabelTypeRequest, response: { 200: LabelTypeReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      const type = parseId(request.body.body.type);
      if (!cls) return { success: REFUSED, message: NO_CLASS };
      // Answered as text on purpose (see http/replies.ts).
      if (type === 1) {
        const data = { label: settings.label('admit_card', cls), practicallabel: settings.label('practical', cls) };
        return { success: DONE_AS_TEXT, message: 'Admit card', data };
      }
      if (type === 2) {
        return {
          success: DONE_AS_TEXT,
          message: 'Appointment letter',
          data: { label: settings.label('appointment_letter', cls), practicallabel: '' },
        };
      }
      return { success: REFUSED, message: 'Unknown document type' };
    },
  );

  app.post(
    '/vemo/admitcard',
    {
      schema: { body: admitcardRequest, response: { 200: admitcardReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      const cardType = cardTypeOf(request.body.body.cardType);
      if (!cls) return { success: REFUSED, message: NO_CLASS };
      const student = studentOf(request.body.body.registration_number, cls);
      if (!student) return { success: REFUSED, message: 'No admit card was found for this registration number' };
      if (cardType === undefined) return { success: REFUSED, message: 'Unknown card type' };
      if (cardType === 2 && cls === '10') return { success: REFUSED, message: 'Practical admit cards are issued for class 12th only' };
      const label = settings.label(cardType === 1 ? 'admit_card' : 'practical', cls);
      if (!label) return { success: REFUSED, message: 'The admit card has not been published yet' };
      const path = documents.newPath(cardType === 1 ? 'AdmitCard' : 'PracticalAdmitCard', cls);
      documents.store(`card:${student.id}:${cardType}`, path, await admitCard(student, label, ctx));
      return { success: DONE, path: address(request, path), message: 'Admit card is ready' };
    },
  );

  app.post(
    '/vemo/delete_pdf',
    {
      schema: { body: deletCardRequest, response: { 200: deletCardReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      const cardType = cardTypeOf(request.body.body.cardType);
      const student = cls ? studentOf(request.body.body.RegistrationNo, cls) : undefined;
      const removed = student !== undefined && cardType !== undefined && documents.remove(`card:${student.id}:${cardType}`);
      return removed
        ? { success: DONE, message: 'Admit card file deleted' }
        : { success: REFUSED, message: 'No admit card file to delete' };
    },
  );

  app.post(
    '/teacher/teacher_appointmnet_letter',
    {
      schema: { body: appointmentcardRequest, response: { 200: appointmentcardReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      if (!cls) return { success: REFUSED, message: NO_CLASS };
      const teacher = teacherOf(request.body.body.teacher_id, cls);
      if (!teacher) return { success: REFUSED, message: 'No appointment letter was found for this teacher ID' };
      const label = settings.label('appointment_letter', cls);
      if (!label) return { success: REFUSED, message: 'The appointment letter has not been issued yet' };
      const path = documents.newPath('AppointmentLetter', cls);
      documents.store(`letter:${teacher.id}`, path, await appointmentLetter(teacher, label));
      return { success: DONE, path: address(request, path), message: 'Appointment letter is ready' };
    },
  );

  app.post(
    '/teacher/delete_pdf',
    {
      schema: { body: deletAppointCardRequest, response: { 200: deletAppointCardReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      const teacher = cls ? teacherOf(request.body.body.RegistrationNo, cls) : undefined;
      const removed = teacher !== undefined && documents.remove(`letter:${teacher.id}`);
      return removed
        ? { success: DONE, message: 'Appointment letter file deleted' }
        : { success: REFUSED, message: 'No appointment letter file to delete' };
    },
  );
}

function admitCard(student: StudentRow, label: string, ctx: BoardContext): Promise<Uint8Array> {
  const school = ctx.reference.institutionByCode(student.class === '12' ? '12' : '10', student.college_code);
  return renderDocument({
    title: label,
    subtitle: student.class === '12' ? 'Intermediate Examination 2025 - Class 12th' : 'Annual Secondary Examination 2025 - Class 10th',
    rows: [
      { label: 'Name', value: student.name },
      { label: "Father's name", value: student.father_name },
      { label: 'Registration number', value: student.registration_no },
      { label: 'Roll code', value: student.roll_code },
      { label: 'Roll number', value: student.roll_number },
      { label: 'Date of birth', value: student.dob },
      { label: 'Gender', value: GENDER[student.gender] ?? 'Other' },
      { label: 'School / College', value: school ? `${school.code} - ${school.name}` : student.college_code },
    ],
    paragraphs: [
      'Bring this admit card to every paper. Reach the examination centre 30 minutes before the paper begins.',
      'Mobile phones, calculators and written material are not allowed in the examination hall.',
    ],
  });
}

function appointmentLetter(teacher: FinalTeacherRow, label: string): Promise<Uint8Array> {
  return renderDocument({
    title: label,
    subtitle: `Evaluation of answer books - Class ${teacher.class}th Examination 2025`,
    rows: [
      { label: 'Teacher', value: teacher.name },
      { label: 'Teacher ID', value: teacher.teacher_id },
      { label: 'Appointed as', value: teacher.examiner_type },
      { label: 'Subject', value: teacher.subject_name },
      { label: 'School / College', value: teacher.school_name },
      { label: 'District', value: teacher.district_name },
    ],
    paragraphs: [
      `You are appointed ${teacher.examiner_type.toLowerCase()} for the evaluation of the answer books of ${teacher.subject_name}.`,
      'Report to the evaluation centre of your district with this letter and an identity card on the first day of evaluation.',
    ],
  });
}
