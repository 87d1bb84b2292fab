import type { Db } from './db';

/** A notice some employee of the board office has already opened, named by its title. */
export interface EmployeeReadSeed {
  readonly employee: string;
  readonly title: string;
}

/**
 * Marks seeded notices read by the employees who opened them, so that the employee dashboard's
 * lists start with read and unread notices side by side.
 */
export function insertEmployeeReads(db: Db, reads: readonly EmployeeReadSeed[], readAt: string): void {
  const employee = db.prepare<[string], { id: number }>('SELECT id FROM employees WHERE employee_id = ?');
  const notice = db.prepare<[string], { id: number }>('SELECT id FROM notices WHERE title = ?');
  const mark = db.prepare<[number, number, string]>(
    `INSERT INTO notice_reads (notice_id, reader_kind, reader_id, read_at) VALUES (?, 'employee', ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  for (const read of reads) {
    const reader = employee.get(read.employee);
    const notices = notice.all(read.title);
    if (!reader || notices.length !== 1) throw new Error(`seed read mark of ${read.employee} names no single notice "${read.title}"`);
    mark.run(notices[0]!.id, reader.id, readAt);
  }
}
