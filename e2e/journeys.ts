import { expect, type Page } from '@playwright/test';

/** What the phone keeps between starts, as the web build keeps it in the page's local storage. */
export interface StoredState {
  User?: object;
  AccessToken?: string;
  WarehouseId?: string;
}

/** Seeds the app's storage before any of the app's code runs, on the first load only. */
export async function seedStorage(page: Page, state: StoredState): Promise<void> {
  const items: Record<string, string> = {};
  if (state.User) items.User = JSON.stringify(state.User);
  if (state.AccessToken !== undefined) items.AccessToken = state.AccessToken;
  if (state.WarehouseId !== undefined) items.WarehouseId = state.WarehouseId;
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
