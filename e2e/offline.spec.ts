import type { Page } from '@playwright/test';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startWebHost, type WebHost } from '../web-host/server';
import { writeServiceWorker } from '../web-host/serviceWorker';
import { expect, openApp, settledWorker, test } from './fixtures';

/**
 * The web page without a connection: the export's service worker keeps its files, so a reload
 * offline still opens the app, and a new export's worker replaces them.
 */
test.use({ serviceWorkers: 'allow' });

/** Whether the worker's store holds the page under this revision. */
const keepsPage = (page: Page, revision: string) =>
  page.evaluate(async (rev) => {
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      if (keys.some((request) => request.url.endsWith(`/index.html?__WB_REVISION__=${rev}`))) return true;
    }
    return false;
  }, revision);

function pageRevision(distDir: string): string {
  const worker = readFileSync(join(distDir, 'sw.js'), 'utf8');
  const match = /url:"\/index.html",revision:"([0-9a-f]+)"/.exec(worker);
  if (!match) throw new Error('the worker keeps no index.html');
  return match[1];
}

test('a reload without a connection still opens the app; the bridge is never answered offline', async ({
  page,
  context,
  stack,
}) => {
  await openApp(page, stack);
  await settledWorker(page);

  await context.setOffline(true);
  const reloaded = await page.reload();
  expect(reloaded?.fromServiceWorker()).toBe(true);
  await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
  await expect(page.getByTestId('login.submit')).toBeVisible();
  // Requests to the back office go to the network or fail: no stored answer stands in for one.
  const bridge = await page.evaluate(() =>
    fetch('/__bridge', { method: 'POST' }).then(
      () => 'answered',
      () => 'failed',
    ),
  );
  expect(bridge).toBe('failed');
  await context.setOffline(false);
});

test('a new export replaces the stored files: offline, the page is the new one', async ({
  page,
  context,
  stack,
}) => {
  // An export of our own, so that this test can make a new one and stop its web host.
  const distDir = mkdtempSync(join(tmpdir(), 'skav-offline-'));
  cpSync(resolve(process.env.SKAV_DIST ?? 'dist'), distDir, { recursive: true });
  let host: WebHost | undefined;
  const serve = async (port = 0) => {
    host = await startWebHost({ settings: stack.settings, port, distDir, log: () => {} });
    return host;
  };
  try {
    const { port, url } = await serve();
    await page.goto(url);
    await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
    await settledWorker(page);
    const first = pageRevision(distDir);
    expect(await keepsPage(page, first)).toBe(true);

    // A new export: the page changed (a mark the test can read), and its worker with it.
    const index = join(distDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="skav-export" content="2"></head>'),
    );
    await writeServiceWorker(distDir);
    const second = pageRevision(distDir);
    expect(second).not.toBe(first);

    // With a connection, a reload brings the new page and the new worker takes over at once.
    await page.reload();
    await expect(page.locator('meta[name="skav-export"]')).toHaveAttribute('content', '2');
    await expect.poll(() => keepsPage(page, second)).toBe(true);
    await settledWorker(page);
    expect(await keepsPage(page, first)).toBe(false);

    // No web host at all and no connection: the stored new page opens.
    await host?.close();
    host = undefined;
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
    await expect(page.locator('meta[name="skav-export"]')).toHaveAttribute('content', '2');
    await context.setOffline(false);
    // Back online (the web host again on its address), the page loads from the network as ever.
    await serve(port);
    expect((await page.reload())?.status()).toBe(200);
  } finally {
    await host?.close();
    rmSync(distDir, { recursive: true, force: true });
  }
});
