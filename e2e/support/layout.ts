import { expect, type Page } from '@playwright/test';

/**
 * What a user meets on the screen or dialog on top, as drawn: every text whole and clear of every
 * other, every control inside the screen and reachable by a tap. Returns one line per problem.
 *
 * - A text is cut where a box that clips (overflow hidden or clip) does not hold it; a text that
 *   ends in an ellipsis or is cut to a number of lines by design is cut only when fewer than about a
 *   dozen of its letters fit.
 * - Two texts overlap where their line boxes share more than a third of the lower one's height
 *   (lines of one text too: line heights too small for their letters).
 * - A text or control lies outside the screen where it is wider than the window and no sideways
 *   scrolling region holds it.
 * - A control is reachable when, scrolled into view, a tap at its centre lands on it (or on a
 *   toast, which goes by itself).
 */
export async function layoutProblems(page: Page): Promise<string[]> {
  const drawn = await page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    const problems: string[] = [];
    const vw = window.innerWidth;

    const overlays = Array.from(document.querySelectorAll('ion-modal, ion-action-sheet, ion-alert, ion-popover, ion-loading')).filter(
      (o) => !o.classList.contains('overlay-hidden') && getComputedStyle(o).display !== 'none',
    );
    const screens = Array.from(document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)'));
    const scope = overlays.at(-1) ?? screens.at(-1);
    if (!scope) return { problems: ['no screen shown'], controls: 0 };

    const composedParent = (n: Node): Element | null => {
      if (n instanceof Element && n.assignedSlot) return n.assignedSlot;
      if (n.parentNode instanceof ShadowRoot) return n.parentNode.host;
      if (n instanceof Text && n.assignedSlot) return n.assignedSlot;
      return n.parentElement;
    };
    const describe = (el: Element, text = ''): string => {
      const cls =
        typeof el.className === 'string' && el.className.trim() !== '' ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}` : '';
      const words = (text || (el.textContent ?? '')).replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${cls} "${words}"`;
    };
    const visible = (el: Element): boolean =>
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && !el.closest('[aria-hidden="true"] .shade');

    /** The clipping boxes between a node and the scope, and whether a sideways scroller holds it. */
    type Clip = { el: Element; box: Box; x: boolean; y: boolean; designed: boolean; scrolls: boolean };
    /** The boxes that clip a node, up to the scope: those that cut, and scrolling areas, which show part of it at a time. */
    const clipsOf = (node: Node): { clips: Clip[]; sideways: boolean } => {
      const clips: Clip[] = [];
      let sideways = false;
      let designed = false;
      for (let el = composedParent(node); el && el !== document.documentElement; el = composedParent(el)) {
        const style = getComputedStyle(el);
        // A line cut on purpose: an ellipsis, a number of lines, or one line that does not wrap.
        if (style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '')) designed = true;
        if (style.whiteSpace === 'nowrap' && style.overflowX === 'hidden') designed = true;
        const scrollX = style.overflowX === 'auto' || style.overflowX === 'scroll';
        const scrollY = style.overflowY === 'auto' || style.overflowY === 'scroll';
        const x = style.overflowX !== 'visible';
        const y = style.overflowY !== 'visible';
        if (scrollX && el.scrollWidth > el.clientWidth + 1) sideways = true;
        if (x || y) {
          const r = el.getBoundingClientRect();
          const box = {
            left: r.left + el.clientLeft,
            top: r.top + el.clientTop,
            right: r.left + el.clientLeft + el.clientWidth,
            bottom: r.top + el.clientTop + el.clientHeight,
          };
          clips.push({ el, box, x, y, designed, scrolls: scrollX || scrollY });
        }
        if (el === scope) break;
      }
      return { clips, sideways };
    };

    const walk = (root: Node, visit: (n: Node) => void): void => {
      visit(root);
      if (root instanceof Element && root.shadowRoot) for (const c of Array.from(root.shadowRoot.childNodes)) walk(c, visit);
      for (const c of Array.from(root.childNodes)) walk(c, visit);
    };

    const lines: { node: Text; el: Element; box: Box }[] = [];
    const controls: Element[] = [];
    const CONTROL = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="radio"], [role="checkbox"]';
    walk(scope, (n) => {
      if (n instanceof Element) {
        if (n.tagName === 'ION-TOAST') return;
        if (n.matches(CONTROL) && visible(n)) {
          const r = n.getBoundingClientRect();
          if (r.width > 1 && r.height > 1) controls.push(n);
        }
        return;
      }
      if (!(n instanceof Text) || (n.textContent ?? '').trim() === '') return;
      const el = n.parentElement ?? (n.parentNode instanceof ShadowRoot ? n.parentNode.host : null);
      if (!el || !visible(el) || el.closest('ion-toast, style, script, title')) return;
      const range = document.createRange();
      range.selectNodeContents(n);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0.5 && r.height > 0.5);
      if (rects.length === 0) return;
      const { clips, sideways } = clipsOf(n);
      // Visually hidden text (a one-pixel clipped box) is for screen readers only.
      if (clips.some((c) => c.box.right - c.box.left <= 2 || c.box.bottom - c.box.top <= 2)) return;
      const size = parseFloat(getComputedStyle(el).fontSize);
      let reported = false;
      const meet = (a: Box, b: Box, x: boolean, y: boolean): Box => ({
        left: x ? Math.max(a.left, b.left) : a.left,
        right: x ? Math.min(a.right, b.right) : a.right,
        top: y ? Math.max(a.top, b.top) : a.top,
        bottom: y ? Math.min(a.bottom, b.bottom) : a.bottom,
      });
      for (const r of rects) {
        // Nearest box first: what a scrolling area shows now, then what each box that cuts lets through.
        let box: Box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        let shown = true;
        for (const c of clips) {
          if (!c.scrolls) {
            const outX = c.x && (box.left < c.box.left - 1 || box.right > c.box.right + 1);
            const outY = c.y && (box.top < c.box.top - 1 - size * 0.25 || box.bottom > c.box.bottom + 1 + size * 0.25);
            if ((outX || outY) && !reported && (!c.designed || (c.x ? c.box.right - c.box.left : Infinity) < size * 6)) {
              problems.push(`text cut by ${describe(c.el)}: ${describe(el, n.textContent ?? '')}`);
              reported = true;
            }
          }
          box = meet(box, c.box, c.x, c.y);
          if (box.right - box.left <= 1 || box.bottom - box.top <= 1) {
            shown = false;
            break;
          }
        }
        if (!shown) continue;
        if (!sideways && !reported && (box.left < -1 || box.right > vw + 1)) {
          problems.push(`text outside the screen: ${describe(el, n.textContent ?? '')}`);
          reported = true;
        }
        if (box.right - box.left > 1 && box.bottom - box.top > 1) lines.push({ node: n, el, box });
      }
    });

    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i]!;
        const b = lines[j]!;
        const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        const lower = Math.min(a.box.bottom - a.box.top, b.box.bottom - b.box.top);
        if (a.node === b.node && Math.abs(a.box.top - b.box.top) < 1) continue;
        if (w > 2 && h > Math.max(2, lower / 3)) {
          problems.push(`texts overlap: ${describe(a.el, a.node.textContent ?? '')} and ${describe(b.el, b.node.textContent ?? '')}`);
        }
      }
    }

    // A field's placeholder is its caption until something is typed: a single-line field shows it whole.
    const measure = document.createElement('canvas').getContext('2d')!;
    for (const c of controls) {
      if (!(c instanceof HTMLInputElement) || c.value !== '' || c.placeholder === '') continue;
      const style = getComputedStyle(c);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      measure.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
      const room = c.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (measure.measureText(c.placeholder).width > room + 1) problems.push(`placeholder cut: ${describe(c, c.placeholder)}`);
    }

    for (const c of controls) {
      const r = c.getBoundingClientRect();
      const { clips, sideways } = clipsOf(c);
      if (!sideways && (r.left < -1 || r.right > vw + 1)) problems.push(`control outside the screen: ${describe(c)}`);
      for (const clip of clips.filter((k) => !k.scrolls)) {
        if (
          (clip.x && (r.left < clip.box.left - 1 || r.right > clip.box.right + 1)) ||
          (clip.y && r.height > clip.box.bottom - clip.box.top + 1)
        ) {
          problems.push(`control cut by ${describe(clip.el)}: ${describe(c)}`);
          break;
        }
      }
    }
    // Where every scrolling area stands, to be put back once each control has been scrolled to.
    const scrolled: [Element, number, number][] = [];
    walk(document.body, (n) => {
      if (n instanceof Element && (n.scrollTop !== 0 || n.scrollLeft !== 0 || n.scrollHeight > n.clientHeight))
        scrolled.push([n, n.scrollTop, n.scrollLeft]);
    });
    (window as unknown as { layoutScrolled: [Element, number, number][] }).layoutScrolled = scrolled;
    (window as unknown as { layoutControls: Element[] }).layoutControls = controls;
    return { problems: [...new Set(problems)], controls: controls.length };
  });

  // Each control scrolled into view, one at a time, and a tap's target at its centre.
  const unreachable: string[] = [];
  for (let i = 0; i < drawn.controls; i++) {
    const miss = await page.evaluate(async (at) => {
      const c = (window as unknown as { layoutControls: Element[] }).layoutControls[at]!;
      if (!c.isConnected) return null;
      c.scrollIntoView({ block: 'center', inline: 'nearest' });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // A link that runs over two lines is tapped on its first.
      const r = c.getClientRects()[0] ?? c.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const describe = `${c.tagName.toLowerCase()} "${(c.getAttribute('aria-label') ?? c.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
      if (x < 0 || x > window.innerWidth || y < 0 || y > window.innerHeight) return `control out of reach: ${describe}`;
      // A disabled control lets taps through to what lies beneath; being in view is all it can show.
      if (c.matches(':disabled')) return null;
      let hit: Element | null = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      const composedContains = (outer: Element, inner: Element | null): boolean => {
        for (let n: Node | null = inner; n; n = n instanceof ShadowRoot ? n.host : ((n as Element).assignedSlot ?? n.parentNode)) {
          if (n === outer) return true;
        }
        return false;
      };
      // A toast goes by itself within seconds (and lets taps on the header through): it hides nothing for good.
      const hitRoot = hit?.getRootNode();
      if (hit?.closest('ion-toast') || (hitRoot instanceof ShadowRoot && hitRoot.host.closest('ion-toast'))) return null;
      const host = c.getRootNode() instanceof ShadowRoot ? (c.getRootNode() as ShadowRoot).host : null;
      if (
        composedContains(c, hit) ||
        (host && hit === host) ||
        (hit && composedContains(hit, c) && hit.matches('label, ion-item, ion-button, ion-input, ion-textarea'))
      ) {
        return null;
      }
      return `control covered: ${describe} lies under ${hit ? `${hit.tagName.toLowerCase()}.${String(hit.className).split(' ')[0]}` : 'nothing'}`;
    }, i);
    if (miss) unreachable.push(miss);
  }
  await page.evaluate(async () => {
    for (const [el, top, left] of (window as unknown as { layoutScrolled: [Element, number, number][] }).layoutScrolled) {
      el.scrollTop = top;
      el.scrollLeft = left;
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const wide = await page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);
  return [...drawn.problems, ...unreachable, ...(wide ? ['the page is wider than the screen'] : [])];
}

/** Fails with every problem `layoutProblems` finds on the screen or dialog on top. */
export async function expectWhole(page: Page, where: string): Promise<void> {
  expect(await layoutProblems(page), `layout of ${where}`).toEqual([]);
}
