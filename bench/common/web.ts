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
