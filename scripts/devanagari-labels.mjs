// The app's own Hindi (its labels, captions and the start page's copy) uses a few dozen of the
// Devanagari letters and signs; the bundled face holds every one and all their conjuncts, 50 kB a
// weight. This writes a second file of each weight with only those characters and every glyph and
// shaping rule they need (src/assets/fonts/noto-sans-devanagari-labels-{400,700}.woff2), which the
// styles declare as a family of their own for exactly those characters, and the first screens draw
// their own texts with; the whole face stays for everything else, the service's Hindi above all,
// and is fetched only where that is drawn. Run it
// after changing any Hindi text of the app:
//   node scripts/devanagari-labels.mjs
// It needs fontTools' subsetter with Brotli (Debian: apt-get install python3-fonttools python3-brotli),
// run by the Python that PYTHON names (default python3).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { appDevanagari, labelsRange, LABEL_FACES, STYLES } from './devanagari-text.mjs';

const codes = appDevanagari();
for (const { from, to } of LABEL_FACES) {
  mkdirSync(dirname(to), { recursive: true });
  execFileSync(
    process.env.PYTHON ?? 'python3',
    [
      '-m',
      'fontTools.subset',
      from,
      `--unicodes=${labelsRange(codes).replace(/ /g, '')}`,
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

// The styles name the same characters, so the browser fetches the small file for nothing else.
const styles = readFileSync(STYLES, 'utf8');
const updated = styles.replace(/(\/\* labels-range \*\/\s*unicode-range:)[^;]*;/g, `$1 ${labelsRange(codes)};`);
if (updated === styles && !styles.includes(`${labelsRange(codes)};`)) throw new Error(`${STYLES} has no labels-range to write`);
// Written as the formatter lays it out, so a long range never fails the formatting check.
writeFileSync(STYLES, await format(updated, { ...(await resolveConfig(STYLES)), filepath: STYLES }));
console.log(`${codes.length} characters: ${labelsRange(codes)}`);
