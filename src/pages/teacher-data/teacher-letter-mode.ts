import { Injectable, computed, inject, signal } from '@angular/core';
import { DeleteCard, appointment_m_Teacher, label_name } from '../../model/documents';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { DocumentLabel } from '../documents/document-label';
import { DocumentSteps } from '../documents/document-steps';
import { appointmentKey } from '../documents/saved-file-keys';
import { NoticeScreenState } from '../notices/notice-screen-state';

/** The one label whose letter is provisional, letter for letter. */
export const PROVISIONAL_LETTER_LABEL = 'Provisional Appointment letter';

/**
 * The teacher documents screen's letter mode: the letter's name from the service, and the row's
 * download and preview. The class code is the one read on entering (`classname`); the teacher ID
 * is read whenever a request is built. Provided with the screen; it shows its requests in the
 * screen's spinner.
 */
@Injectable()
export class TeacherLetterMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly labels = inject(BilingualProvider);
  private readonly steps = new DocumentSteps();

  private readonly labelRecord = new label_name();
  private readonly letterRecord = new appointment_m_Teacher();
  private readonly deleteRecord = new DeleteCard();
  /** The teacher ID of the download under way, for its delete request. */
  private techerID = '';

  readonly labelName = signal('');
  readonly cardnameInHindi = signal('');
  /** The class code from `techerclass`, which the screen reads on every entering. */
  readonly classname = signal('');
  readonly showRow = computed(() => (this.teacherClass() === '10' || this.teacherClass() === '12') && this.labelName() !== '');

  private readonly label = new DocumentLabel(
    { isSpinner: inject(NoticeScreenState).isSpinner, label: this.labelName, cardnameInHindi: this.cardnameInHindi },
    (label) => (label === PROVISIONAL_LETTER_LABEL ? this.labels.provisionalAppointmentLeter : this.labels.finalAppointmentLeter),
  );

  private teacherClass(): string {
    return this.classname();
  }

  /** The address the preview last tried. */
  get globalUrl(): string {
    return this.steps.globalUrl;
  }

  async getLabelType(): Promise<void> {
    const record = this.labelRecord;
    record.student_class = this.teacherClass();
    record.type = 2;
    await this.label.load(() => this.service.LabelType(record));
  }

  /** The download icon: fetches the letter's address, then the permission and the transfer. */
  Appointment(): Promise<void> {
    return this.steps.fetch(
      async () => {
        const record = this.letterRecord;
        record.student_class = this.teacherClass();
        record.teacher_id = await this.teacherId();
        return this.service.appointmentcard(record);
      },
      (title, url) => this.getPermission(title, url),
    );
  }

  getPermission(title: string, url: string): Promise<void> {
    return this.steps.permission(title, url, (fileName, filePath) => this.download(fileName, filePath));
  }

  async download(fileName: string, filePath: string): Promise<void> {
    this.techerID = await this.teacherId();
    await this.steps.transfer(fileName, filePath, {
      savedText: this.service.pLettter_message,
      deleteCopy: () => this.deleteAppointment(),
      key: appointmentKey(this.teacherClass()),
      label: this.labelName(),
    });
  }

  /** Asks the service to drop its copy of the letter; no card type goes with it, and the outcome is ignored. */
  deleteAppointment(): void {
    const record = this.deleteRecord;
    record.student_class = this.teacherClass();
    record.RegistrationNo = this.techerID;
    this.service.deletAppointCard(record).catch(() => undefined);
  }

  /** The preview icon: opens the letter saved for the class code read on entering. */
  openFile(): Promise<void> {
    return this.steps.preview(appointmentKey(this.teacherClass()), this.labelName());
  }

  private async teacherId(): Promise<string> {
    return (await this.store.read('techerID').catch(() => null)) ?? '';
  }
}
