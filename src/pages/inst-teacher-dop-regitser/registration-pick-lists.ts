import { Injectable, inject, signal } from '@angular/core';
import type { AppointmentStatusReply, District, GetDistrictReply, GetSchoolCodeReply, Received } from '../../contract';
import { appointmentPhaseOf } from '../../model/appointment-phase';
import { district_m_Teacher, school_m_Teacher } from '../../model/lists';
import { WireText } from '../../model/wire';
import { OverlayControllers } from '../../platform/overlay-controllers';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { Reply, ReplyItem, asList, asRecord, isOne, isZero } from '../../model/reply';
import { LocalStore } from '../../store/local-store';
import { AccountType, accountTypeCode, wireValue } from '../../model/accounts';
import { RegistrationForms } from './registration-forms';
import { joined, withDisplay } from './pick-list-items';
import { Sending } from '../../providers/common-service/sending';

export const PLEASE_WAIT = 'Please wait...';
const SELECT_DISTRICT = 'Select district';
const SELECT_SUBJECT = 'Select Subject';
const SELECT_COLLEGE = 'Select College/School';
const SELECT_SCHOOL = 'Select School';
const PICKER_LOADING = 'Loading...';
/** How long a college/school picker shows its "Loading..." overlay before it takes the list. */
export const PORT_CHANGE_DELAY_MS = 500;

/** What every list reply holds: its outcome (`success`, or the college list's `status`), its message and its items. */
type ListReply = GetDistrictReply & Pick<GetSchoolCodeReply, 'status'>;

type Outcome = 'success' | 'status';

/**
 * The loads of one list overlap (never cancelled) and each keeps only the answer to its latest
 * request; the subject list is asked without a network test of its own.
 */
function listSending(networkTest: boolean): Sending {
  return new Sending({ networkTest, guard: false, busy: 'none', latestOnly: true });
}

/**
 * The pick lists of the registration screen, one for each screen (in its providers), which read
 * the forms' classes and clear the choices a reload makes stale: districts, colleges and
 * schools, the schools of a district and the subjects, with their placeholders and enabled states, and the teacher
 * appointment phase that decides which teacher form shows. List requests are never cancelled,
 * so an answer is used only while it belongs to the latest request for its list: a slow answer
 * for a class or district the user has since changed must not fill the picker.
 */
@Injectable()
export class RegistrationPickLists {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly overlays = inject(OverlayControllers);
  private readonly forms = inject(RegistrationForms);

  /**
   * The class and district the school lists were last asked for: each class or district change
   * sets what it knows, and the other member stays as the last change left it.
   */
  private schoolClass: WireText = '10';
  private schoolDistrict: WireText = '';
  /** Absent until the college/school list is first asked for, then the empty text; the institution's registration carries it. */
  readonly inst_collegecode = signal<WireText | undefined>(undefined);

  readonly districtArray = signal<readonly ReplyItem[]>([]);
  /** The college/school list the pickers show; `tempschoolArray` keeps the last one loaded. */
  readonly schoolArray = signal<readonly ReplyItem[]>([]);
  tempschoolArray: readonly ReplyItem[] = [];
  readonly schoolArray2 = signal<readonly ReplyItem[]>([]);
  readonly subjectArray = signal<readonly ReplyItem[]>([]);

  readonly districtplaceholder = signal('');
  readonly schoolplaceholder = signal(PLEASE_WAIT);
  readonly subjectplaceholder = signal(PLEASE_WAIT);
  readonly isdistrict = signal(false);
  readonly isSchool = signal(false);
  /** 0: teachers register as provisional teachers; 1: as final teachers. Set by `getStatus`. */
  readonly appointment_status = signal<WireText>(0);

  private readonly districts = listSending(true);
  private readonly subjects = listSending(false);
  private readonly colleges = listSending(true);
  private readonly schools = listSending(true);
  private readonly status = new Sending({ networkTest: false, guard: false, busy: 'none' });
  /** The status has been answered; and whether that answer (or a later choice) started the lists. */
  private statusKnown = false;
  private listsRequested = false;

  /** The chosen account type as a code, or null while none is chosen. */
  accountType(): AccountType | null {
    return this.forms.accountTypeCode();
  }

  async getStatus(): Promise<void> {
    await this.status.send({
      request: () => this.service.requestViaGet('teacher/appointment_letter_status'),
      reply: (reply) => this.statusAnswered(reply),
    });
  }

  private statusAnswered(reply: Received<AppointmentStatusReply>): void {
    if (!isOne(reply.success)) return;
    const status = wireValue(reply.appointment_status);
    // A reply that names no phase tells nothing; the phase the sign-in screen stored must stay.
    if (status === '') return;
    this.appointment_status.set(status);
    // The screen follows what the board said (an unknown phase shows no teacher form); only a
    // known phase is stored for the screens after sign-in.
    const phase = appointmentPhaseOf(status);
    if (phase !== null) void this.store.write('appointment_status', phase);
    this.statusKnown = true;
    const type = this.accountType();
    if (type === 1) return;
    this.listsRequested = true;
    if (isOne(status) && type === 2) {
      void this.getDistrictFinalTeacher(this.finalClass());
    } else {
      this.loadCommonLists();
    }
  }

  async getDistrict(studentcalss: WireText): Promise<void> {
    const items = await this.fetchList(
      this.districts,
      () => this.clearDistricts(),
      () => this.service.GetDistrict(classRecord(studentcalss)),
      'success',
    );
    if (!items) return;
    this.districtArray.set(items);
    this.districtplaceholder.set(SELECT_DISTRICT);
    this.isdistrict.set(true);
    if (this.accountType() === 2 || isOne(this.appointment_status())) void this.getSubject();
  }

  async getDistrictFinalTeacher(studentcalss: WireText): Promise<void> {
    const items = await this.fetchList(
      this.districts,
      () => this.clearDistricts(),
      () => this.service.GetDistrict(classRecord(studentcalss)),
      'success',
    );
    if (!items) return;
    this.districtArray.set(withDisplay(items, 'GeoLocationName', (d) => joined(d, 'GeoLocationCode', 'GeoLocationName')));
    this.districtplaceholder.set(SELECT_DISTRICT);
    this.isdistrict.set(true);
    void this.getSubjectFinalTeacher(studentcalss);
  }

  async getSubject(): Promise<void> {
    const items = await this.fetchList(
      this.subjects,
      () => this.clearSubjects(),
      // The provisional teacher's class, as the form holds it when the list is asked for.
      () => this.service.GetSubject(classRecord(this.forms.authLogin_TeacherP.controls.Teacherclass.value)),
      'success',
    );
    if (items) this.setSubjects(items);
  }

  async getSubjectFinalTeacher(studentcalss: WireText): Promise<void> {
    const items = await this.fetchList(
      this.subjects,
      () => this.clearSubjects(),
      () => this.service.GetSubject(classRecord(studentcalss)),
      'success',
    );
    if (items) this.setSubjects(items);
  }

  async getSchoolCollege(): Promise<void> {
    const prepare = () => {
      this.schoolArray.set([]);
      // A picker tapped while this list reloads must not be handed the previous class's list.
      this.tempschoolArray = [];
      this.schoolplaceholder.set(PLEASE_WAIT);
      this.inst_collegecode.set('');
    };
    const items = await this.fetchList(this.colleges, prepare, () => this.service.GetSchoolCode(this.schoolRecord()), 'status');
    if (!items) return;
    const colleges = withDisplay(items, 'LocationName', (c) => joined(c, 'SchoolCollegeCode', 'SchoolCollegeName'));
    this.schoolArray.set(colleges);
    this.tempschoolArray = colleges;
    this.isSchool.set(true);
    this.schoolplaceholder.set(SELECT_COLLEGE);
  }

  async getSchoolFinalTeacher(): Promise<void> {
    const prepare = () => {
      this.schoolArray2.set([]);
      this.schoolplaceholder.set(PLEASE_WAIT);
    };
    const items = await this.fetchList(this.schools, prepare, () => this.service.GetSchool(this.schoolRecord()), 'success');
    if (!items) return;
    this.schoolArray2.set(withDisplay(items, 'LocationName', (s) => joined(s, 'LocationCode', 'LocationName')));
    this.isSchool.set(true);
    this.schoolplaceholder.set(SELECT_SCHOOL);
  }

  /** A new account type was chosen in the picker; only a teacher needs other lists. */
  radioChecked(event: unknown): void {
    const code = accountTypeCode(event);
    if (code === 2) {
      const status = this.appointment_status();
      if (isZero(status)) this.provisionalTeacherChosen();
      else if (isOne(status)) void this.getDistrictFinalTeacher(this.finalClass());
    } else if (code !== 1 && this.statusKnown && !this.listsRequested) {
      // Entered as a student, nothing was loaded; without this the other forms' pickers stay empty.
      this.listsRequested = true;
      this.loadCommonLists();
    }
  }

  /**
   * The district load disables the college/school pickers, and nothing else would load them
   * again: without the provisional class's colleges the teacher's form could never be sent.
   */
  private provisionalTeacherChosen(): void {
    const teacherClass = this.forms.authLogin_TeacherP.controls.Teacherclass.value;
    void this.getDistrict(teacherClass);
    this.schoolClass = teacherClass;
    void this.getSchoolCollege();
  }

  /** The institution's class changed. */
  onClasssChange(): void {
    const form = this.forms.authReg_inst.controls;
    form.C_code.setValue('');
    this.schoolClass = form.studentclass.value;
    void this.getSchoolCollege();
  }

  /** The provisional teacher's class changed. */
  onClasssChange1(): void {
    const form = this.forms.authLogin_TeacherP.controls;
    form.school.setValue('');
    form.subject.setValue('');
    this.schoolClass = form.Teacherclass.value;
    void this.getSchoolCollege();
    void this.getSubject();
  }

  /** The final teacher's class changed: district, school and subject start over. */
  onClasssChange2(): void {
    this.districtArray.set([]);
    this.schoolArray2.set([]);
    const form = this.forms.authLogin_Teacher.controls;
    form.district.setValue('');
    form.school.setValue('');
    form.subject.setValue('');
    this.isdistrict.set(false);
    void this.getDistrictFinalTeacher(this.finalClass());
  }

  /** The final teacher chose a district: its schools replace the previous ones. */
  onDistrictChange2(event: unknown): void {
    this.schoolArray2.set([]);
    this.isSchool.set(false);
    const form = this.forms.authLogin_Teacher.controls;
    form.school.setValue('');
    form.subject.setValue('');
    const district: Received<District> = asRecord(event);
    this.schoolDistrict = wireValue(district.PK_GeoLocationId);
    this.schoolClass = this.finalClass();
    void this.getSchoolFinalTeacher();
  }

  /** The final teacher chose a school: the subject must be picked again. */
  onsCHOOLChange2(): void {
    this.forms.authLogin_Teacher.controls.subject.setValue('');
  }

  /** A tap on a college/school picker: it shows "Loading..." for a moment, then the last list loaded. */
  async portChange(): Promise<void> {
    const overlay = await this.overlays
      .loadings()
      .then((loadings) => loadings.create({ message: PICKER_LOADING }))
      .catch(() => null);
    const presenting = overlay?.present().catch(() => undefined);
    await new Promise((resolve) => setTimeout(resolve, PORT_CHANGE_DELAY_MS));
    this.schoolArray.set(this.tempschoolArray);
    await presenting;
    await overlay?.dismiss().catch(() => undefined);
  }

  /** The class 12 districts, the provisional teacher's subjects and the colleges of the institution's class. */
  private loadCommonLists(): void {
    void this.getDistrict('12');
    void this.getSubject();
    void this.getSchoolCollege();
  }

  private finalClass(): WireText {
    return this.forms.authLogin_Teacher.controls.Teacherclass.value;
  }

  private schoolRecord(): school_m_Teacher {
    const record = new school_m_Teacher();
    record.student_class = this.schoolClass;
    record.district_id = this.schoolDistrict;
    return record;
  }

  private clearDistricts(): void {
    this.districtArray.set([]);
    this.districtplaceholder.set(PLEASE_WAIT);
    this.schoolplaceholder.set(PLEASE_WAIT);
    this.isSchool.set(false);
  }

  private clearSubjects(): void {
    this.subjectArray.set([]);
    this.subjectplaceholder.set(PLEASE_WAIT);
  }

  private setSubjects(items: readonly ReplyItem[]): void {
    this.subjectArray.set(withDisplay(items, 'SubjectName', (s) => joined(s, 'PK_ExaminerSubjectListId', 'SubjectName')));
    this.subjectplaceholder.set(SELECT_SUBJECT);
  }

  /**
   * One list request: the network test where the loader has one, the loader's clearing, the
   * request, and the outcome. Resolves with the list on success, or null when there is nothing
   * to store (offline, refused, failed, or overtaken by a newer request for the same list).
   */
  private async fetchList(
    sending: Sending,
    clear: () => void,
    send: () => Promise<Reply>,
    outcome: Outcome,
  ): Promise<readonly ReplyItem[] | null> {
    let items: readonly ReplyItem[] | null = null;
    await sending.send({
      prepare: () => (clear(), true),
      request: send,
      reply: (reply) => {
        const list: Received<ListReply> = reply;
        if (isOne(list[outcome])) items = asList(list.data);
        else void this.service.presentRefusal(list.message);
      },
    });
    return items;
  }
}

/** The class of a district or subject list, built when the list is asked for. */
function classRecord(studentcalss: WireText): district_m_Teacher {
  const record = new district_m_Teacher();
  record.student_class = studentcalss;
  return record;
}
