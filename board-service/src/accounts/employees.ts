/*
 * Finds employees by employee ID, row id or phone, and stores the password hash that turns an
 * existing row into a registered account. Nothing here inserts a row: register only updates one
 * found beforehand, and employeeRecord turns a found row into the reply's shape.
 */
import type { Db } from '../db';
import type { Credentials } from './kinds';
import type { EmployeeRecord } from '../../../src/contract/sign-in';

export interface EmployeeRow extends Credentials {
  readonly employee_id: string;
  readonly phone: string;
  readonly name: string;
}

/** The employee record, the one element of the sign-in reply's `data` list. */
export function employeeRecord(row: EmployeeRow): Required<EmployeeRecord> {
  return {
    EmployeeId: row.employee_id,
    PhoneNo: row.phone,
    PK_EmployeeDetailsId: row.id,
  };
}

/** Employees are board records with the phone number the board holds for them. */
export function createEmployees(db: Db) {
  const byEmployeeId = db.prepare<[string], EmployeeRow>('SELECT * FROM employees WHERE employee_id = ?');
  const byId = db.prepare<[number], EmployeeRow>('SELECT * FROM employees WHERE id = ?');
  // A null hash means not registered, so such rows are left out. Employees may share a phone,
  // hence a list in id order, empty when none match.
  const byPhone = db.prepare<[string], EmployeeRow>('SELECT * FROM employees WHERE phone = ? AND password_hash IS NOT NULL ORDER BY id');
  // Back to 0 because the new password is unproven; a successful CredentialService.signIn sets it
  // to 1.
  const register = db.prepare<[string, number]>('UPDATE employees SET password_hash = ?, verified = 0 WHERE id = ?');
  return {
    byEmployeeId: (employeeId: string): EmployeeRow | undefined => byEmployeeId.get(employeeId),
    byId: (id: number): EmployeeRow | undefined => byId.get(id),
    byPhone: (phone: string): EmployeeRow[] => byPhone.all(phone),
    register: (id: number, hash: string): void => void register.run(hash, id),
  };
}

export type Employees = ReturnType<typeof createEmployees>;
