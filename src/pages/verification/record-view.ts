import { LabelKey } from '../../providers/bilingual/bilingual';
import { AccountType } from '../../model/accounts';
import type { Received } from '../../contract/decoding';
import type { AccountRecordOf } from '../../model/account-record';
import { Reply, asRecord, asText } from '../../model/reply';
import type { SignInReply } from '../../model/sign-in-outcome';
import { storedAccountType } from '../../store/signed-in-account';

/** One read-only row of the record: the English caption, the key of its Hindi label, the value. */
export interface RecordRow {
  readonly caption: string;
  readonly label: LabelKey;
  readonly value: string;
  /** School and college names wrap over two lines. */
  readonly multiline: boolean;
}

export interface RecordView {
  readonly title: string;
  readonly hindiTitle: LabelKey | null;
  readonly rows: readonly RecordRow[];
}

/** What the confirmation screen reads from the store on entering. */
export interface StoredAccount {
  readonly r_type: string | null;
  readonly appointment_status: string | null;
  readonly techerclass: string | null;
}

const EMPTY_VIEW: RecordView = { title: '', hindiTitle: null, rows: [] };

/** The record of each account type; a teacher's shows the rows of the phase stored with it. */
const VIEW_OF_TYPE: Record<AccountType, (reply: SignInReply, stored: StoredAccount) => RecordView> = {
  1: (reply) => studentView(reply),
  2: (reply, stored) => teacherView(reply, stored),
  3: (reply) => officialView(reply, 'DPO Record', 'dpoRecord'),
  4: (reply) => institutionView(reply),
  5: (reply) => officialView(reply, 'DEO Record', 'deoRecord'),
  6: (reply) => employeeView(reply),
};

/** The caption of the mobile number, with its Hindi, in every record that shows one. */
const MOBILE_NUMBER = ['Mobile Number', 'mobileno'] as const satisfies readonly [string, LabelKey];

function row(caption: string, label: LabelKey, value: unknown, multiline = false): RecordRow {
  return { caption, label, value: asText(value), multiline };
}

/** Left out when the record has no value for it. */
function optionalRow(caption: string, label: LabelKey, value: unknown): RecordRow[] {
  const shown = row(caption, label, value);
  return shown.value === '' ? [] : [shown];
}

/** 1 Male, 2 Female (number or text); anything else, also nothing, Others. */
export function genderText(gender: unknown): string {
  if (gender === 1 || gender === '1') return 'Male';
  if (gender === 2 || gender === '2') return 'Female';
  return 'Others';
}

function studentView(reply: SignInReply): RecordView {
  const data: Received<AccountRecordOf<'student'>> = asRecord(reply.Data);
  return {
    title: 'Student Record',
    hindiTitle: 'studentRecord',
    rows: [
      row('Name', 'name', data.Name),
      row('Father Name', 'fatherName', data.FatherName),
      row('College/School Code', 'schoolCollegCode', data.CollegeCode),
      row('Date of Birth', 'dob', data.Dob),
      { caption: 'Gender', label: 'gender', value: genderText(data.Gender), multiline: false },
      row('Registration Number', 'registrationNo', data.RegistrationNo),
    ],
  };
}

function teacherView(reply: SignInReply, stored: StoredAccount): RecordView {
  const teacherClass = stored.techerclass ?? '';
  if (stored.appointment_status === '0') {
    const data: Received<AccountRecordOf<'provisionalTeacher'>> = asRecord(reply.data);
    return {
      title: 'Provisional Teacher Record',
      hindiTitle: 'provisionalTeacherRecord',
      rows: [
        row('Name', 'name', data.teacher_name),
        ...optionalRow(...MOBILE_NUMBER, data.mobile_number),
        row('Class', 'classes', teacherClass),
        row('College/School Name', 'schoolCollegName', data.college_name, true),
        row('Subject', 'subject', data.subject_name),
      ],
    };
  }
  const data: Received<AccountRecordOf<'finalTeacher'>> = asRecord(reply.Data);
  return {
    title: 'Teacher Record',
    hindiTitle: 'teacherRecord',
    rows: [
      row('Name', 'name', data.TeacherName),
      row('Class', 'classes', teacherClass),
      ...optionalRow('District', 'district', data.districtname),
      row('College/School Name', 'schoolCollegName', data.schoollocation, true),
      row('Subject', 'subject', data.subjectname),
      ...optionalRow('Teacher ID', 'teacherid', data.TeacherId),
    ],
  };
}

/** DPO, DEO and employee replies carry a list; only its first record counts. */
function firstRecord(reply: SignInReply): Reply {
  const list = reply.data;
  return Array.isArray(list) ? asRecord(list[0]) : {};
}

function officialView(reply: SignInReply, title: string, hindiTitle: LabelKey): RecordView {
  const data: Received<AccountRecordOf<'dpo'>> = firstRecord(reply);
  return {
    title,
    hindiTitle,
    rows: [
      row('Name', 'name', data.inchargeName),
      row(...MOBILE_NUMBER, data.MobileNumbers),
      row('District', 'district', data.DistrictName),
    ],
  };
}

function institutionView(reply: SignInReply): RecordView {
  const data: Received<AccountRecordOf<'institution'>> = asRecord(reply.data);
  return {
    title: 'Institution Record',
    hindiTitle: 'institutionRecord',
    rows: [
      row('Incharge Name', 'inchargeName', data.inchargeName),
      row(...MOBILE_NUMBER, data.mobileNumber),
      row('School/College Name', 'schoolCollegName', data.SchoolCollegeName, true),
    ],
  };
}

function employeeView(reply: SignInReply): RecordView {
  const data: Received<AccountRecordOf<'employee'>> = firstRecord(reply);
  return {
    title: 'Employee Record',
    hindiTitle: 'employeeRecord',
    rows: [row('Employee ID', 'employeeId', data.EmployeeId), row(...MOBILE_NUMBER, data.PhoneNo)],
  };
}

/**
 * The record the sign-in reply carries, as the account type shows it. A reply without the record
 * its account expects shows the rows empty; an unknown account type shows none.
 */
export function recordView(reply: SignInReply, stored: StoredAccount): RecordView {
  const type = storedAccountType(stored.r_type);
  return type === null ? EMPTY_VIEW : VIEW_OF_TYPE[type](reply, stored);
}
