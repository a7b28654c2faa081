/*
 * Checks what the side menu offers a guest and a customer, and what a logout leaves in the
 * browser's storage. The first journey goes from the menu to a category's products. The second
 * fills a guest cart, signs in from the menu, logs out and compares the stored values with those
 * read earlier. Storage is read once per call, without retries, so each read follows a wait for
 * the screen that shows the step is complete.
 */
import { expect, test, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  collectErrors,
  expectCartLines,
  expectQuantity,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  resetServer,
  seedStorage,
  storedItem,
} from './journeys';

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** Opens the drawer from the header of the page on top (the header's menu button has no name). */
async function openSideMenu(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
}

test('a guest sees SIGN IN and SIGN UP, and a category of the menu leads to its products', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await openSideMenu(page);
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'SIGN UP', exact: true })).toBeVisible();
  // Checked after the two guest buttons are visible: with the drawer still closed, a count of zero
  // could pass without proving anything.
  await expect(page.getByRole('button', { name: 'Logout', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Categories', exact: true }).click();
  await page
    .getByRole('button', { name: 'Vegetables', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  // The fresh-food note opens by itself on the way to the products. `\s` accepts any whitespace
  // between the words, a no-break space included.
  const note = page.getByRole('dialog').filter({ hasText: /orders\splaced\sbefore/ });
  await expect(note).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(note).toHaveCount(0);
  await expect(page.getByText('Root Vegetables').filter({ visible: true }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test("after a customer's logout the city, the pincode and the guest cart are still there", async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  // The pincode the guest chose with the city, which the shared seed helper does not write.
  await page.addInitScript(() => {
    // An init script runs on each page load, before the app's own scripts. The check for null
    // keeps a later load from overwriting a pincode that is already stored.
    if (window.localStorage.getItem('Pincode') === null) {
      window.localStorage.setItem('Pincode', '682001');
    }
  });
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  // A guest line in the phone's cart, then a sign-in from the menu that does not merge it.
  await page
    .getByTestId('home-sections')
    .getByRole('button', { name: /Vegetables/ })
    .click();
  const note = page.getByRole('dialog').filter({ hasText: /orders\splaced\sbefore/ });
  await expect(note).toBeVisible();
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page
    .getByTestId('sub-categories')
    .getByRole('button', { name: 'Root Vegetables', exact: true })
    .click();
  const card = productCard(page, 'p-carrot');
  await card.getByRole('button', { name: 'ADD', exact: true }).click();
  // Waiting for the quantity makes sure the line is in the cart before the page is left.
  await expectQuantity(card, 1);
  // Two steps back: from the products to the sub-categories, then to the home.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectCartLines(page, 1);
  // Kept as the raw stored string, so the comparison after the logout also notices a cart that was
  // rewritten with other content.
  const guestCart = await storedItem(page, 'ShoppingCartItems');
  // Without this, a cart that was never stored would pass the later comparison as null against
  // null.
  expect(guestCart).not.toBeNull();

  await openSideMenu(page);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).last().fill(SIGN_INS.arjun.email);
  await page.getByPlaceholder('Your Pantrio password').fill(SIGN_INS.arjun.password);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // The customer's home, with its banner again.
  await openHomeAndCloseBanner(page);
  await openSideMenu(page);
  await expect(page.getByRole('button', { name: 'My Profile', exact: true })).toBeVisible();
  // Both values are read while the customer is signed in, which ties the comparison below to the
  // logout itself.
  const warehouse = await storedItem(page, 'WarehouseId');
  const pincode = await storedItem(page, 'Pincode');

  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  // Attached is enough here, since the drawer may be out of view after the logout. The button's
  // return shows that the menu is the guest's again, and the storage reads below depend on that.
  await expect(page.getByRole('button', { name: 'SIGN IN', exact: true })).toBeAttached();
  expect(await storedItem(page, 'AccessToken')).toBeNull();
  expect(await storedItem(page, 'WarehouseId')).toBe(warehouse);
  expect(await storedItem(page, 'Pincode')).toBe(pincode);
  expect(await storedItem(page, 'ShoppingCartItems')).toBe(guestCart);
  // Fixed values on top of the comparison: two nulls would be equal too, and a sign-in that
  // changed the city would go unnoticed.
  expect(warehouse).toBe('wh-kochi');
  expect(pincode).toBe('682001');
  expect(errors).toEqual([]);
});
