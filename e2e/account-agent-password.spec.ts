import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  collectErrors,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  resetServer,
  SAMPLE_SERVER,
  seedStorage,
  storedItem,
} from './journeys';

// Sunil's first password is changed here: the reset puts it back for every other journey.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

async function signInWorks(request: APIRequestContext, email: string, password: string) {
  const reply = await request.post(`${SAMPLE_SERVER}/api/account/login`, {
    data: { email, password, notificationToken: '' },
  });
  return ((await reply.json()) as { isSuccess: boolean }).isSuccess;
}

/** Opens the drawer from the header of the page on top (the header's menu button has no name). */
async function openSideMenu(page: Page) {
  await page.getByTestId('header-menu').filter({ visible: true }).first().click();
}

async function signInFromMenu(page: Page, email: string, password: string) {
  await openSideMenu(page);
  await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
  await page.getByPlaceholder('Email', { exact: true }).last().fill(email);
  await page.getByPlaceholder('Your Pantrio password').fill(password);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
}

test("an agent's first sign-in forces a new password, then the app is the guest's again and the new password signs in", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const { sunil } = SIGN_INS;
  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await signInFromMenu(page, sunil.email, sunil.password);

  // The forced change asks for no current password and offers no way back.
  await expect(page.getByText('Change password', { exact: true })).toBeVisible();
  await expect(page.getByPlaceholder('Current Password')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  await page.getByPlaceholder('New Password', { exact: true }).fill('Sunil#New222');
  await page.getByPlaceholder('Confirm New Password').fill('Sunil#New222');
  const changing = page.waitForResponse((res) => res.url().endsWith('/api/account/changepassword'));
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const changed = await changing;
  expect(changed.request().postDataJSON()).toEqual({
    currentPassword: '',
    newPassword: 'Sunil#New222',
  });
  await expect(page.getByText('Password update')).toBeVisible();
  await page.getByRole('button', { name: 'Ok', exact: true }).click();

  // The guest's home, with its banner again.
  await openHomeAndCloseBanner(page);
  expect(await storedItem(page, 'AccessToken')).toBeNull();
  expect(await signInWorks(request, sunil.email, sunil.password)).toBe(false);
  expect(errors).toEqual([]);

  // The new password opens the agent's own area, with no forced change any more. (What that
  // area loads is the agent's journeys' business, so its calls are not checked here.)
  const signingIn = page.waitForResponse((res) => res.url().endsWith('/api/account/login'));
  await signInFromMenu(page, sunil.email, 'Sunil#New222');
  expect(await (await signingIn).json()).toMatchObject({
    isSuccess: true,
    data: { userType: 3, isVerified: true },
  });
  await expect(page.getByText('Orders', { exact: true }).filter({ visible: true })).toBeVisible();
  await expect(page.getByPlaceholder('Confirm New Password')).toHaveCount(0);
  expect(await storedItem(page, 'AccessToken')).not.toBeNull();
});
