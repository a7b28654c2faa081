/*
 * Follows an admin who builds a two-level category and then looks it up through its lower level.
 * Both saves are checked in the request the form sent and in the server's reply, then on the
 * screen that reloads. The id in the first reply is what the sub-category's request must name as
 * its parent, so the two additions cannot be swapped. The row locators are looked up afresh at
 * each use, which lets them serve again after a change of screen.
 */
import { readFileSync } from 'node:fs';

import { expect, test } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  collectErrors,
  expectTitle,
  headerAction,
  pickPicture,
  PRODUCE_PICTURE,
  resetServer,
  signInToDashboard,
  visibleField,
} from './journeys';

// The journey adds categories: every journey meets the catalogue as the seed has it.
test.beforeEach(async ({ request }) => resetServer(request));
// Also runs when the test fails part-way, so the added categories do not reach the next journey.
test.afterEach(async ({ request }) => resetServer(request));

const CATEGORY = 'Farm Dairy';
const SUB_CATEGORY = 'Buffalo Curd';

test('an admin adds a category with a picture and a sub-category, finds it by the sub-category and sees both', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await signInToDashboard(page, SIGN_INS.priya);
  await page.getByRole('button', { name: 'Categories', exact: true }).click();
  const list = page.getByTestId('category-list');
  // A seeded row shows that the list has loaded before the journey leaves it.
  await expect(list.getByRole('button', { name: 'Vegetables', exact: true })).toBeVisible();

  // The top-level category, with its picture.
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Add a new Category');
  await pickPicture(page, page.getByRole('button', { name: 'Category picture' }));
  // The panel shows the picked file before it is sent.
  await expect(
    page.getByRole('button', { name: 'Category picture' }).locator('img[src^="blob:"]').first(),
  ).toBeAttached();
  await visibleField(page, 'Name').fill(CATEGORY);
  const creating = page.waitForResponse(
    (res) => res.url().endsWith('/api/productcategory') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const created = await creating;
  // The same fixture that pickPicture hands to the file chooser. The form must send its plain
  // base64 text, with no data URL prefix in front, or the match fails.
  const picture = readFileSync(PRODUCE_PICTURE);
  expect(created.request().postDataJSON()).toMatchObject({
    name: CATEGORY,
    type: 1,
    warehouseIds: [],
    base64String: picture.toString('base64'),
  });
  const category = ((await created.json()) as { isSuccess: boolean; data: CategoryReply }).data;
  expect(category.name).toBe(CATEGORY);
  // The server keeps the picture as it was picked.
  const stored = await request.get(category.imageUrl);
  expect(stored.ok()).toBe(true);
  expect(Buffer.from(await stored.body()).equals(picture)).toBe(true);

  // Back on the list, which reloaded with it.
  const row = list.getByRole('button', { name: CATEGORY, exact: true });
  await expect(row).toContainText('0 products');
  await row.click();
  await expectTitle(page, 'Category Detail');
  await expect(page.getByText('No subcategory added!', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'View Products', exact: true })).toBeVisible();

  // The sub-category, from the details: its parent is fixed, it has a short info.
  await page.getByRole('button', { name: 'Add', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, 'Add a new Category');
  await expect(visibleField(page, 'Parent Category')).toHaveValue(CATEGORY);
  await expect(
    page.getByRole('button', { name: 'Parent Category', exact: true }).filter({ visible: true }),
  ).toBeDisabled();
  // No type can be chosen here, yet the request below carries type 3, where the top-level category
  // sent 1.
  await expect(page.getByRole('button', { name: 'Type', exact: true })).toHaveCount(0);
  await pickPicture(page, page.getByRole('button', { name: 'Category picture' }));
  await visibleField(page, 'Name').fill(SUB_CATEGORY);
  await visibleField(page, 'Short Info').fill('Set in clay pots');
  const addingSub = page.waitForResponse(
    (res) => res.url().endsWith('/api/productcategory') && res.request().method() === 'POST',
  );
  await headerAction(page, 'Save').click();
  const addedSub = await addingSub;
  expect(addedSub.request().postDataJSON()).toMatchObject({
    name: SUB_CATEGORY,
    type: 3,
    shortInfo: 'Set in clay pots',
    parentCategory: { id: category.id },
    warehouseIds: [],
  });
  expect(await addedSub.json()).toMatchObject({ isSuccess: true });

  // The details reload with it: no longer a category without sub-categories.
  await expectTitle(page, 'Category Detail');
  const subRow = page.getByRole('button', { name: SUB_CATEGORY, exact: true });
  await expect(subRow.filter({ visible: true })).toContainText('0 products');
  // Checked after the new row is visible, so the absence is read from the reloaded details.
  await expect(page.getByText('No subcategory added!', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'View Products', exact: true })).toHaveCount(0);

  // Finding it by the sub-category's name: the search lists its parent alone.
  await headerAction(page, 'Back').click();
  await expect(row).toBeVisible();
  await headerAction(page, 'Search').click();
  await expectTitle(page, 'Search Categories');
  // Lower case and just part of 'Buffalo Curd'. 'Farm Dairy' does not contain it, so that row can
  // match through its child alone.
  await visibleField(page, 'Name').fill('buffalo');
  await headerAction(page, 'Done').click();
  await expect(page.getByRole('button', { name: 'Clear Name filter' })).toBeVisible();
  await expect(row).toContainText('0 products in 1 subcategories');
  await expect(list.getByRole('button', { name: 'Vegetables', exact: true })).toHaveCount(0);

  await row.click();
  await expectTitle(page, 'Category Detail');
  await expect(visibleField(page, 'Name')).toHaveValue(CATEGORY);
  // No display order was entered when the category was added, and the details show that as two
  // dashes.
  await expect(visibleField(page, 'Display Order')).toHaveValue('--');
  await expect(subRow.filter({ visible: true })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * The fields of the server's reply that this journey reads. The cast to this type checks nothing
 * at run time; the assertions on the values do.
 */
interface CategoryReply {
  id: string;
  name: string;
  imageUrl: string;
}
