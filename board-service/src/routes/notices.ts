import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { BoardContext } from '../context';
import { DONE, DONE_AS_TEXT, REFUSED } from '../http/replies';
import { publicOrigin } from '../http/origin';
import {
  classValue,
  idValue,
  listOf,
  messageTypeValue,
  noticeItem,
  officialTypeValue,
  recordBody,
  reply,
  replyTypes as t,
} from '../http/schemas';
import type { NoticeRow, Reader } from '../notices';
import { parseId } from '../values';
import { employeeModuleRoute } from './employee-notices';
import { noticeItemOf } from './notice-item';

interface NoticeBody {
  id: number | string;
  message_id?: number | string;
  student_class?: number | string;
  type?: number | string;
}

interface NoticeGroup {
  readonly count: string;
  readonly read: string;
  readonly list: string;
  readonly body: object;
  /** The account the body names, if it is a registered account of this group. */
  readonly reader: (body: NoticeBody) => Reader | undefined;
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
export function noticeRoutes(app: FastifyInstance, ctx: BoardContext): void {
  const registered = <T extends { password_hash: string | null }>(row: T | undefined) =>
    row && row.password_hash !== null ? row : undefined;
  const teacherBody = recordBody({ id: idValue, student_class: classValue, message_id: idValue, type: messageTypeValue }, ['id']);
  const instBody = recordBody({ id: idValue, student_class: classValue, message_id: idValue }, ['id']);

  const groups: readonly NoticeGroup[] = [
    {
      count: '/vemo/unreadmessages',
      read: '/vemo/readmessage',
      list: '/vemo/allNotification1',
      body: teacherBody,
      reader: (body) => withId(body, (id) => registered(ctx.students.byId(id)), 'student'),
    },
    {
      // The final teacher's count and read mark use a capital T; the list does not.
      count: '/Teacher/unreadmessages',
      read: '/Teacher/readmessage',
      list: '/teacher/allNotification1',
      body: teacherBody,
      reader: (body) => withId(body, (id) => registered(ctx.finalTeachers.byId(id)), 'teacher'),
    },
    {
      count: '/institution/unreadmessages',
      read: '/institution/readmessage',
      list: '/institution/allNotification',
      body: instBody,
      reader: (body) => withId(body, (id) => registered(ctx.institutionAccounts.byId(id)), 'institution'),
    },
    {
      count: '/provisionalteacher/unreadmessages',
      read: '/provisionalteacher/readmessage',
      list: '/provisionalteacher/allNotification',
      body: instBody,
      reader: (body) => withId(body, (id) => registered(ctx.provisionalTeachers.byId(id)), 'provisional_teacher'),
    },
    {
      count: '/doe/unreadmessages',
      read: '/doe/readmessage',
      list: '/doe/allNotification',
      countDone: DONE_AS_TEXT,
      body: recordBody({ id: idValue, type: officialTypeValue, message_id: idValue }, ['id', 'type']),
      reader: (body) => {
        const type = body.type === 'DOP' || body.type === 'DOE' ? body.type : undefined;
        const audience = type === 'DOP' ? 'dpo' : 'deo';
        return type ? withId(body, (id) => registered(ctx.officials.byId(id, type)), audience) : undefined;
      },
    },
    {
      count: '/employee/unreadmessages',
      read: '/employee/readmessage',
      list: '/employee/allNotification',
      anyNotice: true,
      body: recordBody({ id: idValue, message_id: idValue }, ['id']),
      reader: (body) => withId(body, (id) => registered(ctx.employees.byId(id)), 'employee'),
    },
  ];

  const response = reply({ status: t.outcome, msg: t.text, unreadmessages: t.number, data: listOf(noticeItem) });

  for (const group of groups) {
    for (const mode of ['count', 'read', 'list'] as const) {
      app.post<{ Body: NoticeBody }>(group[mode], { schema: { body: group.body, response } }, async (request) =>
        answer(group, mode, request),
      );
    }
  }
  employeeModuleRoute(app, ctx);

  function answer(group: NoticeGroup, mode: Mode, request: FastifyRequest<{ Body: NoticeBody }>) {
    const reader = group.reader(request.body);
    if (!reader) return { status: REFUSED, msg: 'Account not found', unreadmessages: 0, data: [] };
    const origin = publicOrigin(request, ctx.config.publicOrigin);
    const item = (row: NoticeRow) => noticeItemOf(row, origin);
    if (mode === 'read') {
      const noticeId = parseId(request.body.message_id);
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
  body: NoticeBody,
  find: (id: number) => T | undefined,
  audience: Reader['audience'],
): Reader | undefined {
  const id = parseId(body.id);
  const account = id === undefined ? undefined : find(id);
  return account ? { audience, id: account.id, cls: account.class ?? null } : undefined;
}
