import type { Db } from '../db';
import type { Credentials, OfficialType } from './kinds';
import type { OfficialRecord } from '../../../src/contract/sign-in';

export interface OfficialRow extends Credentials {
  readonly type: OfficialType;
  readonly district_id: number;
  readonly name: string;
  readonly mobile: string;
  readonly district_name: string;
}

export interface OfficialDetails {
  readonly type: OfficialType;
  readonly districtId: number;
  readonly name: string;
  readonly mobile: string;
}

/** The DPO or DEO record, the one element of the sign-in reply's `data` list. */
export function officialRecord(row: OfficialRow): OfficialRecord {
  const idMember = row.type === 'DOP' ? 'PK_DpoDetailsId' : 'PK_DeoDetailsId';
  return {
    inchargeName: row.name,
    DistrictName: row.district_name,
    MobileNumbers: row.mobile,
    [idMember]: row.id,
  };
}

const SELECT = `
  SELECT o.*, d.name AS district_name
  FROM officials o
  JOIN districts d ON d.id = o.district_id`;

/** District programme officers (DOP) and district education officers (DOE), told apart by `type`. */
export function createOfficials(db: Db) {
  const byMobile = db.prepare<[OfficialType, string], OfficialRow>(`${SELECT} WHERE o.type = ? AND o.mobile = ?`);
  const byId = db.prepare<[number, OfficialType], OfficialRow>(`${SELECT} WHERE o.id = ? AND o.type = ?`);
  const upsert = db.prepare<[OfficialType, number, string, string, string]>(
    `INSERT INTO officials (type, district_id, name, mobile, password_hash) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(type, mobile) DO UPDATE SET district_id = excluded.district_id, name = excluded.name,
       password_hash = excluded.password_hash, verified = 0`,
  );
  return {
    byMobile: (type: OfficialType, mobile: string): OfficialRow | undefined => byMobile.get(type, mobile),
    byId: (id: number, type: OfficialType): OfficialRow | undefined => byId.get(id, type),
    upsert(details: OfficialDetails, hash: string): void {
      upsert.run(details.type, details.districtId, details.name, details.mobile, hash);
    },
  };
}

export type Officials = ReturnType<typeof createOfficials>;
