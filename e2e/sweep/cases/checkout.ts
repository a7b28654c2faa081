/*
 * Walks a signed-in customer through the basket and checkout screens with Playwright and describes
 * each screen as a case. A case pairs steps that stop one screen short with the single tap that
 * opens the screen, what must then be visible and, for some, a write with the state that must
 * remain when it fails. The open helpers form a chain, each running the one before it, so
 * whichever of them a case starts from, the server's basket is first reset to one tomato. Several
 * checks after a failed write ask the server as well as the page.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { chooseOptions } from '../../journeys';
import { expectShown } from '../checks';
import type { ScreenCase, Steps, WriteCase } from '../types';

/** The part of the page on top that the user sees (stacked pages stay mounted, hidden). */
function onTop(locator: Locator): Locator {
  // Playwright refuses to click a locator that matches several elements, so a hidden page below
  // with the same button would break the tap. The filter is evaluated at each use, so one locator
  // follows page changes.
  return locator.filter({ visible: true });
}

/**
 * Whole-text matching matters for short titles: a loose 'Delivery' would also find 'Pay on
 * Delivery'. For a RegExp the exact option has no effect; the pattern itself decides.
 */
function exactText(page: Page, text: string | RegExp): Locator {
  return onTop(page.getByText(text, { exact: true }));
}

/** The product Lekha has in her basket at every opening: one tomato, ₹36 under its offer. */
const BASKET_PRODUCT = 'p-tomato';
/**
 * Must list every address the customer starts with: CreateAddress deletes these to reach the empty
 * state, and NewAddress takes the length, 2, as the count a failed save must leave.
 */
const LEKHA_ADDRESSES = ['addr-lekha-home', 'addr-lekha-office'];

/**
 * Puts Lekha's basket back to its one tomato, on the server as another phone would; every cell
 * starts from it, whatever the cells before did (an order placed empties the basket).
 */
async function fillBasket({ page, shop, token }: Steps): Promise<void> {
  // Clearing has to come before adding. A leftover line or quantity would otherwise survive, and
  // the checks for quantity 1 and ₹36.00 would fail.
  await shop.api(token, 'DELETE', 'shoppingcart/removecartitems');
  await shop.api(
    token,
    'POST',
    `shoppingcart/addtocart?productId=${BASKET_PRODUCT}&quantity=1`,
    {},
  );
  // The basket's free-delivery note opens by itself over the page and would take the next tap.
  await page.evaluate(() => window.localStorage.setItem('DontShowOrderInfo', 'true'));
}

/**
 * Matches a line of any product, so it stands for one element only while the basket holds one
 * product, as fillBasket arranges.
 */
function basketLine(page: Page): Locator {
  return onTop(page.getByTestId(/^cart-line-/));
}

/**
 * Only the start of the name is matched, so what follows the colon may vary.
 */
function checkoutButton(page: Page): Locator {
  return onTop(page.getByRole('button', { name: /^Checkout:/ }));
}

function basketTitle(page: Page): Locator {
  return exactText(page, 'My Basket');
}

/** The basket tab with its line shown. */
async function openBasket(steps: Steps): Promise<void> {
  // The server's basket is settled before the tab is tapped; refilling it afterwards could leave
  // the page showing the earlier contents.
  await fillBasket(steps);
  await steps.page.getByRole('tab', { name: /Orders/ }).click({ timeout: 10_000 });
  await expectShown(basketLine(steps.page));
}

/** The delivery summary of the checkout, its lines in and Continue ready. */
async function openSummary(steps: Steps): Promise<void> {
  await openBasket(steps);
  await checkoutButton(steps.page).click({ timeout: 10_000 });
  await expect(
    onTop(steps.page.getByRole('button', { name: 'Continue', exact: true })),
  ).toBeEnabled();
}

async function openSelectAddress(steps: Steps): Promise<void> {
  await openSummary(steps);
  await onTop(steps.page.getByRole('button', { name: 'Change', exact: true })).click({
    timeout: 10_000,
  });
  // Waits for an address row, not just the page title, so that a caller's next tap does not come
  // before the list has loaded.
  await expectShown(steps.page.getByRole('radio', { name: 'Lekha Pillai' }));
}

/** The payment page with Pay on Delivery chosen. */
async function openPayment(steps: Steps): Promise<void> {
  // Stops with Proceed untouched, so no order exists yet. The tap that places it is left to
  // openConfirmation or to the case itself.
  await openSummary(steps);
  await onTop(steps.page.getByRole('button', { name: 'Continue', exact: true })).click({
    timeout: 10_000,
  });
  await onTop(steps.page.getByRole('radio', { name: 'Pay on Delivery' })).click({
    timeout: 10_000,
  });
  await expect(proceedButton(steps.page)).toBeEnabled();
}

function proceedButton(page: Page): Locator {
  return onTop(page.getByRole('button', { name: 'Proceed', exact: true }));
}

/**
 * Places a real order on the server at each call, so whatever builds on it, such as
 * openOrderHistory, has at least one order to show.
 */
async function openConfirmation(steps: Steps): Promise<void> {
  await openPayment(steps);
  await proceedButton(steps.page).click({ timeout: 10_000 });
  await expectShown(exactText(steps.page, 'ORDER PLACED'));
}

async function openOrderHistory(steps: Steps): Promise<void> {
  await openConfirmation(steps);
  await onTop(steps.page.getByRole('button', { name: 'View All Orders' })).click({
    timeout: 10_000,
  });
  await expectShown(steps.page.getByTestId(/^order-row-/));
}

async function serverAddressIds({ shop, token }: Steps): Promise<string[]> {
  // A reply that is an object instead of a bare array is read as no addresses.
  const list = (await shop.api(token, 'GET', 'address')) as { id: string }[] | { data?: unknown };
  const addresses = Array.isArray(list) ? list : [];
  return addresses.map((address) => address.id);
}

/** Fills the address form of the page on top with a valid address of Kochi. */
async function fillAddressForm(page: Page): Promise<void> {
  // The exact match is needed for 'Name': placeholders otherwise match on part of the text in any
  // letter case, and 'Flat no., Building name' would be found too.
  const field = (placeholder: string) => onTop(page.getByPlaceholder(placeholder, { exact: true }));
  await field('Name').fill('Lekha Pillai');
  await field('Mobile Number').fill('9847000003');
  await field('Flat no., Building name').fill('House 7, Canal Road');
  await field('Locality, area or street').fill('Kaloor');
  // The picker's popup takes the taps until it has gone.
  await chooseOptions(page, 'City', ['Kochi']);
  // saveAddress reads this same value back to tell that the form kept what was typed; change both
  // together.
  await field('Pincode').fill('682016');
}

/** Save on the address form: a failed save keeps the form and what was typed, and adds nothing. */
function saveAddress(addressesBefore: number): WriteCase {
  // The count given is what the server must still hold after the failed save: 0 where the
  // addresses were deleted first, 2 where both remain.
  return {
    name: 'save the address',
    sends: { pattern: 'address', method: 'POST' },
    run: async ({ page }) => {
      await fillAddressForm(page);
      await onTop(page.getByRole('button', { name: 'Save', exact: true })).click({
        timeout: 10_000,
      });
    },
    unchanged: async (steps) => {
      const { page } = steps;
      await expectShown(exactText(page, 'Add a new address'));
      await expect(onTop(page.getByPlaceholder('Pincode', { exact: true }))).toHaveValue('682016');
      // No visible 'Delivery' means the page did not move on to the summary. Under NewAddress the
      // summary may still be mounted below, which is why hidden matches must not count.
      await expect(exactText(page, 'Delivery')).toHaveCount(0);
      // The page alone cannot show that nothing was stored, so the server's own list is counted.
      expect(await serverAddressIds(steps)).toHaveLength(addressesBefore);
    },
  };
}

export const CHECKOUT_CASES: ScreenCase[] = [
  {
    key: 'CustomerCartNavigator/Orders',
    role: 'customer',
    reach: fillBasket,
    open: async ({ page }) => {
      await page.getByRole('tab', { name: /Orders/ }).click({ timeout: 10_000 });
    },
    shown: basketTitle,
    back: null,
    offline: { view: true },
    writes: [
      {
        name: 'one more',
        sends: { pattern: 'shoppingcart/updatecartitem', method: 'PUT' },
        run: async ({ page }) => {
          await basketLine(page)
            .getByRole('button', { name: 'Increase quantity' })
            .click({ timeout: 10_000 });
        },
        unchanged: async ({ page }) => {
          // These checks retry until they time out, so the page may briefly show 2 as long as it
          // returns to 1 and ₹36.00 after the failure.
          await expect(basketLine(page).getByLabel('Quantity in basket')).toHaveText('1');
          await expect(basketLine(page).getByLabel('Line amount')).toHaveText('₹36.00');
        },
      },
      {
        name: 'remove the line',
        sends: { pattern: 'shoppingcart/removecartitem', method: 'DELETE' },
        run: async ({ page }) => {
          await basketLine(page)
            .getByRole('button', { name: 'Remove Tomato' })
            .click({ timeout: 10_000 });
          // The removal takes a second tap, in the dialog; the dialog is picked by its text so
          // that no other one can take it.
          await page
            .getByRole('dialog')
            .filter({ hasText: 'Remove item' })
            .getByRole('button', { name: 'Remove', exact: true })
            .click({ timeout: 10_000 });
        },
        unchanged: async ({ page }) => {
          await expect(basketLine(page)).toHaveCount(1);
          await expect(basketLine(page).getByLabel('Line amount')).toHaveText('₹36.00');
          await expect(checkoutButton(page)).toBeVisible();
        },
      },
    ],
  },
  {
    key: 'CustomerCartNavigator/Checkout',
    role: 'customer',
    reach: openBasket,
    // The tap asks the server for the current address first; under a fault it stays on the basket.
    open: async ({ page }) => {
      await checkoutButton(page).click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Delivery'),
    opener: basketTitle,
    offline: { view: true },
  },
  {
    key: 'CheckoutNavigator/Summary',
    role: 'customer',
    reach: openBasket,
    // Same tap and same visible title as the Checkout case; the fault pattern is what sets the two
    // apart.
    open: async ({ page }) => {
      await checkoutButton(page).click({ timeout: 10_000 });
    },
    // The summary's own load: the lines of the server's basket (the address check goes through).
    faultPattern: 'shoppingcart',
    shown: (page) => exactText(page, 'Delivery'),
    opener: basketTitle,
    offline: { view: true },
  },
  {
    key: 'CustomerCartNavigator/CreateAddress',
    role: 'customer',
    // Without an address, the checkout leads to the form first.
    reach: async (steps) => {
      // The deletions finish before the basket opens, because the checkout tap asks the server for
      // the current address and must find none.
      for (const id of LEKHA_ADDRESSES)
        await steps.shop.api(steps.token, 'DELETE', `address/${id}`);
      await openBasket(steps);
    },
    open: async ({ page }) => {
      await checkoutButton(page).click({ timeout: 10_000 });
    },
    // The form's own load: the cities (the basket's address check goes through).
    faultPattern: 'warehouse',
    shown: (page) => exactText(page, 'Add a new address'),
    opener: basketTitle,
    offline: { view: true },
    writes: [saveAddress(0)],
  },
  {
    key: 'CheckoutNavigator/SelectAddress',
    role: 'customer',
    reach: openSummary,
    open: async ({ page }) => {
      await onTop(page.getByRole('button', { name: 'Change', exact: true })).click({
        timeout: 10_000,
      });
    },
    shown: (page) => exactText(page, 'Select Address'),
    opener: (page) => exactText(page, 'Delivery'),
    offline: { view: true },
    writes: [
      {
        name: 'DELIVER HERE',
        sends: { pattern: 'address/changeaddress/*', method: 'GET' },
        run: async ({ page }) => {
          // Picks the address that is not current. With the home address current, this is the
          // other one, so a change that went through would show in the check below.
          await onTop(page.getByRole('radio', { name: 'Lekha Pillai', checked: false })).click({
            timeout: 10_000,
          });
          await onTop(page.getByRole('button', { name: 'DELIVER HERE' })).click({
            timeout: 10_000,
          });
        },
        unchanged: async ({ page, shop, token }) => {
          await expectShown(exactText(page, 'Select Address'));
          await expect(onTop(page.getByRole('button', { name: 'DELIVER HERE' }))).toBeEnabled();
          const current = (await shop.api(token, 'GET', 'address/getaddress')) as {
            data?: { id?: string };
          };
          // The request is a GET but changes the current address, so the server is asked for it. A
          // reply without data or id gives undefined and fails here instead of throwing.
          expect(current.data?.id).toBe('addr-lekha-home');
        },
      },
    ],
  },
  {
    key: 'CheckoutNavigator/NewAddress',
    role: 'customer',
    reach: openSelectAddress,
    open: async ({ page }) => {
      await onTop(page.getByRole('button', { name: 'Add a new address' })).click({
        timeout: 10_000,
      });
    },
    shown: (page) => exactText(page, 'Add a new address'),
    opener: (page) => exactText(page, 'Select Address'),
    offline: { view: true },
    writes: [saveAddress(LEKHA_ADDRESSES.length)],
  },
  {
    key: 'CheckoutNavigator/Payment',
    role: 'customer',
    reach: openSummary,
    open: async ({ page }) => {
      await onTop(page.getByRole('button', { name: 'Continue', exact: true })).click({
        timeout: 10_000,
      });
    },
    shown: (page) => exactText(page, 'Select payment'),
    opener: (page) => exactText(page, 'Delivery'),
    offline: { view: true },
    writes: [
      {
        name: 'place the order',
        sends: { pattern: 'order/add', method: 'POST' },
        run: async ({ page }) => {
          // The method is chosen here because this case arrives through openSummary, not through
          // openPayment, which would have chosen it.
          await onTop(page.getByRole('radio', { name: 'Pay on Delivery' })).click({
            timeout: 10_000,
          });
          await proceedButton(page).click({ timeout: 10_000 });
        },
        unchanged: async ({ page, shop, token }) => {
          // This wait comes first because the zero count below passes at once if the text has not
          // appeared yet.
          await expect(proceedButton(page)).toBeEnabled({ timeout: 15_000 });
          // Searched without the visibility filter on purpose of strictness: the confirmation must
          // not exist even on a hidden page.
          await expect(page.getByText('ORDER PLACED', { exact: true })).toHaveCount(0);
          // ₹39.50 more than the single line's ₹36.00, so a change to the basket product or to the
          // charges alters this text.
          await expect(onTop(page.getByLabel('Amount to pay'))).toHaveText('₹75.50');
          const orders = (await shop.api(
            token,
            'GET',
            'order/getordersbycustomer?page=1&pageSize=20',
          )) as { data?: unknown[] };
          // Holds only if the customer had no orders before this case; a reply without data counts
          // as none.
          expect(orders.data ?? []).toEqual([]);
        },
      },
    ],
  },
  {
    key: 'CheckoutNavigator/OrderConfirmation',
    role: 'customer',
    reach: openPayment,
    open: async ({ page }) => {
      // This tap places the order as well as opening the screen, and the basket is empty
      // afterwards, so opening it again needs the earlier steps repeated.
      await proceedButton(page).click({ timeout: 10_000 });
    },
    // The confirmation's own request: the note of the new order to the shop.
    faultPattern: 'order/notifyorder',
    shown: (page) => exactText(page, 'ORDER PLACED'),
    // Its back leads to the basket, not to the payment that placed the order.
    opener: basketTitle,
    reachAfterBack: true,
    offline: { view: true },
  },
  {
    key: 'CheckoutNavigator/OrderHistory',
    role: 'customer',
    reach: openConfirmation,
    open: async ({ page }) => {
      await onTop(page.getByRole('button', { name: 'View All Orders' })).click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'My Orders'),
    // Inside the checkout its back leads to the basket, reloaded.
    opener: basketTitle,
    reachAfterBack: true,
    offline: { view: true },
  },
  {
    key: 'CheckoutNavigator/OrderDetail',
    role: 'customer',
    reach: openOrderHistory,
    open: async ({ page }) => {
      // Earlier orders may add rows, and a click needs a single match, so the first row is taken.
      await onTop(page.getByTestId(/^order-row-/))
        .first()
        .click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Order Detail'),
    opener: (page) => exactText(page, 'My Orders'),
    offline: { view: true },
    skip: Object.fromEntries(
      ['401', 'slow', 'missing-fields', 'null-lists', 'text-numbers'].map((column) => [
        column,
        'opens with no request: it shows the line the history handed it; its one request, the ' +
          'cancellation, meets the write faults',
      ]),
    ),
    writes: [
      {
        name: 'cancel the order',
        sends: { pattern: 'order/markascancelled', method: 'PUT' },
        run: async ({ page }) => {
          await onTop(page.getByRole('button', { name: 'Cancel Order' })).click({
            timeout: 10_000,
          });
          // The page's own button has the same words, so the popup is found by its dialog role and
          // the reason and CONFIRM are looked up inside it.
          const popup = page.getByRole('dialog').filter({ hasText: 'Cancel Order' });
          await popup.getByLabel('Reason for cancellation').fill('Ordered twice');
          await popup.getByRole('button', { name: 'CONFIRM' }).click({ timeout: 10_000 });
        },
        unchanged: async ({ page }) => {
          await expect(onTop(page.getByRole('button', { name: 'Cancel Order' }))).toBeVisible({
            timeout: 15_000,
          });
          // Only the visible page counts; a hidden history page below may carry labels of its own.
          await expect(onTop(page.getByText('Canceled', { exact: true }))).toHaveCount(0);
        },
      },
    ],
  },
];
