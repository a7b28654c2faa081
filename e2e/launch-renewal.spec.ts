import { expect, test } from '@playwright/test';

import { collectErrors, expectCustomerArea, seedStorage, storedItem } from './journeys';

// The sample server holds this customer's token as expired a day before it started, within the
// window in which its check renews a token, once.
const ANITA = {
  id: 'cust-anita',
  name: 'Anita Menon',
  email: 'anita@example.com',
  userType: 4,
  isVerified: true,
  hasDelivery: true,
  pincode: '682001',
};
const EXPIRED_TOKEN = 'sample-anita-expired';

test('a returning customer whose token the server renews goes straight to the customer area', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, { User: ANITA, AccessToken: EXPIRED_TOKEN, WarehouseId: 'wh-kochi' });

  const tokenCheck = page.waitForResponse((response) =>
    response.url().includes('/api/account/tokenvalidity?userId=cust-anita'),
  );
  const accountRead = page.waitForRequest((request) =>
    request.url().includes('/api/account?userId=cust-anita'),
  );
  await page.goto('/');

  const check = await tokenCheck;
  expect(check.request().postDataJSON()).toBe(EXPIRED_TOKEN);
  const renewal = (await check.json()) as { isSuccess: boolean; data: string };
  expect(renewal.isSuccess).toBe(false);
  expect(renewal.data).toEqual(expect.any(String));
  expect(renewal.data).not.toBe(EXPIRED_TOKEN);

  // The account is reread with the renewed token, which has replaced the stored one.
  expect((await accountRead).headers().authorization).toBe(`Bearer ${renewal.data}`);
  await expectCustomerArea(page);
  await expect(page.getByText('Select your city')).toHaveCount(0);
  expect(await storedItem(page, 'AccessToken')).toBe(renewal.data);
  expect(errors).toEqual([]);
});
