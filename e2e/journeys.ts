import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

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
export const SAMPLE_SERVER = 'http://127.0.0.1:4010';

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
  data: { id: string; name: string; stock?: { value: number } }[];
}

/** Asks the sample server for a page of the product search, as the product list asks for it. */
export async function serverSearch(
  request: APIRequestContext,
  query: { categoryId?: string; sortBy?: number; page?: number; includeComboOffers?: boolean },
): Promise<SearchPage> {
  const params = new URLSearchParams({
    name: '',
    categoryId: query.categoryId ?? '',
    brandId: '',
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
