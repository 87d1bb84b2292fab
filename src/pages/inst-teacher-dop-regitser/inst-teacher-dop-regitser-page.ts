import { ChangeDetectionStrategy, Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, FormsModule, ReactiveFormsModule } from '@angular/forms';
import { map, startWith } from 'rxjs';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTextarea, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { WireText } from '../../model/wire';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../text/bilingual';
import { Reply, ReplyItem, asRecord, asText } from '../../model/reply';
import { OTP_SHEET_NAME, OtpDialogData, OtpInstituteData } from '../../model/otp-dialog-data';
import { InputLimit } from '../../text/input-limit';
import { sameChoice, wireValue } from '../../model/accounts';
import { DobField } from '../sheet-select/dob-field';
import { GoKey } from '../go-key';
import { RegistrationPickLists } from './registration-pick-lists';
import { RegistrationForm, RegistrationForms, shownForm } from './registration-forms';
import {
  ANSWER_RULES,
  RegistrationOutcome,
  RegistrationRequest,
  Toast,
  registrationOutcome,
  registrationStart,
} from './registration-request';
import { SearchListPicker } from './search-list-picker';
import { SheetSelect } from '../sheet-select/sheet-select';
import { accountTypeChoices, classChoices } from '../sheet-select/bilingual-choices';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Sending } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { storedAccountKind } from '../../store/signed-in-account';

const FILL_ALL = 'Please fill all required field';
const ACCOUNT_TYPE_LABEL = 'Select Account Type';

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
 * Account registration for all six account types. Each form's Register sends its registration;
 * once the board accepts it, it has sent an OTP and the OTP dialog opens above this screen. The
 * forms come from `RegistrationForms`, the pick lists and the appointment phase from
 * `RegistrationPickLists`.
 */
@Component({
  selector: 'app-inst-teacher-dop-regitser-page',
  // The student form's submit comes through the template-driven form; its fields are typed controls.
  imports: [
    FormsModule,
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    SheetSelect,
    IonTextarea,
    IonToolbar,
    InputLimit,
    GoKey,
    DobField,
    SearchListPicker,
  ],
  templateUrl: './inst-teacher-dop-regitser-page.html',
  styleUrls: ['../sheet-select/picker-field.scss', './inst-teacher-dop-regitser-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RegistrationForms, RegistrationPickLists],
})
export class InstTeacherDopRegitserPage implements OnInit {
  private readonly params = inject(ScreenStack).params();
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly stack = inject(ScreenStack);
  protected readonly labels = inject(BilingualProvider);
  readonly forms = inject(RegistrationForms);
  /** The pick lists and the appointment phase. */
  readonly lists = inject(RegistrationPickLists);

  readonly authReg_dop = this.forms.authReg_dop;
  readonly authReg_inst = this.forms.authReg_inst;
  readonly authLogin_TeacherP = this.forms.authLogin_TeacherP;
  readonly authLogin = this.forms.authLogin;
  readonly authLogin_Teacher = this.forms.authLogin_Teacher;
  readonly authReg_employee = this.forms.authReg_employee;

  readonly page_header = 'Register Account';
  readonly hindihader = signal('');
  /** What the OTP dialog gets as `mobileNo`: the employee ID or the DPO/DEO mobile number. */
  doe_emp_no_id: WireText = '';

  /** One registration at a time: a quick second tap before the overlay is up registers nothing more. */
  private readonly sending = new Sending();
  protected readonly isSubmitting = this.sending.isSubmitting;

  private readonly filled: Readonly<Record<RegistrationForm, Signal<boolean>>> = {
    authReg_dop: filled(this.authReg_dop),
    authReg_inst: filled(this.authReg_inst),
    authLogin_TeacherP: filled(this.authLogin_TeacherP),
    authLogin: filled(this.authLogin),
    authLogin_Teacher: filled(this.authLogin_Teacher),
    authReg_employee: filled(this.authReg_employee),
  };

  /** The form of the chosen account type and appointment phase, or none. */
  readonly form = computed(() => shownForm(this.forms.accountTypeCode(), this.lists.appointment_status()));

  /** The institution the user picked, so its "code-name" text can be shown while it is the choice. */
  private readonly chosenCollege = signal<ReplyItem | null>(null);

  protected readonly accountTypeLabel = ACCOUNT_TYPE_LABEL;
  protected readonly accountTypeChoices = accountTypeChoices(this.labels);
  protected readonly classSheetChoices = classChoices(this.labels);
  protected readonly sameChoice = sameChoice;

  // A class picked by the user is the option's text, "10" or "12"; an untouched class stays the number 10.
  protected readonly instClassChanged = (value: unknown): void => {
    this.authReg_inst.controls.studentclass.setValue(asText(value));
    this.lists.onClasssChange();
  };
  protected readonly provisionalClassChanged = (value: unknown): void => {
    this.authLogin_TeacherP.controls.Teacherclass.setValue(asText(value));
    this.lists.onClasssChange1();
  };
  protected readonly studentClassChanged = (value: unknown): void => {
    this.authLogin.controls.classes.setValue(asText(value));
  };
  protected readonly finalClassChanged = (value: unknown): void => {
    this.authLogin_Teacher.controls.Teacherclass.setValue(asText(value));
    this.lists.onClasssChange2();
  };

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.hindihader.set(this.labels.registerAccount);
    this.forms.accountType.set(wireValue(this.params['account_type']));
    void this.lists.getStatus();
  }

  protected complete(form: RegistrationForm): boolean {
    return this.filled[form]();
  }

  /** A choice in the account type picker switches the form; the lists follow in `radioChecked`. */
  protected accountTypeChosen(code: unknown): void {
    this.forms.accountType.set(wireValue(code));
    this.lists.radioChecked(code);
  }

  /** The institution picker shows the chosen item's "code-name" while its code is the choice. */
  protected collegeText(): string {
    const code = this.authReg_inst.controls.C_code.value;
    if (code === '') return '';
    const chosen = this.chosenCollege();
    return chosen && chosen['SchoolCollegeCode'] === code ? asText(chosen['LocationName']) : asText(code);
  }

  protected chooseCollege(item: ReplyItem): void {
    this.chosenCollege.set(item);
    this.authReg_inst.controls.C_code.setValue(wireValue(item['SchoolCollegeCode']));
  }

  protected text(value: unknown): string {
    return asText(value);
  }

  /** The display text of a chosen list item held in the final teacher's form. */
  protected chosenText(chosen: unknown, member: string): string {
    return asText(asRecord(chosen)[member]);
  }

  back(): void {
    void this.stack.pop();
  }

  dopDoeRegister(): Promise<void> {
    return this.register('authReg_dop');
  }

  instutionRegister(): Promise<void> {
    return this.register('authReg_inst');
  }

  TeacheRegister(): Promise<void> {
    return this.register('authLogin_TeacherP');
  }

  /** The student form's submit. */
  presentModal(): Promise<void> {
    return this.register('authLogin');
  }

  /** The final teacher form's Register. */
  submitTeacher(): Promise<void> {
    return this.register('authLogin_Teacher');
  }

  employeeRegister(): Promise<void> {
    return this.register('authReg_employee');
  }

  /** Opens the OTP dialog above this screen; what it hands back when closed is not needed. */
  async gotoOtp(Jsondata: OtpInstituteData | ''): Promise<void> {
    const rType = await this.store.read('r_type');
    this.doe_emp_no_id =
      storedAccountKind(rType, null) === 'employee'
        ? this.authReg_employee.controls.EmployeeId.value
        : this.authReg_dop.controls.mobile_no.value;
    const data: OtpDialogData = { instutedata: Jsondata, mobileNo: this.doe_emp_no_id };
    void this.stack.showDialog('OtpPage', { data }, { closableOutside: false, cssClass: 'otp-sheet', label: OTP_SHEET_NAME });
  }

  /**
   * One registration: the required check (before the network test for the student and final
   * teacher, which tell it for 6 seconds; after it for the others), the record built from the form
   * and the keys stored before it goes out, then the answer carried out.
   */
  private async register(form: RegistrationForm): Promise<void> {
    const { toast, quietSuccess } = ANSWER_RULES[form];
    const formFirst = quietSuccess;
    let request: RegistrationRequest | null = null;
    await this.sending.send({
      first: formFirst ? () => this.checked(form, toast) : undefined,
      ready: async () => {
        if (!formFirst && !this.checked(form, toast)) return false;
        const start = registrationStart(form, this.forms, { inst_collegecode: this.lists.inst_collegecode() });
        if (start.kind === 'refuse') {
          void this.service.presentToast(start.toast);
          return false;
        }
        for (const { key, value } of start.writes) await this.store.write(key, value);
        request = start.request;
        return true;
      },
      request: () => this.send(request as RegistrationRequest),
      reply: (reply) => this.carryOut(registrationOutcome(request as RegistrationRequest, reply, this.lists.appointment_status())),
      // A student is always told that the registration did not go through, whatever the failure.
      failure:
        form === 'authLogin'
          ? async (_failure, overlay) => {
              void overlay.dismiss();
              await this.service.presentToast(this.service.wentRong);
            }
          : undefined,
    });
  }

  private send(request: RegistrationRequest): Promise<Reply> {
    switch (request.form) {
      case 'authReg_dop':
        return this.service.registerDop(request.record, 'doe/registration');
      case 'authReg_inst':
        return this.service.registerInstitution(request.record);
      case 'authLogin_TeacherP':
        return this.service.registerTeacher(request.record, 'provisionalteacher/registration');
      case 'authLogin':
        return this.service.Register(request.record, 'registrationwithmobile');
      case 'authLogin_Teacher':
        return this.service.SubmitTeacher(request.record, 'teacherRegistrationWithMobile');
      case 'authReg_employee':
        return this.service.registerEmployee(request.record, 'employee/registration');
    }
  }

  /** The one place a registration's answer takes effect. */
  private async carryOut(outcome: RegistrationOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'accepted':
        if (outcome.toast) void this.service[outcome.toast.via](outcome.toast.message);
        for (const { key, value } of outcome.writes) await this.store.write(key, value);
        await this.gotoOtp(outcome.otp);
        return;
      case 'refused':
        void this.service[outcome.via === 'commontoast' ? 'commonRefusal' : 'presentRefusal'](outcome.message);
        return;
      case 'malformed':
        await this.service.presentToast(this.service.wentRong);
        return;
      case 'ignored':
        return;
    }
  }

  /** The form's required check, made again here because Register can be reached without the button. */
  private checked(form: RegistrationForm, toast: Toast): boolean {
    if (this.filled[form]()) return true;
    void this.service[toast](FILL_ALL);
    return false;
  }
}
