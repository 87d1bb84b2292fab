import { FormControl } from '@angular/forms';
import { RegistrationForm } from '../../model/accounts';
import { WireText } from '../../model/wire';
import { LabelKey } from '../../providers/bilingual/bilingual';
import type { RegistrationForms } from './registration-forms';

/** The pickers of the registration forms, each bound by the screen to its list and its choice. */
export type PickList =
  'dopDistrict' | 'instCollege' | 'provisionalCollege' | 'provisionalSubject' | 'finalDistrict' | 'finalSchool' | 'finalSubject';

/** A hint as it stands, or the label that gives it. */
export type Placeholder = { readonly text: string } | { readonly label: LabelKey };

/**
 * One field of a form, as drawn: a caption in English with its Hindi label beneath it. `text` is
 * a one-line field, `mobile` the two-line numeric field of a mobile number (ten digits); `go`
 * marks the form's last text field, whose Go key registers as Register does.
 */
export type FieldRow =
  | { readonly control: 'class'; readonly field: FormControl<WireText> }
  | {
      readonly control: 'text' | 'mobile';
      readonly name: string;
      readonly field: FormControl<WireText>;
      readonly caption: string;
      readonly hindi: LabelKey;
      readonly placeholder: Placeholder;
      /** The character limit; null for none. */
      readonly limit: number | null;
      readonly go: boolean;
    }
  | {
      readonly control: 'list';
      readonly list: PickList;
      readonly caption: string;
      readonly hindi: LabelKey;
      /** The list item's member the picker shows. */
      readonly displayField: string;
      readonly hindiInParentheses: boolean;
    }
  | {
      readonly control: 'dob';
      readonly field: FormControl<WireText>;
      readonly caption: string;
      readonly hindi: LabelKey;
      readonly placeholder: string;
    };

/** A form as drawn: its fields in order, and whether Enter in a field submits it (the student's). */
export interface FormTable {
  readonly fields: readonly FieldRow[];
  readonly submits: boolean;
}

type TextRow = Extract<FieldRow, { control: 'text' | 'mobile' }>;
type Row = Exclude<FieldRow, TextRow> | Omit<TextRow, 'go'>;

function isText(row: Row): row is Omit<TextRow, 'go'> {
  return row.control === 'text' || row.control === 'mobile';
}

const MOBILE_LIMIT = 10;

function text(
  name: string,
  field: FormControl<WireText>,
  caption: string,
  hindi: LabelKey,
  placeholder: Placeholder,
  limit: number | null = null,
): Row {
  return { control: 'text', name, field, caption, hindi, placeholder, limit };
}

function mobile(name: string, field: FormControl<WireText>, caption: string, placeholder: LabelKey): Row {
  return { control: 'mobile', name, field, caption, hindi: 'mobileno', placeholder: { label: placeholder }, limit: MOBILE_LIMIT };
}

function list(list: PickList, caption: string, hindi: LabelKey, displayField: string, hindiInParentheses = true): Row {
  return { control: 'list', list, caption, hindi, displayField, hindiInParentheses };
}

/** The form's last text field is the one whose Go key registers. */
function table(rows: readonly Row[], submits = false): FormTable {
  const last = rows.map(isText).lastIndexOf(true);
  const fields = rows.map((row, i): FieldRow => (isText(row) ? { ...row, go: i === last } : row));
  return { fields, submits };
}

/** The six registration forms' fields, drawn over the screen's own form groups. */
export function registrationFields(forms: Pick<RegistrationForms, RegistrationForm>): Readonly<Record<RegistrationForm, FormTable>> {
  const dop = forms.authReg_dop.controls;
  const inst = forms.authReg_inst.controls;
  const provisional = forms.authLogin_TeacherP.controls;
  const student = forms.authLogin.controls;
  const final = forms.authLogin_Teacher.controls;
  const employee = forms.authReg_employee.controls;
  return {
    authReg_dop: table([
      text('name', dop.name, 'Name', 'name', { text: 'Enter name' }),
      mobile('mobile_no', dop.mobile_no, 'Mobile Number', 'textForMobileDeoDpo'),
      list('dopDistrict', 'District', 'district', 'GeoLocationName'),
    ]),
    authReg_inst: table([
      { control: 'class', field: inst.studentclass },
      text('Pname', inst.Pname, 'Principale/Incharge Name', 'Principale_InchargeName', { text: 'Enter name' }),
      list('instCollege', 'College/School Name', 'schoolCollegName', 'LocationName'),
      mobile('mobile_no', inst.mobile_no, 'Mobile Number', 'phForInstitutionTeacherMobile'),
    ]),
    authLogin_TeacherP: table([
      { control: 'class', field: provisional.Teacherclass },
      list('provisionalCollege', 'College/School Name', 'schoolCollegName', 'LocationName'),
      list('provisionalSubject', 'Subject', 'subject', 'SubjectName'),
      text('techerName', provisional.techerName, 'Teacher Name', 'teacherName', { text: 'Enter Teacher Name' }, 100),
      mobile('techerMobile', provisional.techerMobile, 'Mobile No.', 'phForInstitutionTeacherMobile'),
    ]),
    authLogin: table(
      [
        { control: 'class', field: student.classes },
        text('registration_no', student.registration_no, 'Registration Number', 'registrationNo', { text: 'xxxxxxxxxxxxx' }, 14),
        mobile('mobile_no', student.mobile_no, 'Mobile Number', 'phForStudentMobile'),
        { control: 'dob', field: student.dob, caption: 'DOB', hindi: 'dob', placeholder: 'DD-MM-YYYY' },
      ],
      true,
    ),
    authLogin_Teacher: table([
      { control: 'class', field: final.Teacherclass },
      list('finalDistrict', 'District', 'district', 'GeoLocationName'),
      // The final teacher's school caption carries its Hindi without parentheses.
      list('finalSchool', 'College/School Name', 'schoolCollegName', 'LocationName', false),
      list('finalSubject', 'Subject', 'subject', 'SubjectName'),
      mobile('mobile_no', final.mobile_no, 'Mobile Number', 'phForInstitutionTeacherMobile'),
      text('teacheID', final.teacheID, 'Teacher ID', 'teacherid', { text: 'Enter teacher ID' }, 14),
    ]),
    authReg_employee: table([
      text('EmployeeId', employee.EmployeeId, 'Employee ID', 'employeeId', { text: 'Enter employee ID' }),
      mobile('PhoneNo', employee.PhoneNo, 'Mobile Number', 'textForMobileDeoDpo'),
    ]),
  };
}
