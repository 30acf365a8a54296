/*
 * Checks how comfortably pages can be read and tapped by measuring rendered boxes: the size and
 * spacing of tap targets, the article's header picture, text near the share button, and
 * placeholders for absent pictures. Every test opens the app in a chosen look and closes its
 * browser context in a `finally`, so a failed assertion leaves no page open. Scroll helpers bring
 * an area to a fraction of its height; rectangles are then read inside the page and compared in
 * the test process. All tests share one server and browser, and two of the groups run their tests
 * concurrently.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page, Route } from 'playwright-core';
import { TestServer, useServerAndBrowser } from './support/index';
import { Appearance, Look, calm, openAppearance, tour } from './support/tour';
import { measureTapTargets } from './support/tap-targets';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Compared with `endsWith`, since a `src` may have a prefix. Functions that run inside the page
 * repeat the file name as a literal, because they cannot see this module's constants.
 */
const PLACEHOLDER = 'assets/imgs/placeholder_img.png';
const LOOKS: Look[] = ['ios', 'android'];

/** The scroll areas of the page in front: its content's, or the shown list of the news page. */
async function scrollAreas(page: Page, root: string): Promise<Locator[]> {
  // Can hold none, one or both candidates. With none, the tap target test simply measures the page
  // as it stands.
  const areas: Locator[] = [];
  for (const candidate of [page.locator(`${root} .section_area.shown`), page.locator(`${root} ion-content`).first()]) {
    if ((await candidate.count()) > 0 && (await candidate.isVisible())) areas.push(candidate);
  }
  return areas;
}

/** Scrolls an area to `fraction` of its scrollable height (0 the top, 1 the end) and waits for the frame. */
async function scrollTo(area: Locator, fraction: number): Promise<void> {
  await area.evaluate(async (el, f) => {
    // An `ion-content` scrolls through an element in its shadow root, which has to be asked for;
    // any other area scrolls by itself.
    const scroller = el.tagName === 'ION-CONTENT' ? await (el as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement() : (el as HTMLElement);
    // With a content height of 2000 and a visible height of 800, a fraction of 0.5 gives 600.
    // Content that fits gives 0 and does not move.
    scroller.scrollTop = (scroller.scrollHeight - scroller.clientHeight) * f;
    // The inner callback runs one frame after the outer, so the new scroll position has been
    // through a rendering pass before anything is measured.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  }, fraction);
}

describe('tap targets', { concurrency: 4 }, () => {
  // Two looks by two text sizes make four tests, which the concurrency of 4 lets run side by side.
  for (const appearance of LOOKS.flatMap((look) => ([1, 3] as const).map((size): Appearance => ({ look, size })))) {
    it(`are at least 44x44 px and 8 px apart on every page, top to end, in the ${appearance.look} look at text size ${appearance.size}`, async () => {
      const page = await openAppearance(browser, server, appearance);
      try {
        // Findings are gathered over the whole tour instead of stopping at the first, so one run
        // lists them all; the set drops identical lines.
        const faults = new Set<string>();
        const measure = async (where: string) => {
          const { targets, crowded } = await measureTapTargets(page);
          // Both sides count separately: 60x40 is reported although it is wide enough.
          for (const t of targets) if (t.width < 44 || t.height < 44) faults.add(`${where}: ${t.name} is ${t.width}x${t.height}`);
          // The pairs come already selected by `measureTapTargets`; no distance limit is applied
          // here.
          for (const c of crowded) faults.add(`${where}: ${c.a} and ${c.b} are ${c.gap} px apart`);
        };
        await tour(page, async (stop) => {
          await measure(stop.name);
          for (const area of await scrollAreas(page, stop.root)) {
            for (const fraction of [0.5, 1]) {
              await scrollTo(area, fraction);
              await measure(`${stop.name} scrolled to ${fraction * 100}%`);
            }
            // Returns to the top so that the next area, and the next stop of the tour, start from
            // an unscrolled page.
            await scrollTo(area, 0);
          }
        });
        assert.deepEqual([...faults], []);
      } finally {
        await page.context().close();
      }
    });
  }
});

/** Holds every request for a post picture until `release` is called. */
async function holdPictures(page: Page): Promise<{ held: () => number; release: () => void }> {
  const waiting: Route[] = [];
  // Decides what happens to requests that arrive later: before the release they queue up,
  // afterwards they pass straight through.
  let released = false;
  await page.route('**/media/posts/**', (route) => {
    if (released) void route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: () => {
      // Set before the queue is emptied, so that no new request is parked with nobody left to
      // continue it.
      released = true;
      // `splice(0)` takes all routes out while handing them over, so a second release continues
      // none of them twice, and `held` drops to 0.
      for (const route of waiting.splice(0)) void route.continue();
    },
  };
}

/**
 * Relative to the viewport and rounded to whole pixels, so fractions of a pixel do not count as
 * movement.
 */
const top = (locator: Locator) => locator.evaluate((el) => Math.round(el.getBoundingClientRect().top));

describe('the article page', () => {
  it('keeps its title and first paragraph in place when the header picture arrives late', async () => {
    const page = await openAppearance(browser, server, { look: 'android' });
    try {
      // Must be in place before the click, because opening the article is what requests the header
      // picture.
      const pictures = await holdPictures(page);
      await page.locator('page-home .featured_card').first().click();
      const article = page.locator('page-post-details');
      const title = article.locator('h1');
      const paragraph = article.locator('.post_content > p').first();
      await paragraph.waitFor();
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      const picture = article.locator('img.post_preview_img');
      // Without a held picture the comparison below would pass while proving nothing.
      assert.ok(pictures.held() > 0, 'the header picture is held');
      assert.equal(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth), 0, 'not there yet');
      const before = [await top(title), await top(paragraph)];

      pictures.release();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('page-post-details img.post_preview_img');
        // The placeholder is also complete and has a width, so it has to be excluded by name to be
        // sure the real picture has arrived.
        return img !== null && img.complete && img.naturalWidth > 0 && !img.src.endsWith('placeholder_img.png');
      });
      assert.deepEqual([await top(title), await top(paragraph)], before);
      // The box holds the picture at its own ratio: nothing of it is cut off or stretched.
      const box = await picture.evaluate((img: HTMLImageElement) => ({ box: img.width / img.height, own: img.naturalWidth / img.naturalHeight }));
      // Compares the drawn ratio with the file's own. A 1600x900 picture shown at 390x219 gives
      // 1.781 against 1.778, well inside the tolerance that rounding to whole pixels needs.
      assert.ok(Math.abs(box.box - box.own) < 0.02, JSON.stringify(box));
    } finally {
      await page.context().close();
    }
  });

  it('shows the placeholder in place of a header picture that fails', async () => {
    const page = await openAppearance(browser, server, { look: 'ios' });
    try {
      await page.route('**/media/posts/**', (route) => route.fulfill({ status: 404, body: '' }));
      await page.locator('page-home .featured_card').first().click();
      await page.locator('page-post-details h1').waitFor();
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('page-post-details img.post_preview_img');
        // Checking the address is not enough; the placeholder itself must also have loaded.
        return img !== null && img.src.endsWith('placeholder_img.png') && img.complete && img.naturalWidth > 0;
      });
    } finally {
      await page.context().close();
    }
  });

  it('in landscape shows its header picture in at most half the screen height, with the title below it on the first screen', async () => {
    const page = await openAppearance(browser, server, { look: 'ios', viewport: { width: 844, height: 390 } });
    try {
      await page.locator('page-home .featured_card').first().click();
      await calm(page, 'page-post-details h1');
      const picture = (await page.locator('page-post-details .post_picture').boundingBox())!;
      const title = (await page.locator('page-post-details h1').boundingBox())!;
      // On this 390 px high screen the limit is 195 px.
      assert.ok(picture.height <= 390 / 2, `picture ${picture.height} px high`);
      assert.ok(title.y + title.height <= 390, `title ends at ${title.y + title.height}`);
    } finally {
      await page.context().close();
    }
  });
});

/**
 * Edges in viewport pixels instead of a position and size, which reduces overlap and clipping to
 * plain comparisons.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The rectangles of the texts of a page's body, and the visible part of its scroll area. */
async function textRects(page: Page, root: string, texts: string): Promise<{ view: Rect; rects: Rect[] }> {
  return page.evaluate(
    async ({ root, texts }) => {
      // This function runs inside the page, so `root` and `texts` are passed as an argument and
      // not captured from outside.
      const content = document.querySelector(`${root} ion-content`) as unknown as { getScrollElement(): Promise<HTMLElement> };
      const { left, top, right, bottom } = (await content.getScrollElement()).getBoundingClientRect();
      const rects: Array<{ left: number; top: number; right: number; bottom: number }> = [];
      for (const block of document.querySelectorAll(`${root} ${texts}`)) {
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Skips the whitespace between tags, which is no text to read.
          if (!node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A range yields separate rectangles for wrapped lines, so a short last line counts at
          // its real width, where the block's box would span the full column. They are not clipped
          // to the visible area; callers do that with `view`.
          for (const r of range.getClientRects()) rects.push({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
        }
      }
      return { view: { left, top, right, bottom }, rects };
    },
    { root, texts },
  );
}

/**
 * Strict comparisons: rectangles that merely share an edge do not overlap.
 */
const overlaps = (a: Rect, b: Rect) => a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;
/**
 * Disjoint inputs give an inverted rectangle. A line from 10 to 40 in a view starting at 56 gets
 * top 56 and bottom 40, so callers must check that right exceeds left and bottom exceeds top.
 */
const cut = (r: Rect, view: Rect): Rect => ({ left: Math.max(r.left, view.left), top: Math.max(r.top, view.top), right: Math.min(r.right, view.right), bottom: Math.min(r.bottom, view.bottom) });

describe('the share button', { concurrency: 2 }, () => {
  // What differs between the two pages: how to reach them from the home page, the selector that
  // shows they are ready, and the blocks whose text must stay readable.
  const pages = [
    {
      name: 'article',
      root: 'page-post-details',
      open: (page: Page) => page.locator('page-home .featured_card').first().click(),
      ready: 'page-post-details .post_content p',
      texts: 'h1, .post_author_bar, .post_content, .related_posts',
    },
    {
      name: 'product',
      root: 'page-product-details',
      open: async (page: Page) => {
        await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
        await page.locator('page-drones-product .drone_picture').first().click();
      },
      ready: 'page-product-details .spec_row',
      texts: 'h1, .rating_block, .post_content, .spec_table, .related_posts',
    },
  ];

  for (const look of LOOKS) {
    for (const p of pages) {
      it(`covers no text of the ${p.name} page at its top, middle and end, and unfolds its four shares in one tap (${look} look)`, async () => {
        const page = await openAppearance(browser, server, { look });
        try {
          await p.open(page);
          await calm(page, p.ready);
          // The direct child selector picks the main button only; the four shares are buttons too,
          // but sit inside the list.
          const button = page.locator(`${p.root} share-buttons ion-fab > ion-fab-button`);
          const b = (await button.boundingBox())!;
          // Measured once, before any scrolling, so the checks below take the button to stand
          // still while the content moves.
          const box: Rect = { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
          const content = page.locator(`${p.root} ion-content`);
          for (const fraction of [0, 0.5, 1]) {
            await scrollTo(content, fraction);
            const { view, rects } = await textRects(page, p.root, p.texts);
            // Lines are first cut to the visible area and dropped if nothing remains, so text
            // scrolled out of sight behind the header is not counted as covered.
            const covered = rects.map((r) => cut(r, view)).filter((r) => r.right > r.left && r.bottom > r.top && overlaps(r, box));
            assert.deepEqual(covered, [], `text under the button scrolled to ${fraction * 100}%`);
            // Nor does any line pass under it between these positions: a button standing over the
            // scroll area covers every line that reaches into its width.
            const over = cut(box, view);
            // A button wholly outside the scroll area covers nothing, whatever its column.
            // Otherwise height is ignored and only width counts: for a button from 320 to 376, a
            // line from 16 to 340 is reported and one from 16 to 300 is not.
            const passing = over.bottom > over.top ? rects.filter((r) => r.left < box.right && r.right > box.left) : [];
            assert.deepEqual(passing, [], 'lines scrolling under the button');
          }

          await button.click();
          const shares = page.locator(`${p.root} ion-fab-list ion-fab-button`);
          await page.waitForFunction((root) => document.querySelector(`${root} ion-fab-list`)?.classList.contains('fab-list-active'), p.root);
          await calm(page, `${p.root} ion-fab-list ion-fab-button`);
          const labels: string[] = [];
          for (let i = 0; i < (await shares.count()); i++) {
            const share = shares.nth(i);
            // Each share shows whole and takes a tap: nothing of the header clips or covers it. The
            // shares unfold one after another; a loaded machine may still be drawing the last.
            const reached = await page
              .waitForFunction(
                (el) => {
                  const r = (el as Element).getBoundingClientRect();
                  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
                  // The point may hit something nested in the share, so `contains` accepts the
                  // share itself or any descendant.
                  return hit !== null && (el as Element).contains(hit);
                },
                await share.elementHandle(),
                { timeout: 2000 },
              )
              .then(
                () => true,
                () => false,
              );
            // The wait's timeout was turned into false above, so the failure names the share
            // instead of reporting a bare timeout.
            assert.ok(reached, `share ${i} can be tapped`);
            // The toolkit moves the label onto the button inside the element.
            labels.push(await share.evaluate((el) => el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? ''));
          }
          // Fixes the order and the number of shares as well as their labels. A missing label
          // arrives as an empty string and shows up here.
          assert.deepEqual(labels, ['分享到 Facebook', '分享到 Twitter', '分享到 WhatsApp', '更多分享方式']);
        } finally {
          await page.context().close();
        }
      });
    }
  }
});

/**
 * The index signature lets the fields not named here be copied along when a product is sent back
 * altered.
 */
interface WireProduct {
  name: string;
  images: Array<{ url: string }>;
  [field: string]: unknown;
}

describe('product pictures', () => {
  it('show the placeholder on a card and on the product page when a product has none or its picture fails', async () => {
    // Fetched before the route below is set, since that route replaces the answer for this very
    // address.
    const products = (await (await fetch(`${server.url}/api/drones_info?page=1&sort=rating-hl`)).json()) as WireProduct[];
    const [first, second, ...rest] = products;
    await server.route({
      path: 'api/drones_info?page=1&sort=rating-hl',
      json: [{ ...first, images: [] }, { ...second, images: [{ url: `${server.url}/media/products/missing.png` }] }, ...rest],
    });
    const page = await openAppearance(browser, server, { look: 'android' });
    try {
      await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
      const cards = page.locator('page-drones-product .drone_card');
      await cards.nth(1).waitFor();
      for (const i of [0, 1]) {
        await page.waitForFunction((n) => {
          const img = document.querySelectorAll<HTMLImageElement>('page-drones-product .drone_card img')[n];
          // Before the cards exist the indexed lookup gives undefined, not null, hence this
          // comparison.
          return img !== undefined && img.src.endsWith('placeholder_img.png') && img.complete && img.naturalWidth > 0;
        }, i);
      }

      await cards.first().locator('.drone_picture').click();
      const product = page.locator('page-product-details');
      await calm(page, 'page-product-details h1');
      // The product without pictures must build no slides; a separate element holds the
      // placeholder.
      assert.equal(await product.locator('.swiper-slide').count(), 0);
      const stand = product.locator('.product_no_picture img');
      assert.ok((await stand.getAttribute('src'))?.endsWith(PLACEHOLDER));
      // A missing box counts as height 0, so an invisible placeholder fails here too.
      assert.ok(((await stand.boundingBox())?.height ?? 0) > 100, 'the placeholder fills the slides\' box');
    } finally {
      await page.context().close();
    }
  });
});
