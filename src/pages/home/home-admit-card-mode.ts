import { Injectable, computed, inject, signal } from '@angular/core';
import { AdmitCard_m, DeleteCard, label_name } from '../../model/documents';
import { BilingualProvider } from '../../providers/bilingual/bilingual';
import { CommonServiceProvider } from '../../providers/common-service/common-service';
import { LocalStore } from '../../store/local-store';
import { DocumentLabel } from '../documents/document-label';
import { DocumentSteps } from '../documents/document-steps';
import { admitCardKey } from '../documents/saved-file-keys';
import { NoticeScreenState } from '../notices/notice-screen-state';

/** The one label whose card is a dummy, letter for letter. */
export const DUMMY_THEORY_LABEL = 'Dummy Admit Card for Theory';

/**
 * The home screen's admit card mode: the card's name from the service, and the row's download
 * and preview, in the screen's spinner. Provided with the screen; its request records are created
 * once and reused. The screen offers card type 1; the steps know card type 2 as well.
 */
@Injectable()
export class HomeAdmitCardMode {
  private readonly service = inject(CommonServiceProvider);
  private readonly store = inject(LocalStore);
  private readonly labels = inject(BilingualProvider);
  private readonly steps = new DocumentSteps();

  private readonly labelRecord = new label_name();
  private readonly admitCardRecord = new AdmitCard_m();
  private readonly deleteRecord = new DeleteCard();

  readonly labelNameA = signal('');
  readonly cardnameInHindi = signal('');
  /** The class code read on entering; the row shows for "10" and "12" only. */
  readonly classes = signal('');
  readonly showRow = computed(() => (this.classes() === '10' || this.classes() === '12') && this.labelNameA() !== '');

  private readonly label = new DocumentLabel(
    { isSpinner: inject(NoticeScreenState).isSpinner, label: this.labelNameA, cardnameInHindi: this.cardnameInHindi },
    (label) => (label === DUMMY_THEORY_LABEL ? this.labels.dummyAdmitCardForTheory : this.labels.admitCardForTheory),
  );

  /** Entering in admit card mode: the label request of the stored class; true, as a request is sent. */
  enter(classes: string): boolean {
    this.classes.set(classes);
    void this.getLabelType();
    return true;
  }

  async getLabelType(): Promise<void> {
    const record = this.labelRecord;
    record.student_class = this.classes();
    record.type = 1;
    await this.label.load(() => this.service.LabelType(record));
  }

  /** The download icon: fetches the card's address, then the permission and the transfer. */
  AdmitCard(cardType: number): Promise<void> {
    return this.steps.fetch(
      async () => {
        const [classes, registrationNo] = await this.studentValues();
        const record = this.admitCardRecord;
        record.student_class = classes;
        record.registration_number = registrationNo;
        record.cardType = cardType;
        return this.service.admitcard(record);
      },
      (title, url) => this.getPermission(title, url, cardType),
    );
  }

  getPermission(title: string, url: string, cardType: number): Promise<void> {
    return this.steps.permission(title, url, (fileName, filePath) => this.download(fileName, filePath, cardType));
  }

  async download(fileName: string, filePath: string, cardType: number): Promise<void> {
    const [classes, registrationNo] = await this.studentValues();
    await this.steps.transfer(fileName, filePath, {
      savedText: this.service.admitcard_message,
      deleteCopy: () => this.deleteAdmitCard(cardType, classes, registrationNo),
      key: admitCardKey(classes, cardType),
      label: this.labelNameA(),
    });
  }

  /** Asks the service to drop its copy, with the values of the download that saved it; the outcome is ignored. */
  deleteAdmitCard(cardType: number, classes: string, registrationNo: string): void {
    const record = this.deleteRecord;
    record.student_class = classes;
    record.RegistrationNo = registrationNo;
    record.cardType = cardType;
    this.service.deletCard(record).catch(() => undefined);
  }

  /** The preview icon: opens the card saved under the key of the current class and card type. */
  async openFile(cardType: number): Promise<void> {
    const classes = (await this.store.read('classes').catch(() => null)) ?? '';
    await this.steps.preview(admitCardKey(classes, cardType), this.labelNameA());
  }

  private async studentValues(): Promise<[string, string]> {
    const [classes, registrationNo] = await Promise.all([
      this.store.read('classes').catch(() => null),
      this.store.read('RegistrationNo').catch(() => null),
    ]);
    return [classes ?? '', registrationNo ?? ''];
  }
}
