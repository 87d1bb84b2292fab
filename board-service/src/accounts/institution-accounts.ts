import type { Db } from '../db';
import type { Credentials } from './kinds';
import type { InstitutionRecord } from '../../../src/contract/sign-in';

export interface InstitutionAccountRow extends Credentials {
  readonly class: string;
  readonly institution_id: number;
  readonly incharge_name: string;
  readonly mobile: string;
  readonly school_code: string;
  readonly school_name: string;
}

export interface InstitutionAccountDetails {
  readonly class: string;
  readonly institutionId: number;
  readonly inchargeName: string;
  readonly mobile: string;
}

/** The institution record of the sign-in reply (`data`). */
export function institutionRecord(row: InstitutionAccountRow): Required<InstitutionRecord> {
  return {
    inchargeName: row.incharge_name,
    SchoolCollegeName: row.school_name,
    mobileNumber: row.mobile,
    PK_InstitutionalCollegeId: row.id,
  };
}

const SELECT = `
  SELECT a.*, i.code AS school_code, i.name AS school_name
  FROM institution_accounts a
  JOIN institutions i ON i.id = a.institution_id`;

/** One account per school or college and class; its incharge signs in with class and mobile number. */
export function createInstitutionAccounts(db: Db) {
  const byMobile = db.prepare<[string, string], InstitutionAccountRow>(
    `${SELECT} WHERE a.class = ? AND a.mobile = ? AND a.password_hash IS NOT NULL ORDER BY a.id`,
  );
  const byInstitution = db.prepare<[string, number], InstitutionAccountRow>(`${SELECT} WHERE a.class = ? AND a.institution_id = ?`);
  const byId = db.prepare<[number], InstitutionAccountRow>(`${SELECT} WHERE a.id = ?`);
  const upsert = db.prepare<[string, number, string, string, string]>(
    `INSERT INTO institution_accounts (class, institution_id, incharge_name, mobile, password_hash)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(class, institution_id) DO UPDATE SET incharge_name = excluded.incharge_name,
       mobile = excluded.mobile, password_hash = excluded.password_hash, verified = 0`,
  );
  return {
    byMobile: (cls: string, mobile: string): InstitutionAccountRow | undefined => byMobile.get(cls, mobile),
    byInstitution: (cls: string, institutionId: number): InstitutionAccountRow | undefined => byInstitution.get(cls, institutionId),
    byId: (id: number): InstitutionAccountRow | undefined => byId.get(id),
    upsert(details: InstitutionAccountDetails, hash: string): void {
      upsert.run(details.class, details.institutionId, details.inchargeName, details.mobile, hash);
    },
  };
}

export type InstitutionAccounts = ReturnType<typeof createInstitutionAccounts>;
