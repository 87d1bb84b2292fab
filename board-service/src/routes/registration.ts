import type { BoardContext } from '../context';
import { DONE, REFUSED } from '../http/replies';
import type { BoardApi } from '../http/schemas';
import {
  RegisterReply,
  RegisterRequest,
  SubmitTeacherReply,
  SubmitTeacherRequest,
  registerDopReply,
  registerDopRequest,
  registerEmployeeReply,
  registerEmployeeRequest,
  registerInstitutionReply,
  registerInstitutionRequest,
  registerTeacherReply,
  registerTeacherRequest,
} from '../../../src/contract/registration';
import { isMobileNumber, parseClass, parseId, trimmed } from '../values';

const refused = (msg: string) => ({ status: REFUSED, msg });
const SENT = 'An OTP has been sent to your mobile number';
const ALREADY = 'This account is already registered. Please login, or use Forgot Password.';
const BAD_MOBILE = 'Please enter a valid 10 digit mobile number';

/** The date picker gives year-month-day (maybe with a time); the board keeps day-month-year. */
function boardDate(value: string): string | undefined {
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(value.trim());
  if (iso) return `${iso[3]}-${iso[2]}-${iso[1]}`;
  return /^\d{2}-\d{2}-\d{4}$/.test(value.trim()) ? value.trim() : undefined;
}

/** The pickers send display texts: "code-name" for a school, "id-name" for a subject. */
function leadingCode(value: string): string {
  const text = value.trim();
  const dash = text.indexOf('-');
  return dash < 0 ? text : text.slice(0, dash).trim();
}

/**
 * Registration issues an OTP, which becomes the account's password. Board records (students,
 * final teachers, employees) must match what the board holds; an account that has already signed
 * in cannot be registered again, while one still waiting for its OTP simply gets a new one.
 */
export function registrationRoutes(app: BoardApi, ctx: BoardContext): void {
  const { credentials, reference } = ctx;

  app.post(
    '/vemo/registrationwithmobile',
    {
      schema: { body: RegisterRequest, response: { 200: RegisterReply } },
    },
    async (request) => {
      const body = request.body;
      const cls = parseClass(body.student_class);
      const mobile = trimmed(body.mobile);
      const student = ctx.students.byRegistration(trimmed(body.registration_number));
      if (!cls) return refused('Please select class 10th or 12th');
      if (!isMobileNumber(mobile)) return refused(BAD_MOBILE);
      if (!student || student.class !== cls) return refused(`No student with this registration number in class ${cls}th`);
      if (boardDate(body.dob) !== student.dob) return refused("The date of birth does not match the board's record");
      if (student.verified) return refused(ALREADY);
      const allowance = credentials.allowRegistrationOtp('student', student.registration_no);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.students.register(student.id, mobile, issued.hash);
      credentials.deliver(issued, { kind: 'student', identifier: student.registration_no, mobile }, 'registration');
      return { status: DONE, msg: SENT, data: { student_class: student.class, registrationNo: student.registration_no } };
    },
  );

  app.post(
    '/teacher/teacherRegistrationWithMobile',
    {
      schema: { body: SubmitTeacherRequest, response: { 200: SubmitTeacherReply } },
    },
    async (request) => {
      const body = request.body;
      const cls = parseClass(body.student_class);
      const mobile = trimmed(body.mobile);
      const teacher = ctx.finalTeachers.byTeacherId(trimmed(body.teacher_id));
      if (!cls) return refused('Please select class 10th or 12th');
      if (!isMobileNumber(mobile)) return refused(BAD_MOBILE);
      if (!teacher || teacher.class !== cls) return refused(`No appointed teacher with this teacher ID in class ${cls}th`);
      const sameRecord =
        parseId(body.district_id) === teacher.district_id &&
        parseId(body.school_location_id) === teacher.institution_id &&
        parseId(body.subject_id) === teacher.subject_id;
      if (!sameRecord) return refused("District, school or subject does not match the board's record for this teacher ID");
      if (teacher.verified) return refused(ALREADY);
      const holder = ctx.finalTeachers.byMobile(mobile);
      if (holder && holder.id !== teacher.id) return refused('This mobile number is already registered with another teacher');
      const allowance = credentials.allowRegistrationOtp('final_teacher', teacher.teacher_id);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.finalTeachers.register(teacher.id, mobile, issued.hash);
      credentials.deliver(issued, { kind: 'final_teacher', identifier: mobile, mobile }, 'registration');
      return {
        status: DONE,
        msg: SENT,
        data: { student_class: teacher.class, registrationNo: teacher.teacher_id, mobile, teacherId: teacher.teacher_id },
      };
    },
  );

  app.post(
    '/doe/registration',
    {
      schema: { body: registerDopRequest, response: { 200: registerDopReply } },
    },
    async (request) => {
      const { type } = request.body;
      const mobile = trimmed(request.body.mobile);
      const name = trimmed(request.body.name);
      // The picker's text is the plain name, or "code-name" once the final teacher's list loaded.
      const district = reference.districtByText(trimmed(request.body.district_name));
      if (type !== 'DOP' && type !== 'DOE') return refused('Please choose DPO or DEO');
      if (!isMobileNumber(mobile)) return refused(BAD_MOBILE);
      if (!district) return refused('Please select a district');
      if (!name) return refused('Please enter your name');
      if (ctx.officials.byMobile(type, mobile)?.verified) return refused(ALREADY);
      const kind = type === 'DOP' ? 'dpo' : 'deo';
      const allowance = credentials.allowRegistrationOtp(kind, mobile);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.officials.upsert({ type, districtId: district.id, name, mobile }, issued.hash);
      credentials.deliver(issued, { kind, identifier: mobile, mobile }, 'registration');
      return { status: DONE, msg: SENT };
    },
  );

  app.post(
    '/institution/registration',
    {
      schema: { body: registerInstitutionRequest, response: { 200: registerInstitutionReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.student_class);
      const mobile = trimmed(request.body.mobile);
      const inchargeName = trimmed(request.body.incharge_name);
      if (!cls) return refused('Please select class 10th or 12th');
      const institution = reference.institutionByCode(cls, trimmed(request.body.school_code));
      if (!isMobileNumber(mobile)) return refused(BAD_MOBILE);
      if (!institution) return refused('Please select your college or school');
      if (!inchargeName) return refused('Please enter the name of the incharge');
      if (ctx.institutionAccounts.byInstitution(cls, institution.id)?.verified) return refused(ALREADY);
      const holder = ctx.institutionAccounts.byMobile(cls, mobile);
      if (holder && holder.institution_id !== institution.id) {
        return refused('This mobile number is already registered for another institution');
      }
      const allowance = credentials.allowRegistrationOtp('institution', `${cls}:${mobile}`);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.institutionAccounts.upsert({ class: cls, institutionId: institution.id, inchargeName, mobile }, issued.hash);
      credentials.deliver(issued, { kind: 'institution', identifier: mobile, mobile }, 'registration');
      return { status: DONE, msg: SENT };
    },
  );

  app.post(
    '/provisionalteacher/registration',
    {
      schema: { body: registerTeacherRequest, response: { 200: registerTeacherReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.student_class);
      const mobile = trimmed(request.body.mobile_number);
      const name = trimmed(request.body.teacher_name);
      if (!cls) return refused('Please select class 10th or 12th');
      const college = reference.institutionByCode(cls, leadingCode(request.body.college));
      const subjectId = parseId(leadingCode(request.body.subject));
      const subject = subjectId === undefined ? undefined : reference.subject(subjectId, cls);
      if (!isMobileNumber(mobile)) return refused(BAD_MOBILE);
      if (!college) return refused('Please select your college or school');
      if (!subject) return refused('Please select your subject');
      if (!name) return refused('Please enter your name');
      if (ctx.provisionalTeachers.byMobile(mobile)?.verified) return refused(ALREADY);
      const allowance = credentials.allowRegistrationOtp('provisional_teacher', mobile);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.provisionalTeachers.upsert({ class: cls, institutionId: college.id, subjectId: subject.id, name, mobile }, issued.hash);
      credentials.deliver(issued, { kind: 'provisional_teacher', identifier: mobile, mobile }, 'registration');
      return { status: DONE, msg: SENT };
    },
  );

  app.post(
    '/employee/registration',
    {
      schema: { body: registerEmployeeRequest, response: { 200: registerEmployeeReply } },
    },
    async (request) => {
      const employee = ctx.employees.byEmployeeId(trimmed(request.body.EmployeeId));
      const phone = trimmed(request.body.PhoneNo);
      if (!employee) return refused('No employee with this employee ID');
      if (employee.phone !== phone) return refused("The mobile number does not match the board's record for this employee ID");
      if (employee.verified) return refused(ALREADY);
      const allowance = credentials.allowRegistrationOtp('employee', employee.employee_id);
      if (!allowance.allowed) return refused(allowance.msg);
      const issued = await credentials.newPassword();
      ctx.employees.register(employee.id, issued.hash);
      credentials.deliver(issued, { kind: 'employee', identifier: employee.employee_id, mobile: phone }, 'registration');
      return { status: DONE, msg: SENT };
    },
  );
}
