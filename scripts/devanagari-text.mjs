// Which Devanagari characters the app itself draws: every letter and sign in its own source (the
// screens' texts and templates, the label table, the start page's drawn copy), tests and test
// fixtures left out, since what they hold stands for the board's service. Shared by the script that
// writes the small label faces (scripts/devanagari-labels.mjs) and by the test that holds them to it.
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';

const FONTS = 'node_modules/@fontsource/noto-sans-devanagari/files';
/** The whole face of each weight and the small file written from it. */
export const LABEL_FACES = [400, 700].map((weight) => ({
  weight,
  from: join(FONTS, `noto-sans-devanagari-devanagari-${weight}-normal.woff2`),
  to: `src/assets/fonts/noto-sans-devanagari-labels-${weight}.woff2`,
}));
/** The styles that declare the label faces, each range after a `/* labels-range *\/` mark. */
export const STYLES = 'src/global.scss';

/** What the face's shaping needs beside the letters: the joiners and the dotted circle a lone sign is drawn on. */
const ALWAYS = [0x200c, 0x200d, 0x25cc];
const DEVANAGARI = (c) => (c >= 0x0900 && c <= 0x097f) || (c >= 0x1cd0 && c <= 0x1cf9) || (c >= 0xa8e0 && c <= 0xa8ff);

function sourceFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (path !== join('src', 'testing')) out.push(...sourceFiles(path));
    } else if (['.ts', '.mts', '.html'].includes(extname(entry.name)) && !entry.name.endsWith('.test.ts')) out.push(path);
  }
  return out;
}

/** The Devanagari code points of the app's own texts, with what shaping needs, ascending. */
export function appDevanagari(root = 'src') {
  const codes = new Set(ALWAYS);
  for (const file of sourceFiles(root)) {
    for (const ch of readFileSync(file, 'utf8')) {
      const c = ch.codePointAt(0);
      if (DEVANAGARI(c)) codes.add(c);
    }
  }
  return [...codes].sort((a, b) => a - b);
}

/**
 * The Devanagari words of the app's own texts (each run of Devanagari letters, signs and joiners),
 * once each, in the order first met. A word is shaped on its own: no shaping rule of the face
 * reaches across a space or a bracket.
 */
export function appDevanagariWords(root = 'src') {
  const words = new Set();
  for (const file of sourceFiles(root)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/[\u0900-\u097f\u1cd0-\u1cf9\ua8e0-\ua8ff\u200c\u200d]+/g)) words.add(m[0]);
  }
  return [...words];
}

const hex = (c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')}`;

/** Code points as a CSS unicode-range, runs of consecutive ones as one span. */
export function labelsRange(codes) {
  const spans = [];
  for (const c of codes) {
    const last = spans.at(-1);
    if (last && c === last[1] + 1) last[1] = c;
    else spans.push([c, c]);
  }
  return spans.map(([a, b]) => (a === b ? hex(a) : `${hex(a)}-${hex(b).slice(2)}`)).join(', ');
}

/** The code points a unicode-range names. */
export function rangeCodes(range) {
  const out = [];
  for (const part of range.split(',').map((p) => p.trim())) {
    const m = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part);
    if (!m) throw new Error(`not a range: ${part}`);
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c++) out.push(c);
  }
  return out;
}
