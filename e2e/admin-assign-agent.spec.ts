import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  collectErrors,
  expectTitle,
  ordersTab,
  resetServer,
  signInFromGuestHome,
} from './journeys';

// The assignment changes the seeded orders: every journey meets them as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

test('an admin assigns an agent to the newest order, which leaves New for Pending', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await signInFromGuestHome(page, SIGN_INS.priya);

  // The dashboard: 9 orders, 3 with lines on their way and 2 delivered; 5 new ones on the badge.
  await expectTitle(page, 'Dashboard');
  const counters = page.getByRole('button', { name: 'Order counts' });
  await expect(counters).toContainText('9TOTAL ORDERS');
  await expect(counters).toContainText('3PENDING');
  await expect(counters).toContainText('2DELIVERED');
  await expect(ordersTab(page)).toContainText('5');

  await counters.click();
  await expect(page.getByRole('tab', { name: 'New', exact: true })).toBeVisible();
  const newest = page.getByRole('button', { name: 'Order MV100010', exact: true });
  await expect(newest).toBeVisible();
  await expect(page.getByRole('button', { name: 'Order MV100009', exact: true })).toBeVisible();
  await newest.click();

  await expectTitle(page, 'Order Summary');
  await expect(page.getByTestId('order-line-ol-seed-10-1')).toContainText('Green Chilli');
  await page.getByRole('button', { name: 'Assign an agent to MV100010-1', exact: true }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Assign agent' });
  await expect(dialog).toBeVisible();
  // An admin on all cities sees every agent who can take orders, not the blocked one.
  await expect(dialog.getByRole('radio', { name: 'Deepa Joseph' })).toBeVisible();
  await expect(dialog.getByRole('radio', { name: 'Joseph Thomas' })).toHaveCount(0);
  await dialog.getByRole('radio', { name: 'Anil Kumar' }).click();
  const assigning = page.waitForResponse((res) => res.url().includes('/api/order/assignagent'));
  await dialog.getByRole('button', { name: 'Assign', exact: true }).click();
  const assigned = await assigning;
  expect(new URL(assigned.url()).searchParams.get('agentId')).toBe('agent-anil');
  expect(await assigned.json()).toMatchObject({ isSuccess: true });

  // Its only line has an agent now: back on the New list, without it, one fewer on the badge.
  await expect(page.getByRole('button', { name: 'Order MV100009', exact: true })).toBeVisible();
  await expect(newest).toHaveCount(0);
  await expect(ordersTab(page)).toContainText('4');

  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await page.getByRole('button', { name: 'Order MV100010', exact: true }).click();
  await expectTitle(page, 'Order Summary');
  const line = page.getByTestId('order-line-ol-seed-10-1');
  await expect(line).toContainText('Anil Kumar');
  await expect(line).toContainText('AG-106');
  await expect(
    line.getByRole('button', { name: 'Remove the agent from MV100010-1' }),
  ).toBeVisible();
  expect(errors).toEqual([]);
});
