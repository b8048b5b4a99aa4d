import type { Page } from 'playwright-core';

/**
 * Opens the web build at `url` and signs in as the road master of the demo store, up to the home
 * screen. The benches run the web host without its biometric key store, so no offer follows.
 */
export async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByPlaceholder('Lietotājs').fill('meistars');
  await page.getByPlaceholder('Parole').fill('demo');
  await page.getByTestId('login.submit').click();
  await page.getByTestId('home.header').waitFor();
}

/** The CSS selector of an element by its test id. */
export const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * From the click on the element with test id `tap` (the event's own time) until the page holds an
 * element matching `target` (or, with `absent`, holds none any more), in the page's clock: the
 * mutation observer runs right after the change is put into the page, which the next frame draws.
 * With `painted`, until that next frame has been drawn: a message posted from the frame's own
 * animation callback is handled once the frame's layout and paint are done.
 * Written as page source: the bench's own compiler would wrap a function's inner names in a helper
 * the page does not have.
 */
export async function tapUntil(
  page: Page,
  tap: string,
  target: string,
  absent = false,
  painted = false,
): Promise<number> {
  await page.evaluate(`(() => {
    window.__tapped = undefined;
    window.__done = undefined;
    const reached = () => ${absent ? '!' : ''}document.querySelector(${JSON.stringify(target)});
    const done = () => {
      if (!${painted}) {
        window.__done = performance.now();
        return;
      }
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => (window.__done = performance.now());
        after.port2.postMessage(null);
      });
    };
    const seen = new MutationObserver(() => {
      if (window.__tapped === undefined || !reached()) return;
      seen.disconnect();
      done();
    });
    const tapped = (e) => {
      if (!e.target.closest(${JSON.stringify(byTestId(tap))})) return;
      removeEventListener('click', tapped, true);
      window.__tapped = e.timeStamp;
      seen.observe(document.body, { childList: true, subtree: true });
    };
    addEventListener('click', tapped, true);
  })()`);
  await page.getByTestId(tap).click();
  const done = await page.waitForFunction(() => {
    const w = window as unknown as { __tapped?: number; __done?: number };
    return w.__done !== undefined && w.__tapped !== undefined && { ms: w.__done - w.__tapped };
  });
  return ((await done.jsonValue()) as { ms: number }).ms;
}
