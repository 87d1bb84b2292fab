import { expect, test, type Page } from '@playwright/test';
import { longNotice } from '../src/testing/long-notice';
import { NOTICE_READERS, currentScreen, detailScreen, hubScreen, resetService, signIn } from './support';
import { emulateTextZoom } from './support/text-zoom';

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

/**
 * Every drawn character of the notice text (blanks aside: one that ends a line hangs and shows
 * nothing) with its box relative to the text's, and what a selection of all of it reads; with
 * `asOneText`, with its runs of lines opened up into one text for the while.
 */
function characters(page: Page, asOneText: boolean): Promise<{ readonly boxes: readonly string[]; readonly selected: string }> {
  return detailScreen(page)
    .locator('app-notice-text')
    .evaluate((host, open) => {
      // Opened in place and put back as they were, so the text keeps its width and its sizes.
      const opened = open
        ? Array.from(host.querySelectorAll('.notice-lines'), (run) => {
            const text = document.createTextNode(run.textContent ?? '');
            run.replaceWith(text);
            return { run, text };
          })
        : [];
      const root = host;
      try {
        const origin = root.getBoundingClientRect();
        const boxes: string[] = [];
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const range = document.createRange();
        for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
          for (let i = 0; i < node.data.length; i++) {
            if (/\s/.test(node.data.charAt(i))) continue;
            range.setStart(node, i);
            range.setEnd(node, i + 1);
            const box = range.getBoundingClientRect();
            boxes.push(`${node.data.charAt(i)}${box.left - origin.left},${box.top - origin.top},${box.width}x${box.height}`);
          }
        }
        range.selectNodeContents(root);
        const selection = getSelection()!;
        selection.removeAllRanges();
        selection.addRange(range);
        const selected = selection.toString();
        selection.removeAllRanges();
        return { boxes, selected };
      } finally {
        for (const { run, text } of opened) text.replaceWith(run);
      }
    }, asOneText);
}

/** Where the notice's characters stand against the one text: the count of those out of place, the first of them. */
async function outOfPlace(page: Page): Promise<string> {
  const [drawn, asOne] = [await characters(page, false), await characters(page, true)];
  const moved = drawn.boxes.flatMap((box, i) => (box === asOne.boxes[i] ? [] : [`${box} (as one: ${asOne.boxes[i]})`]));
  const selectedAlike = drawn.selected === asOne.selected ? 'selected alike' : 'selected otherwise';
  return `${drawn.boxes.length - asOne.boxes.length} characters more, ${moved.length} moved${moved.length > 0 ? `, first ${moved[0]}` : ''}; ${selectedAlike}`;
}

async function openNotice(page: Page, request: Parameters<typeof resetService>[0], details: string): Promise<void> {
  await page.route(`**/vemo_api/api/${student.listPath}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Record<string, unknown>[] };
    reply.data[0]!['notification_details'] = details;
    await route.fulfill({ response, body: JSON.stringify(reply) });
  });
  await signIn(page, request, student);
  await hubScreen(page).locator('button.tile').first().click();
  await currentScreen(page).locator('app-notice-row button.read-more').first().click();
}

test.beforeAll(async ({ request }) => {
  await resetService(request);
});

test('a long notice drawn block by block stands exactly where it stood as one text, at 390 and at 320 px', async ({ page, request }) => {
  await openNotice(page, request, `${longNotice(300_000, 3)} ${LAST}`);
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

test('a long paragraph without a line break drawn in runs of lines reads and stands as one text, at 390 and 320 px and at a larger text size', async ({
  page,
  request,
}) => {
  // Every character is measured twice a look, in a page that may be cut again a few times meanwhile.
  test.setTimeout(120_000);
  // Words of both scripts, a word longer than a line, double blanks and a soft hyphen: the places
  // where a run could end otherwise than the paragraph's line does.
  const words = [
    'The board has revised the schedule of the annual examination for every centre. ',
    'परीक्षा केंद्र पर प्रवेश पत्र लाना अनिवार्य है। ',
    'Candidates  must carry a pen. ',
    'Exam&shy;ination&shy;centre&shy;allotment is final. ',
    'ReferenceNumberOfTheNoticeWithoutAnyBreakInItThatIsLongerThanALineOfThePhone42 ',
  ];
  const parts: string[] = [];
  for (let i = 0, length = 0; length < 120_000; i++) {
    parts.push(words[(i * 3) % words.length]!);
    length += parts.at(-1)!.length;
  }
  await openNotice(page, request, `<p>${parts.join('')}</p> ${LAST}`);
  const text = detailScreen(page).locator('app-notice-text');
  await expect(text.locator(`a[href="${LAST}"]`)).toHaveCount(1);
  expect(await text.locator('.notice-lines').count()).toBeGreaterThan(1);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const inPlace = '0 characters more, 0 moved; selected alike';

  // A face loaded late has the runs cut again: the look waits for the cuts at rest.
  await expect.poll(() => outOfPlace(page), { timeout: 20_000 }).toBe(inPlace);
  const tall = await text.evaluate((host) => host.getBoundingClientRect().height);
  await page.setViewportSize({ width: 320, height: 844 });
  await expect.poll(() => outOfPlace(page), { timeout: 20_000 }).toBe(inPlace);
  expect(await text.evaluate((host) => host.getBoundingClientRect().height)).toBeGreaterThan(tall);
  await emulateTextZoom(page, 1.5);
  await expect.poll(() => outOfPlace(page), { timeout: 20_000 }).toBe(inPlace);
  await page.setViewportSize({ width: 390, height: 844 });
  await expect.poll(() => outOfPlace(page), { timeout: 20_000 }).toBe(inPlace);
  await expect(text.locator(`a[href="${LAST}"]`)).toHaveCount(1);
});
