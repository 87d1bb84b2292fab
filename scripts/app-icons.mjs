// Draws the web app's icons from the sign-in banner's drawing (src/assets/imgs/banner.svg): its
// emblem, the white disc with the cap, on the board's red. Run it after changing the banner:
//   node scripts/app-icons.mjs
// Two plain icons, whose emblem fills most of the square, and a maskable one, whose emblem stays
// inside the middle circle that every launcher's mask leaves whole (four fifths of the side), on a
// red that reaches every edge. The pictures are drawn by the machine's Chromium, as the start page's
// copy of the banner is (scripts/first-frame-banner.mjs).
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const BANNER = 'src/assets/imgs/banner.svg';
const OUT = 'src/assets/icons';

/** Each icon: its file, its side in pixels, and how much of the side the emblem's disc spans. */
export const ICONS = [
  { file: 'icon-192.png', size: 192, disc: 0.8 },
  { file: 'icon-512.png', size: 512, disc: 0.8 },
  { file: 'icon-maskable-512.png', size: 512, disc: 0.6 },
];

/** The banner's emblem: the group drawn at its disc's corner, and the disc's diameter. */
export function emblemOf(bannerSvg) {
  const group = bannerSvg.match(/<g transform="translate\([\d.]+ [\d.]+\)">([\s\S]*?)<\/g>/);
  const disc = group?.[1].match(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)" fill="#ffffff"\/>/);
  if (!group || !disc) throw new Error(`${BANNER} holds no emblem group with a white disc`);
  const [cx, cy, r] = disc.slice(1, 4).map(Number);
  return { body: group[1], cx, cy, r, red: bannerSvg.match(/<rect [^>]*fill="(#[0-9a-f]{6})"/i)?.[1] ?? '#a61725' };
}

/** The drawing of one icon: the red square with the emblem's disc centred, `disc` of the side across. */
export function iconSvg(emblem, size, disc) {
  const scale = (size * disc) / (2 * emblem.r);
  const dx = size / 2 - emblem.cx * scale;
  const dy = size / 2 - emblem.cy * scale;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${emblem.red}"/>` +
    `<g transform="translate(${dx} ${dy}) scale(${scale})">${emblem.body}</g></svg>`
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const emblem = emblemOf(readFileSync(BANNER, 'utf8'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage();
    for (const icon of ICONS) {
      const svg = iconSvg(emblem, icon.size, icon.disc);
      const data = await page.evaluate(
        async ({ svg, size }) => {
          const img = new Image();
          img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = size;
          canvas.height = size;
          canvas.getContext('2d').drawImage(img, 0, 0, size, size);
          return canvas.toDataURL('image/png');
        },
        { svg, size: icon.size },
      );
      const png = Buffer.from(data.replace(/^data:image\/png;base64,/, ''), 'base64');
      writeFileSync(`${OUT}/${icon.file}`, png);
      console.log(`${OUT}/${icon.file}: ${icon.size}x${icon.size}, ${png.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
