// The sample content of the result sheet: the same for every user, read from nowhere.

/** The sample candidate; the sheet shows the one name as candidate, mother and father alike. */
export const SAMPLE_NAME = 'Ravi Kumar';
export const SAMPLE_SCHOOL = 'Government High School, Dorvik';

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
