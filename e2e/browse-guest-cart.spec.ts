import { expect, test } from '@playwright/test';

import {
  collectErrors,
  expectCartLines,
  expectQuantity,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  seedStorage,
  storedItem,
  subCategoryCard,
} from './journeys';

interface StoredLine {
  id: string;
  quantity: number;
  product: { id: string; cartQuantity?: number };
}

test('a guest goes from the home through a category to a product, puts 3 in the basket, and keeps them after a reload', async ({
  page,
}) => {
  const errors = collectErrors(page);
  let homeBannerAsks = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/banner/homebanner')) homeBannerAsks += 1;
  });
  await seedStorage(page, KOCHI_GUEST);
  const firstPage = page.waitForRequest((request) =>
    request
      .url()
      .includes('/api/preview/getpreview?page=1&takenFullWidthBanners=0&takenHalfWidthBanners=0'),
  );
  await page.goto('/');
  await firstPage;
  await openHomeAndCloseBanner(page);

  // The first page of the home: the slides, the band of categories, a category's products.
  await expect(homeSections(page).getByText('Categories', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Okra' })).toBeVisible();
  await expect(page.getByText('Upto 20% off').first()).toBeVisible();

  await homeSections(page)
    .getByRole('button', { name: /Grocery & Staples/ })
    .click();
  for (const name of ['Rice & Grains', 'Spices & Masalas', 'Edible Oils']) {
    await expect(subCategoryCard(page, name)).toBeVisible();
  }
  await subCategoryCard(page, 'Edible Oils').click();

  // The products of the sub-category, and nothing else.
  const grid = page.getByTestId('product-grid');
  for (const id of ['p-coconut-oil', 'p-sunflower-oil', 'p-sesame-oil']) {
    await expect(productCard(page, id)).toBeVisible();
  }
  await expect(grid.getByTestId(/^product-p-/)).toHaveCount(3);
  const card = productCard(page, 'p-coconut-oil');
  await expect(card.getByText('(Coconut Oil)')).toBeVisible();
  // The home stays below the pages opened from it: it is not drawn anew, so it neither asks for
  // its banner again nor puts the popup back over the product list.
  expect(homeBannerAsks).toBe(1);
  await expect(page.getByLabel('Home banner')).toHaveCount(0);
  await card.getByRole('button', { name: 'ADD', exact: true }).click();
  await expectQuantity(card, 1);
  await card.getByRole('button', { name: 'Increase quantity', exact: true }).click();
  await expectQuantity(card, 2);
  await card.getByRole('button', { name: 'Increase quantity', exact: true }).click();
  await expectQuantity(card, 3);
  await expectCartLines(page, 1);

  // The detail of the product shows the quantity in the basket.
  await card.getByText('(Coconut Oil)').click();
  await expect(page.getByText('Details', { exact: true })).toBeVisible();
  await expectQuantity(page.getByTestId('product-detail'), 3);

  // Its pictures (their carousel comes in a file of its own on the web) open the full-screen
  // gallery, and a tap there closes it.
  await page
    .getByLabel(/^Product picture 1 of \d+$/)
    .first()
    .click();
  const gallery = page.getByTestId('product-gallery');
  await expect(gallery).toBeVisible();
  await gallery
    .getByLabel(/^Picture 1 of \d+$/)
    .first()
    .click();
  await expect(gallery).toHaveCount(0);
  await expect(page.getByText('Details', { exact: true })).toBeVisible();

  // The guest basket lives on the phone: a new start of the app still has it.
  await page.reload();
  await openHomeAndCloseBanner(page);
  const stored = JSON.parse((await storedItem(page, 'ShoppingCartItems')) ?? '[]') as StoredLine[];
  expect(stored.map((line) => [line.id, line.quantity])).toEqual([['p-coconut-oil', 3]]);
  await expectCartLines(page, 1);
  await homeSections(page)
    .getByRole('button', { name: /Grocery & Staples/ })
    .click();
  await subCategoryCard(page, 'Edible Oils').click();
  await expectQuantity(productCard(page, 'p-coconut-oil'), 3);
  expect(errors).toEqual([]);
});
