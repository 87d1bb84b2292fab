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

const TEXT_NODE = 3;
const CDATA_SECTION_NODE = 4;
const ELEMENT_NODE = 1;

/** White space as the board's rule for block edges reads it: one character, so a huge text node costs nothing. */
const SPACE = /\s/;

/**
 * The document's text in document order, as `textContent` reads it, except that a line break tag
 * reads as a blank and a blank stands between the text of a block and the text before or after
 * it, unless white space already stands there. Walked along the tree's own links (first child,
 * next sibling, parent) rather than by recursion or a list of children, so no depth of nesting
 * can exhaust the call stack and every node is visited once: a notice of megabytes reads in time
 * proportional to its length.
 */
function textContent(html: string, parse: MarkupParser): string {
  const root = parse(html).documentElement;
  const parts: string[] = [];
  let endsInSpace = true;
  let atBlockEdge = false;
  const emit = (text: string): void => {
    if (text === '') return;
    if (atBlockEdge && !endsInSpace && !SPACE.test(text.charAt(0))) parts.push(' ');
    parts.push(text);
    endsInSpace = SPACE.test(text.charAt(text.length - 1));
    atBlockEdge = false;
  };
  let node: Node | null = root;
  while (node !== null) {
    let descend = false;
    if (node.nodeType === TEXT_NODE || node.nodeType === CDATA_SECTION_NODE) {
      emit((node as CharacterData).data);
    } else if (node.nodeType === ELEMENT_NODE) {
      const name = (node as Element).localName;
      // A line break tag reads as a blank, so words on either side of it stay apart.
      if (name === 'br') {
        atBlockEdge = false;
        emit(' ');
      } else if (!HIDDEN.has(name)) {
        if (BLOCKS.has(name)) atBlockEdge = true;
        descend = true;
      }
    }
    if (descend && node.firstChild !== null) {
      node = node.firstChild;
      continue;
    }
    // Leaving a node, and each element it closes: where a block ends, the next text stands apart.
    for (;;) {
      if (node === root) return parts.join('');
      if (node.nodeType === ELEMENT_NODE && BLOCKS.has((node as Element).localName)) atBlockEdge = true;
      if (node.nextSibling !== null) {
        node = node.nextSibling;
        break;
      }
      node = node.parentNode;
      if (node === null) return parts.join('');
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

/** How many characters a piece puts on the screen. */
function shownLength(piece: NoticePiece): number {
  return piece.kind === 'text' ? piece.text.length : piece.kind === 'link' ? piece.href.length : 0;
}

/**
 * The pieces in consecutive runs, each closed by the first line break after it holds `size`
 * characters (the last run takes what is left). The line after a break starts anew in any case,
 * so each run can be drawn as a block of its own and the text reads and wraps exactly as one:
 * a long notice is then laid out block by block rather than as one paragraph of megabytes.
 */
export function noticeSections(pieces: readonly NoticePiece[], size: number): NoticePiece[][] {
  const sections: NoticePiece[][] = [];
  let current: NoticePiece[] = [];
  let length = 0;
  for (const piece of pieces) {
    current.push(piece);
    length += shownLength(piece);
    if (piece.kind === 'break' && length >= size) {
      sections.push(current);
      current = [];
      length = 0;
    }
  }
  if (current.length > 0) sections.push(current);
  return sections;
}

/** Space, tab, line feed, form feed and carriage return: what a line of text collapses or drops. */
function isCollapsible(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0c || c === 0x0d;
}

/**
 * The start of a text up to its `visible`-th character that is not white space: where a row
 * shows a text on one line, cut at its end, that start shows exactly as the whole text does,
 * and the rest of a notice of megabytes is never laid out.
 */
export function leadingText(text: string, visible: number): string {
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (!isCollapsible(text.charCodeAt(i)) && ++seen >= visible) return text.slice(0, i + 1);
  }
  return text;
}
