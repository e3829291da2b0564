import type { Page } from '@playwright/test';

/**
 * Hit areas of the controls on screen, measured the way a finger meets them:
 * by the browser's own hit testing (`document.elementFromPoint`), so whatever
 * gives a control its area (its box, a transparent square laid over it, a
 * label around an input) counts, and whatever takes the taps instead (a
 * neighbour, the page behind, a box that cuts it) does not.
 *
 * Controls: buttons, links, inputs, elements with a control role or a tab
 * stop, and anything React gave a tap handler (a row that is a plain `div`).
 * For each one on screen whose centre a tap reaches:
 *  1. from its centre, the distance a tap still reaches it is searched in the
 *     four directions (to 0.05 px, at most 48 px): the browser may place the
 *     area up to a pixel off the box (a box scrolled by a fraction of a pixel
 *     is hit-tested on whole pixels), so the square below follows the middle
 *     of that span, by at most a pixel;
 *  2. 25 points spread over the 48 x 48 px square around that middle, half a
 *     pixel inside its edges (a box cut by a scroll area's edge loses up to
 *     that much to whole-pixel clipping), must each reach the control (or a
 *     label of it).
 * A point that reaches the page behind, a neighbour or anything else is a
 * miss. The edge of the screen stops a finger too: what lies past it counts as
 * reached. A control partly scrolled out of a scroll area, or so near its edge
 * that the area cuts its square while the area can scroll on, is not measured
 * where it is: a walk measures it where it is scrolled to whole. A bar
 * floating over a scroll area (the tab bar) covers a row only while it is
 * scrolled there, so such points count as reached if the control's own area
 * is under them. Controls under a dialog, a sheet or the moved main screen
 * are not measured while they are covered.
 */

export const MIN_TARGET = 48;

export interface SmallTarget {
  control: string;
  /** Drawn size, CSS px. */
  size: string;
  /** Hit area found through the middle, CSS px (width x height, each at most 48). */
  reach: string;
  /** Points of the square where a tap would not reach the control. */
  missed: number;
  /** What a tap reaches at the first missed point. */
  instead: string;
}

export interface HitAreaOptions {
  /** Only controls inside these elements (CSS selectors). */
  within?: string | string[];
  /** Controls inside these are not measured (CSS selectors). */
  ignore?: string | string[];
}

const list = (v: string | string[] | undefined): string[] => (v == null ? [] : Array.isArray(v) ? v : [v]);

export async function findSmallTargets(page: Page, options: HitAreaOptions = {}): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ within, ignore, min }) => {
      const CONTROLS = [
        'button',
        'a[href]',
        'input:not([type=hidden])',
        'select',
        'textarea',
        'summary',
        '[contenteditable=""]',
        '[contenteditable=true]',
        '[role=button]',
        '[role=link]',
        '[role=tab]',
        '[role=switch]',
        '[role=checkbox]',
        '[role=radio]',
        '[role=option]',
        '[role=menuitem]',
        '[role=combobox]',
        '[role=slider]',
        '[tabindex]:not([tabindex^="-"])',
      ].join(',');
      const describe = (el: Element): string => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && parts.length < 3; e = e.parentElement) {
          const id = e.getAttribute('data-testid');
          const cls = typeof e.className === 'string' ? e.className.trim().split(/\s+/)[0] : '';
          parts.push(id ? `[data-testid=${id}]` : `${e.tagName.toLowerCase()}${cls ? `.${cls}` : ''}`);
          if (id) break;
        }
        const name = el.getAttribute('aria-label');
        const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return `${parts.reverse().join(' > ')}${name ? ` [${name}]` : ''}${text ? ` "${text}"` : ''}`;
      };
      // Anything React gave a tap handler is a control too, whatever its tag.
      const hasTapHandler = (el: Element): boolean => {
        for (const key of Object.keys(el)) {
          if (!key.startsWith('__reactProps$')) continue;
          const props = (el as unknown as Record<string, Record<string, unknown> | undefined>)[key];
          return typeof props?.onClick === 'function' || typeof props?.onPointerUp === 'function' || typeof props?.onTouchEnd === 'function';
        }
        return false;
      };
      const skip = ignore.length ? ignore.join(',') : null;
      const roots = within.length ? within.flatMap((s) => [...document.querySelectorAll(s)]) : [document.body];
      const candidates = new Set<Element>();
      for (const root of roots) {
        for (const el of root.querySelectorAll(CONTROLS)) candidates.add(el);
        for (const el of root.querySelectorAll('*')) if (hasTapHandler(el)) candidates.add(el);
      }
      // A box with a tap handler that holds controls (a dialog's panel that keeps taps from the
      // barrier, a row around its buttons) is not measured as one: its controls are.
      const controls = [...candidates].filter((el) => {
        if (skip && el.closest(skip)) return false;
        if (!el.matches(CONTROLS) && [...candidates].some((c) => c !== el && el.contains(c))) return false;
        if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        return getComputedStyle(el).pointerEvents !== 'none';
      });

      const vw = document.documentElement.clientWidth;
      const vh = document.documentElement.clientHeight;
      const reaches = (control: Element, hit: Element | null): boolean => {
        if (!hit) return false;
        if (control.contains(hit)) return true;
        const label = hit.closest('label');
        return !!label && (label.control === control || label.contains(control));
      };
      const controlAt = (hit: Element | null): Element | null => {
        for (let e = hit; e; e = e.parentElement) if (controls.includes(e)) return e;
        return null;
      };
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      const problems: SmallTarget[] = [];
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
        // Under a dialog or its barrier, behind a sheet or the moved main screen it is not
        // tappable now, so not measured now; a neighbour whose hit area reaches over its middle
        // (its box does not) is a miss like any other.
        const contains = (b: DOMRect) => b.left <= cx && b.right >= cx && b.top <= cy && b.bottom >= cy;
        let covered = false;
        for (const e of document.elementsFromPoint(cx, cy)) {
          if (reaches(el, e) || e.contains(el)) break;
          const other = controlAt(e);
          if (other && !contains(other.getBoundingClientRect())) continue;
          if (contains(e.getBoundingClientRect())) {
            covered = true;
            break;
          }
        }
        if (covered) continue;
        // Partly scrolled out of a scroll area, or so near its edge that the area cuts the square
        // while it scrolls: measured where the customer scrolls it to, not here.
        let away = false;
        let scroller: Element | null = null;
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const cs = getComputedStyle(a);
          const ar = a.getBoundingClientRect();
          const y = scrolls(cs.overflowY) && a.scrollHeight > a.clientHeight + 1;
          const x = scrolls(cs.overflowX) && a.scrollWidth > a.clientWidth + 1;
          // (At the end a scroll area rests at, its edge cuts the square for good: that is measured.)
          const maxY = a.scrollHeight - a.clientHeight;
          if (y && ((cy - min / 2 < ar.top && a.scrollTop > 0.5) || (cy + min / 2 > ar.bottom && a.scrollTop < maxY - 0.5))) away = true;
          if (x && (cx - min / 2 < ar.left || cx + min / 2 > ar.right)) away = true;
          if (y && !scroller) scroller = a;
        }
        if (away) continue;

        const reached = (x: number, y: number): { ok: boolean; hit: Element | null } => {
          if (x < 0 || y < 0 || x >= vw || y >= vh) return { ok: true, hit: null };
          const hit = document.elementFromPoint(x, y);
          if (reaches(el, hit)) return { ok: true, hit };
          // The tab bar floating over the scroll area the control sits in.
          const floats = !!scroller && !!hit && !scroller.contains(hit) && document.elementsFromPoint(x, y).some((e) => reaches(el, e));
          return { ok: floats, hit };
        };
        // How far from the centre a tap still reaches the control (the screen's edge ends it too).
        const along = (dx: number, dy: number): number => {
          const on = (d: number) => {
            const x = cx + dx * d;
            const y = cy + dy * d;
            return x >= 0 && y >= 0 && x < vw && y < vh && reached(x, y).ok;
          };
          if (!on(0)) return 0;
          let lo = 0;
          let hi = min;
          if (on(hi)) return hi;
          while (hi - lo > 0.05) {
            const mid = (lo + hi) / 2;
            if (on(mid)) lo = mid;
            else hi = mid;
          }
          return lo;
        };
        const left = along(-1, 0);
        const right = along(1, 0);
        const up = along(0, -1);
        const down = along(0, 1);
        // The browser may place the area up to a pixel off its box (whole-pixel hit testing).
        const shift = (a: number, b: number) => Math.max(-1, Math.min(1, (b - a) / 2));
        const mx = cx + shift(left, right);
        const my = cy + shift(up, down);
        const edge = min / 2 - 0.5;
        let missed = 0;
        let instead = '';
        for (const fx of [-1, -0.5, 0, 0.5, 1]) {
          for (const fy of [-1, -0.5, 0, 0.5, 1]) {
            const { ok, hit } = reached(mx + fx * edge, my + fy * edge);
            if (ok) continue;
            missed++;
            if (!instead) instead = hit ? describe(hit) : 'nothing';
          }
        }
        if (missed > 0) {
          const round = (v: number) => Math.round(v * 10) / 10;
          problems.push({
            control: describe(el),
            size: `${round(r.width)} x ${round(r.height)}`,
            reach: `${round(Math.min(left + right, min))} x ${round(Math.min(up + down, min))}`,
            missed,
            instead,
          });
        }
      }
      return problems;
    },
    { within: list(options.within), ignore: list(options.ignore), min: MIN_TARGET },
  );
}
