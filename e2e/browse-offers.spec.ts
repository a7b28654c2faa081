/*
 * Follows a guest from the offers tab to a section's full list and on to a product detail,
 * checking after each step that the offers tab is still the selected one. At the end it switches
 * to the home tab to see that its page did not change meanwhile.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  collectErrors,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  seedStorage,
} from './journeys';

/**
 * The name becomes an unanchored pattern, so a tab whose accessible name holds more than this word
 * still matches. The assertion retries until the tab reports itself selected.
 */
async function expectShownTab(page: Page, name: string): Promise<void> {
  await expect(page.getByRole('tab', { name: new RegExp(name) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

test('an offers section leads to its products and to a product detail, all inside the offers tab', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  const firstPage = page.waitForRequest((r) =>
    r.url().includes('/api/preview/getofferpreview?page=1'),
  );
  await page.getByRole('tab', { name: 'Offers' }).click();
  await firstPage;
  await expect(page.getByText('Up to 20% off').first()).toBeVisible();

  // The combo card: the smallest part of the page that holds both its View All and a combo.
  const comboCard = page
    .locator('div', { has: page.getByRole('button', { name: 'Sambar Combo' }) })
    .filter({ has: page.getByRole('button', { name: 'View All' }) })
    .last();
  // Nested divs match in document order, outer before inner, so last() settled on the innermost
  // one holding both buttons. A wider div could hold several View All buttons, and the click would
  // then fail as ambiguous.
  await comboCard.getByRole('button', { name: 'View All' }).click();

  await expect(page.getByText('Combo Offers', { exact: true }).first()).toBeVisible();
  const combo = productCard(page, 'combo-sambar');
  await expect(combo).toBeVisible();
  await expectShownTab(page, 'Offers');

  await combo.getByText('Sambar Combo').click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  await expect(page.getByText('COMBO DETAILS')).toBeVisible();
  await expectShownTab(page, 'Offers');

  // The home tab's own pages were left alone: it still shows the home.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(homeSections(page).getByText('Categories', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
