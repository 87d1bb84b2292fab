import type { FastifyRequest } from 'fastify';
import type { Static, TSchema } from 'typebox';
import type { BoardContext } from '../context';
import { DONE, DONE_AS_TEXT, REFUSED } from '../http/replies';
import { publicOrigin } from '../http/origin';
import type { BoardApi } from '../http/schemas';
import {
  EmployeeNoticeRequest,
  NoticeReply,
  OfficialNoticeRequest,
  countMessageInstRequest,
  countMessageTeacherRequest,
} from '../../../src/contract/notices';
import type { NoticeRow, Reader } from '../notices';
import { parseId } from '../values';
import { employeeModuleRoute } from './employee-notices';
import { noticeItemOf } from './notice-item';

/** Every notice request names its account by `id`; the read mark names the notice too. */
type NoticeFields = EmployeeNoticeRequest;

const teacherBody = countMessageTeacherRequest;
const instBody = countMessageInstRequest;
const officialBody = OfficialNoticeRequest;
const employeeBody = EmployeeNoticeRequest;

/** The registered account a request names, and the notice it names, if any. */
interface Named {
  readonly reader: Reader;
  readonly messageId: NoticeFields['message_id'];
}

interface NoticeGroup<Body extends TSchema> {
  readonly count: string;
  readonly read: string;
  readonly list: string;
  readonly body: Body;
  /** The account the body names, if it is a registered account of this group. */
  readonly named: (body: Static<Body>) => Named | undefined;
  /** May this reader mark the notice read? Employees may mark any notice (the dashboard shows all). */
  readonly anyNotice?: boolean;
  /** The count's `status`; the DPO/DEO count answers the text "1" on purpose (see http/replies.ts). */
  readonly countDone?: typeof DONE | typeof DONE_AS_TEXT;
}

type Mode = 'count' | 'read' | 'list';

/**
 * Counts, read marks and lists answer alike: `status`, `unreadmessages` and `data`, where `data`
 * is the unread notices (count), the notice just marked (read mark) or every notice (list).
 */
export function noticeRoutes(app: BoardApi, ctx: BoardContext): void {
  const registered = <T extends { password_hash: string | null }>(row: T | undefined) =>
    row && row.password_hash !== null ? row : undefined;
  const response = { 200: NoticeReply };

  function groupRoutes<Body extends TSchema>(group: NoticeGroup<Body>): void {
    for (const mode of ['count', 'read', 'list'] as const) {
      // The body is the group's schema's type; TypeScript cannot see through the generic here.
      app.post(group[mode], { schema: { body: group.body, response } }, async (request) =>
        answer(group, mode, group.named(request.body as Static<Body>), request),
      );
    }
  }

  groupRoutes({
    count: '/vemo/unreadmessages',
    read: '/vemo/readmessage',
    list: '/vemo/allNotification1',
    body: teacherBody,
    named: (body) => withId(body, (id) => registered(ctx.students.byId(id)), 'student'),
  });
  groupRoutes({
    // The final teacher's count and read mark use a capital T; the list does not.
    count: '/Teacher/unreadmessages',
    read: '/Teacher/readmessage',
    list: '/teacher/allNotification1',
    body: teacherBody,
    named: (body) => withId(body, (id) => registered(ctx.finalTeachers.byId(id)), 'teacher'),
  });
  groupRoutes({
    count: '/institution/unreadmessages',
    read: '/institution/readmessage',
    list: '/institution/allNotification',
    body: instBody,
    named: (body) => withId(body, (id) => registered(ctx.institutionAccounts.byId(id)), 'institution'),
  });
  groupRoutes({
    count: '/provisionalteacher/unreadmessages',
    read: '/provisionalteacher/readmessage',
    list: '/provisionalteacher/allNotification',
    body: instBody,
    named: (body) => withId(body, (id) => registered(ctx.provisionalTeachers.byId(id)), 'provisional_teacher'),
  });
  groupRoutes({
    count: '/doe/unreadmessages',
    read: '/doe/readmessage',
    list: '/doe/allNotification',
    countDone: DONE_AS_TEXT,
    body: officialBody,
    named: (body) => {
      const type = body.type;
      return withId(body, (id) => registered(ctx.officials.byId(id, type)), type === 'DOP' ? 'dpo' : 'deo');
    },
  });
  groupRoutes({
    count: '/employee/unreadmessages',
    read: '/employee/readmessage',
    list: '/employee/allNotification',
    anyNotice: true,
    body: employeeBody,
    named: (body) => withId(body, (id) => registered(ctx.employees.byId(id)), 'employee'),
  });
  employeeModuleRoute(app, ctx);

  function answer<Body extends TSchema>(group: NoticeGroup<Body>, mode: Mode, named: Named | undefined, request: FastifyRequest) {
    if (!named) return { status: REFUSED, msg: 'Account not found', unreadmessages: 0, data: [] };
    const { reader } = named;
    const origin = publicOrigin(request, ctx.config.publicOrigin);
    const item = (row: NoticeRow) => noticeItemOf(row, origin);
    if (mode === 'read') {
      const noticeId = parseId(named.messageId);
      const notice =
        noticeId === undefined
          ? undefined
          : group.anyNotice
            ? ctx.notices.anyNotice(reader, noticeId)
            : ctx.notices.visibleNotice(reader, noticeId);
      if (!notice) return { status: REFUSED, msg: 'Message not found', unreadmessages: unread(reader).length, data: [] };
      ctx.notices.markRead(reader, notice.id);
      return { status: DONE, msg: 'Message marked as read', unreadmessages: unread(reader).length, data: [item({ ...notice, read: 1 })] };
    }
    const all = ctx.notices.list(reader);
    const unreadRows = all.filter((row) => !row.read);
    if (mode === 'count') {
      return { status: group.countDone ?? DONE, msg: 'Unread messages', unreadmessages: unreadRows.length, data: unreadRows.map(item) };
    }
    return { status: DONE, msg: 'Notifications', unreadmessages: unreadRows.length, data: all.map(item) };
  }

  function unread(reader: Reader): NoticeRow[] {
    return ctx.notices.list(reader).filter((row) => !row.read);
  }
}

function withId<T extends { id: number; class?: string }>(
  body: NoticeFields,
  find: (id: number) => T | undefined,
  audience: Reader['audience'],
): Named | undefined {
  const id = parseId(body.id);
  const account = id === undefined ? undefined : find(id);
  return account ? { reader: { audience, id: account.id, cls: account.class ?? null }, messageId: body.message_id } : undefined;
}
