/**
 * The accessibility sweep: axe-core over every screen and dialog of `SWEEP_VIEWS`, at phone and
 * tablet size. Critical and serious findings fail the test; the others are printed with it.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect } from './fixtures';
import { sweepViews } from './screens';

const BLOCKING = new Set(['critical', 'serious']);

sweepViews('no critical or serious axe finding', async (page) => {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map((v) => ({
    rule: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`),
  }));
  const other = found.filter((v) => !BLOCKING.has(v.impact ?? ''));
  // Landmark regions ("region", moderate) stay: the screens are one app view, not pages of a site.
  if (other.some((v) => v.rule !== 'region')) console.log(JSON.stringify(other, null, 1));
  expect(found.filter((v) => BLOCKING.has(v.impact ?? ''))).toEqual([]);
});
