import type { Db } from './db';
import type { ClassCode } from './values';

export interface DistrictRow {
  readonly id: number;
  readonly code: string;
  readonly name: string;
}

export interface SubjectRow {
  readonly id: number;
  readonly class: string;
  readonly name: string;
}

export interface InstitutionRow {
  readonly id: number;
  readonly class: string;
  readonly district_id: number;
  readonly code: string;
  readonly name: string;
}

/** Districts, subjects and schools: the board's fixed lists that registration picks from. */
export function createReferenceData(db: Db) {
  const districts = db.prepare<[], DistrictRow>('SELECT id, code, name FROM districts ORDER BY name');
  const districtById = db.prepare<[number], DistrictRow>('SELECT id, code, name FROM districts WHERE id = ?');
  const districtByText = db.prepare<[string, string], DistrictRow>(
    `SELECT id, code, name FROM districts WHERE name = ? OR code || '-' || name = ?`,
  );
  const subjects = db.prepare<[string], SubjectRow>('SELECT id, class, name FROM subjects WHERE class = ? ORDER BY id');
  const subjectById = db.prepare<[number, string], SubjectRow>('SELECT id, class, name FROM subjects WHERE id = ? AND class = ?');
  const institutionsOfClass = db.prepare<[string], InstitutionRow>(
    'SELECT id, class, district_id, code, name FROM institutions WHERE class = ? ORDER BY code',
  );
  const institutionsOfDistrict = db.prepare<[string, number], InstitutionRow>(
    'SELECT id, class, district_id, code, name FROM institutions WHERE class = ? AND district_id = ? ORDER BY code',
  );
  const institutionByCode = db.prepare<[string, string], InstitutionRow>(
    'SELECT id, class, district_id, code, name FROM institutions WHERE class = ? AND code = ?',
  );
  const institutionById = db.prepare<[number], InstitutionRow>('SELECT id, class, district_id, code, name FROM institutions WHERE id = ?');

  // The list of a whole class is asked for on every opening of the registration screen. The seed
  // makes the same lists every time and nothing else writes them, so it is read once per class.
  const classLists = new Map<ClassCode, InstitutionRow[]>();
  const institutionsOf = (cls: ClassCode): InstitutionRow[] => {
    let rows = classLists.get(cls);
    if (!rows) {
      rows = institutionsOfClass.all(cls);
      classLists.set(cls, rows);
    }
    return rows;
  };

  return {
    districts: (): DistrictRow[] => districts.all(),
    district: (id: number): DistrictRow | undefined => districtById.get(id),
    /** A district named as the pickers show it: its name, or its code and name joined by "-". */
    districtByText: (text: string): DistrictRow | undefined => districtByText.get(text, text),
    subjects: (cls: ClassCode): SubjectRow[] => subjects.all(cls),
    subject: (id: number, cls: ClassCode): SubjectRow | undefined => subjectById.get(id, cls),
    institutions: (cls: ClassCode, districtId?: number): InstitutionRow[] =>
      districtId === undefined ? institutionsOf(cls) : institutionsOfDistrict.all(cls, districtId),
    institutionByCode: (cls: ClassCode, code: string): InstitutionRow | undefined => institutionByCode.get(cls, code),
    institution: (id: number): InstitutionRow | undefined => institutionById.get(id),
  };
}

export type ReferenceData = ReturnType<typeof createReferenceData>;
