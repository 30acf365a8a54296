/**
 * Tap targets of the page in front, measured by hit testing: the area around a target's centre
 * where a tap reaches it (what `::after` or padding adds counts, what covers it does not).
 */
import type { Page } from 'playwright-core';

export interface TapTarget {
  /** A short description of the element: tag, classes, label. */
  name: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface TapMeasure {
  targets: TapTarget[];
  /** Pairs of neighbouring targets closer than the spacing asked, with their gap. */
  crowded: Array<{ a: string; b: string; gap: number }>;
}

/** What a reader taps: controls, links and anything the page made clickable (pointer cursor). */
const TARGETS = [
  'a[href]', 'button', 'select', 'input:not([type=hidden])', 'textarea', '[role=link]', '[role=button]', '[role=tab]',
  'ion-button', 'ion-back-button', 'ion-menu-button', 'ion-tab-button', 'ion-item[button]', 'ion-card[button]',
  'ion-toggle', 'ion-select', 'ion-fab-button', '.swiper-pagination-bullet',
].join(',');

/**
 * Exempt by rule, not by size:
 * - links within running text (the information texts, article, product and question bodies),
 *   which WCAG's target-size rule leaves out as inline;
 * - neighbours in a list or bar that stand edge to edge (rows of a list, the tab bar, the two
 *   in-page tabs, the searchbar's field and buttons, an alert's choices and buttons): each row or
 *   cell is a full-size target.
 * The spacing is asked of icon-sized targets (under 64 px both ways) and their neighbours in the
 * same bar or scroll area: large blocks (cards, banners, rows) may stand close to each other, and
 * a header or tab bar is its own area, whatever scrolls up to its edge.
 */
const INLINE_TEXT = '.info_text, .post_content, .qa_question_content, .qa_answer_content';
const EDGE_TO_EDGE = 'ion-list, ion-tab-bar, .section_tabs, ion-searchbar, .alert-radio-group, .alert-button-group';
const AREAS = 'ion-header, ion-tab-bar, ion-content, ion-menu, ion-alert, ion-toast';
const ICON_SIZE = 64;

export async function measureTapTargets(page: Page, spacing = 8): Promise<TapMeasure> {
  // The test runner's compiler names the inner functions below through a helper of its own.
  await page.evaluate('window.__name ??= (f) => f');
  return page.evaluate(
    ({ selector, inline, rows, areas, icon, spacing }) => {
      const width = innerWidth;
      const height = innerHeight;
      const reaches = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      // From the centre outwards along one axis, one pixel at a time past the box's edge.
      const extent = (el: Element, x: number, y: number, dx: number, dy: number, limit: number) => {
        let d = 0;
        while (d < limit && reaches(el, x + (d + 1) * dx, y + (d + 1) * dy)) d++;
        return d;
      };
      // The part of the screen where the element can show: the viewport less what each scrolling or
      // clipping box around it (through shadow roots and slots) cuts off.
      const clip = (el: Element) => {
        let box = { left: 0, top: 0, right: width, bottom: height };
        for (let node: Element | null = el; node; ) {
          const up: Element | null = node.assignedSlot ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null);
          if (up && getComputedStyle(up).overflow !== 'visible') {
            const r = up.getBoundingClientRect();
            box = { left: Math.max(box.left, r.left), top: Math.max(box.top, r.top), right: Math.min(box.right, r.right), bottom: Math.min(box.bottom, r.bottom) };
          }
          node = up;
        }
        return box;
      };
      const describe = (el: Element) => {
        const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 16) ?? '';
        const cls = [...el.classList].filter((c) => !/^(sc-|ion-|md|ios|hydrated|in-)/.test(c)).slice(0, 2).join('.');
        return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${label}"`;
      };
      const all = new Set<Element>(document.querySelectorAll(selector));
      for (const el of document.querySelectorAll('body *')) {
        if (getComputedStyle(el).cursor !== 'pointer') continue;
        const parent = el.parentElement;
        if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
        all.add(el);
      }
      const found: Array<TapTarget & { el: Element }> = [];
      for (const el of all) {
        if (el.closest(inline)) continue;
        // Inner parts of a target (a label inside a button) are not targets of their own.
        const outer = el.parentElement?.closest(selector);
        if (outer && all.has(outer) && !el.matches('ion-button, button, ion-fab-button, [role=link], [role=button]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        // A target partly scrolled out of its area is measured where it is whole.
        const shown = clip(el);
        if (box.left < shown.left - 1 || box.top < shown.top - 1 || box.right > shown.right + 1 || box.bottom > shown.bottom + 1) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Only targets in front and on the screen: what a tap at their centre reaches.
        if (!reaches(el, x, y)) continue;
        const left = extent(el, x, y, -1, 0, width);
        const right = extent(el, x, y, 1, 0, width);
        const up = extent(el, x, y, 0, -1, height);
        const down = extent(el, x, y, 0, 1, height);
        found.push({ el, name: describe(el), left: x - left, top: y - up, width: left + right + 1, height: up + down + 1 });
      }
      const crowded: Array<{ a: string; b: string; gap: number }> = [];
      for (let i = 0; i < found.length; i++) {
        for (let j = i + 1; j < found.length; j++) {
          const a = found[i];
          const b = found[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          const small = (t: TapTarget) => t.width < icon && t.height < icon;
          if (!small(a) && !small(b)) continue;
          if (a.el.closest(areas) !== b.el.closest(areas)) continue;
          const row = a.el.closest(rows);
          if (row && row === b.el.closest(rows)) continue;
          const gapX = Math.max(b.left - (a.left + a.width), a.left - (b.left + b.width), 0);
          const gapY = Math.max(b.top - (a.top + a.height), a.top - (b.top + b.height), 0);
          const gap = Math.max(gapX, gapY);
          if (gap < spacing) crowded.push({ a: a.name, b: b.name, gap });
        }
      }
      return { targets: found.map(({ el: _el, ...t }) => t), crowded };
    },
    { selector: TARGETS, inline: INLINE_TEXT, rows: EDGE_TO_EDGE, areas: AREAS, icon: ICON_SIZE, spacing },
  );
}
