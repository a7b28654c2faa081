import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { join } from 'node:path';

import { SIGN_INS } from '../tools/sample-server/signIns';

/** What the phone keeps between starts, as the web build keeps it in the page's local storage. */
export interface StoredState {
  User?: object;
  AccessToken?: string;
  WarehouseId?: string;
  /** The searches made before, newest first. */
  SearchHistory?: string[];
}

/** Seeds the app's storage before any of the app's code runs, on the first load only. */
export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  const items: Record<string, string> = {};
  if (state.User) items.User = JSON.stringify(state.User);
  if (state.AccessToken !== undefined) items.AccessToken = state.AccessToken;
  if (state.WarehouseId !== undefined) items.WarehouseId = state.WarehouseId;
  if (state.SearchHistory) items.SearchHistory = JSON.stringify(state.SearchHistory);
  await page.addInitScript((seed) => {
    // A reload must see what the app has written since, not the seed again.
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, items);
}

export function storedItem(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Fails the journey on any error the page reports. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/**
 * The customer area: its three tabs, Home, Offers and the cart (named Orders), and no other (the
 * admin area has these three too, and Agents).
 */
export async function expectCustomerArea(page: Page): Promise<void> {
  for (const name of ['Home', 'Offers', 'Orders']) {
    await expect(page.getByRole('tab', { name })).toBeVisible();
  }
  await expect(page.getByRole('tab')).toHaveCount(3);
}

/** The sample shop server, as the browser tests start it. */
export const SAMPLE_SERVER = `http://127.0.0.1:${process.env.E2E_SERVER_PORT ?? 4010}`;

/** A guest who chose Kochi and a pincode it delivers to on an earlier start. */
export const KOCHI_GUEST = {
  User: { userType: 5, pincode: '682001', warehouseId: 'wh-kochi', hasDelivery: true },
  WarehouseId: 'wh-kochi',
} satisfies StoredState;

/**
 * Waits for the home, then closes the home banner that the sample server runs over it: the
 * banner arrives on its own, so a journey that went on before it came would have its next tap
 * land on the banner instead. The popup keeps the focus to itself until it has faded out
 * completely, so the journey waits for that too.
 */
export async function openHomeAndCloseBanner(page: Page): Promise<void> {
  await expectCustomerArea(page);
  await expect(page.getByLabel('Home banner')).toBeVisible();
  const close = page.getByRole('button', { name: 'Close', exact: true });
  await close.click();
  await expect(page.getByLabel('Home banner')).toHaveCount(0);
  await expect(close).toHaveCount(0);
}

/** The sections of the customer home, apart from the side menu, which names categories too. */
export function homeSections(page: Page): Locator {
  return page.getByTestId('home-sections');
}

/** A sub-category's card on the page of its category. */
export function subCategoryCard(page: Page, name: string): Locator {
  return page.getByTestId('sub-categories').getByRole('button', { name, exact: true });
}

/** A product's card in a product grid. */
export function productCard(page: Page, productId: string): Locator {
  return page.getByTestId(`product-${productId}`);
}

/** The quantity a cart control shows, once no call of it is under way. */
export async function expectQuantity(scope: Locator, quantity: number): Promise<void> {
  await expect(scope.getByLabel('Quantity in basket')).toHaveText(String(quantity));
  await expect(scope.getByRole('button', { name: 'Increase quantity', exact: true })).toBeEnabled();
}

/** The cart tab's badge: the number of lines in the cart. */
export async function expectCartLines(page: Page, lines: number): Promise<void> {
  await expect(page.getByRole('tab', { name: /Orders/ })).toContainText(String(lines));
}

interface SearchPage {
  page: number;
  nextPage: number;
  data: {
    id: string;
    name: string;
    price?: number;
    offerPrice?: number;
    offer?: { percentage: number; startDate?: string; expiryDate?: string };
    stock?: { value: number };
  }[];
}

/** Asks the sample server for a page of the product search, as the product list asks for it. */
export async function serverSearch(
  request: APIRequestContext,
  query: {
    categoryId?: string;
    brandId?: string;
    sortBy?: number;
    page?: number;
    includeComboOffers?: boolean;
  },
): Promise<SearchPage> {
  const params = new URLSearchParams({
    name: '',
    categoryId: query.categoryId ?? '',
    brandId: query.brandId ?? '',
    warehouseId: 'null',
    sortBy: query.sortBy === undefined ? 'null' : String(query.sortBy),
    page: String(query.page ?? 1),
    includeComboOffers: String(query.includeComboOffers ?? false),
    skipOffers: 'false',
    pageSize: '20',
  });
  const reply = await request.get(`${SAMPLE_SERVER}/api/product/search?${params.toString()}`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as SearchPage;
}

/**
 * Puts the sample server back to its seed. The journeys that buy change its records (stock,
 * baskets, addresses, orders, wallets); each of them starts and ends with this, so that every
 * journey meets the server as the seed describes it, whatever ran before.
 */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SAMPLE_SERVER}/api/dev/reset`, { data: {} });
  expect(reply.ok()).toBe(true);
}

interface SignedIn {
  token: string;
  account: {
    id: string;
    name: string;
    email: string;
    phoneNumber: string;
    userType: number;
    referralCode?: string;
    referralUrl?: string;
    isVerified?: boolean;
    hasDelivery?: boolean;
    warehouseId?: string;
  };
}

/** Signs a seeded account in through the API, as another phone would. */
export async function signInThroughApi(
  request: APIRequestContext,
  signIn: { email: string; password: string },
): Promise<SignedIn> {
  const reply = await request.post(`${SAMPLE_SERVER}/api/account/login`, {
    data: { email: signIn.email, password: signIn.password, notificationToken: '' },
  });
  const result = (await reply.json()) as {
    isSuccess: boolean;
    data: SignedIn['account'] & { accessToken: string };
  };
  expect(result.isSuccess).toBe(true);
  const { accessToken, ...account } = result.data;
  return { token: accessToken, account };
}

/** What the phone keeps after that account signed in on it, as the sign-in keeps it. */
export function signedInState({ token, account }: SignedIn): StoredState {
  return {
    User: {
      name: account.name,
      userType: account.userType,
      email: account.email,
      id: account.id,
      referralCode: account.referralCode,
      referralUrl: account.referralUrl,
      phoneNumber: account.phoneNumber,
      isVerified: account.isVerified,
      hasDelivery: account.hasDelivery,
    },
    AccessToken: token,
    WarehouseId: account.warehouseId,
  };
}

/** A call of the sample server's API with the customer's token. */
export async function callApi(
  request: APIRequestContext,
  token: string,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  data?: unknown,
): Promise<unknown> {
  const reply = await request.fetch(`${SAMPLE_SERVER}/api/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
    ...(data === undefined ? {} : { data }),
  });
  expect(reply.status()).toBeLessThan(500);
  return reply.json();
}

/** Puts a product into the customer's server basket, as a product card does. */
export async function putInServerBasket(
  request: APIRequestContext,
  token: string,
  productId: string,
  quantity: number,
): Promise<void> {
  const result = (await callApi(
    request,
    token,
    'POST',
    `shoppingcart/addtocart?productId=${productId}&quantity=${quantity}`,
    {},
  )) as { isSuccess: boolean };
  expect(result.isSuccess).toBe(true);
}

/** The product ids of the customer's server basket, with their quantities. */
export async function serverBasket(
  request: APIRequestContext,
  token: string,
): Promise<[string, number][]> {
  const lines = (await callApi(request, token, 'GET', 'shoppingcart')) as {
    product: { id: string };
    quantity: number;
  }[];
  return lines.map((line) => [line.product.id, line.quantity]);
}

/** The customer's ordered products, newest first. */
export async function serverOrders(
  request: APIRequestContext,
  token: string,
): Promise<{ id: string; orderId: string; product: { id: string }; status: number }[]> {
  const page = (await callApi(
    request,
    token,
    'GET',
    'order/getordersbycustomer?page=1&pageSize=20',
  )) as { data: { id: string; orderId: string; product: { id: string }; status: number }[] };
  return page.data;
}

/**
 * Closes the basket's free-delivery note, which opens by itself shortly after a basket with a
 * delivery charge has loaded (an empty one included) and would take the next tap; the customer
 * asks not to see it again, so that it no longer opens by itself.
 */
export async function closeFreeDeliveryNote(page: Page): Promise<void> {
  const note = page.getByRole('dialog').filter({ hasText: 'Free Delivery' });
  await expect(note).toBeVisible();
  await note.getByRole('checkbox', { name: 'Dont show again' }).click();
  await note.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(note).toHaveCount(0);
}

/** Opens the drawer from the header of the page on top (the header's menu button has no name). */
export async function openSideMenu(page: Page): Promise<void> {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
}

/**
 * Signs a seeded account in as a user does on a phone that a guest of Kochi used before: from
 * the side menu of the guest's home, with the e-mail address and the password.
 */
export async function signInFromGuestHome(
  page: Page,
  signIn: { email: string; password: string },
): Promise<void> {
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await openSideMenu(page);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).last().fill(signIn.email);
  await page.getByPlaceholder('Your Pantrio password').fill(signIn.password);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

/** The screen on top carries this title (other screens of the stack stay mounted, hidden). */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
}

/** Signs a back-office account in from a guest's home and waits for its Dashboard. */
export async function signInToDashboard(
  page: Page,
  signIn: { email: string; password: string },
): Promise<void> {
  await signInFromGuestHome(page, signIn);
  await expectTitle(page, 'Dashboard');
}

/** The admin signed in from a guest's home, on the Offers tab and, if named, one of its tabs. */
export async function openAdminOffers(page: Page, tab?: string): Promise<void> {
  await signInToDashboard(page, SIGN_INS.priya);
  await page.getByRole('tab', { name: 'Offers', exact: true }).click();
  if (tab !== undefined) await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** The Orders tab of the administrators' area, whose badge counts the new orders. */
export function ordersTab(page: Page): Locator {
  return page.getByRole('tab', { name: /^Orders/ });
}

/** The header's action of the page on top (the pages below it stay mounted in their stack). */
export function headerAction(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

/** A text field of the page on top, by its placeholder. */
export function visibleField(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/**
 * Slides a swipe-list row open to the left as a finger would, with the mouse, in steps of 10
 * pixels: the list follows the pointer's drag on the web build and leaves the row open on its
 * actions. The drag starts in the row's own margin to its right, which takes no press: one that
 * starts on the row ends in a click on it as well, and that opens the row instead.
 */
export async function swipeRowOpen(page: Page, row: Locator, distance: number): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width + 7;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let moved = 10; moved <= distance; moved += 10) await page.mouse.move(x - moved, y);
  await page.mouse.up();
}

/**
 * Slides the row open and taps one of its actions. A list that is still drawing on a busy
 * machine can drop the drag or close the row again before the tap lands; a tap that did not land
 * did nothing, so the row is slid open again and the tap tried again.
 */
export async function swipeRowAndTap(
  page: Page,
  row: Locator,
  distance: number,
  action: Locator,
): Promise<void> {
  for (let attempt = 1; ; attempt += 1) {
    await swipeRowOpen(page, row, distance);
    try {
      await action.click({ timeout: 3_000 });
      return;
    } catch (error) {
      if (attempt === 4) throw error;
    }
  }
}

/** Finds a product in the product picker by its name and taps its card. */
export async function pickProduct(page: Page, name: string): Promise<void> {
  const search = visibleField(page, 'Search products by name');
  await expect(search).toBeEditable();
  await search.fill(name);
  const found = page.waitForResponse((res) =>
    res.url().includes(`/api/product/search?name=${encodeURIComponent(name)}&`),
  );
  await search.press('Enter');
  await found;
  const list = page.getByTestId('picker-list').filter({ visible: true });
  await list.getByRole('button', { name, exact: true }).click();
}

/** A small JPEG that the catalogue journeys pick as a category's or a product's picture. */
export const PRODUCE_PICTURE = join(__dirname, 'fixtures', 'produce.jpg');

/**
 * Picks the picture as the gallery does on the web build: the tap opens the browser's file
 * chooser, which gets the fixture.
 */
export async function pickPicture(page: Page, opener: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await (await chooser).setFiles(PRODUCE_PICTURE);
}

/** Chooses options of a picker field of the page on top, confirming them with Done. */
export async function chooseOptions(
  page: Page,
  field: string,
  options: string[],
  role: 'radio' | 'checkbox' = 'radio',
): Promise<void> {
  await page.getByRole('button', { name: field, exact: true }).filter({ visible: true }).click();
  const popup = page.getByRole('dialog').filter({ hasText: `Select ${field}` });
  for (const name of options) await popup.getByRole(role, { name, exact: true }).click();
  await popup.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(popup).toHaveCount(0);
}

/**
 * Another phone beside the journey's own: a fresh browser context with nothing stored, on the
 * same web build and screen size.
 */
export async function newPhone(browser: Browser): Promise<BrowserContext> {
  const { baseURL, viewport } = test.info().project.use;
  return browser.newContext({ baseURL, viewport });
}

/** A guest of Kochi on a phone of their own, its app opened at the start. */
export async function kochiGuestPhone(
  browser: Browser,
): Promise<{ phone: BrowserContext; page: Page; errors: string[] }> {
  const phone = await newPhone(browser);
  const page = await phone.newPage();
  const errors = collectErrors(page);
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  return { phone, page, errors };
}

const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A day some days from today on the phone's clock, as the calendar names it and as a date. */
export function calendarDay(days: number): { label: RegExp; text: string } {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const label = `${WEEKDAY_NAMES[day.getDay()]} ${day.getDate()} ${MONTH_NAMES[day.getMonth()]} ${day.getFullYear()}`;
  const text = [
    day.getFullYear(),
    String(day.getMonth() + 1).padStart(2, '0'),
    String(day.getDate()).padStart(2, '0'),
  ].join('-');
  return { label: new RegExp(`\\b${label}\\b`), text };
}

/** Chooses a Duration field's first and last day in its calendar, confirming them with Done. */
export async function chooseDuration(
  page: Page,
  first: { label: RegExp },
  last: { label: RegExp },
): Promise<void> {
  await page
    .getByRole('button', { name: 'Duration', exact: true })
    .filter({ visible: true })
    .click();
  const calendar = page.getByRole('dialog').filter({ hasText: 'Select Duration' });
  await calendar.getByRole('button', { name: first.label }).first().click();
  await calendar.getByRole('button', { name: last.label }).first().click();
  await calendar.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(calendar).toHaveCount(0);
}

/** Adds generated products to a category on the sample server; their ids, in list order. */
export async function addBulkProducts(
  request: APIRequestContext,
  categoryId: string,
  count: number,
): Promise<string[]> {
  const reply = await request.post(`${SAMPLE_SERVER}/api/dev/bulk/products`, {
    data: { categoryId, count },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: string[] }).data;
}

/** Adds generated new orders of a warehouse on the sample server; their codes, oldest first. */
export async function addBulkOrders(
  request: APIRequestContext,
  warehouseId: string,
  count: number,
): Promise<string[]> {
  const reply = await request.post(`${SAMPLE_SERVER}/api/dev/bulk/orders`, {
    data: { warehouseId, count },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: string[] }).data;
}

/** Switches a fault of the sample server on, as `POST /api/dev/faults` takes it. */
export async function switchFaultOn(
  request: APIRequestContext,
  setting: { pattern: string; fault: string; method?: string; times?: number },
): Promise<void> {
  const reply = await request.post(`${SAMPLE_SERVER}/api/dev/faults`, { data: setting });
  expect(reply.ok()).toBe(true);
}
