import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

/**
 * Board records (students, final teachers, employees) exist before anyone registers; registration
 * gives them a mobile number and a password. The other accounts are created by registration.
 * `password_hash` is NULL until an OTP has been issued; `verified` turns 1 on the first sign-in.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS districts (
  id   INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS subjects (
  id    INTEGER PRIMARY KEY,
  class TEXT NOT NULL,
  name  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS institutions (
  id          INTEGER PRIMARY KEY,
  class       TEXT NOT NULL,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  code        TEXT NOT NULL,
  name        TEXT NOT NULL,
  UNIQUE (class, code)
);
CREATE INDEX IF NOT EXISTS institutions_by_district ON institutions(class, district_id);
CREATE TABLE IF NOT EXISTS students (
  id              INTEGER PRIMARY KEY,
  class           TEXT NOT NULL,
  registration_no TEXT NOT NULL UNIQUE,
  roll_code       TEXT NOT NULL,
  roll_number     TEXT NOT NULL,
  name            TEXT NOT NULL,
  father_name     TEXT NOT NULL,
  college_code    TEXT NOT NULL,
  dob             TEXT NOT NULL,
  gender          INTEGER NOT NULL,
  mobile          TEXT,
  password_hash   TEXT,
  verified        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS students_by_mobile ON students(mobile);
CREATE TABLE IF NOT EXISTS final_teachers (
  id             INTEGER PRIMARY KEY,
  teacher_id     TEXT NOT NULL UNIQUE,
  class          TEXT NOT NULL,
  name           TEXT NOT NULL,
  district_id    INTEGER NOT NULL REFERENCES districts(id),
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  subject_id     INTEGER NOT NULL REFERENCES subjects(id),
  examiner_type  TEXT NOT NULL,
  mobile         TEXT,
  password_hash  TEXT,
  verified       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS final_teachers_by_mobile ON final_teachers(mobile);
CREATE TABLE IF NOT EXISTS provisional_teachers (
  id             INTEGER PRIMARY KEY,
  class          TEXT NOT NULL,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  subject_id     INTEGER NOT NULL REFERENCES subjects(id),
  name           TEXT NOT NULL,
  mobile         TEXT NOT NULL UNIQUE,
  password_hash  TEXT,
  verified       INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS institution_accounts (
  id             INTEGER PRIMARY KEY,
  class          TEXT NOT NULL,
  institution_id INTEGER NOT NULL REFERENCES institutions(id),
  incharge_name  TEXT NOT NULL,
  mobile         TEXT NOT NULL,
  password_hash  TEXT,
  verified       INTEGER NOT NULL DEFAULT 0,
  UNIQUE (class, institution_id)
);
CREATE INDEX IF NOT EXISTS institution_accounts_by_mobile ON institution_accounts(class, mobile);
CREATE TABLE IF NOT EXISTS officials (
  id            INTEGER PRIMARY KEY,
  type          TEXT NOT NULL CHECK (type IN ('DOP', 'DOE')),
  district_id   INTEGER NOT NULL REFERENCES districts(id),
  name          TEXT NOT NULL,
  mobile        TEXT NOT NULL,
  password_hash TEXT,
  verified      INTEGER NOT NULL DEFAULT 0,
  UNIQUE (type, mobile)
);
CREATE TABLE IF NOT EXISTS employees (
  id            INTEGER PRIMARY KEY,
  employee_id   TEXT NOT NULL UNIQUE,
  phone         TEXT NOT NULL,
  name          TEXT NOT NULL,
  password_hash TEXT,
  verified      INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS notices (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  details    TEXT NOT NULL,
  datetime   TEXT NOT NULL,
  pdf_token  TEXT UNIQUE,
  picture    TEXT,
  audience   TEXT NOT NULL,
  class      TEXT,
  account_id INTEGER
);
CREATE INDEX IF NOT EXISTS notices_by_audience ON notices(audience, class);
CREATE TABLE IF NOT EXISTS notice_reads (
  notice_id   INTEGER NOT NULL REFERENCES notices(id),
  reader_kind TEXT NOT NULL,
  reader_id   INTEGER NOT NULL,
  read_at     TEXT NOT NULL,
  PRIMARY KEY (notice_id, reader_kind, reader_id)
);
CREATE TABLE IF NOT EXISTS documents (
  path       TEXT PRIMARY KEY,
  owner      TEXT NOT NULL UNIQUE,
  content    BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS outbox (
  id           INTEGER PRIMARY KEY,
  created_at   TEXT NOT NULL,
  account_type INTEGER NOT NULL,
  account_kind TEXT NOT NULL,
  identifier   TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  otp          TEXT NOT NULL,
  purpose      TEXT NOT NULL
);
`;

/** Every table, children first, so that a reset can empty them in order. */
export const TABLES = [
  'outbox',
  'documents',
  'notice_reads',
  'notices',
  'employees',
  'officials',
  'institution_accounts',
  'provisional_teachers',
  'final_teachers',
  'students',
  'institutions',
  'subjects',
  'districts',
  'settings',
] as const;

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}
