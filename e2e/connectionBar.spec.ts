import { expect, openApp, signInHome, test } from './fixtures';

/** The quiet bar: it comes when the browser loses its network and goes when the network returns. */
test('the connection bar shows while the browser is offline, on the login screen and after sign-in', async ({
  page,
  context,
  stack,
}) => {
  await openApp(page, stack);
  const bar = page.getByTestId('connection.bar');
  await expect(page.getByTestId('login.submit')).toBeVisible();
  await expect(bar).toHaveCount(0);

  await context.setOffline(true);
  await expect(bar).toHaveText('Nav savienojuma ar SKAV');
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);

  await signInHome(page, 'meistars');
  await context.setOffline(true);
  await expect(bar).toBeVisible();
  await context.setOffline(false);
  await expect(bar).toHaveCount(0);
});
