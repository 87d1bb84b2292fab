import { safeFileName } from '../../platform/files';

/** What a document is called when its address names nothing usable. */
const UNNAMED = 'document';

/**
 * The document's title from the address the service answers with: the part after its last "/"
 * and before its last ".pdf" (…/cards/12TH/A1234.pdf gives A1234). An address without ".pdf" in
 * its last segment gives that segment without its query or fragment. Whatever the address holds,
 * the title stays a plain file name inside the Download folder.
 */
export function documentTitle(path: string): string {
  const last = path.slice(path.lastIndexOf('/') + 1);
  const end = last.toLowerCase().lastIndexOf('.pdf');
  const title = end >= 0 ? last.slice(0, end) : (last.split(/[?#]/, 1)[0] ?? '');
  return safeFileName(title, UNNAMED);
}

/** The saved file's name: the title followed by ".pdf". */
export function documentFileName(title: string): string {
  return `${title}.pdf`;
}

/**
 * The address as it is transferred: percent-encoded as a whole. Every character but the ASCII
 * letters and digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , # becomes the escapes of its UTF-8
 * bytes, so a blank becomes %20 and a % sign %25. A lone surrogate (which has no UTF-8 form) is
 * sent as the replacement character instead of failing the download.
 */
export function encodeDocumentAddress(path: string): string {
  return encodeURI(path.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'));
}
