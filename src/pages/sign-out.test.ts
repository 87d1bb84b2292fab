/*
 * Puts the sign-out question up through a fake alert controller, answers it, and compares what
 * reached the store and which screen became the root. Each test builds its own bed with recording
 * fakes. The test module is reset afterwards, so the service's flag for a question already up
 * never carries over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { StoreKey } from '../model/store-keys';
import { FakeAlertController } from '../testing/fake-alert-controller';
import { screenBed } from '../testing/screen-bed';
import { SIGNED_IN_EMPLOYEE } from '../testing/signed-in-accounts';
import { SignOut } from './sign-out';
import { settle } from '../testing/settle';

function setUp(stored: Partial<Record<StoreKey, string>> = SIGNED_IN_EMPLOYEE) {
  const alerts = new FakeAlertController();
  const roots: string[] = [];
  const bed = screenBed({
    stored,
    stack: () => ({
      setRoot: async (name) => {
        roots.push(name);
        return true;
      },
    }),
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  return { signOut: TestBed.inject(SignOut), alerts, roots, store: bed.store };
}

afterEach(() => TestBed.resetTestingModule());

describe('SignOut', () => {
  it('asks "Alert" with the sign-out question and the buttons No, then Yes', async () => {
    const s = setUp();
    await s.signOut.logoutAlert();
    expect(s.alerts.presented).toBe(1);
    const alert = s.alerts.created[0]!;
    expect(alert.header).toBe('Alert');
    expect(alert.message).toBe('Are you sure ? You want to logout! (क्या आपको यकीन है ? आप लॉग आउट होना चाहते है)');
    expect(alert.buttons?.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['No (नहीं)', 'Yes(हाँ)']);
  });

  it.each([
    ['"No (नहीं)"', (alerts: FakeAlertController) => alerts.tap('No (नहीं)')],
    ['a tap beside the alert', (alerts: FakeAlertController) => alerts.dismiss()],
  ])('%s changes nothing, and the next tap asks again', async (_case, close) => {
    const s = setUp();
    await s.signOut.logoutAlert();
    close(s.alerts);
    // Closing clears the service's flag in a promise's `finally`. Without this wait the next call
    // could still find the flag set and return without asking.
    await settle();
    expect(s.store.writes).toEqual([]);
    expect(s.roots).toEqual([]);
    await s.signOut.logoutAlert();
    expect(s.alerts.presented).toBe(2);
  });

  it('a second tap while the question is up asks nothing more', async () => {
    const s = setUp();
    // The first call sets the flag before its first await, so the second returns at once. The
    // third comes with the alert presented but not closed, and the same flag stops it.
    await Promise.all([s.signOut.logoutAlert(), s.signOut.logoutAlert()]);
    await s.signOut.logoutAlert();
    expect(s.alerts.created).toHaveLength(1);
  });

  it('"Yes(हाँ)" writes only isVerify "No" and makes the sign-in screen the root; the record stays', async () => {
    const s = setUp();
    await s.signOut.logoutAlert();
    s.alerts.tap('Yes(हाँ)');
    // The button's handler does not hand back the sign-out's promise, hence the polling. The root
    // is set after the write has finished, so once it shows, the write is recorded too.
    await vi.waitFor(() => expect(s.roots).toEqual(['RegisterPage']));
    expect(s.store.writes).toEqual([['isVerify', 'No']]);
    expect(s.store.values.get('userData')).toBe(SIGNED_IN_EMPLOYEE.userData);
    expect(s.store.values.get('r_type')).toBe('6');
  });
});
