/*
 * Feeds markup into the sign-up form from two sides, the city names and the errors of a refused
 * sign-up, and checks that both show as plain text. Routes and storage are set up before the page
 * opens.
 */
import { expect, screen, seedStorage, test } from './fixtures';
import { expectLiteral, expectNothingParsed, plantMarkup, PLANTED } from './hostile-text';

// Sign-up with markup with a handler in the cities and in the refusal's errors.
test.use({ profile: 'signup-required' });

test('the cities to choose from and the refusal errors show as text', async ({ page }) => {
  await plantMarkup(page);
  // The refusal comes with status 200; `success: false` in the body marks it.
  await page.route('**/api/customers', (route) =>
    route.fulfill({ json: { success: false, errors: { email: [PLANTED], password: [`second ${PLANTED}`] } } }),
  );
  await seedStorage(page, { welcome_shown: '1' });
  await page.goto('/signup');
  const signup = screen(page, 'SignupScreen');
  await signup.locator('ion-select').click();
  const cities = page.getByRole('dialog');
  await expectLiteral(cities);
  await expectNothingParsed(page);
  await cities.getByRole('radio').first().click();
  await expect(cities).toHaveCount(0);

  await signup.getByLabel('Name').fill('Ann');
  await signup.getByLabel('Email').fill('ann@example.com');
  await signup.getByLabel('Phone number').fill('555 1234');
  await signup.getByLabel('Password').fill('secret-pass-1');
  await signup.getByLabel('Password').press('Enter');
  const box = signup.getByRole('alert');
  // Waits for the second error, the one under password, so the box is filled before its text is
  // checked.
  await expect(box).toContainText(`second ${PLANTED}`);
  await expectLiteral(box);
  await expectNothingParsed(page);
});
