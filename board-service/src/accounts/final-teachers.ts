/*
 * Reads appointed teachers together with the names of their district, school and subject, and
 * records a registration on a row that already exists. The three lookups share one joined SELECT,
 * so each yields the full row that finalTeacherRecord needs. Lookups by teacher ID or row id also
 * find unregistered teachers, which lets a caller find the row before calling register.
 */
import type { Db } from '../db';
import type { Credentials } from './kinds';
import type { FinalTeacherRecord } from '../../../src/contract/sign-in';

export interface FinalTeacherRow extends Credentials {
  readonly teacher_id: string;
  readonly class: string;
  readonly name: string;
  readonly district_id: number;
  readonly institution_id: number;
  readonly subject_id: number;
  readonly examiner_type: string;
  /**
   * Null until a registration fills it in; a null never equals the number searched for.
   */
  readonly mobile: string | null;
  readonly district_name: string;
  readonly school_name: string;
  readonly subject_name: string;
}

/** The final teacher record of the verification reply (`Data`). */
export function finalTeacherRecord(row: FinalTeacherRow): Required<FinalTeacherRecord> {
  return {
    TeacherId: row.teacher_id,
    TeacherName: row.name,
    districtname: row.district_name,
    schoollocation: row.school_name,
    subjectname: row.subject_name,
    ExaminerType: row.examiner_type,
    PK_TeacherInformationId: row.id,
  };
}

/**
 * Inner joins: a teacher whose district, institution or subject id matches no row is not found at
 * all. The aliases keep the joined names apart from the teacher's own `name`.
 */
const SELECT = `
  SELECT t.*, d.name AS district_name, i.name AS school_name, s.name AS subject_name
  FROM final_teachers t
  JOIN districts d ON d.id = t.district_id
  JOIN institutions i ON i.id = t.institution_id
  JOIN subjects s ON s.id = t.subject_id`;

/** Appointed teachers are board records; registration gives one a mobile number and a password. */
export function createFinalTeachers(db: Db) {
  const byTeacherId = db.prepare<[string], FinalTeacherRow>(`${SELECT} WHERE t.teacher_id = ?`);
  const byId = db.prepare<[number], FinalTeacherRow>(`${SELECT} WHERE t.id = ?`);
  // Only the first row is read, so if two registered teachers share a number, the lower id wins.
  const byMobile = db.prepare<[string], FinalTeacherRow>(`${SELECT} WHERE t.mobile = ? AND t.password_hash IS NOT NULL ORDER BY t.id`);
  const register = db.prepare<[string, string, number]>(
    'UPDATE final_teachers SET mobile = ?, password_hash = ?, verified = 0 WHERE id = ?',
  );
  return {
    byTeacherId: (teacherId: string): FinalTeacherRow | undefined => byTeacherId.get(teacherId),
    byId: (id: number): FinalTeacherRow | undefined => byId.get(id),
    byMobile: (mobile: string): FinalTeacherRow | undefined => byMobile.get(mobile),
    register: (id: number, mobile: string, hash: string): void => void register.run(mobile, hash, id),
  };
}

export type FinalTeachers = ReturnType<typeof createFinalTeachers>;
