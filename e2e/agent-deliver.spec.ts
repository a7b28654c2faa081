/*
 * Plays one delivery through two roles against the sample server. The admin's token assigns the
 * order over the API, the agent signs in through the page and marks it delivered, and a second
 * browser context, seeded with the same admin sign-in, looks at the outcome. The assignment comes
 * before the agent's sign-in, so the order can already be in his list when it first loads.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  collectErrors,
  resetServer,
  seedStorage,
  signedInState,
  signInFromGuestHome,
  signInThroughApi,
} from './journeys';

// The delivery changes the seeded orders: every journey meets them as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

test('the agent delivers the order an admin gave him, and the admin sees it delivered', async ({
  page,
  browser,
  request,
}) => {
  const errors = collectErrors(page);
  // An admin, on another phone, has given Arjun's new order to Anil.
  const priya = await signInThroughApi(request, SIGN_INS.priya);
  expect(
    await callApi(
      request,
      priya.token,
      'PUT',
      'order/assignagent?orderId=ol-seed-10-1&agentId=agent-anil',
      null,
    ),
  ).toMatchObject({ isSuccess: true });

  await signInFromGuestHome(page, SIGN_INS.anil);
  await expect(page.getByRole('tab', { name: 'Active', exact: true })).toBeVisible();
  // A locator is looked up anew at each use, so this one constant finds the row now and later
  // proves that it has gone.
  const order = page.getByRole('button', { name: 'Order MV100010', exact: true });
  await expect(order).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order MV100004', exact: true })).toBeVisible();
  await expect(order).toContainText('Arjun Das');
  await order.click();

  await expect(
    page.getByText('Order #MV100010', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(page.getByTestId('order-line-MV100010-1')).toContainText('Green Chilli');
  // The wait starts before the click, because a response that came before anyone listened would be
  // missed. The address ends with the order's code, MV100010, while the assignment above named the
  // line's id, ol-seed-10-1.
  const delivering = page.waitForResponse((res) =>
    res.url().endsWith('/api/order/markasdelivered/MV100010'),
  );
  await page.getByRole('button', { name: 'Mark as Delivered', exact: true }).click();
  expect(await (await delivering).json()).toMatchObject({ isSuccess: true });

  // Back on the active orders, without it; it is among the delivered ones.
  await expect(page.getByRole('button', { name: 'Order MV100004', exact: true })).toBeVisible();
  // MV100004 was awaited first, which shows that the list is drawn; a count of 0 would also pass
  // on a page still loading.
  await expect(order).toHaveCount(0);
  await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Order MV100010', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order MV100001', exact: true })).toBeVisible();
  expect(errors).toEqual([]);

  // The admin's phone, on all cities: the Delivered tab lists it with the agent.
  const adminPhone = await browser.newContext();
  // A new context has its own storage, so the agent's session on the first page stays out of the
  // admin's.
  const admin = await adminPhone.newPage();
  const adminErrors = collectErrors(admin);
  // WarehouseId stands after the spread, so it wins over a value of the same key from the
  // signed-in state.
  await seedStorage(admin, { ...signedInState(priya), WarehouseId: '' });
  await admin.goto('/');
  await admin.getByRole('tab', { name: /^Orders/ }).click();
  await admin.getByRole('tab', { name: 'Delivered', exact: true }).click();
  const delivered = admin.getByRole('button', { name: 'Order MV100010', exact: true });
  await expect(delivered).toBeVisible();
  await delivered.click();
  // The admin's detail marks the line by its id; the agent's detail marked it by code and number,
  // MV100010-1.
  const line = admin.getByTestId('order-line-ol-seed-10-1');
  await expect(line).toContainText('Anil Kumar');
  await expect(line).toContainText('AG-106');
  await expect(line.getByRole('button', { name: /^Remove/ })).toHaveCount(0);
  expect(adminErrors).toEqual([]);
  // The test opened this context itself, outside the page fixture, so it closes it too.
  await adminPhone.close();
});
