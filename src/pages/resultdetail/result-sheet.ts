// The sample content of the result sheet: the same for every user, read from nowhere.

/** The sample candidate; the sheet shows the one name as candidate, mother and father alike. */
export const SAMPLE_NAME = 'Ravi Kumar';
export const SAMPLE_SCHOOL = 'Government High School, Dorvik';
export const SAMPLE_ROLL_CODE = '7787887';
export const SAMPLE_ROLL_NUMBER = '87887787887';
export const SAMPLE_REGISTRATION_NO = '87887787887';
export const SAMPLE_BIRTH_DATE = '12/05/2003';
export const SAMPLE_RESULT = 'Fail';

/** A particular of the candidate, or the result, as the sheet captions it: Hindi, English, value. */
export interface Particular {
  readonly hindi: string;
  readonly english: string;
  readonly value: string;
  /** Takes a line of its own, being long; the others stand two to a line where they fit. */
  readonly wide: boolean;
}

/** What a phone shows first, above the sheet that scrolls sideways: the particulars and the result. */
export const PARTICULARS: readonly Particular[] = [
  { hindi: 'नाम', english: 'Name:', value: SAMPLE_NAME, wide: true },
  { hindi: 'महा विश्वविद्यालय +2 विद्यालय का नाम', english: 'College/+2 School Name:', value: SAMPLE_SCHOOL, wide: true },
  { hindi: 'रोल कोड', english: 'Roll Code:', value: SAMPLE_ROLL_CODE, wide: false },
  { hindi: 'क्रमांक', english: 'Roll Number:', value: SAMPLE_ROLL_NUMBER, wide: false },
  { hindi: 'सूची संख्या', english: 'Registration No:', value: SAMPLE_REGISTRATION_NO, wide: false },
  { hindi: 'जन्म की तारीख', english: 'Date of Birth:', value: SAMPLE_BIRTH_DATE, wide: false },
  { hindi: 'प्राप्तांक', english: 'RESULT:', value: SAMPLE_RESULT, wide: false },
];

/** One subject's row: its name, then the nine figures from full marks to the marks in words. */
export interface SubjectRow {
  readonly subject: string;
  readonly figures: readonly string[];
}

// Columns 2 to 10: full marks, pass marks, theory, science assessment, literary activity,
// project work, REG(TH/PR), total, marks in words. The totals add up to the aggregate's 74.
export const SUBJECT_ROWS: readonly SubjectRow[] = [
  { subject: 'MIL - Hindi (HNDI)', figures: ['100', '30', '12', '-', '2', '1', 'REG', '15', 'FIFTEEN'] },
  { subject: 'SIL - Sanskrit (SNK)', figures: ['100', '30', '10', '-', '1', '1', 'REG', '12', 'TWELVE'] },
  { subject: 'Mathematics (MAT)', figures: ['100', '30', '7', '-', '1', '1', 'REG', '9', 'NINE'] },
  { subject: 'Science (SCI)', figures: ['100', '30', '14', '6', '-', '-', 'REG', '20', 'TWENTY'] },
  { subject: 'Social Science (SSC)', figures: ['100', '30', '13', '-', '3', '2', 'REG', '18', 'EIGHTEEN'] },
];

/** English: full marks, pass marks and theory, then its total. */
export const ENGLISH_ROW = { subject: 'English (General)(ENG)', figures: ['100', '30', '11'], total: '11' } as const;
