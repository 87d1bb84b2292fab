import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTextarea, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { register_dop, register_employee } from '../../model/registration';
import { WireText } from '../../model/wire';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { Reply, ReplyItem, asRecord, asText, isOne, isRecord, isZero } from '../../providers/common-service/reply';
import { OTP_SHEET_NAME, OtpDialogData, OtpInstituteData } from '../../model/otp-dialog-data';
import { InputLimit } from '../../text/input-limit';
import { ACCOUNT_TYPE_OPTIONS, CLASS_OPTIONS, sameChoice, wireValue } from '../../model/accounts';
import { DobField } from '../sheet-select/dob-field';
import { RegistrationPickLists } from './registration-pick-lists';
import { RegistrationForm, formComplete, shownForm } from './registration-forms';
import { SearchListPicker } from './search-list-picker';
import { SheetOption, SheetSelect } from '../sheet-select/sheet-select';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Sending } from '../../providers/common-service/sending';
import { LocalStore } from '../../store/local-store';
import { storedAccountKind } from '../../store/signed-in-account';

const FILL_ALL = 'Please fill all required field';
const FILL_REGISTRATION_NO = 'Please fill registration number';
const ENTER_TEACHER_ID = 'Please enter Teacher ID';
const ACCOUNT_TYPE_LABEL = 'Select Account Type';

/** How a registration's outcome is told: the 3-second toast for most forms, 6 seconds for the others. */
type Toast = 'commontoast' | 'presentToast';

/**
 * Account registration for all six account types. Each form's Register sends its registration;
 * once the board accepts it, it has sent an OTP and the OTP dialog opens above this screen. The
 * pick lists and the appointment phase come from `RegistrationPickLists`.
 */
@Component({
  selector: 'app-inst-teacher-dop-regitser-page',
  imports: [
    FormsModule,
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
    DobField,
    SearchListPicker,
  ],
  templateUrl: './inst-teacher-dop-regitser-page.html',
  styleUrls: ['../sheet-select/picker-field.scss', './inst-teacher-dop-regitser-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RegistrationPickLists],
})
export class InstTeacherDopRegitserPage implements OnInit {
  private readonly params = inject(ScreenStack).params();
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  /** The pick lists and the appointment phase; the records they fill are this screen's too. */
  readonly lists = inject(RegistrationPickLists);
  readonly registerM = this.lists.registerM;
  readonly model_institution = this.lists.model_institution;
  readonly register_teacherNew = this.lists.register_teacherNew;
  readonly teacher_registerM = this.lists.teacher_registerM;
  private readonly stack = inject(ScreenStack);
  protected readonly labels = inject(BilingualProvider);

  readonly model_dop = new register_dop();
  readonly model_employee = new register_employee();
  readonly page_header = 'Register Account';
  hindihader = '';
  /** What the OTP dialog gets as `mobileNo`: the employee ID or the DPO/DEO mobile number. */
  doe_emp_no_id: WireText = '';

  /** One registration at a time: a quick second tap before the overlay is up registers nothing more. */
  private readonly sending = new Sending();
  protected readonly isSubmitting = this.sending.isSubmitting;

  /** The institution the user picked, so its "code-name" text can be shown while it is the choice. */
  private chosenCollege: ReplyItem | null = null;

  protected readonly accountTypeLabel = ACCOUNT_TYPE_LABEL;
  /** Each account type's English name followed by its Hindi label in parentheses. */
  protected readonly accountTypeChoices: readonly SheetOption[] = ACCOUNT_TYPE_OPTIONS.map((o) => ({
    value: o.code,
    text: `${o.english} (${this.labels[o.label]})`,
  }));
  protected readonly classSheetChoices: readonly SheetOption[] = CLASS_OPTIONS.map((c) => ({
    value: c.value,
    text: `${c.english} ${this.labels[c.label]}`,
  }));
  protected readonly sameChoice = sameChoice;

  // A class picked by the user is the option's text, "10" or "12"; an untouched class stays the number 10.
  protected readonly instClassChanged = (value: unknown): void => {
    this.model_institution.student_class = asText(value);
    this.lists.onClasssChange();
  };
  protected readonly provisionalClassChanged = (value: unknown): void => {
    this.register_teacherNew.student_class = asText(value);
    this.lists.onClasssChange1();
  };
  protected readonly studentClassChanged = (value: unknown): void => {
    this.registerM.student_class = asText(value);
  };
  protected readonly finalClassChanged = (value: unknown): void => {
    this.teacher_registerM.student_class = asText(value);
    this.lists.onClasssChange2();
  };

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.model_institution.student_class = 10;
    this.register_teacherNew.student_class = 10;
    this.registerM.student_class = 10;
    this.teacher_registerM.student_class = '10';
    this.lists.schoolm.student_class = '10';
    this.hindihader = this.labels.registerAccount;
    this.registerM.type = wireValue(this.params['account_type']);
    void this.lists.getStatus();
  }

  /** The form of the chosen account type and appointment phase, or none. */
  protected shown(): RegistrationForm | null {
    return shownForm(this.lists.accountType(), this.lists.appointment_status());
  }

  protected complete(form: RegistrationForm): boolean {
    return formComplete(form, this);
  }

  /** A choice in the account type picker switches the form; the lists follow in `radioChecked`. */
  protected accountTypeChosen(code: unknown): void {
    this.registerM.type = wireValue(code);
    this.lists.radioChecked(code);
  }

  /** The institution picker shows the chosen item's "code-name" while its code is the choice. */
  protected collegeText(): string {
    const code = this.model_institution.school_code;
    if (code === '') return '';
    const chosen = this.chosenCollege;
    return chosen && chosen['SchoolCollegeCode'] === code ? asText(chosen['LocationName']) : asText(code);
  }

  protected chooseCollege(item: ReplyItem): void {
    this.chosenCollege = item;
    this.model_institution.school_code = wireValue(item['SchoolCollegeCode']);
  }

  protected text(value: unknown): string {
    return asText(value);
  }

  /** The display text of a chosen list item held in the final teacher's record. */
  protected chosenText(chosen: unknown, member: string): string {
    return asText(asRecord(chosen)[member]);
  }

  back(): void {
    void this.stack.pop();
  }

  async dopDoeRegister(): Promise<void> {
    await this.sending.send({
      ready: async () => {
        if (!this.checked('authReg_dop', 'commontoast')) return false;
        this.model_dop.type = this.lists.accountType() === 3 ? 'DOP' : 'DOE';
        await this.store.write('r_type', this.registerM.type);
        return true;
      },
      request: () => this.service.registerDop(this.model_dop, 'doe/registration'),
      reply: (reply) => this.answered(reply, 'commontoast', false, () => this.gotoOtp('')),
    });
  }

  async instutionRegister(): Promise<void> {
    const m = this.model_institution;
    await this.sending.send({
      ready: async () => {
        if (!this.checked('authReg_inst', 'commontoast')) return false;
        await this.store.write('r_type', this.registerM.type);
        return true;
      },
      request: () => this.service.registerInstitution(m),
      reply: (reply) =>
        this.answered(reply, 'commontoast', false, () =>
          this.gotoOtp({ student_class: m.student_class, school_code: m.school_code, mobile: m.mobile }),
        ),
    });
  }

  async TeacheRegister(): Promise<void> {
    const m = this.register_teacherNew;
    await this.sending.send({
      ready: async () => {
        if (!this.checked('authLogin_TeacherP', 'commontoast')) return false;
        await this.store.write('r_type', this.registerM.type);
        return true;
      },
      request: () => this.service.registerTeacher(m, 'provisionalteacher/registration'),
      reply: (reply) =>
        this.answered(reply, 'commontoast', false, async () => {
          await this.store.write('appointment_status', this.lists.appointment_status());
          await this.store.write('classes', m.student_class);
          await this.gotoOtp({ student_class: m.student_class, school_code: m.college, mobile: m.mobile_number, isProvisional: 'Yes' });
        }),
    });
  }

  /** The student form's submit. */
  async presentModal(): Promise<void> {
    const m = this.registerM;
    await this.sending.send({
      first: () => this.checked('authLogin', 'presentToast'),
      ready: async () => {
        if (asText(m.registration_number).trim() === '') {
          void this.service.presentToast(FILL_REGISTRATION_NO);
          return false;
        }
        await this.store.write('r_type', m.type);
        return true;
      },
      request: () => this.service.Register(m, 'registrationwithmobile'),
      reply: (reply) =>
        this.answered(reply, 'presentToast', true, async () => {
          const data = otpNumbers(reply);
          if (!data) return this.withoutData();
          await this.store.write('RegistrationNo', m.registration_number);
          await this.gotoOtp({ student_class: data.student_class, RegistrationNo: data.RegistrationNo, mobile: m.mobile });
        }),
      // A student is always told that the registration did not go through, whatever the failure.
      failure: async (_failure, overlay) => {
        void overlay.dismiss();
        await this.service.presentToast(this.service.wentRong);
      },
    });
  }

  /** The final teacher form's Register. */
  async submitTeacher(): Promise<void> {
    const m = this.teacher_registerM;
    await this.sending.send({
      first: () => this.checked('authLogin_Teacher', 'presentToast'),
      ready: async () => {
        if (asText(m.teacher_id).trim() === '') {
          void this.service.presentToast(ENTER_TEACHER_ID);
          return false;
        }
        await this.store.write('r_type', this.registerM.type);
        await this.store.write('classes', m.student_class);
        await this.store.write('techerclass', m.student_class);
        await this.store.write('techerID', m.teacher_id);
        return true;
      },
      request: () => this.service.SubmitTeacher(m, 'teacherRegistrationWithMobile'),
      reply: (reply) =>
        this.answered(reply, 'presentToast', true, async () => {
          const data = otpNumbers(reply);
          if (!data) return this.withoutData();
          const record = asRecord(reply['data']);
          await this.gotoOtp({
            ...data,
            mobile: wireValue(record['mobile']),
            teacherId: wireValue(record['teacherId']),
            isProvisional: 'No',
          });
        }),
    });
  }

  async employeeRegister(): Promise<void> {
    await this.sending.send({
      ready: async () => {
        if (!this.checked('authReg_employee', 'commontoast')) return false;
        this.model_employee.type = 'Employee';
        await this.store.write('r_type', this.registerM.type);
        return true;
      },
      request: () => this.service.registerEmployee(this.model_employee, 'employee/registration'),
      reply: (reply) => this.answered(reply, 'commontoast', false, () => this.gotoOtp('')),
    });
  }

  /** Opens the OTP dialog above this screen; what it hands back when closed is not needed. */
  async gotoOtp(Jsondata: OtpInstituteData | ''): Promise<void> {
    const rType = await this.store.read('r_type');
    this.doe_emp_no_id = storedAccountKind(rType, null) === 'employee' ? this.model_employee.EmployeeId : this.model_dop.mobile;
    const data: OtpDialogData = { instutedata: Jsondata, mobileNo: this.doe_emp_no_id };
    void this.stack.showDialog('OtpPage', { data }, { closableOutside: false, cssClass: 'otp-sheet', label: OTP_SHEET_NAME });
  }

  /** The form's required check, made again here because Register can be reached without the button. */
  private checked(form: RegistrationForm, toast: Toast): boolean {
    if (formComplete(form, this)) return true;
    void this.service[toast](FILL_ALL);
    return false;
  }

  /**
   * A student or final teacher registration is verified with the class and numbers the board
   * returns; an acceptance without them would open an OTP sheet that can only fail.
   */
  private async withoutData(): Promise<void> {
    await this.service.presentToast(this.service.wentRong);
  }

  /**
   * The board's answer to a registration: 1 opens the OTP dialog, 0 is a refusal with its reason.
   * Student and final teacher registrations are silent on success and tell every other answer.
   */
  private async answered(reply: Reply, toast: Toast, quietSuccess: boolean, onOne: () => Promise<void>): Promise<void> {
    const status = reply['status'];
    if (isOne(status)) {
      if (!quietSuccess) void this.service[toast](reply['msg']);
      await onOne();
    } else if (isZero(status) || quietSuccess) {
      void this.service[toast === 'commontoast' ? 'commonRefusal' : 'presentRefusal'](reply['msg']);
    }
  }
}

/**
 * The class and registration number an accepted student or final-teacher registration hands the
 * OTP sheet, or null when `data` lacks either as a text or number with something in it.
 */
function otpNumbers(reply: Reply): { student_class: WireText; RegistrationNo: WireText } | null {
  const data = reply['data'];
  if (!isRecord(data)) return null;
  const student_class = wireValue(data['student_class']);
  const RegistrationNo = wireValue(data['registrationNo']);
  return asText(student_class).trim() === '' || asText(RegistrationNo).trim() === '' ? null : { student_class, RegistrationNo };
}
