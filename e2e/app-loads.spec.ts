import { expect, test } from '@playwright/test';

test('the web build loads and shows the app without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  // A fresh install goes from the launch screen to the choice of a city.
  await expect(page.getByText('Select your city')).toBeVisible();
  expect(errors).toEqual([]);
});
