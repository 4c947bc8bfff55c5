import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';
import { type Page } from 'playwright-core';

import { screenSettled } from './settled';

/** What the scans hold against a screen: only these impacts fail it. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Scans the screen as it stands with axe and fails on any serious or critical violation, naming
 * each rule and the elements it found.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await screenSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  assert.deepEqual(report, [], `${screen}: accessibility violations`);
}
