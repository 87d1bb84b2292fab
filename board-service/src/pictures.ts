import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

/** The pictures that notices can carry, each a banner in its own colours. */
const PICTURES: Readonly<Record<string, { readonly background: Rgb; readonly accent: Rgb }>> = {
  'exam-hall': { background: [0xf4, 0xe9, 0xd8], accent: [0xa6, 0x17, 0x25] },
  timetable: { background: [0xe3, 0xee, 0xf8], accent: [0x1f, 0x4e, 0x8c] },
  'board-office': { background: [0xe8, 0xf3, 0xe6], accent: [0x2e, 0x6b, 0x30] },
};

export const PICTURE_NAMES = Object.keys(PICTURES);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG banner drawn in code: a band of the accent colour, stripes and a rising diagonal. */
export function pictureFor(name: string): Buffer | undefined {
  const colours = PICTURES[name];
  if (!colours) return undefined;
  const width = 480;
  const height = 200;
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const onBand = y < 36;
      const onStripe = y > 60 && (y - 60) % 28 < 6 && x > 40 && x < 300;
      const onDiagonal = Math.abs(height - y - (x - 300) * 0.6) < 5 && x > 300;
      const [r, g, b] = onBand || onStripe || onDiagonal ? colours.accent : colours.background;
      raw.set([r, g, b], row + 1 + x * 3);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
