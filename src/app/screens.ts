import { Type } from '@angular/core';
import type { NoticeGroup } from '../pages/all-dashboard/notice-groups';
import type { NoticeScope } from '../pages/dashboard-option/scope-options';
import type { OtpDialogData } from '../model/otp-dialog-data';
import type { AccountType } from '../model/accounts';
import { fetchedOnce } from '../platform/fetched-once';
import { ScreenEntry } from '../platform/screen-registry';
import type { ScreenParams } from '../platform/screen-stack';
import type { Reply } from '../model/reply';

/**
 * A screen's code, imported once: every later load (the router's, the stack's, the fetch ahead)
 * gets the class at once. Each dynamic import of its own, even of code already run, is answered
 * by the browser only in a later task, and a frame due meanwhile is drawn first: a start waited
 * for two of them before the first screen could be made. A failed import (a browser gone offline)
 * is tried again on the next load.
 */
function once(load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  const code = fetchedOnce(load);
  return () => code.get();
}

/**
 * Every screen of the app by class name. Screens load lazily so the start bundle holds only
 * the shell; each screen is added here when it arrives.
 */
export const SCREEN_TABLE = [
  { name: 'RegisterPage', segment: 'register', load: once(() => import('../pages/register/register-page').then((m) => m.RegisterPage)) },
  {
    name: 'VerificationPage',
    segment: 'verification',
    load: once(() => import('../pages/verification/verification-page').then((m) => m.VerificationPage)),
  },
  { name: 'ProfilePage', segment: 'profile', load: once(() => import('../pages/profile/profile-page').then((m) => m.ProfilePage)) },
  { name: 'OtpPage', segment: 'otp', load: once(() => import('../pages/otp/otp-page').then((m) => m.OtpPage)) },
  {
    name: 'InstTeacherDopRegitserPage',
    segment: 'inst-teacher-dop-regitser',
    load: once(() => import('../pages/inst-teacher-dop-regitser/inst-teacher-dop-regitser-page').then((m) => m.InstTeacherDopRegitserPage)),
  },
  { name: 'ForgotPage', segment: 'forgot', load: once(() => import('../pages/forgot/forgot-page').then((m) => m.ForgotPage)) },
  { name: 'HomePage', segment: null, load: once(() => import('../pages/home/home-page').then((m) => m.HomePage)) },
  {
    name: 'TeacherDataPage',
    segment: 'teacher-data',
    load: once(() => import('../pages/teacher-data/teacher-data-page').then((m) => m.TeacherDataPage)),
  },
  {
    name: 'InboxdetailPage',
    segment: 'inboxdetail',
    load: once(() => import('../pages/inboxdetail/inboxdetail-page').then((m) => m.InboxdetailPage)),
  },
  {
    name: 'AllDashboardPage',
    segment: 'all-dashboard',
    load: once(() => import('../pages/all-dashboard/all-dashboard-page').then((m) => m.AllDashboardPage)),
  },
  {
    name: 'DashboardOptionPage',
    segment: 'dashboard-option',
    load: once(() => import('../pages/dashboard-option/dashboard-option-page').then((m) => m.DashboardOptionPage)),
  },
  {
    name: 'AllEmployeeNotificationPage',
    segment: 'all-employee-notification',
    load: once(() =>
      import('../pages/all-employee-notification/all-employee-notification-page').then((m) => m.AllEmployeeNotificationPage),
    ),
  },
  { name: 'PdfViewPage', segment: null, load: once(() => import('../pages/documents/pdf-view-page').then((m) => m.PdfViewPage)) },
  // No screen opens the result query: its address does, and a reload of the sheet returns above it.
  {
    name: 'ResultPage',
    segment: 'result',
    load: once(() => import('../pages/result/result-page').then((m) => m.ResultPage)),
    startStack: ['ResultPage'],
  },
  {
    name: 'ResultdetailPage',
    segment: 'resultdetail',
    load: once(() => import('../pages/resultdetail/resultdetail-page').then((m) => m.ResultdetailPage)),
    startStack: ['ResultPage', 'ResultdetailPage'],
  },
] as const satisfies readonly ScreenEntry[];

/** The name of a screen of the table. */
type TableName = (typeof SCREEN_TABLE)[number]['name'];

/** A screen opened without parameters. */
type NoParams = Readonly<Record<never, never>>;

/** Holds a table of parameters to the screen table: every screen of it has a row, and no other name does. */
type EveryScreen<T extends { readonly [N in TableName]: ScreenParams } & { readonly [K in Exclude<keyof T, TableName>]: never }> = T;

/**
 * What each screen is opened with, by parameter name. A push, a root or a dialog of a name the
 * table lacks, or with a parameter its screen does not take, does not compile.
 */
type ScreenTableParams = EveryScreen<{
  RegisterPage: NoParams;
  /** The whole reply of the sign-in or verification that the user confirms. */
  VerificationPage: { readonly recievedParams: Reply };
  ProfilePage: NoParams;
  OtpPage: { readonly data: OtpDialogData };
  InstTeacherDopRegitserPage: { readonly account_type: AccountType };
  ForgotPage: { readonly account_type: AccountType };
  /** "one": the notices; "two": the admit card. */
  HomePage: { readonly params1: 'one' | 'two' };
  /** "one": the notices; "two": the appointment letter. */
  TeacherDataPage: { readonly params1: 'one' | 'two' };
  /** The notice item as JSON text. */
  InboxdetailPage: { readonly detail: string };
  AllDashboardPage: NoParams;
  DashboardOptionPage: { readonly param: NoticeGroup };
  /** The scope, and the class or office ("10", "12", "DPO", "DEO"). */
  AllEmployeeNotificationPage: { readonly key1: NoticeScope; readonly key2: string };
  /** The saved file's address for the browser, and the title over it. */
  PdfViewPage: { readonly address: string; readonly title: string };
  ResultPage: NoParams;
  ResultdetailPage: NoParams;
}>;

// The stack and the screens know the app's screens through the platform's interface, which the
// app fills in here: a screen names another without importing the app that loads them all.
declare module '../platform/screen-stack' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the table above
  interface AppScreens extends ScreenTableParams {}
}
