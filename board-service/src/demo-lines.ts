/**
 * The demo identifiers as `npm start` prints them: the seeded accounts that sign in, then the board
 * records a new user can register (each once, until the service is reset).
 */
import { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from './demo-accounts';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** "2009-11-21" as the date picker offers it: 21 November 2009. */
function dateOfBirth(dob: string): string {
  const [year, month, day] = dob.split('-').map(Number);
  return `${day} ${MONTHS[(month ?? 1) - 1]} ${year}`;
}

const rows = (entries: readonly (readonly [string, string])[]) => entries.map(([who, what]) => `  ${who.padEnd(28)}${what}`);

/** Who signs in with the demo password, and by what. */
export function signInLines(): string[] {
  const demo = DEMO_ACCOUNTS;
  return rows([
    [
      'Student, class 10',
      `registration number ${demo.student.registrationNumber} (mobile ${demo.student.mobile} for a forgotten password)`,
    ],
    [
      'Student, class 12',
      `registration number ${demo.student12.registrationNumber} (mobile ${demo.student12.mobile} for a forgotten password)`,
    ],
    ['Teacher (final), class 10', `mobile ${demo.finalTeacher.mobile}, teacher ID ${demo.finalTeacher.teacherId}`],
    ['Teacher (final), class 12', `mobile ${demo.finalTeacher12.mobile}, teacher ID ${demo.finalTeacher12.teacherId}`],
    [
      'Teacher (provisional)',
      `mobile ${demo.provisionalTeacher.mobile} (class ${demo.provisionalTeacher.class}; only in the teacher phase 0)`,
    ],
    ['DPO', `mobile ${demo.dpo.mobile}`],
    ['DEO', `mobile ${demo.deo.mobile}`],
    ['Institution, class 10', `mobile ${demo.institution.mobile}`],
    ['Employee', `employee ID ${demo.employee.employeeId}`],
  ]);
}

/**
 * What to fill in on the registration screen for each account type. The board checks a student's
 * date of birth, a final teacher's district, school and subject and an employee's mobile number
 * against its record; the other types bring their own name and mobile number. Fields are parted by
 * semicolons, as school names carry commas of their own.
 */
export function registrationLines(): string[] {
  const sample = REGISTRATION_SAMPLES;
  const picks = REGISTRATION_PICKS;
  const student = (s: typeof sample.student) =>
    `registration number ${s.registrationNumber}; date of birth ${dateOfBirth(s.dob)}; mobile ${s.mobile}`;
  return rows([
    [`Student, class ${sample.student.class}`, student(sample.student)],
    [`Student, class ${sample.student12.class}`, student(sample.student12)],
    [
      `Teacher (final), class ${sample.finalTeacher.class}`,
      `teacher ID ${sample.finalTeacher.teacherId}; district ${picks.finalTeacher.district}; school ${picks.finalTeacher.school}; ` +
        `subject ${picks.finalTeacher.subject}; mobile ${sample.finalTeacher.mobile}`,
    ],
    [
      'Teacher (provisional)',
      `class ${sample.provisionalTeacher.class}; college ${picks.provisionalTeacher.college}; subject ${picks.provisionalTeacher.subject}; ` +
        `name ${sample.provisionalTeacher.name}; mobile ${sample.provisionalTeacher.mobile}; only in the teacher phase 0`,
    ],
    ['DPO', `district ${picks.dpo.district}; name ${sample.dpo.name}; mobile ${sample.dpo.mobile}`],
    ['DEO', `district ${picks.deo.district}; name ${sample.deo.name}; mobile ${sample.deo.mobile}`],
    [
      `Institution, class ${sample.institution.class}`,
      `school ${picks.institution.school}; incharge ${sample.institution.inchargeName}; mobile ${sample.institution.mobile}`,
    ],
    ['Employee', `employee ID ${sample.employee.employeeId}; mobile ${sample.employee.mobile}`],
  ]);
}
