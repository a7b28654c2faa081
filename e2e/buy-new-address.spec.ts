import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  closeFreeDeliveryNote,
  collectErrors,
  openHomeAndCloseBanner,
  putInServerBasket,
  resetServer,
  seedStorage,
  signedInState,
  signInThroughApi,
} from './journeys';

test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

test('a customer without an address is led from the basket to the address form and, once it is saved, to the summary', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // Arjun, signed in on this phone, has no address yet and two carrots (₹36 each under their
  // offer) in his basket.
  const arjun = await signInThroughApi(request, SIGN_INS.arjun);
  await putInServerBasket(request, arjun.token, 'p-carrot', 2);
  await seedStorage(page, signedInState(arjun));
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  await page.getByRole('tab', { name: /Orders/ }).click();
  await closeFreeDeliveryNote(page);
  await expect(page.getByLabel('Line amount')).toHaveText('₹72.00');
  await page.getByRole('button', { name: /^Checkout:\s₹112\.00$/ }).click();

  await expect(page.getByText('Add a new address', { exact: true })).toBeVisible();
  // Saving an empty form sends nothing and marks what is missing.
  let saves = 0;
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/api/address')) saves += 1;
  });
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Please enter name.')).toBeVisible();
  expect(saves).toBe(0);

  await page.getByPlaceholder('Name', { exact: true }).fill('Arjun Das');
  await page.getByPlaceholder('Mobile Number').fill('9847000006');
  await page.getByPlaceholder('Flat no., Building name').fill('House 12, Lake View');
  await page.getByPlaceholder('Locality, area or street').fill('Kaloor,');
  await page.getByRole('button', { name: 'City', exact: true }).click();
  await page.getByRole('radio', { name: 'Kochi', exact: true }).click();
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await page.getByPlaceholder('Pincode', { exact: true }).fill('682016');
  const saving = page.waitForResponse(
    (res) => res.request().method() === 'POST' && res.url().endsWith('/api/address'),
  );
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await saving;
  expect(saved.request().postDataJSON()).toEqual({
    name: 'Arjun Das',
    address1: 'House 12, Lake View',
    // The form drops one trailing comma.
    address2: 'Kaloor',
    city: { id: 'wh-kochi', name: 'Kochi' },
    zipcode: '682016',
    phoneNumber: '9847000006',
    isSelected: true,
  });
  const { data: address } = (await saved.json()) as { data: { id: string } };

  // The summary of the checkout, with the new address; reached without the basket's charge, it
  // works the delivery charge out by the basket's rule.
  await expect(page.getByText('Delivery', { exact: true })).toBeVisible();
  await expect(page.getByText('House 12, Lake View, Kaloor,', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Kochi\s-\s682016\.$/)).toBeVisible();
  await expect(page.getByLabel('Order amount')).toHaveText(/^₹72\.00\s\+\s₹40$/);
  await expect(page.getByText('You will save ₹18.00')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continue', exact: true })).toBeEnabled();

  // The server keeps it as his current delivery address.
  expect(await callApi(request, arjun.token, 'GET', 'address/getaddress')).toMatchObject({
    isSuccess: true,
    data: { id: address.id, zipcode: '682016', isSelected: true },
  });
  expect(errors).toEqual([]);
});
