/*
 * Signs in as an admin bound to one warehouse and checks that the dashboard's counters, the order
 * tabs and the agent list agree on what that admin may see. Each tab's row count must match its
 * number on the dashboard. Orders and agents that belong elsewhere are looked for by name and must
 * be absent.
 */
import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import { collectErrors, ordersTab, resetServer, signInFromGuestHome } from './journeys';

// The counts below hold for the seeded data. The journey itself changes no order or agent.
test.beforeEach(async ({ request }) => resetServer(request));

test("a regional admin sees only its own warehouse's orders and agents", async ({ page }) => {
  const errors = collectErrors(page);
  await signInFromGuestHome(page, SIGN_INS.rahul);

  // Kochi's counts: 6 orders, 2 with lines on their way, 1 delivered; 4 new ones on the badge.
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  const counters = page.getByRole('button', { name: 'Order counts' });
  // The number and its label are separate pieces of text that run together when read, hence no
  // space in "6TOTAL ORDERS".
  await expect(counters).toContainText('6TOTAL ORDERS');
  await expect(counters).toContainText('2PENDING');
  await expect(counters).toContainText('1DELIVERED');
  await expect(ordersTab(page)).toContainText('4');

  await ordersTab(page).click();
  // Looked up anew at each use, so the same locator counts the rows of whichever tab is open.
  const rows = page.getByRole('button', { name: /^Order MV/ });
  // Waiting for a known order first makes sure the list has loaded before rows are counted or
  // found missing.
  await expect(page.getByRole('button', { name: 'Order MV100010', exact: true })).toBeVisible();
  await expect(rows).toHaveCount(4);
  // Thrissur's new order is not among them.
  await expect(page.getByRole('button', { name: 'Order MV100007', exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Order MV100004', exact: true })).toBeVisible();
  // Two rows, the same as the PENDING counter; the Delivered tab must likewise match its counter
  // with one.
  await expect(rows).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Order MV100005', exact: true })).toHaveCount(0);

  await page.getByRole('tab', { name: 'Delivered', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Order MV100001', exact: true })).toBeVisible();
  await expect(rows).toHaveCount(1);

  // The agents of Kochi, the blocked one included; not Thrissur's.
  await page.getByRole('tab', { name: 'Agents', exact: true }).click();
  const list = page.getByTestId('agent-list');
  await expect(list.getByRole('button', { name: 'Anil Kumar', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Sunil Varghese', exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Joseph Thomas', exact: true })).toBeVisible();
  // Checked last, once Kochi's agents are visible, because an absence proves nothing while the
  // list is still empty.
  await expect(list.getByRole('button', { name: 'Deepa Joseph', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
