import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Landmark rules that fail the build whatever axe rates them: a screen has one main landmark, not
 * nested in another one (Ionic's content area is already the screen's main landmark).
 */
const ALWAYS_BLOCKING = new Set(['landmark-no-duplicate-main', 'landmark-main-is-top-level']);

/**
 * Runs axe on the page as it is and fails on any serious or critical violation, or a broken main
 * landmark, listing each with the elements it found. Other minor and moderate findings are left to
 * review, not to the build.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // The scan reads a still page. An overlay that comes or goes while it reads (a toast whose time
  // runs out starts to fade) is drawn half faded: the page is read again once it is still.
  let results: Awaited<ReturnType<AxeBuilder['analyze']>>;
  let reads = 0;
  for (;;) {
    await settled(page);
    const before = await overlaysAsDrawn(page);
    results = await new AxeBuilder({ page }).analyze();
    reads += 1;
    if ((await overlaysAsDrawn(page)) === before || reads === 5) break;
  }
  const blocking = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS_BLOCKING.has(v.id));
  const report = blocking.map(
    (v) => `${v.impact} ${v.id}: ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
  );
  expect(report, `accessibility violations on ${where}`).toEqual([]);
}

/** The overlays on the page and whether anything is moving: equal before and after a scan if the page held still. */
function overlaysAsDrawn(page: Page): Promise<string> {
  return page.evaluate(() => {
    const overlays = Array.from(document.querySelectorAll('ion-toast, ion-loading, ion-alert, ion-action-sheet, ion-modal, ion-popover'));
    const moving = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    return `${overlays.map((o) => `${o.id} ${o.className}`).join('|')}${moving ? ' moving' : ''}`;
  });
}

/** Where the screen pictures of the journeys go. */
export const SCREENS_DIR = join('test-results', 'screens');

/** Saves a picture of the visible screen as test-results/screens/<account>-<screen>.png. */
export async function saveScreen(page: Page, account: string, screen: string): Promise<string> {
  await mkdir(SCREENS_DIR, { recursive: true });
  const path = join(SCREENS_DIR, `${slug(account)}-${slug(screen)}.png`);
  await settled(page);
  await page.screenshot({ path, animations: 'disabled' });
  return path;
}

/**
 * Waits until the page is still: no finite animation runs (screens slide and fade in; endless ones,
 * spinners, do not count), on two frames in a row, so an overlay that starts to fade one frame
 * after a tap is waited for too. A scan or a picture taken mid-way sees half-faded colours.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { lastStillFrame?: string }).lastStillFrame);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { lastStillFrame?: string };
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      const frame = moving ? 'moving' : 'still';
      const still = frame !== 'moving' && frame === w.lastStillFrame;
      w.lastStillFrame = frame;
      return still;
    },
    undefined,
    { polling: 'raf' },
  );
}

function slug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The phone's bars over the edges of the web view, as the app is drawn edge to edge: the status bar's and the navigation bar's heights. */
export const SAFE_AREA_INSETS = { top: 24, bottom: 48 } as const;

/** Gives Chromium those bars as safe-area insets, the way the phone's web view is given them. */
export async function emulateBars(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { ...SAFE_AREA_INSETS, left: 0, right: 0 } });
}

export interface FontUse {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The faces the browser actually drew an element's text with, as its own font machinery reports them. */
export async function facesDrawing(page: Page, selector: string): Promise<FontUse[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map(({ familyName, isCustomFont, glyphCount }) => ({ familyName, isCustomFont, glyphCount }));
  } finally {
    await cdp.detach();
  }
}
