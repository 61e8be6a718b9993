import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const blocking = new Set(['serious', 'critical']);

// Of axe's experimental rules: a control's name must hold the text it shows, or a speech user
// cannot say what they see, and a reader hears less than the screen says.
const alwaysRules = ['label-content-name-mismatch'];

export interface AccessibilityScan {
  /** Parts of the page left out of the scan (CSS selectors). */
  exclude?: string[];
  /** Rules axe leaves off by default (its experimental ones) to run as well. */
  alsoRules?: string[];
}

/**
 * Scans what the page shows now and fails on any serious or critical accessibility violation,
 * naming the rule and the elements. Screens below the top of the stack stay in the page,
 * hidden; axe skips hidden content, so only the shown screen is judged. Call it once a screen
 * has settled (after the expectation that shows it is there).
 */
export async function expectAccessible(page: Page, scan: AccessibilityScan = {}): Promise<void> {
  // Entrance animations pass through faint colours; a violation must still be there once
  // they have had time to end; on a busy machine one scan alone can take several seconds.
  await expect(async () => {
    expect(await violations(page, scan), `accessibility violations on ${page.url()}`).toEqual([]);
  }).toPass({ timeout: 30_000, intervals: [250, 500, 1_000] });
}

async function violations(page: Page, scan: AccessibilityScan): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of scan.exclude ?? []) builder = builder.exclude(selector);
  const rules = new Set([...alwaysRules, ...(scan.alsoRules ?? [])]);
  builder = builder.options({
    rules: Object.fromEntries([...rules].map((rule) => [rule, { enabled: true }])),
  });
  const result = await builder.analyze();
  return result.violations
    .filter((violation) => blocking.has(violation.impact ?? ''))
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) =>
              `    ${node.target.join(' ')} ${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`,
          )
          .join('\n'),
    );
}
