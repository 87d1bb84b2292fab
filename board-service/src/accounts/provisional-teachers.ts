import type { Db } from '../db';
import type { Credentials } from './kinds';
import type { ProvisionalTeacherRecord } from '../../../src/contract/sign-in';

export interface ProvisionalTeacherRow extends Credentials {
  readonly class: string;
  readonly institution_id: number;
  readonly subject_id: number;
  readonly name: string;
  readonly mobile: string;
  readonly college_name: string;
  readonly subject_name: string;
}

export interface ProvisionalTeacherDetails {
  readonly class: string;
  readonly institutionId: number;
  readonly subjectId: number;
  readonly name: string;
  readonly mobile: string;
}

/** The provisional teacher record of the sign-in reply (`data`; `teacherClass` goes beside it). */
export function provisionalTeacherRecord(row: ProvisionalTeacherRow): Required<ProvisionalTeacherRecord> {
  return {
    teacher_name: row.name,
    college_name: row.college_name,
    subject_name: row.subject_name,
    mobile_number: row.mobile,
    id: row.id,
  };
}

const SELECT = `
  SELECT t.*, i.name AS college_name, s.name AS subject_name
  FROM provisional_teachers t
  JOIN institutions i ON i.id = t.institution_id
  JOIN subjects s ON s.id = t.subject_id`;

/** Provisional teachers sign in by mobile number alone; the reply tells the app their class. */
export function createProvisionalTeachers(db: Db) {
  const byMobile = db.prepare<[string], ProvisionalTeacherRow>(`${SELECT} WHERE t.mobile = ?`);
  const byId = db.prepare<[number], ProvisionalTeacherRow>(`${SELECT} WHERE t.id = ?`);
  const upsert = db.prepare<[string, number, number, string, string, string]>(
    `INSERT INTO provisional_teachers (class, institution_id, subject_id, name, mobile, password_hash)
     VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(mobile) DO UPDATE SET class = excluded.class, institution_id = excluded.institution_id,
       subject_id = excluded.subject_id, name = excluded.name, password_hash = excluded.password_hash, verified = 0`,
  );
  return {
    byMobile: (mobile: string): ProvisionalTeacherRow | undefined => byMobile.get(mobile),
    byId: (id: number): ProvisionalTeacherRow | undefined => byId.get(id),
    upsert(details: ProvisionalTeacherDetails, hash: string): void {
      upsert.run(details.class, details.institutionId, details.subjectId, details.name, details.mobile, hash);
    },
  };
}

export type ProvisionalTeachers = ReturnType<typeof createProvisionalTeachers>;
