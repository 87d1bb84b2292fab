import type { NoticeRow } from '../notices';

/** A notice as the lists send it; attachments are absolute addresses under this service. */
export function noticeItemOf(row: NoticeRow, origin: string) {
  return {
    notification_id: row.id,
    notification_title: row.title,
    notification_details: row.details,
    notification_datetime: row.datetime,
    notification_pdf: row.pdf_token ? `${origin}/vemo_api/files/notices/Notice-${row.pdf_token}.pdf` : '',
    notification_attachement: row.picture ? `${origin}/vemo_api/files/pictures/${row.picture}.png` : '',
    read: row.read ? 1 : 0,
  };
}
