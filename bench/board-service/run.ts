// Load on the local board service: the app on a loopback port, about five seconds of autocannon
// per route (sign-in, a notice list, the 5,000-entry school list), printing requests per second
// and p50/p90/p99 latency. Sign-in pays the real scrypt cost of the password check. Prints figures
// only; nothing is asserted.
import autocannon from 'autocannon';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../../board-service/src/app';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../board-service/src/demo-accounts';

const DURATION_S = 5;
const CONNECTIONS = 10;

async function main(): Promise<void> {
  const app = await buildApp({
    config: {
      dbPath: ':memory:',
      logLevel: 'silent',
      demoPassword: DEFAULT_DEMO_PASSWORD,
      // Every request signs in the same employee; the attempt limit would otherwise refuse most of them.
      attemptLimit: 1_000_000_000,
    },
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const api = `http://127.0.0.1:${port}/vemo_api/api/`;

  const student = await fetch(`${api}vemo/mobileOtpVerification`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      student_class: '10',
      registration_number: DEMO_ACCOUNTS.student.registrationNumber,
      otp: DEFAULT_DEMO_PASSWORD,
    }),
  }).then((response) => response.json() as Promise<{ Data: { id: number } }>);

  const routes = [
    {
      name: 'sign-in (employee/login_verify)',
      path: 'employee/login_verify',
      body: {
        EmployeeId: DEMO_ACCOUNTS.employee.employeeId,
        otp_password: DEFAULT_DEMO_PASSWORD,
        device_token: '',
        device_id: 'bench',
        device_type: 'Android',
      },
    },
    {
      name: 'notice list (vemo/allNotification1)',
      path: 'vemo/allNotification1',
      body: { id: student.Data.id, student_class: '10', message_id: '', type: 1 },
    },
    {
      name: 'school list of a class (institution/institution_list)',
      path: 'institution/institution_list',
      body: { student_class: '10', district_id: '' },
    },
  ];

  console.log(`Board service on 127.0.0.1:${port}, ${CONNECTIONS} connections, ${DURATION_S} s per route\n`);
  try {
    for (const route of routes) {
      const result = await autocannon({
        url: api + route.path,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(route.body),
        connections: CONNECTIONS,
        duration: DURATION_S,
        timeout: 10,
      });
      const failed = result.non2xx + result.errors + result.timeouts;
      console.log(route.name);
      console.log(`  ${result.requests.average.toFixed(0)} requests/s (${result.requests.total} in ${DURATION_S} s, ${failed} failed)`);
      console.log(`  latency p50 ${result.latency.p50} ms, p90 ${result.latency.p90} ms, p99 ${result.latency.p99} ms\n`);
    }
  } finally {
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
