import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Layout checks for every screen, sheet and dialog at real phone widths.
 *
 * `expectNoOverflow(page)` fails when a text on screen runs past a box:
 *  - wider than a box it sits in (its own block, a row, a dialog, a sheet, a
 *    scroll area: horizontal scrolling is never how a value is meant to be read),
 *  - cut by `overflow: hidden`/`clip` (also vertically),
 *  - set apart from the flow (absolutely placed) without a box of its own
 *    (a label beside a marker) and reaching past the first box around it
 *    that draws (a background, border or shadow: its card),
 *  - past the left or right edge of the viewport.
 * Vertical scroll areas are allowed to hold more than they show (they scroll),
 * and a text that is not shown at all (scrolled out of view, a carousel page
 * beside the view) is not checked.
 *
 * Mark what is meant to be cut:
 *  - `data-ellipsis` on a text that is allowed to end in "…" (a title, a
 *    remark; never an amount, id, date or phone number),
 *  - `data-overflow-ok` on a box whose content is meant to run outside it
 *    (a horizontal carousel, the main screen moved aside by the open drawer).
 *
 * `lookAtWidths(page, name)` resizes the page to each phone size, waits for the
 * layout to settle, saves `screenshots/<name>-<width>.png` and runs the check.
 */

export const PHONE_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 430, height: 892 },
] as const;

export interface OverflowProblem {
  kind: 'wider than its box' | 'clipped' | 'clipped vertically' | 'off screen';
  text: string;
  at: string;
  /** How far past the box, in CSS pixels. */
  by: number;
}

export interface OverflowOptions {
  /** Only texts inside these elements (CSS selectors); default the whole page. */
  within?: string | string[];
  /** Texts inside these elements are not checked (CSS selectors). */
  ignore?: string | string[];
  /** Named in the failure message. */
  label?: string;
}

const list = (v: string | string[] | undefined): string[] => (v == null ? [] : Array.isArray(v) ? v : [v]);

/** The texts that run past a box (see the file comment). */
export async function findOverflow(page: Page, options: OverflowOptions = {}): Promise<OverflowProblem[]> {
  return page.evaluate(
    ({ within, ignore }) => {
      const TOLERANCE = 1;
      const problems: OverflowProblem[] = [];
      const describe = (el: Element): string => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && parts.length < 4; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/)[0] : '';
          parts.push(id ? `[data-testid=${id}]` : `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
          if (id) break;
        }
        return parts.reverse().join(' > ');
      };
      // A box that shows where it ends: a background, a border or a shadow.
      const drawsBox = (cs: CSSStyleDeclaration): boolean => {
        const seen = (colour: string) => colour !== 'transparent' && !/rgba\([^)]*,\s*0\)$/.test(colour);
        if (seen(cs.backgroundColor) || cs.backgroundImage !== 'none' || cs.boxShadow !== 'none') return true;
        return (['Top', 'Right', 'Bottom', 'Left'] as const).some(
          (side) => parseFloat(cs.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 && seen(cs.getPropertyValue(`border-${side.toLowerCase()}-color`)) && cs.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none',
        );
      };
      const skipSelector = ['[data-ellipsis]', '[data-overflow-ok]', 'script', 'style', 'noscript', 'option', ...ignore].join(',');
      const roots = within.length ? within.flatMap((s) => [...document.querySelectorAll(s)]) : [document.body];
      const viewportWidth = document.documentElement.clientWidth;
      const seen = new Set<string>();

      for (const root of roots) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = (node.textContent ?? '').trim();
          const el = node.parentElement;
          if (!text || !el || el.closest(skipSelector)) continue;
          if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
          if (rects.length === 0) continue;
          const box = {
            left: Math.min(...rects.map((r) => r.left)),
            right: Math.max(...rects.map((r) => r.right)),
            top: Math.min(...rects.map((r) => r.top)),
            bottom: Math.max(...rects.map((r) => r.bottom)),
          };
          const report = (kind: OverflowProblem['kind'], at: Element, by: number) => {
            const key = `${kind}|${text}|${describe(at)}`;
            if (seen.has(key)) return;
            seen.add(key);
            problems.push({ kind, text: text.slice(0, 60), at: describe(at), by: Math.round(by * 10) / 10 });
          };

          // A text that no clipping box and not the viewport lets through is not shown at all
          // (a page of a carousel beside the view): nothing of it is cut, so it is not checked.
          const shown = { ...box };
          for (let a: Element | null = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
            const cs = getComputedStyle(a);
            if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
            const r = a.getBoundingClientRect();
            if (cs.overflowX !== 'visible') {
              shown.left = Math.max(shown.left, r.left);
              shown.right = Math.min(shown.right, r.right);
            }
            if (cs.overflowY !== 'visible') {
              shown.top = Math.max(shown.top, r.top);
              shown.bottom = Math.min(shown.bottom, r.bottom);
            }
          }
          shown.left = Math.max(shown.left, 0);
          shown.right = Math.min(shown.right, viewportWidth);
          shown.top = Math.max(shown.top, 0);
          shown.bottom = Math.min(shown.bottom, document.documentElement.clientHeight);
          if (shown.right - shown.left < 1 || shown.bottom - shown.top < 1) continue;

          let horizontal = true;
          let vertical = true;
          let hiddenByClip = false;
          // Past an absolutely placed box (a badge, a popup), only boxes that cut their content count;
          // but a placed box that draws nothing of its own (a label set beside a marker) still has to
          // lie within the first box around it that draws (its card).
          let placed = false;
          let owed = false;
          for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) {
            const cs = getComputedStyle(a);
            // Visually hidden helpers (1 px boxes, clip-path) are for assistive technology only.
            if (cs.clipPath !== 'none' || cs.clip !== 'auto') {
              hiddenByClip = true;
              break;
            }
            if (cs.display === 'inline' || cs.display === 'contents') continue;
            const r = a.getBoundingClientRect();
            const clipsX = cs.overflowX !== 'visible';
            const clipsY = cs.overflowY === 'hidden' || cs.overflowY === 'clip';
            const scrollsY = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
            const draws = drawsBox(cs);
            if (horizontal && (!placed || clipsX || (owed && draws))) {
              const past = Math.max(r.left - box.left, box.right - r.right);
              if (past > TOLERANCE) {
                report(clipsX && cs.overflowX !== 'auto' && cs.overflowX !== 'scroll' ? 'clipped' : 'wider than its box', a, past);
                horizontal = false;
              }
            }
            if (vertical && clipsY) {
              const past = Math.max(r.top - box.top, box.bottom - r.bottom);
              if (past > TOLERANCE) {
                report('clipped vertically', a, past);
                vertical = false;
              }
            }
            if (scrollsY) vertical = false;
            if (owed && draws) owed = false;
            if (cs.position === 'absolute' || cs.position === 'fixed') {
              placed = true;
              owed = !draws;
            }
            // A scaled or turned box (an animation, the drawer) is checked as a whole by its own parents.
            if (cs.transform !== 'none' && !/^matrix\(1, 0, 0, 1, [-\d.e]+, [-\d.e]+\)$/.test(cs.transform)) break;
          }
          if (hiddenByClip) continue;
          if (horizontal) {
            const past = Math.max(-box.left, box.right - viewportWidth);
            if (past > TOLERANCE) report('off screen', el, past);
          }
        }
      }
      return problems;
    },
    { within: list(options.within), ignore: list(options.ignore) },
  );
}

/** Fails with the list of texts that run past a box. */
export async function expectNoOverflow(page: Page, options: OverflowOptions = {}): Promise<void> {
  const problems = await findOverflow(page, options);
  expect(problems, `texts running past their box${options.label ? ` (${options.label})` : ''}`).toEqual([]);
}

/** Waits until fonts are in and two frames have been drawn at the current size. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
  });
}

/**
 * Looks at the current screen at each phone size: a screenshot
 * `screenshots/<name>-<width>.png` and the no-overflow check, then puts the
 * viewport back as it was.
 */
export async function lookAtWidths(page: Page, name: string, options: OverflowOptions = {}): Promise<void> {
  const original = page.viewportSize();
  try {
    for (const size of PHONE_SIZES) {
      await page.setViewportSize(size);
      await settle(page);
      await page.screenshot({ path: `screenshots/${name}-${size.width}.png` });
      await expectNoOverflow(page, { ...options, label: `${name} at ${size.width} x ${size.height}` });
    }
  } finally {
    if (original) await page.setViewportSize(original);
  }
}

/**
 * Whether `first` is drawn to the left of `second` inside the element: how a
 * test sees that a value kept its reading order in a right-to-left page
 * ("+" left of "234", "1,200" left of "USD", "Logout" left of "?").
 */
export async function drawnLeftOf(el: Locator, first: string, second: string): Promise<boolean> {
  return el.evaluate(
    (node, [a, b]) => {
      const left = (needle: string): number => {
        const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const i = n.textContent?.lastIndexOf(needle) ?? -1;
          if (i >= 0) {
            const range = document.createRange();
            range.setStart(n, i);
            range.setEnd(n, i + needle.length);
            return range.getBoundingClientRect().left;
          }
        }
        throw new Error(`no text ${needle}`);
      };
      return left(a!) < left(b!);
    },
    [first, second],
  );
}
