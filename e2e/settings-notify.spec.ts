import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  chooseOptions,
  collectErrors,
  headerAction,
  openSideMenu,
  resetServer,
  SAMPLE_SERVER,
  signInFromGuestHome,
  signInThroughApi,
  visibleField,
} from './journeys';

// The journey adds a commission and sends a message: the reset empties the record of messages
// and puts the commissions back, so that every journey meets them as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

/** Every message that administrators sent to all users, as the sample server recorded them. */
async function sentToAll(
  request: APIRequestContext,
): Promise<{ title: string; message: string; sentBy: string; warehouseId: string | null }[]> {
  const reply = await request.get(`${SAMPLE_SERVER}/api/dev/notifyall`);
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as {
    title: string;
    message: string;
    sentBy: string;
    warehouseId: string | null;
  }[];
}

async function openFromMenu(page: Page, item: string, title: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: item, exact: true }).click();
  await expect(page.getByText(title, { exact: true }).filter({ visible: true })).toBeVisible();
}

test('an admin adds a kit commission and sends one message to every user', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  expect(await sentToAll(request)).toEqual([]);
  await signInFromGuestHome(page, SIGN_INS.priya);
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();

  // The commission: a kit and its three levels, saved into the shop's settings record.
  await openFromMenu(page, 'Kit Commission', 'Kit Commissions');
  const list = page.getByTestId('commission-list');
  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(
    page.getByText('Create Commission', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await chooseOptions(page, 'Kit', ['Onam Sadhya Kit']);
  await visibleField(page, 'Level 1').fill('5');
  await visibleField(page, 'Level 2').fill('2.5');
  await visibleField(page, 'Other Level').fill('1');
  const saving = page.waitForResponse(
    (res) => res.url().endsWith('/api/commonsetting/update') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const saved = await saving;
  expect(saved.ok()).toBe(true);
  // An admin sends the daily delivery back as it stands, which the server lets through.
  expect(saved.request().postDataJSON()).toMatchObject({
    dailyDeliveryCategories: [
      { id: 'cat-vegetables', name: 'Vegetables' },
      { id: 'cat-meat', name: 'Fresh Meat & Egg' },
    ],
    dailyDeliveryTime: '2024-01-01T13:30:00.000Z',
    kitCommissions: [{ id: 'kit-onam', levelOne: '5', levelTwo: '2.5', otherLevel: '1' }],
  });
  await expect(list.getByRole('button', { name: 'Onam Sadhya Kit', exact: true })).toBeVisible();
  const priya = await signInThroughApi(request, SIGN_INS.priya);
  const settings = (await callApi(request, priya.token, 'GET', 'commonsetting')) as {
    kitCommissions: unknown[];
  };
  expect(settings.kitCommissions).toEqual([
    { id: 'kit-onam', name: 'Onam Sadhya Kit', levelOne: '5', levelTwo: '2.5', otherLevel: '1' },
  ]);

  // The message: nothing goes while a field is blank; once both are filled, it goes once.
  await headerAction(page, 'Back').click();
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await openFromMenu(page, 'Notify All', 'Notify All Now');
  const title = 'Onam offers';
  const message = 'Sadhya kits are in: order before Thursday for delivery on Thiruvonam.';
  await visibleField(page, 'Title').fill(title);
  await headerAction(page, 'Done').click();
  await expect(page.getByText('Please enter message.')).toBeVisible();
  expect(await sentToAll(request)).toEqual([]);
  await page.getByLabel('Message', { exact: true }).filter({ visible: true }).fill(message);
  const sending = page.waitForResponse((res) => res.url().includes('/api/notification/notifyall'));
  await headerAction(page, 'Done').click();
  const sent = await sending;
  expect(Object.fromEntries(new URL(sent.url()).searchParams)).toEqual({ title, message });
  expect(await sent.json()).toMatchObject({ isSuccess: true });
  // The page closes once the server took it.
  await expect(
    page.getByText('Notify All Now', { exact: true }).filter({ visible: true }),
  ).toHaveCount(0);

  const recorded = await sentToAll(request);
  expect(recorded).toHaveLength(1);
  expect(recorded[0]).toMatchObject({ title, message, sentBy: 'staff-priya', warehouseId: null });
  expect(errors).toEqual([]);
});
