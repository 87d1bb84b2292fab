import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonIcon, IonSpinner, IonToolbar, ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons';
import type { Received } from '../../contract/decoding';
import type { NoticeItem } from '../../contract/notices';
import { WireText } from '../../model/wire';
import { ScreenStack } from '../../platform/screen-stack';
import { SystemBrowser } from '../../platform/system-browser';
import { isWebAddress } from '../../text/link-opener';
import { asText } from '../../model/reply';
import { Sending, inlineSpinner } from '../../providers/common-service/sending';
import { SignedInAccountReader } from '../../store/signed-in-account';
import { noticeDate } from '../../text/notice-date';
import { NoticeTextView } from '../../text/notice-text-view';
import { NoticeBack } from '../notices/notice-back';
import { parseNoticeDetail } from '../notices/notice-item';
import { ReadReport } from './read-report';

/** A notice as its list handed it over: the board's item, its members unchecked. */
type Notice = Received<NoticeItem>;

/** The accessible name of the PDF icon. */
export const OPEN_PDF = 'Open the PDF';

/** A notice's identifier as it goes out in `message_id`; null when the item names none usable. */
function messageIdOf(item: Notice | null): WireText | null {
  const id = item?.notification_id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/**
 * One notice in full, as a list handed it over under `detail` (JSON text): picture, title, date,
 * the text with its links, and the attached PDF. Coming into view reports the notice read for
 * the signed-in account; neither answer nor failure is shown.
 */
@Component({
  selector: 'app-inboxdetail-page',
  templateUrl: './inboxdetail-page.html',
  styleUrl: './inboxdetail-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonContent, IonSpinner, IonIcon, NoticeBack, NoticeTextView],
})
export class InboxdetailPage implements ViewWillEnter {
  private readonly stack = inject(ScreenStack);
  private readonly account = inject(SignedInAccountReader);
  private readonly browser = inject(SystemBrowser);
  private readonly report = new ReadReport();

  /** The item from `detail`; null when that was not a notice, which shows an empty notice. */
  readonly item: Notice | null = parseNoticeDetail(this.stack.params<'InboxdetailPage'>().detail);
  readonly notification_id = messageIdOf(this.item);
  readonly notification_title = asText(this.item?.notification_title);
  readonly notification_datetime = noticeDate(this.item?.notification_datetime);
  readonly notification_details: unknown = this.item?.notification_details ?? '';
  readonly notification_attachement = asText(this.item?.notification_attachement);
  readonly notification_pdf = asText(this.item?.notification_pdf);
  readonly isSpinner = signal(false);
  /** Every coming into view reports again, without a network test; neither answer nor failure is shown. */
  private readonly reporting = new Sending({ networkTest: false, guard: false, busy: inlineSpinner(this.isSpinner), failure: 'silent' });

  /** Only a web address is loaded as the picture; one that fails to load is taken away. */
  private readonly pictureFailed = signal(false);
  protected readonly picture = computed(() =>
    !this.pictureFailed() && isWebAddress(this.notification_attachement) ? this.notification_attachement.trim() : null,
  );
  /** The icon is shown for an address the system browser can open. */
  protected readonly pdf = isWebAddress(this.notification_pdf) ? this.notification_pdf : null;
  protected readonly openPdfLabel = OPEN_PDF;

  constructor() {
    addIcons({ documentTextOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.notification_id === null) return;
    const request = this.report.request(await this.account.read(), this.notification_id);
    if (request === null) return;
    // A failed report leaves the notice unread at the service; the lists and the badge will show it so.
    await this.reporting.send({ request });
  }

  back(): void {
    void this.stack.pop();
  }

  openPdf(url: string): void {
    void this.browser.open(url);
  }

  protected pictureFailedToLoad(): void {
    this.pictureFailed.set(true);
  }
}
