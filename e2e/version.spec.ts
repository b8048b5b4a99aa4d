/*
 * With `appver` set to 1.5.2 for this file, above the 1.5.1 the drawer shows, a sign-in must end
 * in the update dialog and leave the login form in place.
 */
import { expect, openApp, signIn, test } from './fixtures';

test.use({ appver: '1.5.2' });

test('a server that requires a newer version refuses the sign-in with the update dialog', async ({
  page,
  stack,
}) => {
  await openApp(page, stack);
  await signIn(page, 'meistars');
  await expect(page.getByText('Atjaunot versiju!')).toBeVisible();
  await expect(
    page.getByText('Obligāti jāatjauno lietojumprogrammas versija, lai turpinātu darbu ar SKAV sistēmu.'),
  ).toBeVisible();
  await expect(page.getByTestId('home.header')).toHaveCount(0);
  await expect(page.getByPlaceholder('Lietotājs')).toBeVisible();
});
