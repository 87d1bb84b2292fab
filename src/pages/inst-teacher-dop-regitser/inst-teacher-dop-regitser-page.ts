import { ChangeDetectionStrategy, Component, OnInit, Signal, computed, inject, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonInput, IonTextarea, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenStack } from '../../platform/screen-stack';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import type { District, Institution, Received, School, Subject } from '../../contract';
import { ReplyItem, asRecord, asText } from '../../model/reply';
import { InputLimit } from '../../text/input-limit';
import { sameChoice, wireValue } from '../../model/accounts';
import { DobField } from '../sheet-select/dob-field';
import { GoKey } from '../go-key';
import { RegistrationPickLists } from './registration-pick-lists';
import { RegistrationForm, RegistrationForms, shownForm } from './registration-forms';
import { PickList, Placeholder, registrationFields } from './registration-fields';
import { SearchListPicker } from './search-list-picker';
import { SheetSelect } from '../sheet-select/sheet-select';
import { accountTypeChoices, classChoices, filled } from '../forms';
import { RegistrationFlow, RegistrationScreen } from '../../providers/sign-in/registration-flow';

const ACCOUNT_TYPE_LABEL = 'Select Account Type';

/** A college or school of the institution's list, with the "code-name" text the list shows it by. */
type ShownInstitution = Received<Institution & { readonly LocationName: string }>;

/** What one picker of a form is bound to. */
interface Picker {
  readonly items: Signal<readonly ReplyItem[]>;
  readonly placeholder: Signal<string>;
  disabled(): boolean;
  value(): string;
  /** A tap that opens the picker. */
  opening(): void;
  picked(item: ReplyItem): void;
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
  providers: [RegistrationForms, RegistrationPickLists, RegistrationFlow],
})
export class InstTeacherDopRegitserPage implements OnInit {
  private readonly params = inject(ScreenStack).params<'InstTeacherDopRegitserPage'>();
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
  private readonly flow = inject(RegistrationFlow);
  /** A registration is under way; a quick second tap registers nothing more. */
  protected readonly isSubmitting = this.flow.isSubmitting;

  private readonly filled: Readonly<Record<RegistrationForm, Signal<boolean>>> = {
    authReg_dop: filled(this.authReg_dop),
    authReg_inst: filled(this.authReg_inst),
    authLogin_TeacherP: filled(this.authLogin_TeacherP),
    authLogin: filled(this.authLogin),
    authLogin_Teacher: filled(this.authLogin_Teacher),
    authReg_employee: filled(this.authReg_employee),
  };

  private readonly screen: RegistrationScreen = {
    sources: this.forms,
    filled: (form) => this.filled[form](),
    lists: () => ({ inst_collegecode: this.lists.inst_collegecode() }),
    phase: () => this.lists.appointment_status(),
  };

  /** The form of the chosen account type and appointment phase, or none. */
  readonly form = computed(() => shownForm(this.forms.accountTypeCode(), this.lists.appointment_status()));

  /** The institution the user picked, so its "code-name" text can be shown while it is the choice. */
  private readonly chosenCollege = signal<ShownInstitution | null>(null);

  protected readonly accountTypeLabel = ACCOUNT_TYPE_LABEL;
  protected readonly accountTypeChoices = accountTypeChoices(this.labels);
  protected readonly classSheetChoices = classChoices(this.labels);
  protected readonly sameChoice = sameChoice;

  /** Each form's fields as drawn. */
  protected readonly tables = registrationFields(this.forms);
  /** The form shown, as a list of none or one, so that another form is drawn afresh. */
  protected readonly shownForms = computed(() => {
    const form = this.form();
    return form === null ? [] : [form];
  });

  /** Each picker's list, hint, state and choice. */
  protected readonly pickers: Readonly<Record<PickList, Picker>> = {
    dopDistrict: {
      ...this.picker(this.lists.districtArray, this.lists.districtplaceholder),
      value: () => asText(this.authReg_dop.controls.district.value),
      picked: (item: Received<District>) => this.authReg_dop.controls.district.setValue(asText(item.GeoLocationName)),
    },
    instCollege: {
      ...this.picker(this.lists.schoolArray, this.lists.schoolplaceholder, () => !this.lists.isSchool()),
      value: () => this.collegeText(),
      opening: () => void this.lists.portChange(),
      picked: (item) => this.chooseCollege(item),
    },
    provisionalCollege: {
      ...this.picker(this.lists.schoolArray, this.lists.schoolplaceholder, () => !this.lists.isSchool()),
      value: () => asText(this.authLogin_TeacherP.controls.school.value),
      opening: () => void this.lists.portChange(),
      picked: (item: Received<School>) => this.authLogin_TeacherP.controls.school.setValue(asText(item.LocationName)),
    },
    provisionalSubject: {
      ...this.picker(this.lists.subjectArray, this.lists.subjectplaceholder),
      value: () => asText(this.authLogin_TeacherP.controls.subject.value),
      picked: (item: Received<Subject>) => this.authLogin_TeacherP.controls.subject.setValue(asText(item.SubjectName)),
    },
    finalDistrict: {
      ...this.picker(this.lists.districtArray, this.lists.districtplaceholder, () => !this.lists.isdistrict()),
      value: () => this.chosenText(this.authLogin_Teacher.controls.district.value, 'GeoLocationName'),
      picked: (item) => {
        this.authLogin_Teacher.controls.district.setValue(item);
        this.lists.onDistrictChange2(item);
      },
    },
    finalSchool: {
      ...this.picker(this.lists.schoolArray2, this.lists.schoolplaceholder, () => !this.lists.isSchool()),
      value: () => this.chosenText(this.authLogin_Teacher.controls.school.value, 'LocationName'),
      picked: (item) => {
        this.authLogin_Teacher.controls.school.setValue(item);
        this.lists.onsCHOOLChange2();
      },
    },
    finalSubject: {
      ...this.picker(this.lists.subjectArray, this.lists.subjectplaceholder),
      value: () => this.chosenText(this.authLogin_Teacher.controls.subject.value, 'SubjectName'),
      picked: (item) => this.authLogin_Teacher.controls.subject.setValue(item),
    },
  };

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    this.hindihader.set(this.labels.registerAccount);
    this.forms.accountType.set(wireValue(this.params.account_type));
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
    return chosen && chosen.SchoolCollegeCode === code ? asText(chosen.LocationName) : asText(code);
  }

  protected chooseCollege(item: ShownInstitution): void {
    this.chosenCollege.set(item);
    this.authReg_inst.controls.C_code.setValue(wireValue(item.SchoolCollegeCode));
  }

  protected text(value: unknown): string {
    return asText(value);
  }

  /** The display text of a chosen list item held in the final teacher's form. */
  protected chosenText(chosen: unknown, member: string): string {
    return asText(asRecord(chosen)[member]);
  }

  protected hint(placeholder: Placeholder): string {
    return 'label' in placeholder ? this.labels[placeholder.label] : placeholder.text;
  }

  /**
   * A class picked by the user is the option's text, "10" or "12" (an untouched class stays the
   * number 10); the institution's and the teachers' lists follow it.
   */
  protected classChanged(form: RegistrationForm, value: unknown): void {
    const classCode = asText(value);
    switch (form) {
      case 'authReg_inst':
        this.authReg_inst.controls.studentclass.setValue(classCode);
        this.lists.onClasssChange();
        return;
      case 'authLogin_TeacherP':
        this.authLogin_TeacherP.controls.Teacherclass.setValue(classCode);
        this.lists.onClasssChange1();
        return;
      case 'authLogin':
        this.authLogin.controls.classes.setValue(classCode);
        return;
      case 'authLogin_Teacher':
        this.authLogin_Teacher.controls.Teacherclass.setValue(classCode);
        this.lists.onClasssChange2();
        return;
      case 'authReg_dop':
      case 'authReg_employee':
        return;
    }
  }

  /** Register, the Go key of the last field, or the student form's submit. */
  protected submit(form: RegistrationForm): Promise<void> {
    switch (form) {
      case 'authReg_dop':
        return this.dopDoeRegister();
      case 'authReg_inst':
        return this.instutionRegister();
      case 'authLogin_TeacherP':
        return this.TeacheRegister();
      case 'authLogin':
        return this.presentModal();
      case 'authLogin_Teacher':
        return this.submitTeacher();
      case 'authReg_employee':
        return this.employeeRegister();
    }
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

  private register(form: RegistrationForm): Promise<void> {
    return this.flow.register(form, this.screen);
  }

  private picker(
    items: Signal<readonly ReplyItem[]>,
    placeholder: Signal<string>,
    disabled: () => boolean = () => false,
  ): Pick<Picker, 'items' | 'placeholder' | 'disabled' | 'opening'> {
    return { items, placeholder, disabled, opening: () => undefined };
  }
}
