/*
 * Checks that paging and sorting leave basket quantities alone. The test first asks the server for
 * the same lists the page will show, and picks from them one product of each page to put in the
 * basket. It then scrolls to load page 2, sorts by price and reads both quantities again, so its
 * expectations follow the seed instead of fixed product ids.
 */
import { expect, test } from '@playwright/test';

import {
  collectErrors,
  expectQuantity,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  seedStorage,
  serverSearch,
  subCategoryCard,
} from './journeys';

const SPICES = 'sub-spices';
/**
 * Goes to the server as sortBy in the direct call, and is matched in the page's own request after
 * the sort button is pressed.
 */
const PRICE_LOW_TO_HIGH = 2;

test('a long category shows its next page on scrolling, and a sort keeps the quantities in the basket', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // What the shelf holds, in the server's order and by price, as the list will ask for it.
  const [first, second] = [
    await serverSearch(request, { categoryId: SPICES, page: 1 }),
    await serverSearch(request, { categoryId: SPICES, page: 2 }),
  ];
  const byPrice = await serverSearch(request, { categoryId: SPICES, sortBy: PRICE_LOW_TO_HIGH });
  expect(first.nextPage).toBe(2);
  const cheapIds = new Set(byPrice.data.map((product) => product.id));
  // One product of each page that the price order brings to its first page, where it is in
  // view after the sort; both must be in stock.
  const fromFirst = first.data.find((p) => cheapIds.has(p.id) && isInStock(p))?.id;
  const fromSecond = second.data.find((p) => cheapIds.has(p.id) && isInStock(p))?.id;
  // Stops here with a clear message when the seed no longer offers a fitting product on either
  // page, and narrows both ids to strings for the code below.
  if (!fromFirst || !fromSecond) throw new Error('the seed has no such products');

  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await homeSections(page)
    .getByRole('button', { name: /Grocery & Staples/ })
    .click();
  await subCategoryCard(page, 'Spices & Masalas').click();

  const lastOfFirst = first.data[first.data.length - 1]?.id ?? '';
  // Attached is enough here: the last card of page 1 may lie below the visible part of the list.
  // The next line then shows that page 2 has not been loaded yet.
  await expect(productCard(page, lastOfFirst)).toBeAttached();
  await expect(productCard(page, second.data[0]?.id ?? '')).toHaveCount(0);
  const firstCard = productCard(page, fromFirst);
  await firstCard.getByRole('button', { name: 'ADD', exact: true }).click();
  await expectQuantity(firstCard, 1);
  await firstCard.getByRole('button', { name: 'Increase quantity', exact: true }).click();
  await expectQuantity(firstCard, 2);

  // Set up before the scroll that triggers it, or a quick request could slip by unseen.
  const secondPage = page.waitForRequest(
    (r) => r.url().includes('/api/product/search?') && r.url().includes('&page=2&'),
  );
  await productCard(page, lastOfFirst).scrollIntoViewIfNeeded();
  await secondPage;
  const secondCard = productCard(page, fromSecond);
  await secondCard.scrollIntoViewIfNeeded();
  await secondCard.getByRole('button', { name: 'ADD', exact: true }).click();
  // The quantities differ on purpose, 2 for the first product and 1 for the second, so a mix-up
  // between them after the sort would show.
  await expectQuantity(secondCard, 1);

  const sorted = page.waitForResponse(
    (r) =>
      r.url().includes('/api/product/search?') && r.url().includes(`sortBy=${PRICE_LOW_TO_HIGH}`),
  );
  await page.getByRole('button', { name: 'Price - Low to High' }).click();
  await sorted;
  // The cheapest product comes first now, and both products keep their quantities.
  const cards = page.getByTestId(/^product-p-/);
  await expect(cards.first()).toHaveAttribute('data-testid', `product-${byPrice.data[0]?.id}`);
  await expectQuantity(productCard(page, fromFirst), 2);
  await productCard(page, fromSecond).scrollIntoViewIfNeeded();
  await expectQuantity(productCard(page, fromSecond), 1);
  expect(errors).toEqual([]);
});

/**
 * Missing stock counts as 0. The limit of 3 lies above the 2 pieces the test takes of one product:
 * a stock of 2 is refused, 3 is accepted.
 */
function isInStock(product: { stock?: { value: number } }): boolean {
  return (product.stock?.value ?? 0) >= 3;
}
