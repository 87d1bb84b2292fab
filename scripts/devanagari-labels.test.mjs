// The small Devanagari faces of the app's own Hindi: the styles name exactly the characters the
// app's texts use, and each file draws every one of them, so that no label ever falls to another
// face or to boxes, and the whole face is fetched only for Hindi of the service.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';
import { LABEL_FACES, STYLES, appDevanagari, appDevanagariWords, labelsRange, rangeCodes } from './devanagari-text.mjs';

/** A WOFF2 file's tables, by tag, as its compressed stream holds them (glyf, loca and hmtx maybe transformed). */
function woff2Tables(file) {
  // The WOFF2 layout is walked by hand: a fixed 48-byte header, a directory whose entries vary in
  // length, then one Brotli stream. The directory must be read in full first, since its end is
  // where the stream starts.
  const data = readFileSync(file);
  assert.equal(data.toString('latin1', 0, 4), 'wOF2');
  const numTables = data.readUInt16BE(12);
  const compressedSize = data.readUInt32BE(20);
  let at = 48;
  // Seven bits a byte, highest first, a set top bit meaning that more follow: 0x81 0x00 gives 1,
  // then 1 * 128 + 0 = 128. Each call moves `at` on, so calls must follow the file's order.
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  // Order matters: a tag is found by its index here. A later index gets a `#` name, and its length
  // is still read, so the tables after it stay in step.
  const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep'];
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const flags = data[at++];
    const tag = (flags & 0x3f) === 63 ? data.toString('latin1', at, (at += 4)) : (KNOWN[flags & 0x3f] ?? `#${flags & 0x3f}`);
    const version = flags >> 6;
    const length = base128();
    // The version bits read the other way round for glyf and loca, where 0 means transformed.
    const transformed = ['glyf', 'loca'].includes(tag) ? version === 0 : version !== 0;
    // A transformed table has a second length, the one it takes up in the stream. Leaving it
    // unread would put the rest of the directory out of step.
    tables.push({ tag, length: transformed ? base128() : length });
  }
  const stream = brotliDecompressSync(data.subarray(at, at + compressedSize));
  const out = {};
  let offset = 0;
  // The stream holds the tables end to end in directory order, so a running sum of lengths finds
  // each one.
  for (const t of tables) {
    out[t.tag] = stream.subarray(offset, offset + t.length);
    offset += t.length;
  }
  return out;
}

/** How many glyphs a WOFF2 file holds. */
function glyphCount(file) {
  const maxp = woff2Tables(file)['maxp'];
  assert.ok(maxp, `${file} has no maxp table`);
  return maxp.readUInt16BE(4);
}

/** A WOFF2 file's character map: the code points it has a glyph for (formats 4 and 12). */
function cmapCodes(file) {
  const cmap = woff2Tables(file)['cmap'];
  assert.ok(cmap, `${file} has no character map`);
  const codes = new Set();
  // Codes of all subtables go into one set, so a character that several of them map counts once.
  // The offset is the last four bytes of each 8-byte record: for the second record, at 4 + 8 + 4 =
  // 16.
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segs = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding field between the arrays. With 3 segments the ends begin at
      // sub + 14, the starts at sub + 22, the deltas at sub + 28 and the offsets at sub + 34.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(offsets + s * 2);
        // The closing segment ends at 0xffff, which is no character, so the loop stops short of
        // it.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A range offset counts from its own slot in the table, hence the slot's position in the
          // sum. With none, the delta gives the glyph, wrapped to 16 bits: 0x0935 with delta
          // -0x0900 is glyph 0x35. Glyph 0 means the face lacks the character.
          const glyph = rangeOffset === 0 ? (c + delta) & 0xffff : cmap.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < cmap.readUInt32BE(sub + 12); g++) {
        const group = sub + 16 + g * 12;
        for (let c = cmap.readUInt32BE(group); c <= cmap.readUInt32BE(group + 4); c++) codes.add(c);
      }
    }
  }
  return codes;
}

/** The unicode-range of each label face the styles declare, by weight (the faces are written in a loop over the weights). */
function declaredRanges() {
  const styles = readFileSync(STYLES, 'utf8');
  const out = {};
  // The inner `#{…}` alternative lets the body hold an interpolated `#{$weight}`, whose closing
  // brace would otherwise end the match early.
  for (const m of styles.matchAll(/@each \$weight in ([\d, ]+)\{\s*@font-face\s*\{((?:[^{}]|#\{[^}]*\})*)\}/g)) {
    if (!m[2].includes("url('/assets/fonts/noto-sans-devanagari-labels-#{$weight}.woff2')")) continue;
    assert.match(m[2], /font-family: 'Noto Sans Devanagari Labels';/);
    assert.match(m[2], /font-weight: \$weight;/);
    // A loop over `400, 700` gives both weights the same range, under string keys. A label face
    // without a unicode-range throws here.
    for (const weight of m[1].split(',').map((w) => w.trim())) out[weight] = /unicode-range:\s*([^;]+);/.exec(m[2])[1];
  }
  return out;
}

describe("the small faces of the app's own Hindi", () => {
  // Sorted ascending and shared by the tests below; the comparison with the declared ranges
  // depends on that order.
  const codes = appDevanagari();

  it("are declared in both weights for exactly the characters of the app's texts, as a family of their own", () => {
    // Had the sources not been read, only the fixed joiners and dotted circle would be left in
    // `codes`.
    assert.ok(codes.includes(0x0935) && codes.includes(0x094d), 'the label table\u2019s letters are read');
    const ranges = declaredRanges();
    assert.deepEqual(Object.keys(ranges).sort(), ['400', '700']);
    for (const range of Object.values(ranges)) assert.deepEqual(rangeCodes(range), codes);
    // Never in the whole face's family: the browser would take a conjunct's letters from both files.
    const styles = readFileSync(STYLES, 'utf8');
    for (const m of styles.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
      // The closing quote and semicolon keep the `Noto Sans Devanagari Labels` family out of this
      // match.
      if (m[1].includes("'Noto Sans Devanagari';")) assert.doesNotMatch(m[1], /labels-/);
    }
  });

  for (const face of LABEL_FACES) {
    it(`${face.to} draws every one of those characters, and the whole face draws them too`, () => {
      const small = cmapCodes(face.to);
      const whole = cmapCodes(face.from);
      for (const c of codes) {
        assert.ok(small.has(c), `U+${c.toString(16)} is missing from ${face.to}`);
        assert.ok(whole.has(c), `U+${c.toString(16)} is missing from ${face.from}`);
      }
      assert.ok(whole.size > small.size);
    });
  }

  it("hold only the glyphs the app's own words are drawn with, a small part of the whole face", () => {
    // Under a quarter of the glyphs: against a whole face of 800, the small one may hold at most
    // 199.
    for (const face of LABEL_FACES) assert.ok(glyphCount(face.to) * 4 < glyphCount(face.from), `${face.to}: ${glyphCount(face.to)} glyphs`);
  });

  it('draw every Hindi word of the app as the whole face draws it, in both weights', async () => {
    const words = appDevanagariWords();
    // An empty word list would let the comparison below pass with nothing drawn.
    assert.ok(words.includes('पंजीयन') && words.includes('उपयोगकर्ता'), 'the words are read');
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      const faces = LABEL_FACES.map(({ weight, from, to }) => ({
        weight,
        whole: readFileSync(from).toString('base64'),
        small: readFileSync(to).toString('base64'),
      }));
      // The function runs inside the page and sees only what is handed to it, so the fonts travel
      // as base64 text.
      const drawn = await page.evaluate(
        async ({ faces, words }) => {
          const out = [];
          for (const { weight, whole, small } of faces) {
            // A family name for each file and weight, so that neither drawing can pick up the
            // other's face.
            const families = [`whole-${weight}`, `small-${weight}`];
            for (const [family, data] of [
              [families[0], whole],
              [families[1], small],
            ]) {
              const face = new FontFace(family, `url(data:font/woff2;base64,${data})`, { weight: String(weight) });
              // Loaded before anything is drawn: canvas text does not wait for a font and would
              // come out in a fallback face.
              document.fonts.add(await face.load());
            }
            const draw = (family, word) => {
              const canvas = document.createElement('canvas');
              // Sized before the font is set, because sizing a canvas resets its drawing state.
              [canvas.width, canvas.height] = [640, 96];
              const g = canvas.getContext('2d');
              g.font = `${weight} 40px "${family}"`;
              g.fillText(word, 8, 64);
              return {
                width: g.measureText(word).width,
                alpha: g.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3),
              };
            };
            for (const word of words) {
              // The whole face comes first, so `a` is the reference and the ink is measured on it.
              const [a, b] = families.map((f) => draw(f, word));
              let ink = 0;
              let apart = 0;
              a.alpha.forEach((v, i) => {
                ink += v;
                // A pixel of 200 in the whole face and 180 in the small one adds 200 to the ink
                // and 20 to the difference.
                apart += Math.abs(v - b.alpha[i]);
              });
              // A word that leaves no ink in either face gives 0 / 0, and NaN fails the check on
              // the share below.
              out.push({ weight, word, widths: [a.width, b.width], apart: apart / ink });
            }
          }
          return out;
        },
        { faces, words },
      );
      for (const { weight, word, widths, apart } of drawn) {
        // A conjunct or a sign's place lost moves the word's width or a tenth of its ink and more;
        // the whole face carries hinting and the small one none, which moves a few hundredths.
        assert.ok(Math.abs(widths[0] - widths[1]) < 0.01, `${word} (${weight}): ${widths[0]} against ${widths[1]} wide`);
        assert.ok(apart < 0.1, `${word} (${weight}): ${(apart * 100).toFixed(1)}% of its ink drawn apart`);
      }
    } finally {
      await browser.close();
    }
  });

  it('are what the start page preloads and its drawn copy of the sign-in screen draws its Hindi with', () => {
    const page = readFileSync('src/index.html', 'utf8');
    // The page names its files relative to `src`, so that prefix is dropped.
    const regular = LABEL_FACES.find((f) => f.weight === 400).to.replace(/^src\//, '');
    assert.match(page, new RegExp(`<link rel="preload" as="font" type="font/woff2" href="${regular}" crossorigin />`));
    // `[^}]*` keeps the search inside one rule, so the file must belong to that very family.
    assert.match(page, new RegExp(`font-family: 'First Frame Devanagari';[^}]*src: url\\('/${regular}'\\)`));
    assert.doesNotMatch(page, /noto-sans-devanagari-devanagari-/);
  });

  it('write a range as runs of consecutive characters, and read it back', () => {
    // 0x902 and 0x903 each follow their forerunner and extend the span; 0x904 is absent, so 0x905
    // opens a new one.
    assert.equal(labelsRange([0x901, 0x902, 0x903, 0x905, 0x200c]), 'U+0901-0903, U+0905, U+200C');
    assert.deepEqual(rangeCodes('U+0901-0903, U+0905, U+200C'), [0x901, 0x902, 0x903, 0x905, 0x200c]);
  });
});
