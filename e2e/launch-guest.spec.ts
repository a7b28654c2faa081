/*
 * Takes a start with no seeded storage through the city and pincode steps to the customer area.
 * Error collection begins before the page loads and is asserted empty at the end, and the stored
 * guest record is compared only once the customer area has appeared.
 */
import { expect, test } from '@playwright/test';

import { collectErrors, expectCustomerArea, storedItem } from './journeys';

test('a first start as a guest chooses a city and a pincode and reaches the customer area', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');

  await expect(page.getByText('Select your city')).toBeVisible();
  for (const city of ['Kochi', 'Thrissur', 'Kozhikode']) {
    await expect(page.getByRole('button', { name: city, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Done' })).toBeDisabled();

  await page.getByRole('button', { name: 'Kochi', exact: true }).click();
  await expect(page.getByText('Let us know your location to serve you better.')).toBeVisible();
  await page.getByPlaceholder('Pincode').fill('682001');

  // The wait is set up before CONTINUE is pressed, because a reply that came earlier would be
  // missed. The URL ties the chosen city to its warehouse and to the typed pincode.
  const deliveryCheck = page.waitForResponse((response) =>
    response.url().includes('/api/warehouse/hasdelivery?warehouseId=wh-kochi&pincode=682001'),
  );
  // The web build has no push token, and a phone is never registered without one.
  const registrations: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/api/notification'))
      registrations.push(request.url());
  });
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  expect(await (await deliveryCheck).json()).toBe(true);

  await expectCustomerArea(page);
  expect(registrations).toEqual([]);
  // The whole record is compared, so an extra key such as an id fails too. A missing item is
  // parsed as 'null' and fails the comparison.
  expect(JSON.parse((await storedItem(page, 'User')) ?? 'null')).toEqual({
    userType: 5,
    pincode: '682001',
    warehouseId: 'wh-kochi',
    hasDelivery: true,
  });
  expect(await storedItem(page, 'WarehouseId')).toBe('wh-kochi');
  expect(await storedItem(page, 'Pincode')).toBe('682001');
  expect(errors).toEqual([]);
});
