import type { Browser, Page, TestInfo } from '@playwright/test';

import { chooseOptions, homeSections, visibleField } from '../journeys';
import { expectLoaded, expectShown, inView } from './checks';
import {
  BAD_INPUTS,
  expectNothingSent,
  expectUsable,
  lastReceived,
  typeInto,
  valueAt,
  onTop,
  shownText,
  type BadInput,
} from './input';
import { inputCell as sharedInputCell } from './inputCell';
import { expect, test, type Shop } from './shop';
import type { Role, Steps } from './types';

/**
 * Bad input in the shopping pages: the product search box, the delivery address form and the
 * reason of a cancellation each get every bad text. Either the page refuses it with its message
 * and sends nothing, or the server gets exactly what the field holds in the place the page puts
 * it; the page is usable after the reply.
 */
test.describe.configure({ mode: 'parallel' });

/** Runs the page's input cell on a phone of its own, started as the role. */
async function inputCell(
  browser: Browser,
  shop: Shop,
  testInfo: TestInfo,
  key: string,
  role: Role,
  check: (steps: Steps) => Promise<void>,
): Promise<void> {
  await sharedInputCell(browser, shop, testInfo, { key, role }, check);
}

/**
 * The page answered: no spinner is left where the user sees it. A paged list's footer further
 * down spins until the list is scrolled to it, and the pages beneath the one on top stay drawn.
 */
async function expectNoSpinnerInView(page: Page): Promise<void> {
  await expect
    .poll(async () => (await inView(page.getByRole('progressbar'))).length, {
      message: 'spinners in view',
      timeout: 15_000,
    })
    .toBe(0);
}

/** From this many characters on, the search asks for suggestions as the user types. */
const SUGGESTION_FROM = 3;

/**
 * The search page is on top. Each bad text goes into the box: from three characters on the
 * suggestions are asked for with it as "keywords"; the search key then opens the product list,
 * which asks for the text as "name", whatever it is (an empty or short text included). Back on
 * the search page, the box takes the next text.
 */
async function searchBoxCell(
  { page, shop }: Steps,
  backToSearch: (page: Page) => Promise<void>,
): Promise<void> {
  const box = onTop(page.getByPlaceholder('Search products'));
  for (const input of BAD_INPUTS) {
    await expect(box).toBeEditable();
    await shop.clearReceived();
    await typeInto(box, input.text);
    await expect(box).toHaveValue(input.text);
    if (input.text.length >= SUGGESTION_FROM) {
      const asked = await lastReceived(shop, 'product/searchproductsbykeywords');
      expect(asked.query.keywords, `the suggestions asked for ${input.name}`).toBe(input.text);
    }
    await box.press('Enter');
    const searched = await lastReceived(shop, 'product/search');
    expect(searched.query.name, `the products searched for ${input.name}`).toBe(input.text);
    await expectShown(shownText(page, `Results for "${input.text}"`));
    await expectNoSpinnerInView(page);
    await backToSearch(page);
    await expectSearchUsable(page);
  }
}

/**
 * The search page answered and takes text again. Its spinner is judged inside its own body: the
 * page it was opened from stays drawn beneath it, with whatever that page shows.
 */
async function expectSearchUsable(page: Page): Promise<void> {
  await expect(onTop(page.getByPlaceholder('Search products'))).toBeEditable();
  await expect(onTop(page.getByTestId('search-results'))).toBeVisible({ timeout: 15_000 });
}

test('CustomerHomeNavigator/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'CustomerHomeNavigator/Search', 'guest', async (s) => {
    await onTop(s.page.getByRole('button', { name: 'Search' })).click();
    await searchBoxCell(s, pressBack);
  });
});

test('CustomerOffersNavigator/Search', async ({ browser, shop }, testInfo) => {
  const key = 'CustomerOffersNavigator/Search';
  await inputCell(browser, shop, testInfo, key, 'guest', async (s) => {
    await s.page.getByRole('tab', { name: 'Offers' }).click();
    await expectLoaded(s.page, s.page.getByTestId('offer-sections'));
    await onTop(s.page.getByRole('button', { name: 'Search' })).click();
    // A search from the offers tab opens its results in the home tab; the offers tab keeps its
    // search page, which a tap on the tab shows again.
    await searchBoxCell(s, async (page) => {
      await pressBack(page);
      await expectShown(homeSections(page));
      await page.getByRole('tab', { name: 'Offers' }).click();
    });
  });
});

/** Lekha's basket holds one tomato, on the server, as another phone put it there. */
async function fillBasket({ page, shop, token }: Steps): Promise<void> {
  await shop.api(token, 'DELETE', 'shoppingcart/removecartitems');
  await shop.api(token, 'POST', 'shoppingcart/addtocart?productId=p-tomato&quantity=1', {});
  await page.evaluate(() => window.localStorage.setItem('DontShowOrderInfo', 'true'));
}

/** From the basket tab through Checkout to the delivery summary, its Continue ready. */
async function openSummary(steps: Steps): Promise<void> {
  const { page } = steps;
  await fillBasket(steps);
  await page.getByRole('tab', { name: /Orders/ }).click();
  await expectShown(page.getByTestId(/^cart-line-/));
  await onTop(page.getByRole('button', { name: /^Checkout:/ })).click();
  await expect(onTop(page.getByRole('button', { name: 'Continue', exact: true }))).toBeEnabled();
}

const VALID = {
  name: 'Lekha Pillai',
  phoneNumber: '9847000003',
  address1: 'House 7, Canal Road',
  address2: 'Kaloor',
  zipcode: '682016',
};

const FIELDS = {
  name: 'Name',
  phoneNumber: 'Mobile Number',
  address1: 'Flat no., Building name',
  address2: 'Locality, area or street',
  zipcode: 'Pincode',
} as const;

/** How many characters the keypad fields take; the form tests only these lengths. */
const LENGTHS = { phoneNumber: 10, zipcode: 6 } as const;

const MESSAGES = {
  name: { empty: 'Please enter name.' },
  address1: { empty: 'Please enter address line 1.' },
  address2: { empty: 'Please enter address line 2.' },
  phoneNumber: { empty: 'Please enter mobile number.', short: 'Please enter valid mobile number.' },
  zipcode: { empty: 'Please enter pincode.', short: 'Please enter valid pincode.' },
} as const;

type FieldKey = keyof typeof FIELDS;

/** How a save of the address form ended. */
type SaveOutcome = 'refused by the form' | 'refused by the server' | 'saved';

/**
 * One save of the address form on top with these values (the city is Kochi). When a field fails
 * the form's test its message shows and nothing is sent; otherwise the body carries each value
 * as the field holds it. The server keeps its own rules (no blank lines, digits only): a refusal
 * says why in a toast and the form keeps what was typed for another try, usable; an address it
 * took leaves the form.
 */
async function saveAddressWith(
  { page, shop }: Steps,
  values: Record<FieldKey, string>,
  what: string,
): Promise<SaveOutcome> {
  await expectShown(shownText(page, 'Add a new address'));
  const held: Partial<Record<FieldKey, string>> = {};
  for (const key of Object.keys(FIELDS) as FieldKey[]) {
    const field = visibleField(page, FIELDS[key]);
    await expect(field).toBeEditable();
    await typeInto(field, values[key]);
    const value = await field.inputValue();
    const limit = key === 'phoneNumber' || key === 'zipcode' ? LENGTHS[key] : undefined;
    // A keypad field takes no more than its length; what it holds is the start of the text.
    if (limit === undefined) expect(value, `${FIELDS[key]} holds ${what}`).toBe(values[key]);
    else {
      expect(values[key].startsWith(value), `${FIELDS[key]} holds the start of ${what}`).toBe(true);
      expect(value.length).toBeLessThanOrEqual(limit);
    }
    held[key] = value;
  }
  if ((await onTop(page.getByText('Kochi', { exact: true })).count()) === 0) {
    // The picker's popup takes the taps until it has gone.
    await chooseOptions(page, 'City', ['Kochi']);
  }

  const refusals: string[] = [];
  for (const key of Object.keys(FIELDS) as FieldKey[]) {
    const value = held[key] ?? '';
    const messages = MESSAGES[key];
    if (value === '') refusals.push(messages.empty);
    else if ('short' in messages && value.length !== LENGTHS[key as keyof typeof LENGTHS]) {
      refusals.push(messages.short);
    }
  }
  await shop.clearReceived();
  await onTop(page.getByRole('button', { name: 'Save', exact: true })).click();
  if (refusals.length > 0) {
    for (const message of refusals) await expectShown(shownText(page, message));
    await expectNothingSent(shop, 'address');
    await expectUsable(page, visibleField(page, FIELDS.name));
    return 'refused by the form';
  }
  let body: unknown;
  await expect
    .poll(
      async () => {
        const sent = (await shop.received('address')).filter((r) => r.method === 'POST');
        body = sent.at(-1)?.body;
        return body !== undefined;
      },
      { message: `the address saved for ${what}` },
    )
    .toBe(true);
  for (const key of Object.keys(FIELDS) as FieldKey[]) {
    expect(valueAt(body, key), `${key} sent for ${what}`).toBe(held[key]);
  }
  const form = shownText(page, 'Add a new address');
  const toast = onTop(page.getByRole('alert'));
  await expect(toast.or(form).first()).toBeVisible();
  await expect
    .poll(async () => (await toast.count()) > 0 || (await form.count()) === 0, {
      message: `a toast or the form left for ${what}`,
      timeout: 15_000,
    })
    .toBe(true);
  if ((await form.count()) === 0) return 'saved';
  await expect(visibleField(page, FIELDS.zipcode)).toHaveValue(held.zipcode ?? '');
  await expectUsable(page, visibleField(page, FIELDS.name));
  return 'refused by the server';
}

/** Each bad text: first in the text fields (the keypad fields valid), then in the keypad fields. */
function addressTries(input: BadInput): Record<FieldKey, string>[] {
  return [
    { ...VALID, name: input.text, address1: input.text, address2: input.text },
    { ...VALID, phoneNumber: input.text, zipcode: input.text },
  ];
}

async function pressBack(page: Page): Promise<void> {
  await onTop(page.getByRole('button', { name: 'Back', exact: true }))
    .last()
    .click();
}

test('CheckoutNavigator/NewAddress', async ({ browser, shop }, testInfo) => {
  const key = 'CheckoutNavigator/NewAddress';
  await inputCell(browser, shop, testInfo, key, 'customer', async (s) => {
    const { page } = s;
    await openSummary(s);
    await onTop(page.getByRole('button', { name: 'Change', exact: true })).click();
    const selection = shownText(page, 'Select Address');
    await expectShown(selection);
    for (const input of BAD_INPUTS) {
      for (const values of addressTries(input)) {
        await onTop(page.getByRole('button', { name: 'Add a new address' })).click();
        // A saved address leads back to the selection, which loads the list again.
        if ((await saveAddressWith(s, values, input.name)) !== 'saved') await pressBack(page);
        await expectShown(selection);
        await expectNoSpinnerInView(page);
        await expect(onTop(page.getByRole('button', { name: 'Add a new address' }))).toBeEnabled();
      }
    }
  });
});

/** Lekha without an address: the basket's checkout opens the address form. */
async function openCreateAddress(s: Steps): Promise<void> {
  const list = (await s.shop.api(s.token, 'GET', 'address')) as { id: string }[];
  for (const address of list) await s.shop.api(s.token, 'DELETE', `address/${address.id}`);
  await onTop(s.page.getByRole('button', { name: /^Checkout:/ })).click();
}

test('CustomerCartNavigator/CreateAddress', async ({ browser, shop }, testInfo) => {
  const key = 'CustomerCartNavigator/CreateAddress';
  await inputCell(browser, shop, testInfo, key, 'customer', async (s) => {
    const { page } = s;
    await fillBasket(s);
    await page.getByRole('tab', { name: /Orders/ }).click();
    await expectShown(page.getByTestId(/^cart-line-/));
    await openCreateAddress(s);
    for (const input of BAD_INPUTS) {
      for (const values of addressTries(input)) {
        if ((await saveAddressWith(s, values, input.name)) !== 'saved') continue;
        // The saved address opens the checkout's summary; back to the basket for the next try.
        await expectShown(shownText(page, 'Delivery'));
        await expectNoSpinnerInView(page);
        // The summary opened above the form: back through both to the basket.
        await pressBack(page);
        await expectShown(shownText(page, 'Add a new address'));
        await pressBack(page);
        await expectShown(shownText(page, 'My Basket'));
        await openCreateAddress(s);
      }
    }
  });
});

/** An order of one tomato that Lekha places from another phone: ₹36 and ₹40 of delivery. */
async function placeOrderElsewhere({ shop, token }: Steps): Promise<void> {
  const current = (await shop.api(token, 'GET', 'address/getaddress')) as { data: unknown };
  const placed = (await shop.api(token, 'POST', 'order/add', {
    orderItems: [{ product: { id: 'p-tomato' }, quantity: 1 }],
    orderTotal: 76,
    walletAmount: 0,
    phoneNumber: '9847000003',
    deliveryCharge: 40,
    deliveryAddress: current.data,
    paymentId: null,
    paymentMode: 1,
  })) as { orderTotal?: unknown };
  expect(placed.orderTotal, 'the order placed from another phone').toBe(76);
}

/**
 * The reason of a cancellation is optional: whatever is typed (nothing included) goes out as the
 * order's "reasonForCancel", and the page then shows the cancelled order.
 */
test('CheckoutNavigator/OrderDetail', async ({ browser, shop }, testInfo) => {
  const key = 'CheckoutNavigator/OrderDetail';
  await inputCell(browser, shop, testInfo, key, 'customer', async (s) => {
    const { page } = s;
    // One order for each bad text: the one placed here, which opens the history, and the others.
    for (let i = 1; i < BAD_INPUTS.length; i += 1) await placeOrderElsewhere(s);
    await openSummary(s);
    await onTop(page.getByRole('button', { name: 'Continue', exact: true })).click();
    await onTop(page.getByRole('radio', { name: 'Pay on Delivery' })).click();
    await onTop(page.getByRole('button', { name: 'Proceed', exact: true })).click();
    await onTop(page.getByRole('button', { name: 'View All Orders' })).click();
    const rows = onTop(page.getByTestId(/^order-row-/));
    await expect(rows).toHaveCount(BAD_INPUTS.length);
    for (const [index, input] of BAD_INPUTS.entries()) {
      await rows.nth(index).click();
      await expectShown(shownText(page, 'Order Detail'));
      await onTop(page.getByRole('button', { name: 'Cancel Order' })).click();
      const popup = page.getByRole('dialog').filter({ hasText: 'Cancel Order' });
      const reason = popup.getByLabel('Reason for cancellation');
      await typeInto(reason, input.text);
      await expect(reason).toHaveValue(input.text);
      await shop.clearReceived();
      await popup.getByRole('button', { name: 'CONFIRM' }).click();
      const sent = await lastReceived(shop, 'order/markascancelled');
      expect(valueAt(sent.body, 'reasonForCancel'), `the reason sent for ${input.name}`).toBe(
        input.text,
      );
      await expectShown(shownText(page, 'Canceled'));
      await expect(onTop(page.getByRole('button', { name: 'Cancel Order' }))).toHaveCount(0);
      await onTop(page.getByRole('button', { name: 'Back', exact: true }))
        .last()
        .click();
      await expectShown(shownText(page, 'My Orders'));
    }
  });
});
