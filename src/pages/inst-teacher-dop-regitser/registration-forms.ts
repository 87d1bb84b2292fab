import {
  register_dop,
  register_employee,
  register_institution,
  register_m,
  register_m_Teacher,
  register_teacherNew,
} from '../../model/registration';
import { ACCOUNTS, AccountType, RegistrationForm, accountKindOf } from '../../model/accounts';

export type { RegistrationForm };

/** The records the forms fill. */
export interface RegistrationRecords {
  readonly registerM: register_m;
  readonly model_dop: register_dop;
  readonly model_institution: register_institution;
  readonly register_teacherNew: register_teacherNew;
  readonly teacher_registerM: register_m_Teacher;
  readonly model_employee: register_employee;
}

/** The form shown for an account type and appointment phase; a teacher of an unknown phase gets none. */
export function shownForm(accountType: AccountType | null, appointmentStatus: unknown): RegistrationForm | null {
  const kind = accountKindOf(accountType, appointmentStatus);
  return kind === null ? null : ACCOUNTS[kind].registrationForm;
}

/** Each form's controls by name, with the record member each one fills. */
export function formValues(form: RegistrationForm, r: RegistrationRecords): Readonly<Record<string, unknown>> {
  switch (form) {
    case 'authReg_dop':
      return { name: r.model_dop.name, mobile_no: r.model_dop.mobile, district: r.model_dop.district_name };
    case 'authReg_inst':
      return {
        studentclass: r.model_institution.student_class,
        Pname: r.model_institution.incharge_name,
        C_code: r.model_institution.school_code,
        mobile_no: r.model_institution.mobile,
      };
    case 'authLogin_TeacherP':
      return {
        Teacherclass: r.register_teacherNew.student_class,
        school: r.register_teacherNew.college,
        subject: r.register_teacherNew.subject,
        techerName: r.register_teacherNew.teacher_name,
        techerMobile: r.register_teacherNew.mobile_number,
      };
    case 'authLogin':
      return {
        classes: r.registerM.student_class,
        registration_no: r.registerM.registration_number,
        dob: r.registerM.dob,
        mobile_no: r.registerM.mobile,
      };
    case 'authLogin_Teacher':
      return {
        Teacherclass: r.teacher_registerM.student_class,
        district: r.teacher_registerM.district_id,
        school: r.teacher_registerM.school_location_id,
        subject: r.teacher_registerM.subject_id,
        teacheID: r.teacher_registerM.teacher_id,
        mobile_no: r.teacher_registerM.mobile,
      };
    case 'authReg_employee':
      return { EmployeeId: r.model_employee.EmployeeId, PhoneNo: r.model_employee.PhoneNo };
  }
}

/** A required field holds a value when it is not empty; blanks count as a value, as in any required check. */
export function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

export function formComplete(form: RegistrationForm, records: RegistrationRecords): boolean {
  return Object.values(formValues(form, records)).every(hasValue);
}
