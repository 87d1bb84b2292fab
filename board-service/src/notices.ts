import type { Db } from './db';

/** Who a notice is addressed to. Final teachers are `teacher`; provisional teachers have their own. */
export type Audience = 'student' | 'teacher' | 'provisional_teacher' | 'institution' | 'dpo' | 'deo' | 'employee';

export const AUDIENCES: readonly Audience[] = ['student', 'teacher', 'provisional_teacher', 'institution', 'dpo', 'deo', 'employee'];

/** The account a notice list is for: its audience, its id there and its class (none for offices). */
export interface Reader {
  readonly audience: Audience;
  readonly id: number;
  readonly cls: string | null;
}

export interface NoticeRow {
  readonly id: number;
  readonly title: string;
  readonly details: string;
  readonly datetime: string;
  readonly pdf_token: string | null;
  readonly picture: string | null;
  readonly read: number;
}

export type Scope = 'Individuals' | 'Global';

/**
 * A notice goes to an audience, optionally only to one class, and optionally to one account
 * (an individual notice); the others are global. Read marks are kept per reading account.
 */
export function createNotices(db: Db) {
  const visible = `n.audience = @audience
    AND (n.class IS NULL OR n.class = @cls)
    AND (n.account_id IS NULL OR n.account_id = @id)`;
  const readFlag = `EXISTS (SELECT 1 FROM notice_reads r
    WHERE r.notice_id = n.id AND r.reader_kind = @audience AND r.reader_id = @id)`;
  const list = db.prepare<Reader, NoticeRow>(
    `SELECT n.id, n.title, n.details, n.datetime, n.pdf_token, n.picture, ${readFlag} AS read
     FROM notices n WHERE ${visible} ORDER BY n.datetime DESC, n.id DESC`,
  );
  const one = db.prepare<Reader & { notice: number }, NoticeRow>(
    `SELECT n.id, n.title, n.details, n.datetime, n.pdf_token, n.picture, ${readFlag} AS read
     FROM notices n WHERE n.id = @notice AND ${visible}`,
  );
  const anyFor = db.prepare<Reader & { notice: number }, NoticeRow>(
    `SELECT n.id, n.title, n.details, n.datetime, n.pdf_token, n.picture, ${readFlag} AS read
     FROM notices n WHERE n.id = @notice`,
  );
  const markRead = db.prepare<[number, string, number, string]>(
    `INSERT INTO notice_reads (notice_id, reader_kind, reader_id, read_at) VALUES (?, ?, ?, ?)
     ON CONFLICT DO NOTHING`,
  );
  // The board office's view of other audiences' notices: read once any employee has opened it.
  const moduleList = db.prepare<{ first: Audience; second: Audience; cls: string | null; individual: number }, NoticeRow>(
    `SELECT n.id, n.title, n.details, n.datetime, n.pdf_token, n.picture,
       EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.reader_kind = 'employee') AS read
     FROM notices n
     WHERE n.audience IN (@first, @second)
       AND (@cls IS NULL OR n.class IS NULL OR n.class = @cls)
       AND (n.account_id IS NOT NULL) = (@individual = 1)
     ORDER BY n.datetime DESC, n.id DESC`,
  );
  const insertGenerated = db.prepare<[string, string, string, Audience, string | null]>(
    `INSERT INTO notices (title, details, datetime, pdf_token, picture, audience, class, account_id)
     VALUES (?, ?, ?, NULL, NULL, ?, ?, NULL)`,
  );
  const addGenerated = db.transaction((audience: Audience, cls: string | null, count: number) => {
    const start = Date.UTC(2024, 0, 1);
    for (let n = 1; n <= count; n++) {
      // One notice every ninety minutes back from the start of 2024, so they sort below the seeded ones.
      const when = new Date(start - n * 90 * 60_000).toISOString().slice(0, 19).replace('T', ' ');
      insertGenerated.run(
        `Circular ${n} of the examination cell: arrangements for the sittings of the district`,
        `<p>Circular ${n}: the arrangements for the sittings are listed by centre.</p> Details at https://www.tavelle-board.example/circulars/${n}`,
        when,
        audience,
        cls,
      );
    }
  });
  const byPdfToken = db.prepare<[string], { id: number; title: string; details: string; datetime: string }>(
    'SELECT id, title, details, datetime FROM notices WHERE pdf_token = ?',
  );

  return {
    list: (reader: Reader): NoticeRow[] => list.all(reader),
    /** The notice if this reader may see it. */
    visibleNotice: (reader: Reader, noticeId: number): NoticeRow | undefined => one.get({ ...reader, notice: noticeId }),
    /** Any notice, with this reader's read mark: employees may open every audience's notices. */
    anyNotice: (reader: Reader, noticeId: number): NoticeRow | undefined => anyFor.get({ ...reader, notice: noticeId }),
    markRead(reader: Reader, noticeId: number): void {
      markRead.run(noticeId, reader.audience, reader.id, new Date().toISOString());
    },
    moduleList(audiences: readonly [Audience] | readonly [Audience, Audience], cls: string | null, scope: Scope): NoticeRow[] {
      return moduleList.all({
        first: audiences[0],
        second: audiences[1] ?? audiences[0],
        cls,
        individual: scope === 'Individuals' ? 1 : 0,
      });
    },
    byPdfToken: (token: string) => byPdfToken.get(token),
    /** Adds generated global notices for an audience (and class): the long lists of development. */
    addGenerated: (audience: Audience, cls: string | null, count: number): void => addGenerated(audience, cls, count),
  };
}

export type Notices = ReturnType<typeof createNotices>;
