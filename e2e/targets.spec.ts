/**
 * Touch targets: on every screen and dialog of `SWEEP_VIEWS`, at phone and tablet size, every control a
 * finger can reach is at least 44 × 44 CSS pixels (Apple's minimum; Android asks for 48 dp).
 */
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { sweepViews } from './screens';

const MIN = 44;

/**
 * Controls kept smaller on purpose, by test id (or, without one, by label), with the reason:
 * none so far.
 */
const EXCEPTIONS = new Map<string, string>();

interface Target {
  name: string;
  width: number;
  height: number;
}

/** The visible, enabled controls of the page that are not covered by something else. */
async function smallTargets(page: Page, min: number): Promise<Target[]> {
  return page.evaluate((minSize) => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=switch], ' +
      '[role=checkbox], [role=radio], [role=link], [role=tab], [role=menuitem], [role=option], ' +
      '[tabindex]:not([tabindex="-1"])';
    const out: { name: string; width: number; height: number }[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // A control inside another counts as part of it (a switch inside its settings row).
      if (el.parentElement?.closest(selector)) continue;
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) continue;
      // Covered by a dialog or a closed drawer's place: not reachable, so not measured.
      const top = document.elementFromPoint(x, y);
      if (top && top !== el && !el.contains(top)) continue;
      if (r.width + 0.5 >= minSize && r.height + 0.5 >= minSize) continue;
      const name =
        el.getAttribute('data-testid') ??
        el.getAttribute('aria-label') ??
        (el.textContent ?? '').trim().slice(0, 40);
      out.push({ name, width: Math.round(r.width), height: Math.round(r.height) });
    }
    return out;
  }, min);
}

sweepViews(`every control is at least ${MIN} × ${MIN} px`, async (page) => {
  const small = (await smallTargets(page, MIN)).filter((t) => !EXCEPTIONS.has(t.name));
  expect(small).toEqual([]);
});
