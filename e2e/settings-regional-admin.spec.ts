/*
 * Walks a regional admin's account through its life in one test: made for a city added beforehand,
 * blocked, then unblocked. The super admin works in the page, while direct API calls add the city,
 * read the first password and try the sign-in. The steps depend on each other: the city's id is
 * expected in the request that adds the admin, and the password fetched after that serves each
 * later sign-in. Blocking and unblocking go through the same helper, which hands back the server's
 * response so that the test can check which way the block went.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  chooseOptions,
  collectErrors,
  headerAction,
  newPhone,
  resetServer,
  SAMPLE_SERVER,
  signInFromGuestHome,
  signInThroughApi,
  swipeRowAndTap,
  visibleField,
} from './journeys';

// The journey adds a city and an admin for it: every journey meets the staff as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

const CITY = 'Kottayam';
/**
 * Expected twice: as the `content` of the refused login reply and as text on the sign-in screen.
 */
const BLOCKED = 'Your account has been blocked. Contact helpline for more details.';

/** The first password that the sample server would have e-mailed to the new admin. */
async function firstPassword(request: APIRequestContext, to: string): Promise<string> {
  let code: string | undefined;
  // The message may not be recorded yet, so the whole read repeats until the newest entry carries
  // a code; the failing `expect` inside is what triggers another try.
  await expect(async () => {
    const reply = await request.get(`${SAMPLE_SERVER}/api/dev/outbox?to=${encodeURIComponent(to)}`);
    code = ((await reply.json()) as { code?: string }[]).at(-1)?.code;
    expect(code).toBeDefined();
  }).toPass();
  // The fallback only satisfies the type, since the loop above ends with a defined code.
  return code ?? '';
}

/** What the sign-in of the account answers, as the sign-in screen asks for it. */
async function signInReply(
  request: APIRequestContext,
  signIn: { email: string; password: string },
): Promise<{ isSuccess: boolean; content?: string }> {
  // The HTTP status isn't asserted, so a refusal comes back as a reply to inspect just like a
  // success.
  const reply = await request.post(`${SAMPLE_SERVER}/api/account/login`, {
    data: { email: signIn.email, password: signIn.password, notificationToken: '' },
  });
  return (await reply.json()) as { isSuccess: boolean; content?: string };
}

/** Toggles the admin's block from its row, through the confirmation. */
async function toggleBlock(page: Page, row: Locator, name: string) {
  // Every row has its actions under it; these are the ones of this row.
  const actions = row.locator('xpath=ancestor::div[.//*[@aria-label="Block"]][1]');
  await swipeRowAndTap(page, row, 140, actions.getByRole('button', { name: 'Block', exact: true }));
  const confirmation = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
  // The same question is expected in both directions, so this holds when the call unblocks too.
  await expect(confirmation).toContainText(`Are you sure want to block\u00a0${name}?`);
  // Listening starts before the click, or a quick reply could be missed.
  const updating = page.waitForResponse(
    (res) =>
      res.url().endsWith('/api/account/updateregionaladmin') && res.request().method() === 'PUT',
  );
  await confirmation.getByRole('button', { name: 'Block', exact: true }).click();
  const updated = await updating;
  await expect(confirmation).toHaveCount(0);
  return updated;
}

test('the super admin adds a regional admin for a new city, blocks it and unblocks it', async ({
  page,
  request,
  browser,
}) => {
  const errors = collectErrors(page);
  const vikram = await signInThroughApi(request, SIGN_INS.vikram);
  // The city must exist before the form is opened, because its Warehouse field has to offer it.
  const city = (await callApi(request, vikram.token, 'POST', 'warehouse/add', {
    id: '',
    name: CITY,
    displayOrder: null,
    deliverableAreas: ['686001'],
    minimumCartTotal: '',
    deliveryCharge: '',
    categoryIds: [],
  })) as { isSuccess: boolean; data: { id: string } };
  expect(city.isSuccess).toBe(true);

  // The last eight digits of the clock keep email and phone distinct between runs: 1700000123456
  // gives 00123456, and so the ten-digit phone 9400123456.
  const stamp = `${Date.now()}`.slice(-8);
  const admin = { name: 'Anjali Menon', email: `anjali.${stamp}@example.com`, phone: `94${stamp}` };

  await signInFromGuestHome(page, SIGN_INS.vikram);
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Regional Admins', exact: true }).click();
  const list = page.getByTestId('regional-admin-list');
  await expect(list.getByRole('button', { name: /^Rahul/ })).toBeVisible();

  await page.getByRole('button', { name: '+', exact: true }).click();
  await expect(
    page.getByText('Add Admin', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await visibleField(page, 'Name').fill(admin.name);
  await visibleField(page, 'Email').fill(admin.email);
  await visibleField(page, 'Mobile number').fill(admin.phone);
  await chooseOptions(page, 'Warehouse', [CITY]);
  const adding = page.waitForResponse(
    (res) =>
      res.url().endsWith('/api/account/addregionaladmin') && res.request().method() === 'PUT',
  );
  await headerAction(page, 'Save').click();
  const added = await adding;
  // `toEqual` allows no further fields; the id is blank for a new admin, and the city picked by
  // name must arrive as its id.
  expect(added.request().postDataJSON()).toEqual({
    id: '',
    name: admin.name,
    email: admin.email,
    phoneNumber: admin.phone,
    warehouseId: city.data.id,
  });
  expect(await added.json()).toMatchObject({
    isSuccess: true,
    data: { warehouseName: CITY, isBlocked: false, isDeleted: false },
  });
  const row = list.getByRole('button', { name: admin.name, exact: true });
  await expect(row).toBeVisible();
  await expect(row).toContainText(CITY);
  await expect(row).not.toContainText('Blocked');

  const password = await firstPassword(request, admin.email);
  const signIn = { email: admin.email, password };
  // Proves the password works beforehand, so the later refusal can be put down to the block.
  expect((await signInReply(request, signIn)).isSuccess).toBe(true);

  // Blocking: the row shows the tag, and the admin can no longer sign in.
  const blocked = await toggleBlock(page, row, admin.name);
  expect(blocked.request().postDataJSON()).toMatchObject({ email: admin.email, isBlocked: true });
  expect(await blocked.json()).toMatchObject({ isSuccess: true, data: { isBlocked: true } });
  await expect(row.getByText('Blocked', { exact: true })).toBeVisible();
  await expect(row.getByText('Deleted', { exact: true })).toHaveCount(0);
  expect(await signInReply(request, signIn)).toMatchObject({ isSuccess: false, content: BLOCKED });

  // A second phone leaves `page` on the admin list, where the unblocking continues.
  const phone = await newPhone(browser);
  const other = await phone.newPage();
  await signInFromGuestHome(other, signIn);
  // The message is awaited first: the absence of the dashboard would also hold before the sign-in
  // was answered.
  await expect(other.getByText(BLOCKED)).toBeVisible();
  await expect(other.getByText('Dashboard', { exact: true }).filter({ visible: true })).toHaveCount(
    0,
  );
  await phone.close();

  // Unblocking by the same action: the tag goes, and the sign-in works again.
  const unblocked = await toggleBlock(page, row, admin.name);
  expect(unblocked.request().postDataJSON()).toMatchObject({ isBlocked: false });
  await expect(row.getByText('Blocked', { exact: true })).toHaveCount(0);
  // Shows that the row itself is still there, as a missing row would have no tag either.
  await expect(row).toContainText(CITY);

  const again = await newPhone(browser);
  const back = await again.newPage();
  await signInFromGuestHome(back, signIn);
  await expect(
    back.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await again.close();
  expect(errors).toEqual([]);
});
