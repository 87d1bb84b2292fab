import { expect, test, type Page } from '@playwright/test';
import { longNotice } from '../src/testing/long-notice';
import { NOTICE_READERS, currentScreen, detailScreen, hubScreen, resetService, signIn } from './support';

const student = NOTICE_READERS.find((r) => r.account === 'student')!;
/** The notice's last address: once its link is in the page, the whole text is drawn. */
const LAST = 'https://board.example/end-of-notice';

interface Drawn {
  readonly height: number;
  /** Every piece's boxes, relative to the text's own box, in document order. */
  readonly boxes: readonly string[];
}

/** Where every piece of the notice text stands; with `asOneText`, after its blocks are opened up into one. */
function measure(page: Page, asOneText: boolean): Promise<Drawn> {
  return detailScreen(page)
    .locator('app-notice-text')
    .evaluate((host, open) => {
      if (open)
        for (const block of Array.from(host.querySelectorAll('div.notice-section'))) block.replaceWith(...Array.from(block.childNodes));
      const origin = host.getBoundingClientRect();
      const boxes = Array.from(host.querySelectorAll('span, a, br'), (el) =>
        Array.from(el.getClientRects(), (r) => `${el.tagName}:${r.left - origin.left},${r.top - origin.top},${r.width}x${r.height}`).join(
          ' ',
        ),
      );
      return { height: origin.height, boxes };
    }, asOneText);
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test('a long notice drawn block by block stands exactly where it stood as one text, at 390 and at 320 px', async ({ page, request }) => {
  const details = `${longNotice(300_000, 3)} ${LAST}`;
  await page.route(`**/vemo_api/api/${student.listPath}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    reply.data[0]!['notification_details'] = details;
    await route.fulfill({ response, body: JSON.stringify(reply) });
  });
  await signIn(page, request, student);
  await hubScreen(page).locator('button.tile').first().click();
  await currentScreen(page).locator('app-notice-row button.read-more').first().click();
  const text = detailScreen(page).locator('app-notice-text');
  await expect(text.locator(`a[href="${LAST}"]`)).toHaveCount(1);
  expect(await text.locator('div.notice-section').count()).toBeGreaterThan(5);
  // Fonts settle first: a late face would move the lines of one measurement only.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  const at390 = await measure(page, false);
  await page.setViewportSize({ width: 320, height: 844 });
  const at320 = await measure(page, false);
  const asOneAt320 = await measure(page, true);
  await page.setViewportSize({ width: 390, height: 844 });
  const asOneAt390 = await measure(page, true);
  expect(at390.boxes.length).toBeGreaterThan(500);
  expect(at320.height).toBeGreaterThan(at390.height);
  expect(asOneAt390).toEqual(at390);
  expect(asOneAt320).toEqual(at320);
});
