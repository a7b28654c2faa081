/*
 * Starts the app twice with a seeded sign-in that the server refuses, once for an ended token and
 * once for a blocked account. Each journey seeds storage before the page loads, waits for the
 * message, checks that the token and user are gone while it still stands, and then presses its
 * button. The ended session leads to the sign-in page, the blocked account to the customer area.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, expectCustomerArea, seedStorage, storedItem } from './journeys';

test('a stored sign-in that the server calls invalid ends in "Session Expired" and the sign-in', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The sample server has ended this customer's token.
  await seedStorage(page, {
    User: { id: 'cust-ravi', name: 'Ravi Kumar', userType: 4, pincode: '682011' },
    AccessToken: 'sample-ravi-ended',
    WarehouseId: 'wh-kochi',
  });
  await page.goto('/');

  await expect(page.getByText('Session Expired')).toBeVisible();
  await expect(
    page.getByText('Your session has expired. To reconnect with your account, sign in again.'),
  ).toBeVisible();
  // Storage is read once, without retries, so the visible message has to come first. The clearing
  // must not depend on the button being pressed.
  expect(await storedItem(page, 'AccessToken')).toBeNull();
  expect(await storedItem(page, 'User')).toBeNull();

  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByText('Session Expired')).toHaveCount(0);
  // The sign-in is the only page: the launch screen has gone from under it.
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // A count of zero means absent from the page, so a launch screen merely hidden under the sign-in
  // would fail here.
  await expect(page.getByTestId('launch-picture')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a blocked account ends in "Account Blocked" and the guest customer area', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The sample server keeps this agent's token alive but the account blocked.
  await seedStorage(page, {
    User: { id: 'agent-joseph', name: 'Joseph Thomas', userType: 3, isVerified: true },
    AccessToken: 'sample-joseph-live',
    WarehouseId: 'wh-kochi',
  });
  await page.goto('/');

  await expect(page.getByText('Account Blocked')).toBeVisible();
  await expect(
    page.getByText('Your account has been blocked. Contact helpline for more details.'),
  ).toBeVisible();
  expect(await storedItem(page, 'AccessToken')).toBeNull();
  expect(await storedItem(page, 'User')).toBeNull();

  await page.getByRole('button', { name: 'Ok' }).click();
  await expectCustomerArea(page);
  await expect(page.getByTestId('launch-picture')).toHaveCount(0);
  expect(errors).toEqual([]);
});
