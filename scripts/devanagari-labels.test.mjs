// The small Devanagari faces of the app's own Hindi: the styles name exactly the characters the
// app's texts use, and each file draws every one of them, so that no label ever falls to another
// face or to boxes, and the whole face is fetched only for Hindi of the service.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';
import { LABEL_FACES, STYLES, appDevanagari, labelsRange, rangeCodes } from './devanagari-text.mjs';

/** A WOFF2 file's character map: the code points it has a glyph for (formats 4 and 12). */
function cmapCodes(file) {
  const data = readFileSync(file);
  assert.equal(data.toString('latin1', 0, 4), 'wOF2');
  const numTables = data.readUInt16BE(12);
  const compressedSize = data.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = data[at++];
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  const KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep'];
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const flags = data[at++];
    const tag = (flags & 0x3f) === 63 ? data.toString('latin1', at, (at += 4)) : (KNOWN[flags & 0x3f] ?? `#${flags & 0x3f}`);
    const version = flags >> 6;
    const length = base128();
    const transformed = ['glyf', 'loca'].includes(tag) ? version === 0 : version !== 0;
    tables.push({ tag, length: transformed ? base128() : length });
  }
  const stream = brotliDecompressSync(data.subarray(at, at + compressedSize));
  let offset = 0;
  let cmap;
  for (const t of tables) {
    if (t.tag === 'cmap') cmap = stream.subarray(offset, offset + t.length);
    offset += t.length;
  }
  assert.ok(cmap, `${file} has no character map`);
  const codes = new Set();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const sub = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(sub);
    if (format === 4) {
      const segs = cmap.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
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
  for (const m of styles.matchAll(/@each \$weight in ([\d, ]+)\{\s*@font-face\s*\{((?:[^{}]|#\{[^}]*\})*)\}/g)) {
    if (!m[2].includes("url('/assets/fonts/noto-sans-devanagari-labels-#{$weight}.woff2')")) continue;
    assert.match(m[2], /font-family: 'Noto Sans Devanagari Labels';/);
    assert.match(m[2], /font-weight: \$weight;/);
    for (const weight of m[1].split(',').map((w) => w.trim())) out[weight] = /unicode-range:\s*([^;]+);/.exec(m[2])[1];
  }
  return out;
}

describe("the small faces of the app's own Hindi", () => {
  const codes = appDevanagari();

  it("are declared in both weights for exactly the characters of the app's texts, as a family of their own", () => {
    assert.ok(codes.includes(0x0935) && codes.includes(0x094d), 'the label table\u2019s letters are read');
    const ranges = declaredRanges();
    assert.deepEqual(Object.keys(ranges).sort(), ['400', '700']);
    for (const range of Object.values(ranges)) assert.deepEqual(rangeCodes(range), codes);
    // Never in the whole face's family: the browser would take a conjunct's letters from both files.
    const styles = readFileSync(STYLES, 'utf8');
    for (const m of styles.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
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

  it('are what the start page preloads and its drawn copy of the sign-in screen draws its Hindi with', () => {
    const page = readFileSync('src/index.html', 'utf8');
    const regular = LABEL_FACES.find((f) => f.weight === 400).to.replace(/^src\//, '');
    assert.match(page, new RegExp(`<link rel="preload" as="font" type="font/woff2" href="${regular}" crossorigin />`));
    assert.match(page, new RegExp(`font-family: 'First Frame Devanagari';[^}]*src: url\\('/${regular}'\\)`));
    assert.doesNotMatch(page, /noto-sans-devanagari-devanagari-/);
  });

  it('write a range as runs of consecutive characters, and read it back', () => {
    assert.equal(labelsRange([0x901, 0x902, 0x903, 0x905, 0x200c]), 'U+0901-0903, U+0905, U+200C');
    assert.deepEqual(rangeCodes('U+0901-0903, U+0905, U+200C'), [0x901, 0x902, 0x903, 0x905, 0x200c]);
  });
});
