import { PDFDocument, rgb, StandardFonts, type PDFFont, type PDFPage } from 'pdf-lib';

const BOARD = 'Tavelle School Examination Board';
const BOARD_RED = rgb(0xa6 / 255, 0x17 / 255, 0x25 / 255);
const INK = rgb(0.1, 0.1, 0.1);
const MARGIN = 50;

export interface DocumentRow {
  readonly label: string;
  readonly value: string;
}

export interface DocumentContent {
  /** The document's name as the label route gives it, e.g. "Admit Card for Theory". */
  readonly title: string;
  readonly subtitle: string;
  readonly rows: readonly DocumentRow[];
  readonly paragraphs: readonly string[];
}

/** The standard fonts only know Windows-1252; anything else would make pdf-lib throw. */
function printable(text: string): string {
  return text.replace(/[^\x20-\x7e\u00a0-\u00ff]/g, '?');
}

/** A word wider than the line (a long address) is cut into pieces that fit, rather than run off the page. */
function pieces(word: string, font: PDFFont, size: number, width: number): string[] {
  if (font.widthOfTextAtSize(word, size) <= width) return [word];
  const parts: string[] = [];
  let part = '';
  for (const char of word) {
    if (part && font.widthOfTextAtSize(part + char, size) > width) {
      parts.push(part);
      part = '';
    }
    part += char;
  }
  if (part) parts.push(part);
  return parts;
}

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const words = printable(text)
    .split(/\s+/)
    .filter(Boolean)
    .flatMap((word) => pieces(word, font, size, width));
  for (const word of words) {
    const candidate = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

const TITLE_SIZE = 18;
const TITLE_LEADING = 22;

/** The board's band, then the title, wrapped to the page's width; answers where the body begins. */
function header(page: PDFPage, bold: PDFFont, regular: PDFFont, content: DocumentContent): number {
  const { width, height } = page.getSize();
  page.drawRectangle({ x: 0, y: height - 90, width, height: 90, color: BOARD_RED });
  page.drawText(BOARD, { x: MARGIN, y: height - 45, size: 20, font: bold, color: rgb(1, 1, 1) });
  page.drawText(printable(content.subtitle), { x: MARGIN, y: height - 70, size: 11, font: regular, color: rgb(1, 1, 1) });
  // A notice's title can run to a few lines; drawn as one it would run off the page's right edge.
  const lines = wrap(content.title, bold, TITLE_SIZE, width - 2 * MARGIN);
  lines.forEach((line, index) =>
    page.drawText(line, { x: MARGIN, y: height - 130 - index * TITLE_LEADING, size: TITLE_SIZE, font: bold, color: BOARD_RED }),
  );
  return height - 170 - Math.max(0, lines.length - 1) * TITLE_LEADING;
}

/** A one-page A4 document: the board's header, a table of the account's details, then notes. */
export async function renderDocument(content: DocumentContent): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(printable(content.title));
  pdf.setAuthor(BOARD);
  pdf.setCreationDate(new Date());
  const page = pdf.addPage([595.28, 841.89]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const textWidth = page.getWidth() - 2 * MARGIN;

  let y = header(page, bold, regular, content);
  for (const row of content.rows) {
    page.drawText(printable(row.label), { x: MARGIN, y, size: 11, font: bold, color: INK });
    const lines = wrap(row.value, regular, 11, textWidth - 170);
    lines.forEach((line, index) => page.drawText(line, { x: MARGIN + 170, y: y - index * 15, size: 11, font: regular, color: INK }));
    y -= Math.max(1, lines.length) * 15 + 8;
  }
  y -= 12;
  for (const paragraph of content.paragraphs) {
    for (const line of wrap(paragraph, regular, 10, textWidth)) {
      if (y < MARGIN) break;
      page.drawText(line, { x: MARGIN, y, size: 10, font: regular, color: INK });
      y -= 14;
    }
    y -= 8;
  }
  page.drawText(`Generated ${new Date().toISOString().slice(0, 10)} by the ${BOARD}`, {
    x: MARGIN,
    y: 30,
    size: 8,
    font: regular,
    color: rgb(0.4, 0.4, 0.4),
  });
  return pdf.save();
}
