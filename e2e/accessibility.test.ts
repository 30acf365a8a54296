/*
 * Runs axe over the stops of a page tour in eight combinations of look, day or night mode and text
 * size, then over a news list whose first page answers 500. Findings come back from the browser as
 * plain records: an excepted one puts its exception's name in a set shared by the tour tests, any
 * other fails its test. The last test of that suite compares the set with `EXCEPTIONS`, so it
 * needs the tours to have run before it and fails when picked alone.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { TestServer, useServerAndBrowser } from './support/index';
import { Appearance, calm, openAppearance, tour } from './support/tour';
import { measureTapTargets } from './support/tap-targets';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Read once as text and put into each page with a script tag, so the scan fetches nothing for it.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Findings the app keeps on purpose: a colour its specification names for a text. Each entry is
 * a rule and the elements it may flag; an entry that no page meets any more fails the test, so the
 * list stays short and true.
 */
const EXCEPTIONS = [
  {
    name: 'the question page\'s "回應" heading in the accent orange (#ffb020) that the question details name',
    rule: 'color-contrast',
    selector: 'page-qanda-details .qa_answers_heading',
  },
  {
    name: 'the article page\'s "儲存文章" of a saved article in the theme colour `main` (#ffb020) that the article page names',
    rule: 'color-contrast',
    selector: 'page-post-details .bookmark_btn[color="main"] .post_author',
  },
];

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
  excepted: string | undefined;
}

/** Runs axe on the page as it is and gives its serious and critical findings. */
async function scan(page: Page): Promise<Finding[]> {
  // The callback runs in the browser and can't reach this module's variables, so the exceptions
  // are passed in as an argument.
  return page.evaluate(async (exceptions) => {
    type AxeNode = { target: string[]; failureSummary?: string };
    type AxeResult = { violations: Array<{ id: string; impact: string; nodes: AxeNode[] }> };
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map((node) => {
          // axe gives a target as a path of selectors, and the last one names the element itself.
          // If it finds nothing here, the finding counts as not excepted.
          const element = document.querySelector(node.target[node.target.length - 1]);
          // Both the rule and the element must match: another rule broken on an excepted element
          // still fails.
          const excepted = exceptions.find((e) => e.rule === v.id && element?.matches(e.selector));
          return { rule: v.id, impact: v.impact, target: node.target.join(' '), summary: (node.failureSummary ?? '').replace(/\s+/g, ' '), excepted: excepted?.name };
        }),
      );
  }, EXCEPTIONS);
}

/**
 * 2 looks × 2 modes × 2 text sizes make 8 appearances; the middle text size, 2, is not toured.
 */
const APPEARANCES: Appearance[] = (['ios', 'android'] as const).flatMap((look) =>
  [false, true].flatMap((night) => ([1, 3] as const).map((size) => ({ look, night, size }))),
);

describe('an automated accessibility scan of every page', () => {
  // Up to four tours add to this at once; the order doesn't matter, since names are only added and
  // repeats collapse.
  const excepted = new Set<string>();

  describe('in each look, mode and text size', { concurrency: 4 }, () => {
    for (const appearance of APPEARANCES) {
      const name = `${appearance.look} look, ${appearance.night ? 'night' : 'day'} mode, text size ${appearance.size}`;
      it(`finds nothing serious or critical in the ${name}`, async () => {
        const page = await openAppearance(browser, server, appearance);
        try {
          await page.addScriptTag({ content: AXE_SOURCE });
          const failures: string[] = [];
          // The injected axe lives in the document, so one script tag serves the stops only as
          // long as the tour doesn't reload the page.
          await tour(page, async (stop) => {
            for (const finding of await scan(page)) {
              if (finding.excepted) excepted.add(finding.excepted);
              else failures.push(`${stop.name}: ${finding.impact} ${finding.rule} at ${finding.target}: ${finding.summary}`);
            }
          });
          // Checked after the whole tour, so one run names the failures of all its stops.
          assert.deepEqual(failures, []);
        } finally {
          await page.context().close();
        }
      });
    }
  });

  it('meets every exception of its list somewhere', () => {
    assert.deepEqual(
      EXCEPTIONS.map((e) => e.name).filter((n) => !excepted.has(n)),
      [],
      'an exception no page needs any more is taken off the list',
    );
  });
});

describe('a list whose first page failed', () => {
  for (const appearance of [{ look: 'ios', night: false, size: 1 }, { look: 'android', night: true, size: 3 }] as Appearance[]) {
    it(`says so with a "重試" that passes the scan and the tap-target rule (${appearance.look} look, ${appearance.night ? 'night' : 'day'})`, async () => {
      // Set before the app opens, so the list's first request already meets the error.
      await server.route({ path: 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories_exclude=', status: 500, json: { code: 'down' } });
      const page = await openAppearance(browser, server, appearance);
      try {
        await page.addScriptTag({ content: AXE_SOURCE });
        await page.locator('ion-tab-button', { hasText: '資訊｜評測' }).click();
        await calm(page, 'page-review-section .news_area .list_failed');
        // Excepted findings are dropped here without being recorded; only the tours can prove an
        // exception is still needed.
        const findings = (await scan(page)).filter((f) => !f.excepted).map((f) => `${f.rule} at ${f.target}: ${f.summary}`);
        assert.deepEqual(findings, []);
        const { targets, crowded } = await measureTapTargets(page);
        const retry = targets.find((t) => t.name.includes('"重試"'));
        // A button that is missing fails here just like one under 44 in width or height.
        assert.ok(retry && retry.width >= 44 && retry.height >= 44, JSON.stringify(retry));
        assert.deepEqual(crowded, []);
      } finally {
        await page.context().close();
      }
    });
  }
});
