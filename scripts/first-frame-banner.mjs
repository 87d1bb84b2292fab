// Draws the sign-in banner (src/assets/imgs/banner.svg) as the picture the start page's drawn copy
// shows, and writes it into src/index.html as inline data. Run it after changing the banner:
//   node scripts/first-frame-banner.mjs
// The copy shows a picture rather than the drawing: a drawing written into the page is no
// candidate for the browser's largest paint, so the largest paint would become whatever text comes
// later (the home links), and a drawing as inline picture data gets a document of its own, built
// and laid out on the page's thread. A WebP picture is decoded away from that thread. The screen
// itself keeps the drawing, sharp at any density; the copy stands in for it for a moment only.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const SVG = 'src/assets/imgs/banner.svg';
const PAGE = 'src/index.html';
// Half the drawing's size: the picture is part of the start page's first bytes, which on a slow
// phone's network every later file waits behind, and it is on screen for a moment only, until the
// screen's own drawing takes its place. The page gives it the drawing's size.
const [WIDTH, HEIGHT, QUALITY] = [390, 120, 0.8];
const COPY_BANNER = /(<img\s+class="ff-banner"[^>]*?\ssrc=")data:image\/webp;base64,[A-Za-z0-9+/=]*(")/;

const svg = readFileSync(SVG, 'utf8');
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const data = await page.evaluate(
    async ({ svg, width, height, quality }) => {
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d').drawImage(img, 0, 0, width, height);
      return canvas.toDataURL('image/webp', quality);
    },
    { svg, width: WIDTH, height: HEIGHT, quality: QUALITY },
  );
  if (!data.startsWith('data:image/webp;base64,')) throw new Error('this browser does not encode WebP');
  const html = readFileSync(PAGE, 'utf8');
  if (!COPY_BANNER.test(html)) throw new Error(`${PAGE} holds no <img class="ff-banner" src="data:image/webp;base64,…">`);
  writeFileSync(
    PAGE,
    html.replace(COPY_BANNER, (_, before, after) => before + data + after),
  );
  console.log(`${PAGE}: the copy's banner, ${data.length} characters`);
} finally {
  await browser.close();
}
