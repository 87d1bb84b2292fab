import { ChangeDetectionStrategy, Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { map, startWith } from 'rxjs';
import { district_m_Teacher } from '../../model/lists';
import { WireText } from '../../model/wire';
import { NetworkStatus } from '../../platform/network-status';
import { PushToken } from '../../platform/push-token';
import { ScreenStack } from '../../platform/screen-stack';
import { StatusBarColour } from '../../platform/status-bar';
import { SystemBrowser } from '../../platform/system-browser';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, isOne } from '../../providers/common-service/reply';
import { LocalStore } from '../../store/local-store';
import { InputLimit } from '../../text/input-limit';
import { HomeLink, homeLinkOf, phaseOf } from './entry-replies';
import { ACCOUNT_TYPE_OPTIONS, AccountType, SignInFormName, accountFor, formFor, isAccountType } from './sign-in-account';
import { SignInFlow } from './sign-in-flow';
import { CLASS_OPTIONS, employeeForm, finalTeacherForm, institutionForm, officialForm, sameClass, studentForm } from './sign-in-forms';
import { SignInAttempt } from './sign-in-request';
import { NO_INTERNET } from '../../providers/common-service/texts';

const WHITE = '#ffffff';

/** True while a form holds a value in every field. */
function filled(form: AbstractControl): Signal<boolean> {
  return toSignal(
    form.statusChanges.pipe(
      startWith(form.status),
      map((status) => status === 'VALID'),
    ),
    { requireSync: true },
  );
}

/**
 * The sign-in screen of all six account types, and the way to registration and to a forgotten
 * password. It stays beneath the screens it pushes, so coming back finds the typed fields again.
 */
@Component({
  selector: 'app-register-page',
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    InputLimit,
    IonContent,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonTextarea,
    IonButton,
    IonIcon,
  ],
  providers: [SignInFlow],
})
export class RegisterPage implements OnInit, ViewDidEnter {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  private readonly network = inject(NetworkStatus);
  private readonly statusBar = inject(StatusBarColour);
  private readonly pushToken = inject(PushToken);
  private readonly browser = inject(SystemBrowser);
  private readonly flow = inject(SignInFlow);
  protected readonly labels = inject(BilingualProvider);

  readonly accountType = signal<AccountType>(1);
  /** The teacher appointment phase: "1" until the service announces one. */
  readonly appointmentPhase = signal('1');
  /** The push token, the empty text until the platform delivers it. */
  readonly token = signal('');
  readonly homeLink10 = signal<HomeLink | null>(null);
  readonly homeLink12 = signal<HomeLink | null>(null);
  /** One setting for the password of every form. */
  readonly passwordShown = signal(false);
  private signingIn = false;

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
  readonly form = computed(() => formFor(this.accountType(), this.appointmentPhase()));
  readonly loginEnabled = computed(() => this.filled[this.form()]());

  protected readonly accountTypes = ACCOUNT_TYPE_OPTIONS;
  protected readonly classOptions = CLASS_OPTIONS;
  protected readonly sameClass = sameClass;
  protected readonly mobilePlaceholder = computed(() =>
    this.form() === 'authLogin_Institution_dop' ? this.labels.textForMobileDeoDpo : this.labels.phForInstitutionTeacherMobile,
  );

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    void this.statusBar.set(WHITE);
    this.choose(1);
  }

  ionViewDidEnter(): void {
    void this.statusBar.set(WHITE);
    this.authLogin.controls.classCode.setValue(10);
    this.authLogin_Institution.controls.classCode.setValue(10);
    void this.pushToken.request().then((token) => this.token.set(token));
    this.loadEntry();
  }

  /** A choice in the account type picker. */
  choose(type: AccountType): void {
    this.accountType.set(type);
    if (type === 2 && accountFor(type, this.appointmentPhase()) === 'provisionalTeacher') void this.loadTeacherLists('10');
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
    // The overlay blocks a second tap only once it is up; a quick double tap must not send twice.
    if (!this.loginEnabled() || this.signingIn) return;
    this.signingIn = true;
    try {
      await this.flow.signIn(this.attempt());
    } finally {
      this.signingIn = false;
    }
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

  protected openHomeLink(event: Event, link: HomeLink): void {
    // The address belongs in the phone's browser; the app's own view stays where it is.
    event.preventDefault();
    void this.browser.open(link.link);
  }

  private attempt(): SignInAttempt {
    const accountType = this.accountType();
    const phase = this.appointmentPhase();
    const base = { account: accountFor(accountType, phase), accountType, phase, token: this.token() };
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

  private entryRequest(path: string, onReply: (reply: Reply) => void): void {
    this.service.requestViaGet(path).then(onReply, (failure: unknown) => this.service.commonFailure(failure));
  }

  private showMessage(reply: Reply): void {
    void this.service.presentRefusal(reply['message']);
  }

  /** The teachers' district and subject lists; this screen only asks for them, it shows neither. */
  private async loadTeacherLists(classCode: WireText): Promise<void> {
    if (await this.network.isOffline()) {
      void this.service.presentToast(NO_INTERNET);
      return;
    }
    const record = new district_m_Teacher();
    record.student_class = classCode;
    try {
      const districts = await this.service.GetDistrict(record);
      if (!isOne(districts['success'])) {
        this.showMessage(districts);
        return;
      }
      const subjects = await this.service.GetSubject(record);
      if (!isOne(subjects['success'])) this.showMessage(subjects);
    } catch (failure) {
      void this.service.commonFailure(failure);
    }
  }
}
