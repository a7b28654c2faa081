/*
 * Drives one agent record through its whole life in the admin's pages: created, found with
 * filters, renamed and deleted. Each save or delete is checked twice, in the server's reply and in
 * the list on the screen. The steps share one page and build on each other, so the name filter set
 * in the search is still on during the edit and the delete. At the end the server is asked
 * directly for its agents, which shows that the deletion did not only change the screen.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  collectErrors,
  expectTitle,
  headerAction,
  resetServer,
  signInThroughApi,
  signInToDashboard,
  swipeRowAndTap,
  visibleField,
} from './journeys';

// The journey adds and deletes an agent: every journey meets the agents as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
// This runs after a failed test too, so a journey that stops halfway leaves no added agent behind.
test.afterEach(async ({ request }) => resetServer(request));

test('an admin adds an agent, finds it with the filters, edits it and deletes it', async ({
  page,
  request,
}) => {
  // Collecting starts before the first page opens; the array fills during the journey and is
  // compared only at the end.
  const errors = collectErrors(page);
  await signInToDashboard(page, SIGN_INS.priya);
  await page.getByRole('tab', { name: 'Agents', exact: true }).click();
  const list = page.getByTestId('agent-list');
  await expect(list.getByRole('button', { name: 'Anil Kumar', exact: true })).toBeVisible();

  // Adding.
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expectTitle(page, 'Create Agent');
  await visibleField(page, 'Name').fill('Kiran Raj');
  await visibleField(page, 'Email').fill('kiran.raj@example.com');
  await visibleField(page, 'Phone number').fill('9847000199');
  await visibleField(page, 'Zipcode').fill('682016');
  const warehouse = page.getByRole('button', { name: 'Warehouse', exact: true });
  // The warehouse is picked only if the form lets it be changed. Either way the request below must
  // carry wh-kochi.
  if (await warehouse.isEnabled()) {
    await warehouse.click();
    await page.getByRole('radio', { name: 'Kochi', exact: true }).click();
    await page
      .getByRole('button', { name: 'Done', exact: true })
      .filter({ visible: true })
      .last()
      .click();
  }
  // The wait is set up before the click, or a quick reply could be missed. The method is checked
  // because the edit below uses the same address with PUT.
  const adding = page.waitForResponse(
    (res) => res.url().endsWith('/api/agent') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const added = await adding;
  expect(added.request().postDataJSON()).toMatchObject({
    name: 'Kiran Raj',
    email: 'kiran.raj@example.com',
    phone: '9847000199',
    zipcode: '682016',
    warehouseId: 'wh-kochi',
  });
  // The code AG-108 holds only on freshly reset data.
  expect(await added.json()).toMatchObject({
    isSuccess: true,
    data: { code: 'AG-108', isVerified: false },
  });
  const kiran = list.getByRole('button', { name: 'Kiran Raj', exact: true });
  await expect(kiran).toBeVisible();

  // Finding it with two filters, then loosening one by its chip.
  await headerAction(page, 'Search').click();
  await expectTitle(page, 'Search Agents');
  await visibleField(page, 'Name').fill('Kiran');
  await visibleField(page, 'Pincode').fill('682016');
  await headerAction(page, 'Done').click();
  await expect(page.getByRole('button', { name: 'Clear Name filter' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear Pincode filter' })).toBeVisible();
  await expect(kiran).toBeVisible();
  await expect(list.getByRole('button', { name: 'Anil Kumar', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Clear Pincode filter' }).click();
  // With the chip gone only the name filter is left: "Kiran" still matches Kiran Raj and still
  // keeps Anil Kumar out.
  await expect(page.getByRole('button', { name: 'Clear Pincode filter' })).toHaveCount(0);
  await expect(kiran).toBeVisible();
  await expect(list.getByRole('button', { name: 'Anil Kumar', exact: true })).toHaveCount(0);

  // Editing: the list comes back with its filter.
  await kiran.click();
  await expectTitle(page, 'Update Agent');
  await visibleField(page, 'Name').fill('Kiran R Raj');
  await visibleField(page, 'Phone number').fill('9847000198');
  const updating = page.waitForResponse(
    (res) => res.url().endsWith('/api/agent') && res.request().method() === 'PUT',
  );
  await headerAction(page, 'Save').click();
  expect(await (await updating).json()).toMatchObject({
    isSuccess: true,
    data: { name: 'Kiran R Raj', phone: '9847000198', email: 'kiran.raj@example.com' },
  });
  // The exact name "Kiran Raj" no longer matches the renamed row, so it needs a locator of its
  // own. The new name still contains "Kiran" and so passes the filter.
  const edited = list.getByRole('button', { name: 'Kiran R Raj', exact: true });
  await expect(edited).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear Name filter' })).toBeVisible();

  // Deleting, by the row's swipe and the confirmation.
  await swipeRowAndTap(
    page,
    edited,
    100,
    list.getByRole('button', { name: 'Delete', exact: true }),
  );
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
  await expect(confirmation).toContainText('Are you sure want to delete\u00a0Kiran R Raj?');
  // The method alone picks out the reply, as this is the journey's only deletion.
  const deleting = page.waitForResponse((res) => res.request().method() === 'DELETE');
  await confirmation.getByRole('button', { name: 'Delete', exact: true }).click();
  expect(await (await deleting).json()).toMatchObject({ isSuccess: true });
  await expect(edited).toHaveCount(0);
  await expect(confirmation).toHaveCount(0);

  const priya = await signInThroughApi(request, SIGN_INS.priya);
  const left = (await callApi(request, priya.token, 'GET', 'agent/getagents')) as {
    name: string;
  }[];
  // The comparison is exact, order included: an agent too many, one missing or a different order
  // fails it.
  expect(left.map((agent) => agent.name)).toEqual([
    'Anil Kumar',
    'Deepa Joseph',
    'Joseph Thomas',
    'Sunil Varghese',
  ]);
  expect(errors).toEqual([]);
});
