// The app's own Hindi (its labels, captions and the start page's copy) uses a few dozen of the
// Devanagari letters and signs; the bundled face holds every one and all their conjuncts, 50 kB a
// weight. This writes a second file of each weight (src/assets/fonts/noto-sans-devanagari-labels-
// {400,700}.woff2) with only those characters and the glyphs and shaping rules that the app's own
// words use, which the styles declare as a family of their own for exactly those characters, and
// the first screens draw their own texts with; the whole face stays for everything else, the
// service's Hindi above all, and is fetched only where that is drawn. Every word is shaped with the
// whole face and each glyph it passes through on the way is kept, so the small file draws the
// app's words as the whole face does, while a conjunct no word of the app holds is left out:
// keeping every conjunct the letters could form was half the whole face again, all of it fetched
// beside the start bundle. Run it after changing any Hindi text of the app:
//   node scripts/devanagari-labels.mjs
// It needs fontTools' subsetter with Brotli (Debian: apt-get install python3-fonttools python3-brotli),
// run by the Python that PYTHON names (default python3).
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Blob as HbBlob, Buffer as HbBuffer, Face, Font, shapeWithTrace } from 'harfbuzzjs';
import { format, resolveConfig } from 'prettier';
import { appDevanagari, appDevanagariWords, labelsRange, LABEL_FACES, STYLES } from './devanagari-text.mjs';

const PYTHON = process.env.PYTHON ?? 'python3';

/** The glyphs that shaping `words` with the face in `ttf` passes through, from the first lookup to the last. */
function shapedGlyphs(ttf, words) {
  const data = readFileSync(ttf);
  const font = new Font(new Face(new HbBlob(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength))));
  const glyphs = new Set();
  for (const word of words) {
    const buffer = new HbBuffer();
    buffer.addText(word);
    buffer.guessSegmentProperties();
    for (const step of shapeWithTrace(font, buffer, [], 0, 0)) if (step.glyphs) for (const g of step.t) glyphs.add(g.g);
  }
  return [...glyphs].sort((a, b) => a - b);
}

const codes = appDevanagari();
const words = appDevanagariWords();
const work = mkdtempSync(join(tmpdir(), 'devanagari-labels-'));
try {
  for (const { weight, from, to } of LABEL_FACES) {
    mkdirSync(dirname(to), { recursive: true });
    // The shaper reads the face's tables as they stand, not a WOFF2 file's compressed ones.
    const ttf = join(work, `whole-${weight}.ttf`);
    execFileSync(PYTHON, [
      '-c',
      'import sys\nfrom fontTools.ttLib import TTFont\nf = TTFont(sys.argv[1], recalcTimestamp=False)\nf.flavor = None\nf.save(sys.argv[2])',
      from,
      ttf,
    ]);
    execFileSync(
      PYTHON,
      [
        '-m',
        'fontTools.subset',
        ttf,
        `--unicodes=${labelsRange(codes).replace(/ /g, '')}`,
        `--gids=${shapedGlyphs(ttf, words).join(',')}`,
        // The rules are cut to the glyphs kept instead of the glyphs grown to every rule's.
        '--no-layout-closure',
        '--layout-features=*',
        '--flavor=woff2',
        '--no-hinting',
        '--desubroutinize',
        '--name-IDs=*',
        `--output-file=${to}`,
      ],
      { stdio: 'inherit' },
    );
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// The styles name the same characters, so the browser fetches the small file for nothing else.
const styles = readFileSync(STYLES, 'utf8');
const updated = styles.replace(/(\/\* labels-range \*\/\s*unicode-range:)[^;]*;/g, `$1 ${labelsRange(codes)};`);
if (updated === styles && !styles.includes(`${labelsRange(codes)};`)) throw new Error(`${STYLES} has no labels-range to write`);
// Written as the formatter lays it out, so a long range never fails the formatting check.
writeFileSync(STYLES, await format(updated, { ...(await resolveConfig(STYLES)), filepath: STYLES }));
console.log(`${codes.length} characters in ${words.length} words: ${labelsRange(codes)}`);
