// Draws the pictures of the app that the web app's manifest shows in the browser's install dialog:
// the sign-in screen and the result query, as a phone shows them, from a production build:
//   npm run build && node scripts/app-screenshots.mjs [build folder, default dist/vemo/browser]
// The build's files are handed to the machine's Chromium straight from the folder (no server, no
// worker), and the board's service is out of reach, so nothing personal can appear. Small WebP
// pictures, at the phone's own size in CSS pixels.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const OUT = 'src/assets/screenshots';
const ORIGIN = 'http://vemo.app.local';
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml' };

/** Each picture: its file, the address it shows (signed out), its label in the dialog, and the screen to wait for. */
export const SCREENSHOTS = [
  { file: 'sign-in.webp', path: '/', label: 'Signing in', ready: 'app-register-page button.login' },
  { file: 'result.webp', path: '/result', label: 'The result query', ready: 'app-result-page' },
];
/** The phone's viewport the pictures are taken at. */
export const SIZE = { width: 390, height: 844 };

/** The file of the build that answers a path: the file itself, else the start page (a screen's address). */
function fileFor(root, path) {
  const file = join(root, path);
  if (relative(root, file).startsWith('..')) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  return extname(path) ? null : join(root, 'index.html');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const root = resolve(process.argv[2] ?? 'dist/vemo/browser');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: SIZE, deviceScaleFactor: 1, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    await page.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      const file = url.origin === ORIGIN ? fileFor(root, decodeURIComponent(url.pathname)) : null;
      if (file === null) return route.abort();
      return route.fulfill({ body: readFileSync(file), contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    });
    for (const shot of SCREENSHOTS) {
      await page.goto(`${ORIGIN}${shot.path}`);
      await page.locator(shot.ready).first().waitFor({ state: 'visible' });
      await page.locator('#first-frame').waitFor({ state: 'detached' });
      // Until every toast has gone (an offline answer), and every font and picture is drawn.
      await page.locator('ion-toast').waitFor({ state: 'detached' });
      await page.evaluate(() => document.fonts.ready);
      const png = await page.screenshot({ animations: 'disabled' });
      const webp = await page.evaluate(async (data) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        canvas.getContext('2d').drawImage(img, 0, 0);
        return canvas.toDataURL('image/webp', 0.8);
      }, png.toString('base64'));
      const bytes = Buffer.from(webp.replace(/^data:image\/webp;base64,/, ''), 'base64');
      writeFileSync(`${OUT}/${shot.file}`, bytes);
      console.log(`${OUT}/${shot.file}: ${SIZE.width}x${SIZE.height}, ${bytes.length} bytes`);
    }
  } finally {
    await browser.close();
  }
}
