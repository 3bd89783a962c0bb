// axe-core in the page, the one place that says which accessibility rules the browser tests hold
// every screen to: WCAG 2.0 and 2.1, levels A and AA, and axe's best practices. A screen fails on
// any serious or critical violation; lesser ones (moderate, minor) are left to review.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The rules left out, each with the reason it does not apply here. */
export const EXCLUDED_RULES: Record<string, string> = {};

const FAILING = new Set(['serious', 'critical']);

const OPTIONS: RunOptions = {
  runOnly: { type: 'tag', values: TAGS },
  rules: Object.fromEntries(Object.keys(EXCLUDED_RULES).map((id) => [id, { enabled: false }])),
  resultTypes: ['violations'],
};

/** The serious and critical violations on the page as it shows now, one line per element. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a <script>, which the app's content policy would refuse.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // axe reads colours as they are drawn: fade-ins and colour transitions are brought to their
  // end first (spinners and other endless animations are left turning).
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation.effect?.getComputedTiming().iterations !== Infinity) animation.finish();
    }
  });
  const results = await page.evaluate(
    (options) =>
      (window as unknown as { axe: { run(o: RunOptions): Promise<AxeResults> } }).axe.run(options),
    OPTIONS,
  );
  return results.violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id} (${violation.help}) at ${node.target.join(' ')} ` +
          `${node.html.replace(/\s+/g, ' ').slice(0, 160)}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    );
}

/** Fails when axe finds a serious or critical violation on the page, naming the screen state. */
export async function expectNoSeriousViolations(page: Page, state: string): Promise<void> {
  const found = await seriousViolations(page);
  if (found.length > 0) {
    throw new Error(`accessibility violations on ${state}:\n- ${found.join('\n- ')}`);
  }
}
