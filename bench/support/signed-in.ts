// The app's store as a sign-in leaves it, for loads that open on the hub: the demo accounts sign in
// against the bench's own board service with the app's own request records, and the accepted
// replies are turned into store writes by the app's own sign-in outcome, so the snapshot holds what
// the phone would, in the shape the browser keeps it (localStorage under `CapacitorStorage.<key>`).
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../board-service/src/demo-accounts';
import { phaseOf } from '../../src/pages/register/entry-replies';
import { signInOutcome } from '../../src/model/sign-in-outcome';
import { type SignInAttempt, signInRequest } from '../../src/model/sign-in-attempt';
import type { Reply } from '../../src/model/reply';
import { storeText } from '../../src/store/local-store';

export type SignedInAccount = 'student' | 'finalTeacher' | 'employee';

/** Where each sign-in goes under the service's origin, as the app's endpoint table names it. */
const PATHS: Readonly<Record<SignedInAccount, string>> = {
  student: '/vemo_api/api/vemo/mobileOtpVerification',
  finalTeacher: '/vemo_api/api/teacher/teacherOtpVerification',
  employee: '/vemo_api/api/employee/login_verify',
};

function attemptOf(account: SignedInAccount, phase: string): SignInAttempt {
  const base = { via: 'signIn', phase, password: DEFAULT_DEMO_PASSWORD, token: '' } as const;
  switch (account) {
    case 'student':
      return { ...base, account, accountType: 1, classCode: 10, identifier: DEMO_ACCOUNTS.student.registrationNumber };
    case 'finalTeacher':
      return { ...base, account, accountType: 2, classCode: 10, identifier: DEMO_ACCOUNTS.finalTeacher.mobile };
    case 'employee':
      return { ...base, account, accountType: 6, classCode: '', identifier: DEMO_ACCOUNTS.employee.employeeId };
  }
}

async function call(url: string, body?: object): Promise<Reply> {
  const response = await fetch(url, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'content-type': 'application/json' } : {},
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as Reply;
}

/**
 * Signs `account` in at the service and returns localStorage as the app leaves it on the hub: the
 * appointment phase the sign-in screen read, the account type written before sending, the
 * outcome's writes, and for a student the confirmation screen's (its numbers and `isVerify`).
 */
export async function signedInStorage(service: string, account: SignedInAccount): Promise<Record<string, string>> {
  const store: Record<string, string> = {};
  const put = (key: string, value: string | number): void => {
    store[`CapacitorStorage.${key}`] = storeText(value);
  };
  const phase = phaseOf(await call(`${service}/vemo_api/api/teacher/appointment_letter_status`)) ?? '1';
  put('appointment_status', phase);
  const attempt = attemptOf(account, phase);
  put('r_type', attempt.accountType);
  const reply = await call(service + PATHS[account], signInRequest(attempt, null).record);
  const outcome = signInOutcome(attempt, reply);
  if (outcome.kind !== 'accepted') throw new Error(`the ${account} sign-in was not accepted: ${JSON.stringify(reply).slice(0, 200)}`);
  for (const { key, value } of outcome.writes) put(key, value);
  if (account === 'student' || account === 'finalTeacher') {
    const data = reply['Data'] as Record<string, unknown>;
    if (account === 'student') {
      if (typeof data['RegistrationNo'] === 'string' && data['RegistrationNo'] !== '') put('RegistrationNo', data['RegistrationNo']);
      if (typeof data['Dob'] === 'string' && data['Dob'] !== '') put('dob', data['Dob']);
    }
    put('isVerify', 'yes');
  }
  return store;
}
