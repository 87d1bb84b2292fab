/*
 * Checks the texts from registrationLines and signInLines, and the table rows of the README,
 * against the demo data they describe. TO_REGISTER gathers the values one registration needs, and
 * a single line must carry all of them in both places. The sign-in lines are searched by the
 * identifiers of the demo accounts, and those identifiers must not turn up among the registration
 * lines. The README is read while the module loads, so a missing file stops the suite before a
 * test runs.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, REGISTRATION_PICKS, REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { registrationLines, signInLines } from '../src/demo-lines';

const r = REGISTRATION_SAMPLES;
const picks = REGISTRATION_PICKS;

/** A date of birth as a person reads it, the way the date picker offers it. */
const born = (dob: string) =>
  new Date(`${dob}T00:00:00Z`).toLocaleDateString('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'UTC' });

/** Everything a new user types or picks on the registration screen for each board record still unregistered. */
const TO_REGISTER: readonly (readonly [string, readonly string[]])[] = [
  ['student of class 10', [r.student.registrationNumber, born(r.student.dob), r.student.mobile]],
  ['student of class 12', [r.student12.registrationNumber, born(r.student12.dob), r.student12.mobile]],
  [
    'final teacher',
    [r.finalTeacher.teacherId, picks.finalTeacher.district, picks.finalTeacher.school, picks.finalTeacher.subject, r.finalTeacher.mobile],
  ],
  [
    'provisional teacher',
    [picks.provisionalTeacher.college, picks.provisionalTeacher.subject, r.provisionalTeacher.name, r.provisionalTeacher.mobile],
  ],
  ['DPO', [picks.dpo.district, r.dpo.name, r.dpo.mobile]],
  ['DEO', [picks.deo.district, r.deo.name, r.deo.mobile]],
  ['institution', [picks.institution.school, r.institution.inchargeName, r.institution.mobile]],
  ['employee', [r.employee.employeeId, r.employee.mobile]],
];

/**
 * Lines that start with "| " are table rows, so prose that happens to name an identifier is not
 * counted. Backticks are taken out because the values are compared as plain text.
 */
const readmeRows = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.startsWith('| '))
  .map((line) => line.replace(/`/g, ''));

describe('the demo identifiers a new user registers with', () => {
  it.each(TO_REGISTER)('the start and the README name all a %s fills in, on one line', (_who, values) => {
    // A record split over two lines gives a count of 0 and a record listed twice gives 2, so the
    // length of 1 refuses both.
    expect(registrationLines().filter((line) => values.every((value) => line.includes(value)))).toHaveLength(1);
    expect(readmeRows.filter((row) => values.every((value) => row.includes(value)))).toHaveLength(1);
  });

  it('lists one line per board record still to register, none of them an account that signs in', () => {
    // A sample added without a line of its own, or a line left behind by a removed sample, makes
    // the two counts differ.
    expect(registrationLines()).toHaveLength(Object.keys(r).length);
    const signedIn = [
      ...Object.values(DEMO_ACCOUNTS).map((a) => a.mobile),
      DEMO_ACCOUNTS.student.registrationNumber,
      DEMO_ACCOUNTS.finalTeacher.teacherId,
      DEMO_ACCOUNTS.employee.employeeId,
    ];
    // The identifier is passed as the message of the check, so a failure names the one that leaked
    // into a registration line.
    for (const line of registrationLines()) for (const id of signedIn) expect(line, id).not.toContain(id);
  });

  it('names each student’s mobile number on the student’s line, for the forgotten-password form', () => {
    for (const student of [DEMO_ACCOUNTS.student, DEMO_ACCOUNTS.student12]) {
      const line = signInLines().filter((l) => l.includes(student.registrationNumber));
      // The count comes before the text check, since line[0] alone would hide a second line for
      // the same student.
      expect(line).toHaveLength(1);
      expect(line[0]).toContain(`mobile ${student.mobile} for a forgotten password`);
    }
  });

  it('names the teacher phase the provisional teacher signs in in', () => {
    // With no matching line the first element is undefined, and the check fails just as it does on
    // a wrong text.
    expect(signInLines().filter((l) => l.includes(DEMO_ACCOUNTS.provisionalTeacher.mobile))[0]).toContain('only in the teacher phase 0');
  });

  it('still lists every account that signs in', () => {
    const lines = signInLines();
    for (const id of [
      DEMO_ACCOUNTS.student.registrationNumber,
      DEMO_ACCOUNTS.student12.registrationNumber,
      DEMO_ACCOUNTS.finalTeacher.teacherId,
      DEMO_ACCOUNTS.finalTeacher12.teacherId,
      DEMO_ACCOUNTS.provisionalTeacher.mobile,
      DEMO_ACCOUNTS.dpo.mobile,
      DEMO_ACCOUNTS.deo.mobile,
      DEMO_ACCOUNTS.institution.mobile,
      DEMO_ACCOUNTS.employee.employeeId,
    ]) {
      expect(
        lines.filter((line) => line.includes(id)),
        id,
      ).toHaveLength(1);
    }
  });
});
