/**
 * Screenshots of every page, for looking at the app as a reader sees it: both looks in portrait
 * (390x844) and landscape (844x390), and in portrait with night mode, one PNG per page named
 * `<look>-<portrait|landscape|night>-<page>.png`.
 *
 * Run after `npm run build:e2e`: `npx tsx tools/screenshots.ts [/tmp/shots]`.
 */
import { mkdirSync } from 'node:fs';
import { launchBrowser, startTestServer } from '../e2e/support/index';
import { Appearance, Look, openAppearance, tour } from '../e2e/support/tour';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };

async function main(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    const runs: Array<[string, Appearance]> = (['ios', 'android'] as Look[]).flatMap((look): Array<[string, Appearance]> => [
      [`${look}-portrait`, { look, viewport: PORTRAIT }],
      [`${look}-landscape`, { look, viewport: LANDSCAPE }],
      [`${look}-night`, { look, viewport: PORTRAIT, night: true }],
    ]);
    await Promise.all(
      runs.map(async ([prefix, appearance]) => {
        const page = await openAppearance(browser, server, appearance);
        try {
          await tour(page, (stop) => page.screenshot({ path: `${dir}/${prefix}-${stop.name}.png` }).then(() => undefined));
        } finally {
          await page.context().close();
        }
      }),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main(process.argv[2] ?? '/tmp/shots').catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
