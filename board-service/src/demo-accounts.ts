/**
 * The demo identifiers, for `npm start`, the browser tests and the seed. The seeded accounts under
 * `signIn` sign in with the demo password (setting `BOARD_DEMO_PASSWORD`); the board records under
 * `registration` exist but are not registered yet, so a test can register them.
 */
import demo from '../seed/demo-accounts.json';
import districts from '../seed/districts.json';
import subjects from '../seed/subjects.json';
import { generateInstitutions } from './institutions';

export const DEMO_PASSWORD_SETTING = 'BOARD_DEMO_PASSWORD';
export const DEFAULT_DEMO_PASSWORD = '123456';

export interface StudentDemo {
  readonly accountType: number;
  readonly class: string;
  readonly registrationNumber: string;
  readonly mobile: string;
}

export interface StudentRegistration extends StudentDemo {
  /** As the date picker gives it: year-month-day. */
  readonly dob: string;
}

export interface FinalTeacherDemo {
  readonly accountType: number;
  readonly appointmentStatus: number;
  readonly class: string;
  readonly teacherId: string;
  readonly mobile: string;
}

export interface FinalTeacherRegistration extends FinalTeacherDemo {
  readonly districtId: number;
  readonly schoolLocationId: number;
  readonly subjectId: number;
}

export interface ProvisionalTeacherDemo {
  readonly accountType: number;
  readonly appointmentStatus: number;
  readonly class: string;
  readonly mobile: string;
  readonly name: string;
  readonly institutionCode: string;
  readonly subjectId: number;
}

export interface OfficialDemo {
  readonly accountType: number;
  readonly type: string;
  readonly mobile: string;
  readonly name: string;
  readonly districtId: number;
}

export interface InstitutionDemo {
  readonly accountType: number;
  readonly class: string;
  readonly mobile: string;
  readonly inchargeName: string;
  readonly schoolCode: string;
}

export interface EmployeeDemo {
  readonly accountType: number;
  readonly employeeId: string;
  readonly mobile: string;
}

export interface DemoAccounts {
  readonly student: StudentDemo;
  readonly student12: StudentDemo;
  readonly finalTeacher: FinalTeacherDemo;
  readonly finalTeacher12: FinalTeacherDemo;
  readonly provisionalTeacher: ProvisionalTeacherDemo;
  readonly dpo: OfficialDemo;
  readonly institution: InstitutionDemo;
  readonly deo: OfficialDemo;
  readonly employee: EmployeeDemo;
}

export interface RegistrationSamples {
  readonly student: StudentRegistration;
  readonly student12: StudentRegistration;
  readonly finalTeacher: FinalTeacherRegistration;
  readonly provisionalTeacher: ProvisionalTeacherDemo;
  readonly dpo: OfficialDemo;
  readonly institution: InstitutionDemo;
  readonly deo: OfficialDemo;
  readonly employee: EmployeeDemo;
}

export type DemoAccountKey = keyof DemoAccounts;

export const DEMO_ACCOUNTS: DemoAccounts = demo.signIn;
export const REGISTRATION_SAMPLES: RegistrationSamples = demo.registration;

const institutions = [...generateInstitutions(districts)];

// Class 10 codes start with 1 and class 12 codes with 2, so a code names one school of one class.
function institutionText(match: { code?: string; id?: number }): string {
  const found = institutions.find((item) => item.code === match.code || item.id === match.id);
  if (!found) throw new Error('a registration sample names an unknown school');
  return `${found.code}-${found.name}`;
}

function districtOf(id: number) {
  const found = districts.find((item) => item.id === id);
  if (!found) throw new Error(`a registration sample names an unknown district ${id}`);
  return found;
}

function subjectText(id: number): string {
  const found = subjects.find((item) => item.id === id);
  if (!found) throw new Error(`a registration sample names an unknown subject ${id}`);
  return `${found.id}-${found.name}`;
}

const sample = REGISTRATION_SAMPLES;
const teacherDistrict = districtOf(sample.finalTeacher.districtId);

/**
 * The picker texts a browser test chooses on the registration screen, as the app shows them
 * (code or id, "-", name); DPO and DEO pick the plain district name.
 */
export const REGISTRATION_PICKS = {
  finalTeacher: {
    district: `${teacherDistrict.code}-${teacherDistrict.name}`,
    school: institutionText({ id: sample.finalTeacher.schoolLocationId }),
    subject: subjectText(sample.finalTeacher.subjectId),
  },
  provisionalTeacher: {
    college: institutionText({ code: sample.provisionalTeacher.institutionCode }),
    subject: subjectText(sample.provisionalTeacher.subjectId),
  },
  institution: {
    school: institutionText({ code: sample.institution.schoolCode }),
  },
  dpo: { district: districtOf(sample.dpo.districtId).name },
  deo: { district: districtOf(sample.deo.districtId).name },
} as const;
