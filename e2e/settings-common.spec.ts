import { expect, test, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  callApi,
  collectErrors,
  resetServer,
  signInFromGuestHome,
  signInThroughApi,
} from './journeys';

// The journey changes the shop's settings: every journey meets them as the seed has them.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

// The shop is in Kerala: the phone keeps India's time, so the delivery time reads as it does there.
test.use({ timezoneId: 'Asia/Kolkata' });

interface Settings {
  dailyDeliveryCategories: { id: string; name: string }[];
  dailyDeliveryTime: string;
  mlmCommission: { pointsOfCurrency: number };
  kitCommissions: unknown[];
}

async function openCommonSettings(page: Page): Promise<void> {
  await expect(
    page.getByText('Dashboard', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Common Settings', exact: true }).click();
  await expect(
    page.getByText('Common Settings', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
}

/** The chip of a chosen delivery category, which removes it when tapped. */
const chip = (page: Page, name: string) =>
  page.getByRole('button', { name: `Remove ${name}`, exact: true });

const timing = (page: Page) =>
  page.getByPlaceholder('Daily Delivery Timing', { exact: true }).filter({ visible: true });

test('the super admin changes the daily delivery categories and time, which stay after a reload', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await signInFromGuestHome(page, SIGN_INS.vikram);
  await openCommonSettings(page);

  // The seed: vegetables and meat, delivered at 19:00 in Kochi (13:30 UTC).
  await expect(chip(page, 'Vegetables')).toBeVisible();
  await expect(chip(page, 'Fresh Meat & Egg')).toBeVisible();
  await expect(timing(page)).toHaveValue('07:00 pm');

  // Fruits and staples in, meat out: one write of the whole record, the rest of it untouched.
  await page.getByRole('button', { name: 'Daily Delivery Categories', exact: true }).click();
  const popup = page.getByRole('dialog').filter({ hasText: 'Select Category' });
  await expect(popup.getByRole('checkbox', { name: 'Vegetables' })).toBeChecked();
  await expect(popup.getByRole('checkbox', { name: 'Fresh Meat & Egg' })).toBeChecked();
  await popup.getByRole('checkbox', { name: 'Fresh Meat & Egg' }).click();
  await popup.getByRole('checkbox', { name: 'Fruits' }).click();
  await popup.getByRole('checkbox', { name: 'Grocery & Staples' }).click();
  const saving = page.waitForResponse(
    (res) => res.url().endsWith('/api/commonsetting/update') && res.request().method() === 'POST',
  );
  await popup.getByRole('button', { name: 'Save', exact: true }).click();
  const saved = await saving;
  expect(saved.request().postDataJSON()).toEqual({
    dailyDeliveryCategories: [
      { id: 'cat-vegetables', name: 'Vegetables' },
      { id: 'cat-fruits', name: 'Fruits' },
      { id: 'cat-staples', name: 'Grocery & Staples' },
    ],
    dailyDeliveryTime: '2024-01-01T13:30:00.000Z',
    mlmCommission: { pointsOfCurrency: 10 },
    kitCommissions: [],
  });
  expect(saved.ok()).toBe(true);
  await expect(popup).toHaveCount(0);
  for (const name of ['Vegetables', 'Fruits', 'Grocery & Staples']) {
    await expect(chip(page, name)).toBeVisible();
  }
  await expect(chip(page, 'Fresh Meat & Egg')).toHaveCount(0);

  // A chip's tap takes its category out at once.
  const removing = page.waitForResponse((res) => res.url().endsWith('/api/commonsetting/update'));
  await chip(page, 'Vegetables').click();
  expect((await removing).request().postDataJSON()).toMatchObject({
    dailyDeliveryCategories: [
      { id: 'cat-fruits', name: 'Fruits' },
      { id: 'cat-staples', name: 'Grocery & Staples' },
    ],
  });
  await expect(chip(page, 'Vegetables')).toHaveCount(0);

  // The browser has no clock dialog of the phone: a tap on the time sends nothing and leaves it.
  const writes: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().includes('/api/commonsetting/update')) writes.push(sent.url());
  });
  await page.getByRole('button', { name: 'Daily Delivery Timing', exact: true }).click();
  await expect(timing(page)).toHaveValue('07:00 pm');
  expect(writes).toEqual([]);

  // So the time is picked on the super admin's phone, which sends it as the screen does: a
  // quarter past six in the morning of the fixed day, sent with the record as it stands.
  const vikram = await signInThroughApi(request, SIGN_INS.vikram);
  const current = (await callApi(request, vikram.token, 'GET', 'commonsetting')) as Settings;
  const morning = (await callApi(request, vikram.token, 'POST', 'commonsetting/update', {
    ...current,
    dailyDeliveryTime: '2018-02-01T00:45:00.000Z',
  })) as Settings;
  expect(morning.dailyDeliveryTime).toBe('2018-02-01T00:45:00.000Z');

  // After a reload the screen reads the record afresh: both changes show. A super admin who has
  // never saved a city is asked for one on every start first.
  await page.reload();
  await expect(page.getByText('Select your city')).toBeVisible();
  await page.getByRole('button', { name: 'Kochi', exact: true }).click();
  await page.getByPlaceholder('Pincode').fill('682001');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await openCommonSettings(page);
  await expect(chip(page, 'Fruits')).toBeVisible();
  await expect(chip(page, 'Grocery & Staples')).toBeVisible();
  await expect(chip(page, 'Vegetables')).toHaveCount(0);
  await expect(chip(page, 'Fresh Meat & Egg')).toHaveCount(0);
  await expect(timing(page)).toHaveValue('06:15 am');

  const stored = (await callApi(request, vikram.token, 'GET', 'commonsetting')) as Settings;
  expect(stored).toEqual({
    dailyDeliveryCategories: [
      { id: 'cat-fruits', name: 'Fruits' },
      { id: 'cat-staples', name: 'Grocery & Staples' },
    ],
    dailyDeliveryTime: '2018-02-01T00:45:00.000Z',
    mlmCommission: { pointsOfCurrency: 10 },
    kitCommissions: [],
  });
  expect(errors).toEqual([]);
});
