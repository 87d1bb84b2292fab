/*
 * Renders a board document with titles of growing difficulty and reads back, through drawnLines,
 * where each line of text was placed. The positions and widths prove that nothing leaves the
 * margins, that the title is complete and that the details start beneath it.
 */
import { describe, expect, it } from 'vitest';
import { renderDocument, type DocumentContent } from '../src/pdf';
import { drawnLines } from './helpers';

/**
 * Both values must match the layout of the renderer: the title's lines are recognised below by
 * their size alone.
 */
const MARGIN = 50;
const TITLE_SIZE = 18;

const LONG_TITLE =
  'Revised schedule of the examinees of Class 10th duties for the Annual Examination 2025, with the reporting times, the documents to carry and the contacts of the control room';
/**
 * 146 characters without a blank, so breaking between words cannot help and the address itself has
 * to be cut.
 */
const LONG_ADDRESS = `https://www.tavelle-board.example/${'schedule/'.repeat(12)}2025`;

const document = (title: string): DocumentContent => ({
  title,
  subtitle: 'Notice of 2025-02-20 09:00:00',
  rows: [{ label: 'Name', value: 'Aarav Kumar' }],
  paragraphs: ['Reporting time is 08:30 AM at the allotted centre.'],
});

describe('a document of the board', () => {
  it.each([
    ['a short title on one line', 'Admit Card for Theory', false],
    ['a long notice title over several lines', LONG_TITLE, true],
    ['a title of one word wider than the page, cut into pieces', LONG_ADDRESS, true],
    ['a long title of words and a long address', `${LONG_TITLE} ${LONG_ADDRESS}`, true],
  ])('%s: every line stays inside the margins, the title whole and in order', async (_case, title, wraps) => {
    const { pageWidth, lines } = await drawnLines(Buffer.from(await renderDocument(document(title))));
    for (const line of lines) {
      expect(line.x, line.text).toBeGreaterThanOrEqual(MARGIN);
      expect(line.x + line.width, line.text).toBeLessThanOrEqual(pageWidth - MARGIN);
    }
    const titleDrawn = lines.filter((line) => line.size === TITLE_SIZE);
    expect(titleDrawn.length > 1).toBe(wraps);
    const unblanked = (text: string) => text.replace(/ /g, '');
    // Blanks are left out on both sides, because a line break swallows the blank between two words
    // while a cut inside a word adds none.
    expect(unblanked(titleDrawn.map((line) => line.text).join(''))).toBe(unblanked(title));
    for (const line of titleDrawn) expect(line.text).toBe(line.text.trim());
    // Each title line below the one before, and the details below the title's last line.
    const ys = titleDrawn.map((line) => line.y);
    expect(ys).toEqual([...ys].sort((a, b) => b - a));
    // Equal heights would pass the sorted comparison, so the set makes sure that no two title
    // lines overlap.
    expect(new Set(ys).size).toBe(ys.length);
    const below = lines.slice(lines.indexOf(titleDrawn.at(-1)!) + 1);
    expect(below.map((line) => line.text)).toContain('Aarav Kumar');
    // Heights in a PDF grow upwards, so the baseline plus the font size, roughly the top of the
    // line, must stay under the last title line's baseline.
    for (const line of below) expect(line.y + line.size, line.text).toBeLessThan(ys.at(-1)!);
  });
});
