import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LocalStore } from '../../store/local-store';
import { ScreenBed, screenBed } from '../../testing/screen-bed';
import { ResultdetailPage } from './resultdetail-page';

interface Screen extends ScreenBed {
  fixture: ComponentFixture<ResultdetailPage>;
  pops: number;
  reads: string[];
}

function open(): Screen {
  const screen = { pops: 0, reads: [] as string[] };
  const bed = screenBed({
    stack: () => ({
      pop: async () => {
        screen.pops++;
        return true;
      },
    }),
    providers: [
      {
        provide: LocalStore,
        useValue: {
          read: async (key: string) => {
            screen.reads.push(key);
            return null;
          },
          write: async () => undefined,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ResultdetailPage);
  fixture.detectChanges();
  return Object.assign(screen, bed, { fixture });
}

/** A cell where the user sees it: its first row and column (1-based), its spans, header or not, and its text. */
interface Placed {
  row: number;
  col: number;
  cols: number;
  rows: number;
  th: boolean;
  text: string;
}

/** Lays the table's cells out on its grid, as a browser does, and says how wide each row is filled. */
function layout(table: HTMLTableElement): { cells: Placed[]; widths: number[] } {
  const taken: boolean[][] = [];
  const cells: Placed[] = [];
  [...table.rows].forEach((tr, r) => {
    taken[r] ??= [];
    let c = 0;
    for (const cell of [...tr.cells]) {
      while (taken[r][c]) c++;
      const cols = cell.colSpan;
      const rows = cell.rowSpan;
      for (let dr = 0; dr < rows; dr++) for (let dc = 0; dc < cols; dc++) (taken[r + dr] ??= [])[c + dc] = true;
      cells.push({ row: r + 1, col: c + 1, cols, rows, th: cell.tagName === 'TH', text: text(cell) });
      c += cols;
    }
  });
  const widths = taken.slice(0, table.rows.length).map((row) => row.filter(Boolean).length);
  return { cells, widths };
}

/** The cell's text as read, line breaks as " / ". */
function text(el: Element): string {
  const copy = el.cloneNode(true) as Element;
  copy.querySelectorAll('br').forEach((br) => br.replaceWith(' / '));
  return copy.textContent!.replace(/\s+/g, ' ').trim();
}

const root = (s: Screen) => s.fixture.nativeElement as HTMLElement;
const sheet = (s: Screen) => root(s).querySelector('table')!;
const rowCells = (s: Screen, row: number) => layout(sheet(s)).cells.filter((c) => c.row === row);
const brief = (c: Placed) => [c.col, c.cols, c.rows, c.th ? 'th' : 'td', c.text];

afterEach(() => TestBed.resetTestingModule());

describe('ResultdetailPage', () => {
  it('fills every row of the sheet exactly ten columns wide', () => {
    const s = open();
    const { widths } = layout(sheet(s));
    expect(widths).toEqual(Array(widths.length).fill(10));
    expect(widths.length).toBe(17);
  });

  it.each([
    [
      1,
      [
        [1, 3, 1, 'th', 'नाम Name:'],
        [4, 7, 1, 'td', 'Ravi Kumar'],
      ],
    ],
    [
      2,
      [
        [1, 3, 1, 'th', "माता का नाम / Mother's Name:"],
        [4, 7, 1, 'td', 'Ravi Kumar'],
      ],
    ],
    [
      3,
      [
        [1, 3, 1, 'th', "पिता का नाम / Father's Name:"],
        [4, 7, 1, 'td', 'Ravi Kumar'],
      ],
    ],
    [
      4,
      [
        [1, 3, 1, 'th', 'महा विश्वविद्यालय +2 विद्यालय का नाम / College/+2 School Name:'],
        [4, 7, 1, 'td', 'Government High School, Dorvik'],
      ],
    ],
    [
      5,
      [
        [1, 3, 1, 'th', 'रोल कोड / Roll Code:'],
        [4, 2, 1, 'td', '7787887'],
        [6, 3, 1, 'th', 'क्रमांक / Roll Number:'],
        [9, 2, 1, 'td', '87887787887'],
      ],
    ],
    [
      6,
      [
        [1, 3, 1, 'th', 'सूची संख्या / Registration No:'],
        [4, 2, 1, 'td', '87887787887'],
        [6, 3, 1, 'th', 'जन्म की तारीख / Date of Birth:'],
        [9, 2, 1, 'td', '12/05/2003'],
      ],
    ],
    [7, [[1, 10, 1, 'th', 'प्राप्तांक Marks Obtained']]],
    [
      8,
      [
        [1, 1, 3, 'th', 'विषय का नाम / SubjectName'],
        [2, 1, 3, 'th', 'कूल अंक F Marks'],
        [3, 1, 3, 'th', 'उत्तीर्ण अंक P Marks'],
        [4, 1, 3, 'th', 'सैद्धांतिक Theory'],
        [5, 3, 1, 'th', 'INTERNAL ASESSMENT'],
        [8, 1, 3, 'th', 'REG(TH/PR)'],
        [9, 1, 3, 'th', 'प्राप्तांक Total'],
        [10, 1, 3, 'th', 'MARKS IN WORDS'],
      ],
    ],
    [
      9,
      [
        [5, 1, 2, 'th', 'SCIENCE ASSESSMENT'],
        [6, 2, 1, 'th', 'SOCIAL SECIANCE'],
      ],
    ],
    [
      10,
      [
        [6, 1, 1, 'th', 'LIT ACTIVITY'],
        [7, 1, 1, 'th', 'PRO. WORK'],
      ],
    ],
    [
      16,
      [
        [1, 1, 1, 'td', ''],
        [2, 1, 1, 'td', '500'],
        [3, 1, 1, 'td', '150'],
        [4, 5, 1, 'th', 'प्राप्तांक AGGREGATE:'],
        [9, 1, 1, 'td', '74'],
        [10, 1, 1, 'td', '17.30'],
      ],
    ],
  ] as const)('row %i holds its captions and values in their columns', (row, expected) => {
    expect(rowCells(open(), row).map(brief)).toEqual(expected);
  });

  it('lists the five subjects with a figure in each of columns 2 to 10, then English with the bold result', () => {
    const s = open();
    const subjects = [11, 12, 13, 14, 15].map((row) => rowCells(s, row));
    expect(subjects.map((cells) => cells[0].text)).toEqual([
      'MIL - Hindi (HNDI)',
      'SIL - Sanskrit (SNK)',
      'Mathematics (MAT)',
      'Science (SCI)',
      'Social Science (SSC)',
    ]);
    for (const cells of subjects) {
      expect(cells.map((c) => [c.col, c.cols, c.th])).toEqual([
        [1, 1, true],
        ...[2, 3, 4, 5, 6, 7, 8, 9, 10].map((col) => [col, 1, false]),
      ]);
      expect(cells.slice(1).every((c) => c.text !== '')).toBe(true);
    }
    const english = rowCells(s, 17);
    expect(english.map((c) => [c.col, c.cols, c.th ? 'th' : 'td'])).toEqual([
      [1, 1, 'th'],
      [2, 1, 'td'],
      [3, 1, 'td'],
      [4, 1, 'td'],
      [5, 4, 'td'],
      [9, 1, 'td'],
      [10, 1, 'td'],
    ]);
    expect(english[0].text).toBe('English (General)(ENG)');
    expect(english.slice(1, 4).every((c) => c.text !== '')).toBe(true);
    expect(english[4].text).toBe('');
    const result = sheet(s).rows[16].cells[6];
    expect(text(result)).toBe('प्राप्तांक / RESULT: / Fail');
    expect(result.querySelector('strong') && text(result.querySelector('strong')!)).toBe('प्राप्तांक / RESULT: / Fail');
  });

  it('marks every header cell for a screen reader and names the sheet by its heading', () => {
    const s = open();
    const headers = [...sheet(s).querySelectorAll('th')];
    expect(headers.filter((th) => !['row', 'col', 'colgroup'].includes(th.getAttribute('scope') ?? ''))).toEqual([]);
    const title = root(s).querySelector(`#${sheet(s).getAttribute('aria-labelledby')}`)!;
    expect(text(title)).toBe('Tavelle School Examination Board, Dorvik / Secondary Annual Examination Result 2020');
    expect([...title.querySelectorAll('strong')].map((b) => b.textContent)).toEqual([
      'Tavelle School Examination Board, Dorvik',
      'Secondary Annual Examination Result 2020',
    ]);
  });

  it('wraps every Hindi text in lang="hi", the back control\u2019s caption "परिणाम" included', () => {
    const s = open();
    const walker = document.createTreeWalker(root(s), NodeFilter.SHOW_TEXT);
    const outside: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (/[\u0900-\u097f]/.test(node.textContent!) && !node.parentElement!.closest('[lang="hi"]')) outside.push(node.textContent!);
    }
    expect(outside).toEqual([]);
    const back = root(s).querySelector('ion-header ion-button')!;
    expect(back.querySelector('[lang="hi"]')!.textContent).toBe('परिणाम');
  });

  it('shades each side where columns lie out of sight, as the sheet is scrolled and resized', async () => {
    const s = open();
    const region = root(s).querySelector<HTMLElement>('.sheet-scroll')!;
    const frame = region.parentElement!;
    // jsdom lays nothing out: the region reports the sizes a 390 px phone gives it.
    const size = { scrollLeft: 0, clientWidth: 358, scrollWidth: 1154 };
    for (const key of Object.keys(size) as (keyof typeof size)[]) {
      Object.defineProperty(region, key, { configurable: true, get: () => size[key] });
    }
    const shaded = async () => {
      await s.fixture.whenStable();
      return [frame.classList.contains('more-left'), frame.classList.contains('more-right')];
    };
    const scrollTo = (left: number) => {
      size.scrollLeft = left;
      region.dispatchEvent(new Event('scroll'));
    };

    scrollTo(0);
    expect(await shaded()).toEqual([false, true]);
    expect(frame.style.getPropertyValue('--visible-width')).toBe('358px');
    scrollTo(400);
    expect(await shaded()).toEqual([true, true]);
    scrollTo(796);
    expect(await shaded()).toEqual([true, false]);
    // Turned to a screen wider than the sheet: nothing is out of sight.
    Object.assign(size, { scrollLeft: 0, clientWidth: 1200, scrollWidth: 1200 });
    scrollTo(0);
    expect(await shaded()).toEqual([false, false]);
    expect(frame.style.getPropertyValue('--visible-width')).toBe('1200px');
    for (const shade of frame.querySelectorAll('.shade')) expect(shade.getAttribute('aria-hidden')).toBe('true');
  });

  it('reads no store and sends no request; the back control pops the screen', () => {
    const s = open();
    (root(s).querySelector('ion-header ion-button') as HTMLElement).click();
    expect(s.pops).toBe(1);
    expect(s.reads).toEqual([]);
    s.http.verify();
  });
});
