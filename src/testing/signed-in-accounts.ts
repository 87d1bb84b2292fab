import { AccountKind } from '../model/accounts';
import { StoreKey } from '../model/store-keys';

/** What the store holds for each account once it has signed in: its type, phase, class and record. */
export const SIGNED_IN = {
  student: { r_type: '1', classes: '10', userData: '{"id":7,"Name":"Asha"}' },
  finalTeacher: { r_type: '2', appointment_status: '1', classes: '12', userData: '{"PK_TeacherInformationId":5}' },
  provisionalTeacher: { r_type: '2', appointment_status: '0', classes: '10', userData: '{"id":3}' },
  institution: { r_type: '4', classes: '10', userData: '{"PK_InstitutionalCollegeId":9}' },
  dpo: { r_type: '3', userData: '[{"PK_DpoDetailsId":2}]' },
  deo: { r_type: '5', userData: '[{"PK_DeoDetailsId":6}]' },
  employee: { r_type: '6', userData: '[{"PK_EmployeeDetailsId":4}]' },
} as const satisfies Record<AccountKind, Partial<Record<StoreKey, string>>>;

/** The employee as the dashboards find it: signed in and confirmed. */
export const SIGNED_IN_EMPLOYEE = { isVerify: 'yes', ...SIGNED_IN.employee } as const;
