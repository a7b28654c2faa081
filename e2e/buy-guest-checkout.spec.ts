import { expect, test, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  closeFreeDeliveryNote,
  collectErrors,
  expectCartLines,
  expectQuantity,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  resetServer,
  seedStorage,
  serverBasket,
  signInThroughApi,
  storedItem,
  subCategoryCard,
} from './journeys';

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** A row of the order detail's price details: its label and, at its right, the amount. */
function detailRow(page: Page, label: string | RegExp) {
  return page.getByText(label, { exact: true }).locator('xpath=..');
}

/** From the home, through a category and its sub-category, ADD on one product's card. */
async function addFromShelf(page: Page, category: RegExp, shelf: string, productId: string) {
  await homeSections(page).getByRole('button', { name: category }).click();
  // The daily-delivery note of fresh food opens by itself over the sub-categories.
  const note = page.getByRole('dialog').filter({ hasText: /orders\splaced\sbefore/ });
  await expect(note).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(note).toHaveCount(0);
  await subCategoryCard(page, shelf).click();
  const card = productCard(page, productId);
  await card.getByRole('button', { name: 'ADD', exact: true }).click();
  await expectQuantity(card, 1);
  // Back to the home, through the sub-categories.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
}

test('a guest fills the basket, signs in at checkout, pays on delivery and finds the order in the history', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  // Seer fish (₹450, with its own ₹30 delivery charge) and carrot (₹45, ₹36 under its 20%
  // offer): ₹486 of items, under Kochi's ₹500, so ₹40 of delivery, though items and the fish's
  // charge together pass ₹500.
  await addFromShelf(page, /Fresh Meat/, 'Fish & Seafood', 'p-seer-fish');
  await addFromShelf(page, /Vegetables/, 'Root Vegetables', 'p-carrot');
  await expectCartLines(page, 2);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await closeFreeDeliveryNote(page);
  const fish = page.getByTestId('cart-line-p-seer-fish');
  const carrot = page.getByTestId('cart-line-p-carrot');
  await expect(fish.getByLabel('Line amount')).toHaveText('₹450.00');
  await expect(carrot.getByLabel('Line amount')).toHaveText('₹36.00');
  await expect(page.getByTestId('cart-delivery')).toHaveText(/₹40\s*Delivery Charge/);
  // What the basket asks for is what the payment will charge: the items and the delivery.
  const checkout = page.getByRole('button', { name: /^Checkout:\s₹526\.00$/ });
  await expect(checkout).toBeVisible();

  // A guest signs in first; the guest lines move into the customer's server basket.
  await checkout.click();
  await page.getByPlaceholder('Email').fill(SIGN_INS.lekha.email);
  await page.getByPlaceholder('Your Pantrio password').fill(SIGN_INS.lekha.password);
  const merge = page.waitForRequest((req) =>
    req.url().includes('/api/shoppingcart/additemstocart'),
  );
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  const merged = (await merge).postDataJSON() as { product: { id: string }; quantity: number }[];
  expect(merged.map((line) => [line.product.id, line.quantity])).toEqual([
    ['p-seer-fish', 1],
    ['p-carrot', 1],
  ]);

  // The summary, with Lekha's stored address; it works the delivery charge out by the same rule.
  await expect(page.getByText('Delivery', { exact: true })).toBeVisible();
  const address = page
    .getByText('Flat 4B, Periyar Residency, Marine Drive,', { exact: true })
    .locator('xpath=..');
  await expect(address).toContainText('Lekha Pillai');
  await expect(address).toContainText(/Kochi\s-\s682001\./);
  await expect(page.getByLabel('Order amount')).toHaveText(/^₹486\.00\s\+\s₹40$/);
  await expect(page.getByText('You will save ₹9.00')).toBeVisible();
  expect(await storedItem(page, 'ShoppingCartItems')).toBeNull();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page.getByText('Select payment')).toBeVisible();
  await expect(page.getByText('Price (2 items)')).toBeVisible();
  await expect(page.getByLabel('Amount to pay')).toHaveText('₹526.00');
  await page.getByRole('radio', { name: 'Pay on Delivery' }).click();
  const placing = page.waitForResponse((res) => res.url().includes('/api/order/add'));
  await page.getByRole('button', { name: 'Proceed' }).click();
  const placed = await placing;
  expect(placed.request().postDataJSON()).toMatchObject({
    orderTotal: 526,
    walletAmount: 0,
    deliveryCharge: 40,
    paymentId: null,
    paymentMode: 1,
    deliveryAddress: { id: 'addr-lekha-home' },
  });
  const order = (await placed.json()) as { id: string; code: string; orderTotal: number };
  expect(order.orderTotal).toBe(526);

  await expect(page.getByText('ORDER PLACED', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'View All Orders' }).click();
  const rows = page.getByTestId(/^order-row-/);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Seer Fish');
  await expect(rows.nth(1)).toContainText('Carrot');
  await expect(rows.nth(0)).toContainText('Delivery by Tomorrow');
  await expect(rows.nth(0)).toContainText('Confirmed');

  // The fish's line carries the order's whole ₹40 of delivery: its own ₹30 and Kochi's ₹10.
  await rows.nth(0).click();
  await expect(page.getByText('Order Detail', { exact: true })).toBeVisible();
  await expect(page.getByText(`${order.code}-1`)).toBeVisible();
  await expect(detailRow(page, /^Price\s+\(1\sx\s₹450\.00\)$/)).toHaveText(/₹450\.00$/);
  await expect(detailRow(page, 'Delivery charge')).toHaveText(/₹40\.00$/);
  await expect(detailRow(page, 'Total')).toHaveText(/₹490\.00$/);

  // Back from the detail to the history, and from the history out of the checkout: the basket,
  // reloaded, is empty, as the server's basket is.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Order Detail', { exact: true })).toHaveCount(0);
  await expect(rows).toHaveCount(2);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The sign-in opened the checkout in a new page of the customer tabs, above itself; the tabs
  // it was opened from stay below, hidden, with a basket of their own.
  await expect(page.getByText('Your Basket is empty!').filter({ visible: true })).toBeVisible();
  const { token } = await signInThroughApi(request, SIGN_INS.lekha);
  expect(await serverBasket(request, token)).toEqual([]);
  expect(errors).toEqual([]);
});
