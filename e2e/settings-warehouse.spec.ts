/*
 * Follows a new city from the super admin's form to a guest's first start. The first half fills in
 * the form, has one bad pincode refused, saves, and checks both the request and the answer. The
 * second half opens another phone, picks that city with one of its pincodes, and checks what the
 * app stored. The id answered on saving ties the halves together: the guest's stored warehouse
 * must carry it.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  collectErrors,
  expectCustomerArea,
  headerAction,
  newPhone,
  resetServer,
  signInFromGuestHome,
  storedItem,
  visibleField,
} from './journeys';

// The journey adds a city: every journey meets the cities as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

const CITY = 'Kottayam';
const PINCODES = ['686001', '686004'];

test('the super admin adds a city with two pincodes, which a guest can then choose', async ({
  page,
  browser,
}) => {
  const errors = collectErrors(page);
  await signInFromGuestHome(page, SIGN_INS.vikram);
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Warehouses', exact: true }).click();
  const list = page.getByTestId('warehouse-list');
  // A city from the seed shows that the list has loaded before the form is opened.
  await expect(list.getByRole('button', { name: 'Kozhikode', exact: true })).toBeVisible();

  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(
    page.getByText('Add Warehouse', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await visibleField(page, 'Name').fill(CITY);
  await visibleField(page, 'Display Order').fill('4');
  await visibleField(page, 'Minimum Cart Total Amount').fill('450');
  await visibleField(page, 'Delivery Charge').fill('25');
  // A pincode that is not six digits stays out of the list.
  const areas = page.getByRole('dialog').filter({ hasText: 'Select Areas' });
  await page.getByRole('button', { name: 'Deliverable Areas', exact: true }).click();
  await areas.getByPlaceholder('Enter pincode', { exact: true }).fill('6860');
  await areas.getByRole('button', { name: 'Add', exact: true }).click();
  // After a refusal the dialog stays open, so the next pincode goes into the same field. An
  // accepted one closes it, which is why the dialog is opened again for the second pincode.
  await expect(areas.getByText('Please enter valid pincode.')).toBeVisible();
  await areas.getByPlaceholder('Enter pincode', { exact: true }).fill(PINCODES[0]!);
  await areas.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(areas).toHaveCount(0);
  await page.getByRole('button', { name: 'Deliverable Areas', exact: true }).click();
  await areas.getByPlaceholder('Enter pincode', { exact: true }).fill(PINCODES[1]!);
  await areas.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(areas).toHaveCount(0);
  for (const pincode of PINCODES) {
    await expect(
      page.getByRole('button', { name: `Remove ${pincode}`, exact: true }),
    ).toBeVisible();
  }

  const adding = page.waitForResponse(
    (res) => res.url().endsWith('/api/warehouse/add') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const added = await adding;
  // The form sends its figures as the text that was typed, '450', while the answer below has them
  // as numbers, 450.
  expect(added.request().postDataJSON()).toMatchObject({
    name: CITY,
    displayOrder: '4',
    deliverableAreas: PINCODES,
    minimumCartTotal: '450',
    deliveryCharge: '25',
  });
  const saved = (await added.json()) as { isSuccess: boolean; data: { id: string } };
  expect(saved).toMatchObject({
    isSuccess: true,
    data: { name: CITY, deliverableAreas: PINCODES, minimumCartTotal: 450, deliveryCharge: 25 },
  });
  // Back on the list, which has loaded again with the new city.
  await expect(list.getByRole('button', { name: CITY, exact: true })).toBeVisible();
  // Closes the admin's half; the guest's page gets its own error list, since this one belongs to
  // the first page only.
  expect(errors).toEqual([]);

  // A first start on another phone: the guest finds the city and one of its pincodes.
  const phone = await newPhone(browser);
  const guest = await phone.newPage();
  const guestErrors = collectErrors(guest);
  await guest.goto('/');
  await expect(guest.getByText('Select your city')).toBeVisible();
  await guest.getByRole('button', { name: CITY, exact: true }).click();
  // Uses the second pincode, which shows that the save kept more than the first entry of the list.
  await guest.getByPlaceholder('Pincode').fill(PINCODES[1]!);
  // Listens before CONTINUE is clicked, as the check may be answered at once.
  const deliveryCheck = guest.waitForResponse((res) =>
    res.url().includes('/api/warehouse/hasdelivery?'),
  );
  await guest.getByRole('button', { name: 'CONTINUE' }).click();
  const checked = await deliveryCheck;
  expect(new URL(checked.url()).searchParams.get('pincode')).toBe(PINCODES[1]);
  expect(await checked.json()).toBe(true);
  await expectCustomerArea(guest);
  const warehouseId = await storedItem(guest, 'WarehouseId');
  expect(warehouseId).toBe(saved.data.id);
  // A missing item is parsed as null, which fails the match below.
  expect(JSON.parse((await storedItem(guest, 'User')) ?? 'null')).toMatchObject({
    userType: 5,
    pincode: PINCODES[1],
    warehouseId,
    hasDelivery: true,
  });
  expect(guestErrors).toEqual([]);
  await phone.close();
});
