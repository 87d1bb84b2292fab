import type { Page } from '@playwright/test';

/**
 * The phone's font size as Android's web view applies it: the web view takes the system font scale
 * as its text zoom, and the engine multiplies every computed font size by it, while px, rem and em
 * lengths and px line heights stay as they are (unitless and `normal` line heights follow the
 * text). Chromium on a desktop has no such setting, so a script in the page does the same:
 *
 * - every element of the page and of every open shadow root gets its own computed font size times
 *   the factor, as an inline important size; the root element is left alone, so rem lengths stay,
 *   and so are SVG drawings, whose text the engine sizes from the size it is given;
 * - lengths a style sheet gives in em (the page's sheets, the components' shadow sheets, `:host`,
 *   `::slotted` and `::part` rules) are put back to what they were before, as the engine resolves em
 *   against the size before the zoom;
 * - it runs again whenever the page changes (elements added, classes, styles, a new shadow root, a
 *   new style sheet, a resize), within the same task, before anything is drawn.
 *
 * Not covered: pseudo-elements with a px font size of their own keep it, em lengths that come
 * through a custom property or an inline style grow with the text, and so do letter and word
 * spacing in em, a CSS transition running on
 * an element while the script runs ends at once, and code that measures text in the task that
 * inserted it sees it before the zoom (the next observer or frame sees it zoomed).
 */
export async function emulateTextZoom(page: Page, factor: number): Promise<void> {
  await page.addInitScript(installTextZoom, factor);
  if (page.url().startsWith('http')) await page.evaluate(installTextZoom, factor);
}

/** The factor the page's script applies now (1 when none is installed). */
export function textZoomOf(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { vemoTextZoom?: { factor: number } }).vemoTextZoom?.factor ?? 1);
}

function installTextZoom(factor: number): void {
  interface Installed {
    factor: number;
    run(): void;
  }
  const w = window as unknown as { vemoTextZoom?: Installed };
  if (w.vemoTextZoom) {
    w.vemoTextZoom.factor = factor;
    w.vemoTextZoom.run();
    return;
  }

  type Root = Document | ShadowRoot;
  interface EmRule {
    readonly selector: string;
    readonly props: readonly string[];
    /** The media conditions the rule stands in; it applies while they all match. */
    readonly media: readonly string[];
  }
  interface Saved {
    readonly value: string;
    readonly priority: string;
    readonly applied: string;
  }

  const EM = /[0-9.]em\b/;
  const MOVING = /\ball\b|font|width|height|margin|padding|inset|top|left|right|bottom|gap|line-height/;
  const rulesOfSheet = new WeakMap<CSSStyleSheet, EmRule[]>();
  const saved = new Map<HTMLElement, Map<string, Saved>>();

  const emRules = (sheet: CSSStyleSheet): EmRule[] => {
    const known = rulesOfSheet.get(sheet);
    if (known) return known;
    const found: EmRule[] = [];
    const walk = (rules: CSSRuleList, outer: string, media: readonly string[]): void => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          // Nested rules carry "&"; the outer selector stands in for it.
          const selector =
            outer && rule.selectorText.includes('&') ? rule.selectorText.replaceAll('&', `:is(${outer})`) : rule.selectorText;
          const props: string[] = [];
          for (let i = 0; i < rule.style.length; i++) {
            const prop = rule.style.item(i);
            // Letter and word spacing in em grow with the text here: kept inline, they would be
            // spacing a user's own style sheet could not change, which is a finding of its own.
            if (prop === 'font-size' || prop === 'letter-spacing' || prop === 'word-spacing' || prop.startsWith('--')) continue;
            if (EM.test(rule.style.getPropertyValue(prop))) props.push(prop);
          }
          if (props.length > 0) found.push({ selector, props, media });
          if (rule.cssRules.length > 0) walk(rule.cssRules, selector, media);
        } else if (rule instanceof CSSMediaRule) {
          walk(rule.cssRules, outer, [...media, rule.conditionText]);
        } else if ('cssRules' in rule) {
          walk((rule as CSSGroupingRule).cssRules, outer, media);
        }
      }
    };
    try {
      walk(sheet.cssRules, '', []);
    } catch {
      // A sheet of another origin cannot be read; the app has none.
    }
    rulesOfSheet.set(sheet, found);
    return found;
  };

  const splitSelectors = (text: string): string[] => {
    const parts: string[] = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (c === '(') depth++;
      else if (c === ')') depth--;
      else if (c === ',' && depth === 0) {
        parts.push(text.slice(start, i).trim());
        start = i + 1;
      }
    }
    parts.push(text.slice(start).trim());
    return parts;
  };

  const safeMatches = (el: Element, selector: string): boolean => {
    try {
      return selector === '' || el.matches(selector);
    } catch {
      return false;
    }
  };

  const safeAll = (root: ParentNode, selector: string): Element[] => {
    try {
      return Array.from(root.querySelectorAll(selector));
    } catch {
      return [];
    }
  };

  /** The elements one selector of a sheet in this root applies to. */
  const targets = (root: Root, selector: string): Element[] => {
    const host = root instanceof ShadowRoot ? root.host : null;
    let rest = selector;
    if (host && rest.startsWith(':host')) {
      const m = /^:host(?:-context)?(?:\(([^()]*(?:\([^()]*\)[^()]*)*)\))?/.exec(rest);
      if (!m) return [];
      const inner = m[1] ?? '';
      const ok = rest.startsWith(':host-context') ? host.closest(inner || '*') !== null : safeMatches(host, inner);
      if (!ok) return [];
      rest = rest.slice(m[0].length).trim().replace(/^>\s*/, '');
      if (rest === '') return [host];
    }
    const slotted = /::slotted\(([^()]*(?:\([^()]*\)[^()]*)*)\)\s*$/.exec(rest);
    if (slotted && root instanceof ShadowRoot) {
      const before = rest.slice(0, slotted.index).trim();
      const slots = (before === '' ? safeAll(root, 'slot') : safeAll(root, `${before} slot, ${before}slot`)) as HTMLSlotElement[];
      return slots.flatMap((s) => s.assignedElements().filter((el) => safeMatches(el, slotted[1])));
    }
    const part = /^(.*)::part\(([^()]*)\)\s*$/.exec(rest);
    if (part) {
      return safeAll(root, part[1]).flatMap((el) => (el.shadowRoot ? safeAll(el.shadowRoot, `[part~="${part[2].trim()}"]`) : []));
    }
    if (rest.includes('::')) return [];
    return safeAll(root, rest);
  };

  const sheetsOf = (root: Root): CSSStyleSheet[] => [...Array.from(root.styleSheets), ...root.adoptedStyleSheets];

  const observer = new MutationObserver(() => run());
  const watch = (root: Root): void =>
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'lang', 'slot'] });

  const setInline = (el: HTMLElement, prop: string, value: string): void => {
    let mine = saved.get(el);
    if (!mine) saved.set(el, (mine = new Map()));
    if (!mine.has(prop))
      mine.set(prop, { value: el.style.getPropertyValue(prop), priority: el.style.getPropertyPriority(prop), applied: value });
    else mine.set(prop, { ...mine.get(prop)!, applied: value });
    el.style.setProperty(prop, value, 'important');
  };

  const restoreAll = (): void => {
    for (const [el, props] of saved) {
      for (const [prop, s] of props) {
        // The app has set a value of its own since: that one stays.
        if (el.style.getPropertyValue(prop) !== s.applied) continue;
        if (s.value === '') el.style.removeProperty(prop);
        else el.style.setProperty(prop, s.value, s.priority);
      }
    }
    saved.clear();
  };

  let running = false;
  const run = (): void => {
    if (running || !document.body) return;
    running = true;
    observer.disconnect();
    try {
      const roots: Root[] = [document];
      const elements: HTMLElement[] = [];
      const collect = (root: Root): void => {
        const all =
          root === document ? [document.body, ...Array.from(document.body.querySelectorAll('*'))] : Array.from(root.querySelectorAll('*'));
        for (const el of all) {
          if (el instanceof HTMLElement) elements.push(el);
          if (el.shadowRoot) {
            roots.push(el.shadowRoot);
            collect(el.shadowRoot);
          }
        }
      };
      collect(document);

      // No transition may start from the sizes this run takes away and gives back.
      const frozen = new Map<HTMLElement, { value: string; priority: string }>();
      for (const el of elements) {
        const style = getComputedStyle(el);
        if (!style.transitionDuration.split(',').some((d) => parseFloat(d) > 0) || !MOVING.test(style.transitionProperty)) continue;
        frozen.set(el, { value: el.style.getPropertyValue('transition'), priority: el.style.getPropertyPriority('transition') });
        el.style.setProperty('transition', 'none', 'important');
      }
      restoreAll();

      const sizes = elements.map((el) => parseFloat(getComputedStyle(el).fontSize));
      const ems = new Map<Element, Set<string>>();
      for (const root of roots) {
        for (const sheet of sheetsOf(root)) {
          for (const rule of emRules(sheet)) {
            if (!rule.media.every((m) => matchMedia(m).matches)) continue;
            for (const selector of splitSelectors(rule.selector)) {
              for (const el of targets(root, selector)) {
                let props = ems.get(el);
                if (!props) ems.set(el, (props = new Set()));
                for (const p of rule.props) props.add(p);
              }
            }
          }
        }
      }
      const before = new Map<Element, Map<string, CSSStyleValue | null | undefined>>();
      for (const [el, props] of ems) {
        const map = el.computedStyleMap();
        before.set(el, new Map([...props].map((p) => [p, map.get(p)])));
      }

      elements.forEach((el, i) => {
        if (Number.isFinite(sizes[i])) setInline(el, 'font-size', `${sizes[i] * w.vemoTextZoom!.factor}px`);
      });

      // What resolved against the font size before the zoom is put back to the length it had.
      for (const [el, props] of before) {
        if (!(el instanceof HTMLElement)) continue;
        const now = el.computedStyleMap();
        for (const [prop, was] of props) {
          if (!(was instanceof CSSUnitValue) || was.unit !== 'px') continue;
          const after = now.get(prop);
          if (after instanceof CSSUnitValue && after.unit === 'px' && Math.abs(after.value - was.value) > 0.01)
            setInline(el, prop, `${was.value}px`);
        }
      }

      // Style is up to date with the sizes; the transitions come back for what the app does next.
      void getComputedStyle(document.body).fontSize;
      for (const [el, s] of frozen) {
        if (s.value === '') el.style.removeProperty('transition');
        else el.style.setProperty('transition', s.value, s.priority);
      }
      for (const root of roots) watch(root);
      observer.takeRecords();
    } finally {
      running = false;
    }
  };

  w.vemoTextZoom = { factor, run };
  const start = (): void => {
    watch(document);
    run();
  };
  if (document.body) start();
  else {
    // Before the page is read: the observer sees the body arrive.
    const early = new MutationObserver(() => {
      if (!document.body) return;
      early.disconnect();
      start();
    });
    early.observe(document, { childList: true, subtree: true });
  }
  addEventListener('resize', () => run());
  document.addEventListener('load', () => run(), true);
}
