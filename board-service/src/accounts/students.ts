import type { Db } from '../db';
import type { ClassCode } from '../values';
import type { Credentials } from './kinds';
import type { StudentRecord } from '../../../src/contract/sign-in';

export interface StudentRow extends Credentials {
  readonly class: string;
  readonly registration_no: string;
  readonly roll_code: string;
  readonly roll_number: string;
  readonly name: string;
  readonly father_name: string;
  readonly college_code: string;
  /** Day-month-year with "-", as the record shows it. */
  readonly dob: string;
  readonly gender: number;
  readonly mobile: string | null;
}

/** The student record of the verification reply (`Data`). */
export function studentRecord(row: StudentRow): Required<StudentRecord> {
  return {
    RollCode: row.roll_code,
    RollNumber: row.roll_number,
    RegistrationNo: row.registration_no,
    Name: row.name,
    FatherName: row.father_name,
    CollegeCode: row.college_code,
    Dob: row.dob,
    Gender: row.gender,
    id: row.id,
  };
}

export function createStudents(db: Db) {
  const byRegistration = db.prepare<[string], StudentRow>('SELECT * FROM students WHERE registration_no = ?');
  const byId = db.prepare<[number], StudentRow>('SELECT * FROM students WHERE id = ?');
  const byMobile = db.prepare<[string], StudentRow>('SELECT * FROM students WHERE mobile = ? AND password_hash IS NOT NULL ORDER BY id');
  const byRoll = db.prepare<[string, string, string], StudentRow>(
    'SELECT * FROM students WHERE class = ? AND roll_code = ? AND roll_number = ?',
  );
  const register = db.prepare<[string, string, number]>('UPDATE students SET mobile = ?, password_hash = ?, verified = 0 WHERE id = ?');
  return {
    byRegistration: (registrationNo: string): StudentRow | undefined => byRegistration.get(registrationNo),
    byId: (id: number): StudentRow | undefined => byId.get(id),
    /** Registered students with this mobile number; siblings may share one. */
    byMobile: (mobile: string): StudentRow[] => byMobile.all(mobile),
    /** The student a result page asks for by roll code and roll number. */
    byRoll: (cls: ClassCode, rollCode: string, rollNumber: string): StudentRow | undefined => byRoll.get(cls, rollCode, rollNumber),
    register: (id: number, mobile: string, hash: string): void => void register.run(mobile, hash, id),
  };
}

export type Students = ReturnType<typeof createStudents>;
