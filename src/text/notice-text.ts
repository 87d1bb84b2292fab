import { findAddresses } from './web-address';

/** One piece of a rendered notice; templates bind these, so no notice text is ever read as markup. */
export type NoticePiece =
  { readonly kind: 'text'; readonly text: string } | { readonly kind: 'link'; readonly href: string } | { readonly kind: 'break' };

/** Reads markup into a document of its own. */
export type MarkupParser = (html: string) => Document;

/**
 * A parsed document without a browsing context: nothing it references is loaded and none of its
 * scripts or event handlers run. Markup must never go through a live element instead, where an
 * `<img onerror>` would fire.
 */
export const inertParser: MarkupParser = (html) => new DOMParser().parseFromString(html, 'text/html');

const PICTURE_EXTENSIONS = ['.jpg', '.png', '.gif'];

/** Picture addresses are not made links; the lower-case check is the board's own rule. */
function isPictureAddress(address: string): boolean {
  return PICTURE_EXTENSIONS.some((ext) => address.indexOf(ext, 1) >= 0);
}

function textContent(html: string, parse: MarkupParser): string {
  const doc = parse(html);
  // A browser never shows the source of scripts and style sheets, so neither does a notice.
  for (const hidden of Array.from(doc.querySelectorAll('script, style'))) hidden.remove();
  // A line break tag reads as a blank, so words on either side of it stay apart.
  for (const br of Array.from(doc.querySelectorAll('br'))) br.replaceWith(doc.createTextNode(' '));
  return doc.documentElement.textContent ?? '';
}

/**
 * The notice's markup reduced to its text, character references decoded, with a line feed put
 * before every web address. Anything but a string reads as an empty notice.
 */
export function strip(html: unknown, parse: MarkupParser = inertParser): string {
  if (typeof html !== 'string' || html === '') return '';
  const text = textContent(html, parse);
  const parts: string[] = [];
  let from = 0;
  for (const { start } of findAddresses(text)) {
    parts.push(text.slice(from, start), '\n');
    from = start;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * The notice as pieces: its plain text, every web address as a link followed by a line break.
 * Picture addresses stay in the text as plain text; they are neither links nor shown as pictures.
 */
export function renderHTML(text: unknown, parse: MarkupParser = inertParser): NoticePiece[] {
  const plain = strip(text, parse);
  const pieces: NoticePiece[] = [];
  let from = 0;
  for (const { start, end } of findAddresses(plain)) {
    const href = plain.slice(start, end);
    if (isPictureAddress(href)) continue;
    if (start > from) pieces.push({ kind: 'text', text: plain.slice(from, start) });
    pieces.push({ kind: 'link', href }, { kind: 'break' });
    from = end;
  }
  if (plain.length > from) pieces.push({ kind: 'text', text: plain.slice(from) });
  return pieces;
}
