import { expectTypeOf } from 'vitest';
import { MessageTeacher, readMessageInst } from '../model/notices';
import { forgot_pass } from '../model/sign-in';
import { AppScreens, ScreenName, ScreenStack } from '../platform/screen-stack';
import { CommonServiceProvider } from '../providers/common-service/common-service';
import type { ContractOperation, GetReplyPath, NoticeReply, StudentRecord } from '../contract';
import {
  CallerPath,
  ENDPOINTS,
  GET_PATHS,
  GetPath,
  OperationName,
  OperationReply,
  OperationRequest,
} from '../providers/common-service/endpoints';
import { SCREEN_TABLE } from './screens';

/**
 * The tables carried into the types: the compiler holds every caller to the endpoint table's
 * paths and the screen table's names and parameters. Each `@ts-expect-error` line is a call that
 * must not compile; the unit build fails if one of them does.
 */
function callsTheTypesRefuse(stack: ScreenStack, service: CommonServiceProvider): void {
  // @ts-expect-error a screen the table does not name
  void stack.push('Wrong');
  // @ts-expect-error a root the table does not name
  void stack.setRoot('HubPage');
  // @ts-expect-error a dialog the table does not name
  void stack.showDialog('OtpDialog', { data: { instutedata: '', mobileNo: '9000000001' } }, { closableOutside: false });
  // @ts-expect-error a parameter the screen does not take (misspelt)
  void stack.push('InboxdetailPage', { details: '{}' });
  // @ts-expect-error a screen that takes parameters, opened without them
  void stack.push('InboxdetailPage');
  // @ts-expect-error a scope the service does not know
  void stack.push('AllEmployeeNotificationPage', { key1: 'Everyone', key2: '10' });
  // @ts-expect-error a mode the screen does not have
  void stack.push('HomePage', { params1: 'three' });
  // @ts-expect-error an account type code that does not exist
  void stack.push('ForgotPage', { account_type: 7 });
  // @ts-expect-error the dialog's data without its member `mobileNo`
  void stack.showDialog('OtpPage', { data: { instutedata: '' } }, { closableOutside: false });
  // @ts-expect-error a parameter the screen is not opened with (misspelt)
  void stack.params<'HomePage'>().params2;
  // @ts-expect-error the parameters of a screen the table does not name
  void stack.params<'HubPage'>();

  // @ts-expect-error a GET path the table does not list
  void service.requestViaGet('vemo/results');
  // @ts-expect-error a path of another operation: the institutions' count is not the students'
  void service.countMessageTeacher(new MessageTeacher(), 'institution/unreadmessages');
  // @ts-expect-error a path of the students' count for the institutions' operation
  void service.countMessageInst(new readMessageInst(), 'vemo/unreadmessages');
  // @ts-expect-error a forgotten-password path in the wrong case
  void service.forgotPass(new forgot_pass(), 'DOE/forget_password');
}

/** The same calls written right compile. */
function callsTheTypesAccept(stack: ScreenStack, service: CommonServiceProvider): void {
  void stack.push('ResultdetailPage');
  void stack.push('AllDashboardPage', {});
  void stack.push('InboxdetailPage', { detail: '{}' }, { animated: false });
  void stack.push('AllEmployeeNotificationPage', { key1: 'Global', key2: '10' });
  void stack.setRoot('RegisterPage');
  void stack.showDialog('OtpPage', { data: { instutedata: '', mobileNo: '9000000001' } }, { closableOutside: false });
  void service.requestViaGet('vemo/result');
  void service.countMessageTeacher(new MessageTeacher(), 'teacher/allNotification1');
  void service.forgotPass(new forgot_pass(), 'doe/forget_password');
}

// Never run: the compiler checks them.
void [callsTheTypesRefuse, callsTheTypesAccept];

describe('the tables in the types', () => {
  it('names every screen of the table, and only those, with its parameters', () => {
    expectTypeOf<ScreenName>().toEqualTypeOf<keyof AppScreens>();
    expectTypeOf<AppScreens['InboxdetailPage']>().toEqualTypeOf<{ readonly detail: string }>();
    expectTypeOf<AppScreens['AllEmployeeNotificationPage']['key1']>().toEqualTypeOf<'Individuals' | 'Global'>();
    // The names the types know are the names the stack resolves at run time, each once.
    const names: readonly ScreenName[] = SCREEN_TABLE.map((entry) => entry.name);
    expect(new Set(names).size).toBe(SCREEN_TABLE.length);
  });

  it('types the parameters a screen reads as its row of the table, each of them possibly missing', () => {
    const read = (stack: ScreenStack) => stack.params<'AllEmployeeNotificationPage'>();
    expectTypeOf(read).returns.toEqualTypeOf<Partial<AppScreens['AllEmployeeNotificationPage']>>();
    expectTypeOf(read).returns.toHaveProperty('key1').toEqualTypeOf<'Individuals' | 'Global' | undefined>();
  });

  it("types each operation's caller paths as the rows of its table entry", () => {
    expectTypeOf<CallerPath<'forgotPass'>>().toEqualTypeOf<(typeof ENDPOINTS)['forgotPass']['paths'][number]>();
    expectTypeOf<GetPath>().toEqualTypeOf<keyof typeof GET_PATHS>();
    expectTypeOf<'vemo/result'>().toExtend<GetPath>();
    expectTypeOf<'vemo/results'>().not.toExtend<GetPath>();
  });

  it('sends every operation of the wire contract, and only those, each with its reply', () => {
    expectTypeOf<OperationName>().toEqualTypeOf<ContractOperation>();
    expectTypeOf<GetPath>().toEqualTypeOf<GetReplyPath>();
    expectTypeOf<OperationReply<'getDopNot'>>().toEqualTypeOf<NoticeReply>();
    expectTypeOf<NonNullable<OperationReply<'VerifyStudentRegister'>['Data']>>().toEqualTypeOf<StudentRecord>();
  });

  it("copies into a wrapped body only members of the contract's body, and every member it requires", () => {
    type Wrapped = { [K in OperationName]: (typeof ENDPOINTS)[K]['form'] extends 'wrapped' ? K : never }[OperationName];
    type Fields<K extends Wrapped> = (typeof ENDPOINTS)[K] extends { readonly fields: readonly (infer F)[] } ? F : never;
    type Body<K extends Wrapped> = Extract<OperationRequest<K>, { body: unknown }>['body'];
    type RequiredOf<T> = { [M in keyof T]-?: object extends Pick<T, M> ? never : M }[keyof T];
    type Mismatched = {
      [K in Wrapped]: [Fields<K>] extends [keyof Body<K>] ? ([RequiredOf<Body<K>>] extends [Fields<K>] ? never : K) : K;
    }[Wrapped];
    expectTypeOf<Mismatched>().toEqualTypeOf<never>();
    expectTypeOf<Wrapped>().not.toEqualTypeOf<never>();
  });
});
