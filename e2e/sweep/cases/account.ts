import { expect, type Locator, type Page } from '@playwright/test';

import { SIGN_INS } from '../../../tools/sample-server/signIns';
import { expectCustomerArea, homeSections, openSideMenu } from '../../journeys';
import { ENDED_SESSION } from '../roles';
import type { ScreenCase, Steps, WriteCase } from '../types';

/**
 * A title or text of the page on top (the pages under it stay mounted, hidden). The side menu
 * stays mounted beside the page, out of the window, with rows named as the pages they open; a
 * text inside a button is one of those, never a page's title.
 */
export function onTop(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    .and(page.locator(':not([role="button"] *)'));
}

/** A button of the page on top, by its name. */
export function buttonOnTop(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
}

/** A field of the page on top, by its placeholder. */
export function fieldOnTop(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).last();
}

/** Opens a page from the side menu of the page on top. */
async function fromMenu(page: Page, item: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
}

/** No success was shown: neither a toast of it nor its popup. */
async function expectNoText(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.getByText(text).filter({ visible: true })).toHaveCount(0);
}

/** A contact of its own for each sign-up, so that no run meets an address taken before. */
function freshContact(): { email: string; phone: string } {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 10)}`.slice(-8);
  return { email: `sweep.${stamp}@example.com`, phone: `98${stamp}` };
}

async function fillSignUp(page: Page, contact: { email: string; phone: string }): Promise<void> {
  await fieldOnTop(page, 'Full name').fill('Divya Pillai');
  await fieldOnTop(page, 'Mobile number').fill(contact.phone);
  await fieldOnTop(page, 'Email').fill(contact.email);
  await fieldOnTop(page, 'Password').fill('Divya#Pass1');
  await fieldOnTop(page, 'Pincode').fill('682016');
}

const homeShown = (page: Page) => homeSections(page);

/** Lekha's profile, opened from the side menu, loaded. */
async function openProfile({ page }: Steps): Promise<void> {
  await fromMenu(page, 'My Profile');
  await expect(fieldOnTop(page, 'Name')).toHaveValue(/Lekha/);
}

async function signInPageOfGuest({ page }: Steps): Promise<void> {
  await fromMenu(page, 'SIGN IN');
  await expect(onTop(page, 'Sign In')).toBeVisible();
}

/** The page stays the sign-in, its fields as typed, and no one is signed in. */
async function stillSigningIn(page: Page): Promise<void> {
  await expect(onTop(page, 'Sign In')).toBeVisible();
  await expect(fieldOnTop(page, 'Email')).toHaveValue(SIGN_INS.lekha.email);
  expect(await page.evaluate(() => window.localStorage.getItem('AccessToken'))).toBeNull();
}

const signInWrite = {
  name: 'sign in',
  sends: { pattern: 'account/login', method: 'POST' as const },
  run: async ({ page }: Steps) => {
    await fieldOnTop(page, 'Email').fill(SIGN_INS.lekha.email);
    await fieldOnTop(page, 'Your Pantrio password').fill(SIGN_INS.lekha.password);
    await buttonOnTop(page, 'CONTINUE').click();
  },
  unchanged: async ({ page }: Steps) => stillSigningIn(page),
};

/** A password change that the server must refuse to lose nothing: the old one still signs in. */
async function passwordKept(shop: Steps['shop'], email: string, password: string) {
  const reply = (await shop.api('', 'POST', 'account/login', {
    email,
    password,
    notificationToken: '',
  })) as { isSuccess: boolean };
  expect(reply.isSuccess, 'the old password still signs in').toBe(true);
}

/** The change of a signed-in user's password, from its form with the current one asked. */
export function passwordChangeWrite(
  account: { email: string; password: string },
  newPassword: string,
): WriteCase {
  return {
    name: 'change the password',
    sends: { pattern: 'account/changepassword', method: 'PUT' },
    run: async ({ page }) => {
      await fieldOnTop(page, 'Current Password').fill(account.password);
      await fieldOnTop(page, 'New Password').fill(newPassword);
      await fieldOnTop(page, 'Confirm New Password').fill(newPassword);
      await buttonOnTop(page, 'Save').click();
    },
    unchanged: async ({ page, shop }) => {
      await expect(onTop(page, 'Change password')).toBeVisible();
      await expectNoText(page, 'Password update');
      await passwordKept(shop, account.email, account.password);
    },
  };
}

/**
 * The save of a profile with a new name: the form keeps what was typed and the server's record,
 * read at `recordPath`, keeps the old name.
 */
export function profileNameWrite(
  writes: { pattern: string; method: 'PUT' },
  name: { was: RegExp; typed: string },
  recordPath: string,
): WriteCase {
  return {
    name: 'save the profile',
    sends: writes,
    run: async ({ page }) => {
      await expect(fieldOnTop(page, 'Name')).toHaveValue(name.was);
      await fieldOnTop(page, 'Name').fill(name.typed);
      await buttonOnTop(page, 'Save').click();
    },
    unchanged: async ({ page, shop, token }) => {
      await expect(onTop(page, 'My Profile')).toBeVisible();
      await expect(fieldOnTop(page, 'Name')).toHaveValue(name.typed);
      const record = (await shop.api(token, 'GET', recordPath)) as {
        name?: string;
        data?: { name?: string };
      };
      expect(record.data?.name ?? record.name).not.toBe(name.typed);
    },
  };
}

export const ACCOUNT_CASES: ScreenCase[] = [
  // The launch and the root.
  {
    key: 'RootStack/LaunchScreen',
    role: 'fresh',
    // A start of the app: the launch screen is the first thing it shows. The city list is held
    // back a moment, as on a slow network, so that the launch screen is seen before it goes on.
    open: async ({ page }) => {
      await page.route('**/api/warehouse?**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1_500));
        await route.fallback().catch(() => undefined);
      });
      await page.reload();
    },
    shown: (page) => page.getByTestId('launch-picture'),
    back: null,
    offline: { view: false },
  },
  {
    key: 'RootStack/SelectCity',
    role: 'fresh',
    // The launch hands the cities over; the page itself asks only whether a city delivers.
    faultPattern: 'warehouse/hasdelivery',
    open: async ({ page }) => {
      await page.reload();
    },
    shown: (page) => onTop(page, 'Select your city'),
    back: null,
    offline: { view: true },
    writes: [
      {
        name: 'choose a city',
        sends: { pattern: 'warehouse/hasdelivery', method: 'GET' },
        run: async ({ page }) => {
          await page.getByRole('button', { name: 'Kochi', exact: true }).click();
          await fieldOnTop(page, 'Pincode').fill('682001');
          await buttonOnTop(page, 'CONTINUE').click();
        },
        unchanged: async ({ page }) => {
          await expect(onTop(page, 'Select your city')).toBeVisible();
          expect(await page.evaluate(() => window.localStorage.getItem('WarehouseId'))).toBeNull();
          await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
        },
      },
    ],
  },
  {
    key: 'RootStack/Root',
    role: 'guest',
    // The drawer's own loads: the side menu's categories and brands, the only one-segment paths
    // of a start. The pages in the drawer load their own data, and are swept as their own cases.
    faultPattern: '*',
    open: async ({ page }) => {
      await page.reload();
    },
    shown: (page) => page.getByRole('tab', { name: 'Home' }),
    back: null,
    offline: { view: true },
  },
  {
    key: 'RootStack/SessionSignIn',
    role: 'sessionEnded',
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    },
    shown: (page) => onTop(page, 'Sign In'),
    // Back leaves the ended session for the guest's home; the next run starts it again.
    back: async ({ page }) => {
      await buttonOnTop(page, 'Back').click();
      await expectCustomerArea(page);
      await page.evaluate((seed) => {
        for (const [key, value] of Object.entries(seed)) window.localStorage.setItem(key, value);
      }, ENDED_SESSION);
      await page.reload();
    },
    opener: (page) => onTop(page, 'Session Expired'),
    offline: { view: false },
    writes: [signInWrite],
  },
  {
    key: 'RootStack/UpdatePassword',
    role: 'guest',
    open: async ({ page }) => {
      await page.goto('/LaunchScreen/ResetPassword/482913');
    },
    shown: (page) => onTop(page, 'Reset Password'),
    opener: (page) => homeShown(page),
    offline: { view: false },
    writes: [
      {
        name: 'reset the password',
        sends: { pattern: 'account/resetpassword', method: 'PUT' },
        run: async ({ page }) => {
          await fieldOnTop(page, 'Password').fill('Tara#New222');
          await fieldOnTop(page, 'Confirm password').fill('Tara#New222');
          await buttonOnTop(page, 'CONTINUE').click();
        },
        unchanged: async ({ page }) => {
          await expect(onTop(page, 'Reset Password')).toBeVisible();
          await expect(fieldOnTop(page, 'Password')).toHaveValue('Tara#New222');
          await expectNoText(page, 'Your password has been reset. Please sign in.');
        },
      },
    ],
  },
  {
    key: 'RootStack/ChangeAgentPassword',
    role: 'firstAgent',
    open: async ({ page }) => {
      await page.reload();
    },
    shown: (page) => fieldOnTop(page, 'Confirm New Password'),
    back: null,
    offline: { view: true },
    writes: [
      {
        name: 'set the first password',
        sends: { pattern: 'account/changepassword', method: 'PUT' },
        run: async ({ page }) => {
          await fieldOnTop(page, 'New Password').fill('Sunil#New222');
          await fieldOnTop(page, 'Confirm New Password').fill('Sunil#New222');
          await buttonOnTop(page, 'Save').click();
        },
        unchanged: async ({ page, shop }) => {
          await expect(fieldOnTop(page, 'Confirm New Password')).toHaveValue('Sunil#New222');
          await expectNoText(page, 'Password update');
          await passwordKept(shop, SIGN_INS.sunil.email, SIGN_INS.sunil.password);
        },
      },
    ],
  },

  // The guest's sign-in family.
  {
    key: 'CustomerStack/SignIn',
    role: 'guest',
    open: async ({ page }) => fromMenu(page, 'SIGN IN'),
    shown: (page) => onTop(page, 'Sign In'),
    opener: homeShown,
    offline: { view: false },
    writes: [signInWrite],
  },
  {
    key: 'CustomerStack/SignUp',
    role: 'guest',
    open: async ({ page }) => fromMenu(page, 'SIGN UP'),
    shown: (page) => onTop(page, 'Create Account'),
    opener: homeShown,
    offline: { view: false },
    writes: [
      {
        name: 'create the account',
        sends: { pattern: 'account/signup', method: 'POST' },
        run: async ({ page }) => {
          await fillSignUp(page, freshContact());
          await buttonOnTop(page, 'CONTINUE').click();
        },
        unchanged: async ({ page }) => {
          await expect(onTop(page, 'Create Account')).toBeVisible();
          await expect(fieldOnTop(page, 'Full name')).toHaveValue('Divya Pillai');
          await expect(page.getByLabel('Code digit 1')).toHaveCount(0);
          expect(await page.evaluate(() => window.localStorage.getItem('AccessToken'))).toBeNull();
        },
      },
    ],
  },
  {
    key: 'CustomerStack/MobileVerification',
    role: 'guest',
    reach: async ({ page }) => {
      await fromMenu(page, 'SIGN UP');
      await expect(onTop(page, 'Create Account')).toBeVisible();
    },
    // The sign-up sends the code; the page itself only verifies it and sends it again.
    faultPattern: 'account/*code/**',
    open: async ({ page }) => {
      await fillSignUp(page, freshContact());
      await buttonOnTop(page, 'CONTINUE').click();
    },
    shown: (page) => page.getByLabel('Code digit 1'),
    // After a sign-up the number must be verified: the page offers no way back.
    back: null,
    offline: { view: false },
    writes: [
      {
        name: 'verify the code',
        sends: { pattern: 'account/verifycode/**', method: 'PUT' },
        run: async ({ page }) => {
          for (const [index, digit] of [...'123456'].entries()) {
            await page.getByLabel(`Code digit ${index + 1}`).fill(digit);
          }
        },
        unchanged: async ({ page }) => {
          await expect(page.getByLabel('Code digit 1')).toBeVisible();
          await expect(
            page.getByRole('tab', { name: 'Home' }).filter({ visible: true }),
          ).toHaveCount(0);
        },
      },
    ],
  },
  {
    key: 'CustomerStack/ForgotPassword',
    role: 'guest',
    reach: signInPageOfGuest,
    open: async ({ page }) => buttonOnTop(page, 'Forgot Password?').click(),
    shown: (page) => onTop(page, 'Forgot Password'),
    // A refused request tells why in a popup ("Email not found"), which is closed first.
    back: async ({ page }) => {
      const popup = page.getByRole('dialog').filter({ hasText: 'Email not found' });
      if (await popup.count()) await popup.getByRole('button', { name: 'Ok', exact: true }).click();
      await buttonOnTop(page, 'Back').click();
    },
    opener: (page) => onTop(page, 'Sign In'),
    offline: { view: false },
    writes: [
      {
        name: 'ask for a reset code',
        sends: { pattern: 'account/forgotpassword/**', method: 'POST' },
        run: async ({ page }) => {
          await fieldOnTop(page, 'Email').fill(SIGN_INS.arjun.email);
          await buttonOnTop(page, 'CONTINUE').click();
        },
        unchanged: async ({ page }) => {
          await expect(onTop(page, 'Forgot Password')).toBeVisible();
          await expect(fieldOnTop(page, 'Email')).toHaveValue(SIGN_INS.arjun.email);
          await expectNoText(page, /We have sent a password reset code/);
        },
      },
    ],
  },
  {
    key: 'CustomerStack/ResetPassword',
    role: 'guest',
    reach: async (steps) => {
      await signInPageOfGuest(steps);
      await buttonOnTop(steps.page, 'Forgot Password?').click();
      await expect(onTop(steps.page, 'Forgot Password')).toBeVisible();
    },
    open: async ({ page }) => buttonOnTop(page, 'Reset Password.').click(),
    shown: (page) => fieldOnTop(page, 'Security Code'),
    opener: (page) => onTop(page, 'Forgot Password'),
    offline: { view: false },
    writes: [
      {
        name: 'reset the password',
        sends: { pattern: 'account/resetpassword', method: 'PUT' },
        run: async ({ page }) => {
          await fieldOnTop(page, 'Security Code').fill('482913');
          await fieldOnTop(page, 'Password').fill('Tara#New333');
          await fieldOnTop(page, 'Confirm password').fill('Tara#New333');
          await buttonOnTop(page, 'CONTINUE').click();
        },
        unchanged: async ({ page }) => {
          await expect(fieldOnTop(page, 'Security Code')).toHaveValue('482913');
          await expectNoText(page, 'Your password has been reset. Please sign in.');
        },
      },
    ],
  },
  {
    key: 'CustomerStack/LegalPolicy',
    role: 'guest',
    open: async ({ page }) => fromMenu(page, 'Legal Information'),
    shown: (page) => onTop(page, 'Legal Information'),
    opener: homeShown,
    offline: { view: true },
  },

  // The customer's own pages.
  {
    key: 'CustomerProfileStack/MyProfile',
    role: 'customer',
    open: async ({ page }) => fromMenu(page, 'My Profile'),
    shown: (page) => onTop(page, 'My Profile'),
    opener: homeShown,
    offline: { view: true },
    writes: [
      profileNameWrite(
        { pattern: 'account/updateuser', method: 'PUT' },
        { was: /Lekha/, typed: 'Lekha Renamed' },
        'account?userId=cust-lekha',
      ),
    ],
  },
  {
    key: 'CustomerProfileStack/ChangePassword',
    role: 'customer',
    reach: openProfile,
    open: async ({ page }) => buttonOnTop(page, 'Change Password').click(),
    shown: (page) => onTop(page, 'Change password'),
    opener: (page) => onTop(page, 'My Profile'),
    offline: { view: true },
    writes: [passwordChangeWrite(SIGN_INS.lekha, 'Lekha#New222')],
  },
  {
    key: 'CustomerProfileStack/MyAddresses',
    role: 'customer',
    reach: openProfile,
    open: async ({ page }) => buttonOnTop(page, 'My Addresses').click(),
    shown: (page) => onTop(page, 'My Addresses'),
    opener: (page) => onTop(page, 'My Profile'),
    offline: { view: true },
    writes: [
      {
        name: 'delete an address',
        sends: { pattern: 'address/*', method: 'DELETE' },
        run: async ({ page }) => {
          await expect(page.getByRole('button', { name: 'Delete Lekha Pillai' })).toHaveCount(2);
          await page.getByRole('button', { name: 'Delete Lekha Pillai' }).first().click();
        },
        unchanged: async ({ page }) => {
          await expect(page.getByRole('button', { name: 'Delete Lekha Pillai' })).toHaveCount(2);
        },
      },
    ],
  },
  {
    key: 'CustomerProfileStack/AddNewAddress',
    role: 'customer',
    reach: async (steps) => {
      await openProfile(steps);
      await buttonOnTop(steps.page, 'My Addresses').click();
      await expect(steps.page.getByRole('button', { name: 'Delete Lekha Pillai' })).toHaveCount(2);
    },
    open: async ({ page }) => buttonOnTop(page, '+').click(),
    shown: (page) => onTop(page, 'Add a new address'),
    opener: (page) => onTop(page, 'My Addresses'),
    offline: { view: true },
    writes: [
      {
        name: 'save the address',
        sends: { pattern: 'address', method: 'POST' },
        run: async ({ page }) => {
          await fieldOnTop(page, 'Name').fill('Lekha Pillai');
          await fieldOnTop(page, 'Mobile Number').fill('9847012345');
          await fieldOnTop(page, 'Flat no., Building name').fill('House 3, Canal Road');
          await fieldOnTop(page, 'Locality, area or street').fill('Kaloor');
          await buttonOnTop(page, 'City').click();
          await page.getByRole('radio', { name: 'Kochi', exact: true }).last().click();
          await buttonOnTop(page, 'Done').click();
          await fieldOnTop(page, 'Pincode').fill('682016');
          await buttonOnTop(page, 'Save').click();
        },
        unchanged: async ({ page, shop, token }) => {
          await expect(onTop(page, 'Add a new address')).toBeVisible();
          await expect(fieldOnTop(page, 'Flat no., Building name')).toHaveValue(
            'House 3, Canal Road',
          );
          const addresses = (await shop.api(token, 'GET', 'address')) as unknown[];
          expect(addresses).toHaveLength(2);
        },
      },
    ],
  },
  {
    key: 'CustomerStack/MyWallet',
    role: 'customer',
    open: async ({ page }) => fromMenu(page, 'My Wallet'),
    shown: (page) => onTop(page, 'My Wallet'),
    opener: homeShown,
    offline: { view: true },
  },
  {
    key: 'CustomerStack/ReferAndEarn',
    role: 'customer',
    open: async ({ page }) => fromMenu(page, 'Refer & Earn'),
    shown: (page) => page.getByLabel('Referral code').filter({ visible: true }),
    opener: homeShown,
    offline: { view: false },
  },
  {
    key: 'CustomerStack/CustomerOrderHistory',
    role: 'orderingCustomer',
    open: async ({ page }) => fromMenu(page, 'My Orders'),
    shown: (page) => onTop(page, 'My Orders'),
    opener: homeShown,
    offline: { view: true },
  },
  {
    key: 'CustomerStack/CustomerOrderDetail',
    role: 'orderingCustomer',
    reach: async ({ page }) => {
      await fromMenu(page, 'My Orders');
      await expect(page.getByTestId('order-history').filter({ visible: true })).toBeVisible();
    },
    // The page shows the record its row came with: under reshaped records the history loads
    // them again, so that the page meets them. A list sent as null has no row to open: the page
    // then shows the row of the healthy list.
    reloadOpener: async ({ page }, fault) => {
      if (fault === 'null-lists') return;
      await buttonOnTop(page, 'Back').click();
      await fromMenu(page, 'My Orders');
      await expect(
        page.getByTestId('order-row-ol-seed-09-1').filter({ visible: true }),
      ).toBeVisible();
    },
    // A line of Anita's new order, which she may still cancel.
    open: async ({ page }) => {
      await page.getByTestId('order-row-ol-seed-09-1').filter({ visible: true }).click();
    },
    shown: (page) => onTop(page, 'Order Detail'),
    opener: (page) => onTop(page, 'My Orders'),
    offline: { view: true },
    writes: [
      {
        name: 'cancel the order',
        sends: { pattern: 'order/markascancelled', method: 'PUT' },
        run: async ({ page }) => {
          await buttonOnTop(page, 'Cancel Order').click();
          const popup = page.getByRole('dialog').filter({ hasText: 'Cancel Order' });
          await popup.getByLabel('Reason for cancellation').fill('Ordered twice');
          await popup.getByRole('button', { name: 'CONFIRM', exact: true }).click();
        },
        unchanged: async ({ page, shop, token }) => {
          await expect(onTop(page, 'Order Detail')).toBeVisible();
          await expect(buttonOnTop(page, 'Cancel Order')).toBeVisible();
          const orders = (await shop.api(
            token,
            'GET',
            'order/getordersbycustomer?page=1&pageSize=20',
          )) as { data: { id: string; status: number }[] };
          expect(orders.data.find((line) => line.id === 'ol-seed-09-1')?.status).toBe(1);
        },
      },
    ],
  },
];
