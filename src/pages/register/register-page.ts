import { ChangeDetectionStrategy, Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { district_m_Teacher } from '../../model/lists';
import { WireText } from '../../model/wire';
import { afterPaint } from '../../platform/later';
import { PushToken } from '../../platform/push-token';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { SystemBrowser } from '../../platform/system-browser';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { GetPath } from '../../providers/common-service/endpoints';
import { Reply, isOne } from '../../model/reply';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { GoKey } from '../go-key';
import { SheetSelect } from '../sheet-select/sheet-select';
import { accountTypeChoices, classChoices, filled } from '../forms';
import { HomeLink, homeLinkOf, phaseOf } from './entry-replies';
import { ACCOUNTS, AccountType, SignInFormName, isAccountType, sameChoice, signInAccountOf } from '../../model/accounts';
import { SignInFlow } from '../../providers/sign-in/sign-in-flow';
import type { GetDistrictReply, GetSubjectReply, Received } from '../../contract';
import { employeeForm, finalTeacherForm, institutionForm, officialForm, studentForm } from './sign-in-forms';
import { SignInAttempt } from '../../model/sign-in-attempt';
import { Sending } from '../../providers/common-service/sending';

const WHITE = '#ffffff';

// The toolkit's eye and crossed-out eye, drawn inline: the icon component would bring its own
// loader into the first screen for two pictures.
const EYE =
  'M490.84 238.6c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.66 96c-42.52 0-84.33 12.15-124.27 36.11-40.73 24.43-77.63 60.12-109.68 106.07a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.4 76.14 98.28 100.65C162 402 207.9 416 255.66 416c46.71 0 93.81-14.43 136.2-41.72 38.46-24.77 72.72-59.66 99.08-100.92a32.2 32.2 0 0 0-.1-34.76M256 352a96 96 0 1 1 96-96 96.11 96.11 0 0 1-96 96';
const EYE_OFF = [
  'M432 448a15.92 15.92 0 0 1-11.31-4.69l-352-352a16 16 0 0 1 22.62-22.62l352 352A16 16 0 0 1 432 448M248 315.85l-51.79-51.79a2 2 0 0 0-3.39 1.69 64.11 64.11 0 0 0 53.49 53.49 2 2 0 0 0 1.69-3.39M264 196.15 315.87 248a2 2 0 0 0 3.4-1.69 64.13 64.13 0 0 0-53.55-53.55 2 2 0 0 0-1.72 3.39',
  'M491 273.36a32.2 32.2 0 0 0-.1-34.76c-26.46-40.92-60.79-75.68-99.27-100.53C349 110.55 302 96 255.68 96a226.5 226.5 0 0 0-71.82 11.79 4 4 0 0 0-1.56 6.63l47.24 47.24a4 4 0 0 0 3.82 1.05 96 96 0 0 1 116 116 4 4 0 0 0 1.05 3.81l67.95 68a4 4 0 0 0 5.4.24 343.8 343.8 0 0 0 67.24-77.4M256 352a96 96 0 0 1-93.3-118.63 4 4 0 0 0-1.05-3.81l-66.84-66.87a4 4 0 0 0-5.41-.23c-24.39 20.81-47 46.13-67.67 75.72a31.92 31.92 0 0 0-.64 35.54c26.41 41.33 60.39 76.14 98.28 100.65C162.06 402 207.92 416 255.68 416a238.2 238.2 0 0 0 72.64-11.55 4 4 0 0 0 1.61-6.64l-47.47-47.46a4 4 0 0 0-3.81-1.05A96 96 0 0 1 256 352',
];

/**
 * The sign-in screen of all six account types, and the way to registration and to a forgotten
 * password. It stays beneath the screens it pushes, so coming back finds the typed fields again.
 */
@Component({
  selector: 'app-register-page',
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, NgTemplateOutlet, InputLimit, GoKey, IonContent, SheetSelect],
  providers: [SignInFlow],
})
export class RegisterPage implements OnInit, ViewDidEnter {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly statusBar = inject(StatusBarColour);
  private readonly pushToken = inject(PushToken);
  private readonly browser = inject(SystemBrowser);
  private readonly flow = inject(SignInFlow);
  /** A sign-in is under way; a quick second tap sends nothing. */
  protected readonly isSubmitting = this.flow.isSubmitting;
  protected readonly labels = inject(BilingualProvider);
  /** The home links and the phase are asked for as the screen opens, side by side, without an overlay. */
  private readonly entry = new Sending({ networkTest: false, guard: false, busy: 'none' });
  /** The teachers' lists are asked only online, and each class change asks again. */
  private readonly teacherLists = new Sending({ guard: false, busy: 'none' });

  readonly accountType = signal<AccountType>(1);
  /** The teacher appointment phase: "1" until the service announces one. */
  readonly appointmentPhase = signal('1');
  /** The push token, the empty text until the platform delivers it. */
  readonly token = signal('');
  readonly homeLink10 = signal<HomeLink | null>(null);
  readonly homeLink12 = signal<HomeLink | null>(null);
  /** One setting for the password of every form. */
  readonly passwordShown = signal(false);

  readonly authLogin = studentForm();
  readonly authLogin_Teacher = finalTeacherForm();
  readonly authLogin_Institution = institutionForm();
  readonly authLogin_Institution_dop = officialForm();
  readonly authLogin_employee = employeeForm();

  private readonly filled: Readonly<Record<SignInFormName, Signal<boolean>>> = {
    authLogin: filled(this.authLogin),
    authLogin_Teacher: filled(this.authLogin_Teacher),
    authLogin_Institution: filled(this.authLogin_Institution),
    authLogin_Institution_dop: filled(this.authLogin_Institution_dop),
    authLogin_employee: filled(this.authLogin_employee),
  };

  /** The form below the picker; a phase announced after Teacher was picked switches it at once. */
  readonly form = computed(() => ACCOUNTS[signInAccountOf(this.accountType(), this.appointmentPhase())].signInForm);
  readonly loginEnabled = computed(() => this.filled[this.form()]());

  protected readonly accountTypeChoices = accountTypeChoices(this.labels);
  protected readonly classChoices = classChoices(this.labels);
  protected readonly sameClass = sameChoice;
  protected readonly eyePath = EYE;
  protected readonly eyeOffPaths = EYE_OFF;
  protected readonly mobilePlaceholder = computed(() =>
    this.form() === 'authLogin_Institution_dop' ? this.labels.textForMobileDeoDpo : this.labels.phForInstitutionTeacherMobile,
  );

  ngOnInit(): void {
    void this.statusBar.set(WHITE);
    this.choose(1);
  }

  ionViewDidEnter(): void {
    void this.statusBar.set(WHITE);
    this.authLogin.controls.classCode.setValue(10);
    this.authLogin_Institution.controls.classCode.setValue(10);
    // The token and the entry requests start once the screen is drawn: nothing they bring is in
    // its first frame, and the home links' band keeps its room meanwhile.
    afterPaint(() => {
      void this.pushToken.request().then((token) => this.token.set(token));
      this.loadEntry();
    });
  }

  /** A choice in the account type picker. */
  choose(type: AccountType): void {
    this.accountType.set(type);
    if (type === 2 && signInAccountOf(type, this.appointmentPhase()) === 'provisionalTeacher') void this.loadTeacherLists('10');
  }

  /** A class picked on the final-teacher form. */
  teacherClassChanged(classCode: WireText): void {
    void this.loadTeacherLists(classCode);
  }

  togglePassword(): void {
    this.passwordShown.update((shown) => !shown);
  }

  /** The Login button: signs in with the form of the chosen account type. */
  async signIn(): Promise<void> {
    if (!this.loginEnabled()) return;
    await this.flow.signIn(this.attempt());
  }

  forgotPassword(): void {
    this.stack.push('ForgotPage', { account_type: this.accountType() }).catch(() => undefined);
  }

  register(): void {
    this.stack.push('InstTeacherDopRegitserPage', { account_type: this.accountType() }).catch(() => undefined);
  }

  protected accountTypeChosen(value: unknown): void {
    if (isAccountType(value)) this.choose(value);
  }

  protected classPicked(value: unknown, teacher: boolean): void {
    if (teacher && (value === '10' || value === '12')) this.teacherClassChanged(value);
  }

  protected openHomeLink(event: Event, link: HomeLink): void {
    // The address belongs in the phone's browser; the app's own view stays where it is.
    event.preventDefault();
    void this.browser.open(link.link);
  }

  private attempt(): SignInAttempt {
    const accountType = this.accountType();
    const phase = this.appointmentPhase();
    const base = { via: 'signIn' as const, account: signInAccountOf(accountType, phase), accountType, phase, token: this.token() };
    switch (this.form()) {
      case 'authLogin': {
        const v = this.authLogin.getRawValue();
        return { ...base, classCode: v.classCode, identifier: v.registrationNumber, password: v.password };
      }
      case 'authLogin_Teacher': {
        const v = this.authLogin_Teacher.getRawValue();
        return { ...base, classCode: v.classCode, identifier: v.mobile, password: v.password };
      }
      case 'authLogin_Institution': {
        const v = this.authLogin_Institution.getRawValue();
        return { ...base, classCode: v.classCode, identifier: v.mobile, password: v.password };
      }
      case 'authLogin_Institution_dop': {
        const v = this.authLogin_Institution_dop.getRawValue();
        return { ...base, classCode: '', identifier: v.mobile, password: v.password };
      }
      case 'authLogin_employee': {
        const v = this.authLogin_employee.getRawValue();
        return { ...base, classCode: '', identifier: v.employeeId, password: v.password };
      }
    }
  }

  /** The home links and the appointment phase, asked for side by side and taken as they come. */
  private loadEntry(): void {
    this.entryRequest('vemo/homepage_tenth_link', (reply) => {
      const link = homeLinkOf(reply);
      if (link) this.homeLink10.set(link);
    });
    this.entryRequest('vemo/homepage_twelth_link', (reply) => {
      const link = homeLinkOf(reply);
      if (link) this.homeLink12.set(link);
    });
    this.entryRequest('teacher/appointment_letter_status', (reply) => {
      const phase = phaseOf(reply);
      if (phase === null) return;
      this.appointmentPhase.set(phase);
      void this.store.write('appointment_status', phase);
    });
  }

  private entryRequest(path: GetPath, onReply: (reply: Reply) => void): void {
    void this.entry.send({ request: () => this.service.requestViaGet(path), reply: onReply });
  }

  private showMessage(reply: Received<GetDistrictReply | GetSubjectReply>): void {
    void this.service.presentRefusal(reply.message);
  }

  /** The teachers' district and subject lists; this screen only asks for them, it shows neither. */
  private async loadTeacherLists(classCode: WireText): Promise<void> {
    const record = new district_m_Teacher();
    record.student_class = classCode;
    await this.teacherLists.send({
      request: () => this.service.GetDistrict(record),
      reply: async (districts: Received<GetDistrictReply>) => {
        if (!isOne(districts.success)) {
          this.showMessage(districts);
          return;
        }
        const subjects: Received<GetSubjectReply> = await this.service.GetSubject(record);
        if (!isOne(subjects.success)) this.showMessage(subjects);
      },
    });
  }
}
