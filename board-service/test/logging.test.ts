/*
 * Collects the app's log output at trace level while OTPs are issued, used and issued again and
 * while bad requests come in, then searches it for the secrets involved. The secrets are read from
 * the outbox or known from the test setup, so the search is for their exact text.
 */
import { describe, expect, it } from 'vitest';
import { REGISTRATION_SAMPLES } from '../src/demo-accounts';
import { API, DEMO_PASSWORD, latestOtp, postRecord, testApp } from './helpers';

describe('log lines', () => {
  it('never show an OTP or password, at the most talkative level', async () => {
    const lines: string[] = [];
    // The stream writes into an array instead of the console; void drops the number that push
    // returns.
    const app = await testApp({ logLevel: 'trace' }, { logStream: { write: (line) => void lines.push(line) } });
    const employee = REGISTRATION_SAMPLES.employee;

    await postRecord(app, 'employee/registration', { EmployeeId: employee.employeeId, PhoneNo: employee.mobile, type: 'Employee' });
    const otp = await latestOtp(app, employee.employeeId);
    await postRecord(app, 'employee/login_verify', {
      EmployeeId: employee.employeeId,
      otp_password: otp,
      device_token: '',
      device_id: null,
      device_type: 'Android',
    });
    await postRecord(app, 'employee/forget_password', { mobile: employee.mobile, student_class: '', type: '' });
    // Has to be read after the forget_password request, because latestOtp returns the newest entry
    // and the first OTP is already held in otp.
    const reissued = await latestOtp(app, employee.employeeId);
    await postRecord(app, 'employee/login_verify', { EmployeeId: 'EMP1001', otp_password: DEMO_PASSWORD });
    // A broken body and a wrongly typed one: the errors are logged, the secrets in them are not.
    await app.inject({
      method: 'POST',
      url: `${API}employee/login_verify`,
      headers: { 'content-type': 'application/json' },
      payload: `{"otp_password":"${DEMO_PASSWORD}"`,
    });
    await postRecord(app, 'employee/login_verify', { EmployeeId: 'EMP1001', otp_password: Number(reissued) });
    await app.close();

    const log = lines.join('');
    // An empty log would pass the search below. The line count and the outbox message prove that
    // logging was on and that the OTP step was logged.
    expect(lines.length).toBeGreaterThan(10);
    expect(log).toContain('one-time password placed in the development outbox');
    for (const secret of [otp, reissued, DEMO_PASSWORD]) expect(log).not.toContain(secret);
  });
});
