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

/** Elements a browser draws as blocks of their own: the words of two of them must not run together. */
const BLOCKS = new Set(['p', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'tr', 'td', 'th']);

/** A browser never shows the source of scripts and style sheets, so neither does a notice. */
const HIDDEN = new Set(['script', 'style']);

/** Marks the place where a block ends, on the walk's own stack. */
const BLOCK_END = null;

const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const ELEMENT_NODE = 1;

/**
 * The document's text in document order, as `textContent` reads it, except that a line break tag
 * reads as a blank and a blank stands between the text of a block and the text before or after
 * it, unless white space already stands there. Walked with a stack of its own rather than by
 * recursion, so no depth of nesting can exhaust the call stack.
 */
function textContent(html: string, parse: MarkupParser): string {
  const doc = parse(html);
  const parts: string[] = [];
  let endsInSpace = true;
  let atBlockEdge = false;
  const emit = (text: string): void => {
    if (text === '') return;
    if (atBlockEdge && !endsInSpace && !/^\s/.test(text)) parts.push(' ');
    parts.push(text);
    endsInSpace = /\s$/.test(text);
    atBlockEdge = false;
  };
  const stack: (Node | typeof BLOCK_END)[] = [doc.documentElement];
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === BLOCK_END) {
      atBlockEdge = true;
      continue;
    }
    if (node === undefined) break;
    if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) {
      emit((node as CharacterData).data);
      continue;
    }
    if (node.nodeType !== ELEMENT_NODE) continue;
    const name = (node as Element).localName;
    if (HIDDEN.has(name)) continue;
    // A line break tag reads as a blank, so words on either side of it stay apart.
    if (name === 'br') {
      atBlockEdge = false;
      emit(' ');
      continue;
    }
    if (BLOCKS.has(name)) {
      atBlockEdge = true;
      stack.push(BLOCK_END);
    }
    const children = node.childNodes;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children.item(i);
      if (child) stack.push(child);
    }
  }
  return parts.join('');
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
