import type { BoardContext } from '../context';
import { DONE, REFUSED } from '../http/replies';
import { publicOrigin } from '../http/origin';
import type { BoardApi } from '../http/schemas';
import { getEmployeeAllNotReply, getEmployeeAllNotRequest } from '../../../src/contract/notices';
import type { Audience, Scope } from '../notices';
import { noticeItemOf } from './notice-item';

type Audiences = readonly [Audience] | readonly [Audience, Audience];

/** The dashboard's addressee groups, and what each option ("10", "12", "DPO", "DEO") means there. */
function audiencesOf(group: string, option: string): { audiences: Audiences; cls: string | null } | undefined {
  const cls = option === '10' || option === '12' ? option : undefined;
  switch (group) {
    case 'DEODPO':
      return option === 'DPO' ? { audiences: ['dpo'], cls: null } : option === 'DEO' ? { audiences: ['deo'], cls: null } : undefined;
    case 'Institutes':
      return cls ? { audiences: ['institution'], cls } : undefined;
    case 'Teacher':
      return cls ? { audiences: ['teacher', 'provisional_teacher'], cls } : undefined;
    case 'Student':
      return cls ? { audiences: ['student'], cls } : undefined;
    default:
      return undefined;
  }
}

/**
 * The employee dashboard's view of the notices sent to other audiences, by group, option and
 * scope ("Individuals": to one account; "Global": to all). The request names no employee, so
 * `read` says whether any employee has opened the notice.
 */
export function employeeModuleRoute(app: BoardApi, ctx: BoardContext): void {
  app.post(
    '/employee/allModuleNotification',
    {
      schema: { body: getEmployeeAllNotRequest, response: { 200: getEmployeeAllNotReply } },
    },
    async (request) => {
      const { module, key } = request.body;
      const target = audiencesOf(module, request.body.class ?? '');
      if (key !== 'Individuals' && key !== 'Global') return { status: REFUSED, msg: 'Unknown scope', total: 0, data: [] };
      if (!target) return { status: REFUSED, msg: 'Unknown group, class or office', total: 0, data: [] };
      const origin = publicOrigin(request, ctx.config.publicOrigin);
      const rows = ctx.notices.moduleList(target.audiences, target.cls, key satisfies Scope);
      return { status: DONE, msg: 'Notifications', total: rows.length, data: rows.map((row) => noticeItemOf(row, origin)) };
    },
  );
}
