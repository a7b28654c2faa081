import { expect, test } from '@playwright/test';

import { collectErrors } from './journeys';

test('the web build loads and shows the app without errors', async ({ page }) => {
  const errors = collectErrors(page);

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A fresh install goes from the launch screen to the choice of a city.
  await expect(page.getByText('Select your city')).toBeVisible();
  expect(errors).toEqual([]);
});
