import { expect, test, type Page } from '@playwright/test';

/** The app's own start script, which the page loads after it has been read. */
const APP_CODE = /\/main-[\w-]+\.js$/;

test.describe('start page', () => {
  test('fits the view to the device width, lets the user zoom, makes no telephone links, and names a tab icon it serves', async ({
    page,
  }) => {
    await page.goto('/');
    const viewport = page.locator('meta[name="viewport"]');
    await expect(viewport).toHaveAttribute('content', /^width=device-width, initial-scale=1\b/);
    await expect(viewport).not.toHaveAttribute('content', /user-scalable=no|maximum-scale/);
    await expect(page.locator('meta[name="format-detection"]')).toHaveAttribute('content', 'telephone=no');
    // The tab's icon is a picture the page's server really holds.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const reply = await page.request.get(new URL(icon ?? '', page.url()).href);
    expect(reply.status()).toBe(200);
    expect(reply.headers()['content-type']).toMatch(/^image\/png\b/);
    expect([...(await reply.body()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('a fresh start opens the sign-in screen, and the start itself asks the service nothing', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/vemo_api/')) requests.push(new URL(req.url()).pathname);
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/register$/);
    // The sign-in screen asks for its two links and the appointment phase; nothing else goes out.
    expect(requests.filter((p) => !/homepage_(tenth|twelth)_link$|appointment_letter_status$/.test(p))).toEqual([]);
  });

  test('a stored sign-in opens the hub, and only the exact "yes" counts', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/register$/);
    for (const [value, screen] of [
      ['YES', /\/register$/],
      ['No', /\/register$/],
      ['yes', /\/profile$/],
    ] as const) {
      await page.evaluate((v) => {
        localStorage.setItem('CapacitorStorage.isVerify', v);
        localStorage.setItem('CapacitorStorage.r_type', '6');
        localStorage.setItem('CapacitorStorage.userData', JSON.stringify([{ PK_EmployeeDetailsId: '1' }]));
      }, value);
      await page.reload();
      await expect(page).toHaveURL(screen);
    }
  });

  test('the start page itself preloads all the files of the screen the stored flag names, before any of the app runs', async ({ page }) => {
    // With the app's own code refused, only the start page's script can have asked for the files.
    await page.route(APP_CODE, (route) => route.abort());
    const preloaded = async (): Promise<{ listed: Record<string, string[]>; linked: string[] }> =>
      page.evaluate(() => ({
        listed: JSON.parse(document.getElementById('first-screen-files')?.textContent ?? '{}') as Record<string, string[]>,
        linked: [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => l.getAttribute('href') ?? ''),
      }));
    for (const [flag, screen, other] of [
      [null, 'RegisterPage', 'ProfilePage'],
      ['YES', 'RegisterPage', 'ProfilePage'],
      ['yes', 'ProfilePage', 'RegisterPage'],
    ] as const) {
      await page.goto('/');
      await page.evaluate((v) => (v === null ? localStorage.clear() : localStorage.setItem('CapacitorStorage.isVerify', v)), flag);
      await page.reload();
      const { listed } = await preloaded();
      expect(listed[screen]?.length).toBeGreaterThan(0);
      // The sign-in screen's files are asked for once the page's copy of it is drawn.
      await expect.poll(async () => (await preloaded()).linked).toEqual(expect.arrayContaining(listed[screen]));
      const { linked } = await preloaded();
      // Files the other screen does not share with this one are left to be fetched when it opens.
      const own = new Set(listed[screen]);
      expect(linked.filter((f) => listed[other].includes(f) && !own.has(f))).toEqual([]);
    }
  });
});

/** Holds the app's own start script back until `release` is called, so the start page shows alone. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_CODE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * The drawn copy's parts beside the parts of the sign-in screen they stand for, and whether their
 * texts are compared too (a field's box holds texts the copy has no need to hold alike).
 */
const COPY_PARTS: readonly (readonly [copy: string, screen: string, text: boolean])[] = [
  ['.ff-banner', 'svg.banner', false],
  ['.ff-heading', '.heading', true],
  ['.ff-select:nth-child(2)', 'app-sheet-select.account-type', false],
  ['.ff-select:nth-child(2) .ff-caption', 'app-sheet-select.account-type .sheet-select-caption', true],
  ['.ff-select:nth-child(2) .ff-value > span', 'app-sheet-select.account-type .sheet-select-text', true],
  ['.ff-select:nth-child(3)', 'app-sheet-select:not(.account-type)', false],
  ['.ff-select:nth-child(3) .ff-caption', 'app-sheet-select:not(.account-type) .sheet-select-caption', true],
  ['.ff-select:nth-child(3) .ff-value > span', 'app-sheet-select:not(.account-type) .sheet-select-text', true],
  ['.ff-text:nth-child(4)', 'label.text-field', false],
  ['.ff-text:nth-child(4) .ff-caption', 'label.text-field .field-label', true],
  ['.ff-text:nth-child(4) .ff-input', 'label.text-field input', true],
  ['.ff-text:nth-child(5)', '.password-field', false],
  ['.ff-text:nth-child(5) .ff-caption', '.password-field .field-label', true],
  ['.ff-text:nth-child(5) .ff-input', '.password-field input', true],
  ['.ff-eye', '.password-toggle svg', false],
  ['.ff-forgot', 'button.forgot', true],
  ['.ff-login', 'button.login', true],
  ['.ff-register', 'button.register-prompt', true],
];

interface Part {
  readonly box: readonly number[];
  readonly text: string;
}

/** Each part's place and size, and its text as drawn, line by line (an input's, its placeholder). */
function partsOf(page: Page, root: string, selectors: readonly string[]): Promise<(Part | null)[]> {
  return page.evaluate(
    ({ root, selectors }) =>
      selectors.map((s) => {
        const el = document.querySelector(`${root} ${s}`);
        if (!el) return null;
        const b = el.getBoundingClientRect();
        const drawn = el instanceof HTMLInputElement ? el.placeholder : el instanceof HTMLElement ? el.innerText : '';
        return { box: [b.x, b.y, b.width, b.height], text: drawn.replace(/[ \u00a0]+/g, ' ').trim() };
      }),
    { root, selectors },
  );
}

test.describe('the drawn first frame of the start page', () => {
  for (const width of [390, 320]) {
    test(`stands where the sign-in screen then draws, with its texts, at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.goto('/');
      await page.evaluate(() => localStorage.clear());
      const release = await holdAppCode(page);
      // The page's load waits for the held code; the copy is there long before.
      await page.reload({ waitUntil: 'commit' });
      await expect(page.locator('#first-frame')).toBeVisible();
      // A width is measured in the face it is drawn in at last, not in a stand-in face.
      await page.evaluate(async () => void (await document.fonts.ready));
      const copy = await partsOf(
        page,
        '#first-frame',
        COPY_PARTS.map(([c]) => c),
      );
      release();
      await expect(page.locator('app-register-page button.login')).toBeVisible();
      await expect(page.locator('#first-frame')).toHaveCount(0);
      // The screen's banner is a drawing in the page; it is still offered as one picture with its name.
      await expect(page.getByRole('img', { name: 'Tavelle School Examination Board (VEMO)', exact: true })).toBeVisible();
      const shown = await partsOf(
        page,
        'app-register-page',
        COPY_PARTS.map(([, s]) => s),
      );
      COPY_PARTS.forEach(([c, s, text], i) => {
        const [a, b] = [copy[i], shown[i]];
        expect(a, c).not.toBeNull();
        expect(b, s).not.toBeNull();
        a!.box.forEach((v, k) => expect(Math.abs(v - b!.box[k]), `${c} against ${s}: [${a!.box}] [${b!.box}]`).toBeLessThan(1.5));
        if (text) expect(a!.text, c).toBe(b!.text);
      });
    });
  }

  test("shows the banner as the drawing the screen draws: the copy's picture is not left behind a changed drawing", async ({ page }) => {
    await page.route(APP_CODE, (route) => route.abort());
    await page.goto('/');
    // Both drawn small, side by side: the mean difference of a colour channel, 0 to 255.
    const difference = await page.evaluate(async () => {
      const pixels = async (src: string): Promise<Uint8ClampedArray> => {
        const img = new Image();
        img.src = src;
        await img.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [156, 48];
        const g = canvas.getContext('2d')!;
        g.drawImage(img, 0, 0, canvas.width, canvas.height);
        return g.getImageData(0, 0, canvas.width, canvas.height).data;
      };
      const copy = await pixels(document.querySelector<HTMLImageElement>('#first-frame img.ff-banner')!.src);
      const drawing = await pixels('/assets/imgs/banner.svg');
      let sum = 0;
      for (let i = 0; i < copy.length; i++) sum += Math.abs(copy[i] - drawing[i]);
      return sum / copy.length;
    });
    expect(difference).toBeLessThan(3);
    // The picture is part of the page's first bytes, which every later file of a start waits
    // behind on a slow network: it is the drawing's half size, enough for the moment it is shown.
    const bytes = await page.evaluate(
      () => atob(document.querySelector<HTMLImageElement>('#first-frame img.ff-banner')!.src.split(',')[1]).length,
    );
    expect(bytes).toBeLessThan(5000);
  });

  test('is drawn only where the sign-in screen comes first, and cannot be focused or read', async ({ page }) => {
    // Held back, not refused: a start whose code cannot be had says so in place of the copy.
    await holdAppCode(page);
    // The phone's platform announces itself before any script of the page runs; that case comes last.
    for (const [flag, phone, drawn] of [
      [null, false, true],
      ['YES', false, true],
      ['yes', false, false],
      [null, true, false],
    ] as const) {
      // The page's load waits for the held code: each start is taken as soon as its page is there.
      await page.goto('/', { waitUntil: 'commit' });
      await page.evaluate((v) => (v === null ? localStorage.clear() : localStorage.setItem('CapacitorStorage.isVerify', v)), flag);
      if (phone) await page.addInitScript(() => ((window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true }));
      await page.reload({ waitUntil: 'commit' });
      const label = `flag ${flag}, ${phone ? 'phone' : 'browser'}`;
      await expect(page.locator('#first-frame'), label).toBeAttached();
      if (drawn) {
        await expect(page.locator('#first-frame'), label).toBeVisible();
        // Nothing of it is offered to assistive technology, and the keyboard finds nothing in it.
        expect(await page.locator('body').ariaSnapshot(), label).toBe('');
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => document.activeElement === document.body), label).toBe(true);
      } else {
        await expect(page.locator('#first-frame'), label).toBeHidden();
      }
    }
  });

  test("goes when the sign-in screen enters even where the page's own script may not run", async ({ page }) => {
    // A policy that allows the app's files but no inline script: the copy is drawn, and only the app can take it away.
    const blocked: string[] = [];
    page.on('console', (m) => {
      if (/Content Security Policy/.test(m.text())) blocked.push(m.text());
    });
    await page.route(
      (url) => !/\.\w+$/.test(url.pathname),
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': "script-src 'self'" } });
      },
    );
    await page.goto('/');
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator('app-register-page button.login')).toBeVisible();
    await expect(page.locator('#first-frame')).toHaveCount(0);
    expect(blocked.length).toBeGreaterThan(0);
  });
});
