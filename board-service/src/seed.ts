/*
 * Fills the board database from the JSON seed files, either when it is still empty or as a full
 * reset. Both ways hash the demo password first, because hashing is asynchronous while a
 * transaction body must run synchronously, and then share one insert sequence inside a single
 * transaction. Reference data and board records go in first, since the demo accounts are looked up
 * among them. The ids of those accounts are then needed to address notices and mark them as read.
 * Inconsistent seed data throws, which rolls the whole transaction back.
 */
import { randomBytes } from 'node:crypto';
import dashboardNotices from '../seed/dashboard-notices.json';
import districts from '../seed/districts.json';
import employees from '../seed/employees.json';
import finalTeachers from '../seed/final-teachers.json';
import notices from '../seed/notices.json';
import settings from '../seed/settings.json';
import students from '../seed/students.json';
import subjects from '../seed/subjects.json';
import { TABLES, type Db } from './db';
import { DEMO_ACCOUNTS, type DemoAccountKey } from './demo-accounts';
import { insertEmployeeReads } from './employee-reads';
import { generateInstitutions } from './institutions';
import { AUDIENCES, type Audience } from './notices';
import { hashPassword } from './passwords';
import { PICTURE_NAMES } from './pictures';
import { createSettingsStore, type Settings } from './settings';

export interface SeedOptions {
  readonly demoPassword: string;
  /**
   * Passed on to hashPassword for one hash per demo account, so a higher cost slows seeding that
   * many times over.
   */
  readonly scryptCost: number;
}

/**
 * The JSON entries are cast to this shape, not checked against it, so insertNotices tests
 * audience, picture and addressee itself.
 */
interface NoticeSeed {
  readonly audience: string;
  /**
   * Left out, the notice is stored with a null class and counts as meant for both classes.
   */
  readonly class?: string;
  /**
   * A key of DEMO_ACCOUNTS rather than a row id, because the ids exist only once the accounts are
   * inserted.
   */
  readonly to?: string;
  readonly datetime: string;
  readonly pdf: boolean;
  readonly picture: string | null;
  readonly title: string;
  readonly details: string;
  /** Already opened by every demo account that sees it, so the lists start with read and unread notices. */
  readonly read?: boolean;
}

/** Which audience each demo account reads its notices in, for individual notices in the seed. */
const DEMO_AUDIENCE: Readonly<Record<DemoAccountKey, Audience>> = {
  student: 'student',
  student12: 'student',
  finalTeacher: 'teacher',
  finalTeacher12: 'teacher',
  provisionalTeacher: 'provisional_teacher',
  dpo: 'dpo',
  institution: 'institution',
  deo: 'deo',
  employee: 'employee',
};

function one<T>(row: T | undefined, what: string): T {
  if (row === undefined) throw new Error(`seed data is inconsistent: ${what}`);
  return row;
}

function isDemoKey(key: string): key is DemoAccountKey {
  return key in DEMO_ACCOUNTS;
}

/**
 * District and subject ids come from the seed files instead of the database, so that other seed
 * files can refer to them by number, as the final teachers do.
 */
function insertReferenceData(db: Db): void {
  const district = db.prepare('INSERT INTO districts (id, code, name) VALUES (?, ?, ?)');
  for (const row of districts) district.run(row.id, row.code, row.name);
  const subject = db.prepare('INSERT INTO subjects (id, class, name) VALUES (?, ?, ?)');
  for (const row of subjects) subject.run(row.id, row.class, row.name);
  const institution = db.prepare('INSERT INTO institutions (id, class, district_id, code, name) VALUES (?, ?, ?, ?, ?)');
  for (const row of generateInstitutions(districts)) institution.run(row.id, row.class, row.districtId, row.code, row.name);
}

/**
 * These people are stored without a password hash; insertDemoAccounts later completes the few rows
 * that belong to demo accounts.
 */
function insertBoardRecords(db: Db): void {
  const student = db.prepare(
    `INSERT INTO students (class, registration_no, roll_code, roll_number, name, father_name, college_code, dob, gender)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const s of students) {
    student.run(s.class, s.registrationNo, s.rollCode, s.rollNumber, s.name, s.fatherName, s.collegeCode, s.dob, s.gender);
  }
  const teacher = db.prepare(
    `INSERT INTO final_teachers (teacher_id, class, name, district_id, institution_id, subject_id, examiner_type)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const t of finalTeachers) {
    teacher.run(t.teacherId, t.class, t.name, t.districtId, t.institutionId, t.subjectId, t.examinerType);
  }
  const employee = db.prepare('INSERT INTO employees (employee_id, phone, name) VALUES (?, ?, ?)');
  for (const e of employees) employee.run(e.employeeId, e.phone, e.name);
}

/** Registers the demo accounts (verified) and returns each one's id in its table. */
function insertDemoAccounts(db: Db, hash: (key: DemoAccountKey) => string): Record<DemoAccountKey, number> {
  const d = DEMO_ACCOUNTS;
  // The SQL text doubles as the error message, so a lookup that finds no row shows which query
  // failed.
  const idOf = (sql: string, ...params: unknown[]) => one(db.prepare<unknown[], { id: number }>(sql).get(...params), sql).id;
  // A student already has a board record, so registering updates that row, found by registration
  // number and class together, instead of inserting one.
  const registerStudent = (key: 'student' | 'student12') => {
    const id = idOf('SELECT id FROM students WHERE registration_no = ? AND class = ?', d[key].registrationNumber, d[key].class);
    db.prepare('UPDATE students SET mobile = ?, password_hash = ?, verified = 1 WHERE id = ?').run(d[key].mobile, hash(key), id);
    return id;
  };
  const registerTeacher = (key: 'finalTeacher' | 'finalTeacher12') => {
    const id = idOf('SELECT id FROM final_teachers WHERE teacher_id = ? AND class = ?', d[key].teacherId, d[key].class);
    db.prepare('UPDATE final_teachers SET mobile = ?, password_hash = ?, verified = 1 WHERE id = ?').run(d[key].mobile, hash(key), id);
    return id;
  };
  // Officials have no earlier record to complete, so their row is inserted and its new id
  // returned. Number() is needed because lastInsertRowid may be typed as a bigint.
  const official = (key: 'dpo' | 'deo') =>
    Number(
      db
        .prepare('INSERT INTO officials (type, district_id, name, mobile, password_hash, verified) VALUES (?, ?, ?, ?, ?, 1)')
        .run(d[key].type, d[key].districtId, d[key].name, d[key].mobile, hash(key)).lastInsertRowid,
    );
  const p = d.provisionalTeacher;
  // The college must be among the generated institutions, or the lookup throws and nothing is
  // seeded.
  const provisionalCollege = idOf('SELECT id FROM institutions WHERE class = ? AND code = ?', p.class, p.institutionCode);
  const provisional = db
    .prepare(
      `INSERT INTO provisional_teachers (class, institution_id, subject_id, name, mobile, password_hash, verified)
       VALUES (?, ?, ?, ?, ?, ?, 1)`,
    )
    .run(p.class, provisionalCollege, p.subjectId, p.name, p.mobile, hash('provisionalTeacher'));
  const i = d.institution;
  const school = idOf('SELECT id FROM institutions WHERE class = ? AND code = ?', i.class, i.schoolCode);
  const institution = db
    .prepare(
      `INSERT INTO institution_accounts (class, institution_id, incharge_name, mobile, password_hash, verified)
       VALUES (?, ?, ?, ?, ?, 1)`,
    )
    .run(i.class, school, i.inchargeName, i.mobile, hash('institution'));
  // No mobile is written here, unlike for students and teachers, as the phone came with the
  // employee's record.
  const employee = idOf('SELECT id FROM employees WHERE employee_id = ?', d.employee.employeeId);
  db.prepare('UPDATE employees SET password_hash = ?, verified = 1 WHERE id = ?').run(hash('employee'), employee);
  return {
    student: registerStudent('student'),
    student12: registerStudent('student12'),
    finalTeacher: registerTeacher('finalTeacher'),
    finalTeacher12: registerTeacher('finalTeacher12'),
    provisionalTeacher: Number(provisional.lastInsertRowid),
    dpo: official('dpo'),
    institution: Number(institution.lastInsertRowid),
    deo: official('deo'),
    employee,
  };
}

/** The class a demo account reads its notices of; offices read only notices of no class. */
function demoClass(key: DemoAccountKey): string | null {
  const account = DEMO_ACCOUNTS[key];
  // Null equals no notice class, so such an account matches only notices that leave the class out.
  return 'class' in account ? account.class : null;
}

/**
 * Notices get their ids on insertion, so the order in the seed files matters: the contract test
 * asks for fixed ids such as 9 and 17.
 */
function insertNotices(db: Db, demoIds: Record<DemoAccountKey, number>): void {
  const insert = db.prepare(
    `INSERT INTO notices (title, details, datetime, pdf_token, picture, audience, class, account_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const markRead = db.prepare(
    `INSERT INTO notice_reads (notice_id, reader_kind, reader_id, read_at) VALUES (?, ?, ?, '2025-01-01T00:00:00.000Z')`,
  );
  // The employee dashboard's own notices come after the others, with the marks of who read them.
  for (const notice of [...notices, ...dashboardNotices.notices] as readonly NoticeSeed[]) {
    // Using find gives back the value typed as Audience, which a plain includes test would not.
    const audience = AUDIENCES.find((item) => item === notice.audience);
    if (!audience) throw new Error(`seed notice "${notice.title}" has an unknown audience`);
    if (notice.picture !== null && !PICTURE_NAMES.includes(notice.picture)) {
      throw new Error(`seed notice "${notice.title}" names an unknown picture`);
    }
    let accountId: number | null = null;
    if (notice.to !== undefined) {
      // The addressee must also read in the notice's audience: a notice for 'dpo' sent to the deo
      // account is refused.
      if (!isDemoKey(notice.to) || DEMO_AUDIENCE[notice.to] !== audience) {
        throw new Error(`seed notice "${notice.title}" is addressed to an unknown account`);
      }
      accountId = demoIds[notice.to];
    }
    // Eight random bytes give 16 hex characters, new on each seeding; without a PDF the token
    // stays null.
    const pdfToken = notice.pdf ? randomBytes(8).toString('hex') : null;
    const noticeId = Number(
      insert.run(notice.title, notice.details, notice.datetime, pdfToken, notice.picture, audience, notice.class ?? null, accountId)
        .lastInsertRowid,
    );
    if (!notice.read) continue;
    for (const key of Object.keys(DEMO_ACCOUNTS).filter(isDemoKey)) {
      // All three conditions must hold. A student notice of class '12' is marked for an account of
      // class '12' but not of '10', and an addressed one only for its addressee.
      const sees =
        DEMO_AUDIENCE[key] === audience &&
        (notice.class === undefined || notice.class === demoClass(key)) &&
        (accountId === null || accountId === demoIds[key]);
      if (sees) markRead.run(noticeId, audience, demoIds[key]);
    }
  }
  insertEmployeeReads(db, dashboardNotices.reads, '2025-02-14T04:30:00.000Z');
}

async function demoHashes(options: SeedOptions): Promise<(key: DemoAccountKey) => string> {
  // Every demo account gets its own salt, hence its own hash of the same demo password.
  const keys = Object.keys(DEMO_ACCOUNTS).filter(isDemoKey);
  // Promise.all keeps the order of its input, so the hash at an index belongs to the key at the
  // same index.
  const hashes = await Promise.all(keys.map(() => hashPassword(options.demoPassword, options.scryptCost)));
  const byKey = new Map(keys.map((key, index) => [key, hashes[index]]));
  return (key) => one(byKey.get(key), `no demo password hash for ${key}`);
}

/**
 * Districts stand for the whole database: they are inserted first and in the same transaction as
 * the rest, so a committed seeding includes them.
 */
function isEmpty(db: Db): boolean {
  const count = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM districts').get();
  return !count || count.n === 0;
}

/**
 * Opens no transaction around the sequence; both callers do.
 */
function insertAll(db: Db, hash: (key: DemoAccountKey) => string): void {
  insertReferenceData(db);
  insertBoardRecords(db);
  insertNotices(db, insertDemoAccounts(db, hash));
  // The store's own transaction nests inside the caller's, so a later rollback undoes the settings
  // too.
  createSettingsStore(db).update(settings as Settings);
}

/** Fills an empty database from the seed files; a database that holds data is left alone. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  // Spares the slow hashing on an ordinary start.
  if (!isEmpty(db)) return false;
  const hash = await demoHashes(options);
  return db.transaction(() => {
    // Checked again because another connection may have seeded the database while the hashes were
    // awaited; inserting then would duplicate the data.
    if (!isEmpty(db)) return false;
    insertAll(db, hash);
    return true;
  })();
}

/** Empties every table and seeds again in one transaction: the development reset. */
export async function reseed(db: Db, options: SeedOptions): Promise<void> {
  // Hashing comes before the deletion, so if it fails the existing data stays.
  const hash = await demoHashes(options);
  db.transaction(() => {
    // A table name cannot be a bound parameter, hence the interpolation from the TABLES constant.
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    insertAll(db, hash);
  })();
}
