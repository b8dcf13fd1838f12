// Accessibility audits of the screen shown, with axe-core injected into the page.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

export interface Violation {
  id: string;
  impact: string | null;
  nodes: string[];
}

/** The critical and serious violations axe finds in the page as it is now. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  // Let transitions end, so colours are measured as the user sees them.
  await page.waitForTimeout(600);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: axeSource });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe;
    interface AxeResults {
      violations: { id: string; impact: string | null; nodes: { target: string[]; failureSummary?: string }[] }[];
    }
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations
      .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
      .map((violation) => ({
        id: violation.id,
        impact: violation.impact,
        nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
      }));
  });
}

/** Fails with axe's own account when the screen has a critical or serious violation. */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  const violations = await seriousViolations(page);
  assert.deepEqual(
    violations.map((violation) => `${violation.impact} ${violation.id}`),
    [],
    `${screen}: ${JSON.stringify(violations, null, 2)}`,
  );
}
