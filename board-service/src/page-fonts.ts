import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The app's own Devanagari face: a machine without one would draw the pages' Hindi as boxes. */
export const PAGE_FONT_FAMILY = 'Noto Sans Devanagari';

/** Where the pages fetch their faces from, on this service. */
export const PAGE_FONTS_PATH = '/pages/fonts';

/** The Devanagari block and its companions, as the face itself covers them; other text keeps the page's own face. */
const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CF9, U+200C-200D, U+20A8, U+20B9, U+20F0, U+25CC, U+A830-A839, U+A8E0-A8FF, U+11B00-11B09';

/** The weights the pages draw Hindi in: the header's line regular, the result heading bold. */
const WEIGHTS = [400, 700] as const;

const fileName = (weight: number) => `noto-sans-devanagari-devanagari-${weight}-normal.woff2`;

const resolve = createRequire(import.meta.url).resolve;
const cache = new Map<string, Buffer>();

/** The face file of that name, read from the font package once; undefined for any other name. */
export function pageFont(name: string): Buffer | undefined {
  if (!WEIGHTS.some((weight) => fileName(weight) === name)) return undefined;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = readFileSync(resolve(`@fontsource/noto-sans-devanagari/files/${name}`));
    cache.set(name, bytes);
  }
  return bytes;
}

/** The face rules of a page's style sheet. */
export const PAGE_FONT_FACES = WEIGHTS.map(
  (weight) => `@font-face {
  font-family: '${PAGE_FONT_FAMILY}';
  font-style: normal;
  font-weight: ${weight};
  font-display: swap;
  src: url('${PAGE_FONTS_PATH}/${fileName(weight)}') format('woff2');
  unicode-range: ${DEVANAGARI_RANGE};
}`,
).join('\n');
