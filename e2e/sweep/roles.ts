import { expect, type Page } from '@playwright/test';

import { SIGN_INS } from '../../tools/sample-server/signIns';
import { KOCHI_GUEST, expectTitle, openHomeAndCloseBanner, signedInState } from '../journeys';
import type { Shop, SignedIn } from './shop';
import type { Role } from './types';

/** The product the guest keeps in the guest cart through the whole sweep. */
export const GUEST_CART_PRODUCT = 'p-coconut-oil';

const ACCOUNTS = {
  customer: SIGN_INS.lekha,
  superAdmin: SIGN_INS.vikram,
  admin: SIGN_INS.priya,
  regionalAdmin: SIGN_INS.rahul,
  agent: SIGN_INS.anil,
  orderingCustomer: SIGN_INS.anita,
  firstAgent: SIGN_INS.sunil,
} as const;

/** Ravi's sign-in as his phone kept it; the sample server holds its token as ended. */
export const ENDED_SESSION = {
  User: JSON.stringify({ id: 'cust-ravi', name: 'Ravi Kumar', userType: 4, pincode: '682011' }),
  AccessToken: 'sample-ravi-ended',
  WarehouseId: 'wh-kochi',
};

/** Puts these items into the page's storage before the app's code first runs. */
async function seedItems(page: Page, items: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (window.sessionStorage.getItem('seeded') !== null) return;
    window.sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
  }, items);
}

/** What the phone keeps after the account signed in on it, as the sign-in keeps it. */
export function storedSession(signedIn: SignedIn): Record<string, string> {
  const state = signedInState(signedIn as Parameters<typeof signedInState>[0]);
  return {
    User: JSON.stringify(state.User),
    AccessToken: state.AccessToken ?? '',
    ...(state.WarehouseId === undefined ? {} : { WarehouseId: state.WarehouseId }),
  };
}

/** The guest cart's line, as the phone keeps it: a copy of the product and its quantity. */
async function guestCart(shop: Shop): Promise<string> {
  const reply = (await shop.api('', 'GET', `product/${GUEST_CART_PRODUCT}`)) as {
    data?: unknown;
  };
  const product = reply.data ?? reply;
  return JSON.stringify([{ id: GUEST_CART_PRODUCT, product, quantity: 2 }]);
}

/** The guest cart's lines as stored now, by product id. */
export async function guestCartLines(page: Page): Promise<[string, number][]> {
  const stored = await page.evaluate(() => window.localStorage.getItem('ShoppingCartItems'));
  const lines = JSON.parse(stored ?? '[]') as { id: string; quantity: number }[];
  return lines.map((line) => [String(line.id), line.quantity]);
}

/**
 * Starts the app on a fresh page as the role, with the server healthy, and waits for the role's
 * first screen. Returns the session's token (empty for a guest or a first start).
 */
export async function startAs(page: Page, shop: Shop, role: Role): Promise<string> {
  if (role === 'fresh') {
    await page.goto('/');
    await expect(page.getByText('Select your city', { exact: true })).toBeVisible();
    return '';
  }
  if (role === 'guest') {
    await seedItems(page, {
      User: JSON.stringify(KOCHI_GUEST.User),
      WarehouseId: KOCHI_GUEST.WarehouseId,
      ShoppingCartItems: await guestCart(shop),
    });
    await page.goto('/');
    await openHomeAndCloseBanner(page);
    return '';
  }
  if (role === 'sessionEnded') {
    await seedItems(page, ENDED_SESSION);
    await page.goto('/');
    await expect(page.getByText('Session Expired', { exact: true })).toBeVisible();
    return '';
  }
  const signedIn = await shop.signIn(ACCOUNTS[role]);
  await seedItems(page, storedSession(signedIn));
  await page.goto('/');
  if (role === 'superAdmin' || role === 'regionalAdmin') {
    // The super admin is bound to no city, and a regional admin's sign-in keeps no pincode: each
    // start asks for a city first.
    await expect(page.getByText('Select your city', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Kochi', exact: true }).click();
    await page.getByPlaceholder('Pincode').fill('682001');
    await page.getByRole('button', { name: 'CONTINUE' }).click();
  }
  if (role === 'customer' || role === 'orderingCustomer') await openHomeAndCloseBanner(page);
  else if (role === 'agent') await expect(page.getByRole('tab', { name: 'Active' })).toBeVisible();
  // The forced change of the first password comes before the agent's own area.
  else if (role === 'firstAgent')
    await expect(page.getByPlaceholder('Confirm New Password')).toBeVisible();
  else await expectTitle(page, 'Dashboard');
  return signedIn.token;
}
