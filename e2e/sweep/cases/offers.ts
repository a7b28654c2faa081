import { expect, type Locator, type Page } from '@playwright/test';

import {
  calendarDay,
  chooseDuration,
  chooseOptions,
  headerAction,
  pickProduct,
  visibleField,
} from '../../journeys';
import { expectNoStrandedSpinner, expectShown, pressBack } from '../checks';
import type { ScreenCase, WriteCase } from '../types';

/** A page's title in its header; the pages under it in the stack stay mounted, hidden. */
function title(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** The admin's Offers tab in the tab bar: it opens the offers page with its lists loaded anew. */
async function openOffersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Offers', exact: true }).click();
}

/** One of the offers page's own tabs ("Product Offers", "Combo", "Banners", "Kits"). */
async function chooseOfferTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** The rows of one of the offers page's lists, by its test id. */
function offerList(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** A row of a list by its name, once the list has loaded it. */
async function listedRow(page: Page, testId: string, name: string): Promise<Locator> {
  const row = offerList(page, testId).getByRole('button', { name, exact: true });
  await expect(row).toBeVisible();
  return row;
}

/** The floating "+" of the page on top. */
function addButton(page: Page): Locator {
  return page.getByRole('button', { name: '+', exact: true }).filter({ visible: true });
}

/** The offers page's header search, once its lists have loaded. */
function offerSearchAction(page: Page): Locator {
  return headerAction(page, 'Search');
}

const COMBO = 'Sambar Combo';
const BANNER = 'Alphonso season';
const KIT = 'Onam Sadhya Kit';

/** The three products of a new combo: the picker goes on to the editor at the third. */
const COMBO_MEMBERS = ['Potato', 'Beetroot', 'Green Chilli'] as const;

/** No success shown: no toast that says it was saved or deleted. */
async function expectNoSuccess(page: Page): Promise<void> {
  await expect(
    page
      .getByRole('alert')
      // A write whose answer never came may have landed: saying so is no claim of success.
      .filter({
        hasText: /success|\b(was|been|is) (saved|deleted)\b/i,
        hasNotText: /may or may not/,
      }),
  ).toHaveCount(0);
}

/**
 * Slides a swipe row open to the left with the mouse. A row is one tap target across its whole
 * width, and a press released on it is a click that opens it, so the pointer leaves the row
 * downwards before it lets go, as a finger's swipe never taps.
 */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await expect(row).toBeVisible();
  // A tall row near the list's foot has its actions under the tab bar until it is scrolled up.
  await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + Math.min(box.height / 2, 30);
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x - step * 10, y);
  await page.mouse.move(x - 120, box.y + box.height + 15);
  await page.mouse.up();
}

/** Deletes a row of an offers list by its swipe and the confirmation. */
function deleteRow(tab: string, testId: string, name: string, pattern: string): WriteCase {
  return {
    name: `delete ${name}`,
    sends: { pattern, method: 'DELETE' },
    run: async ({ page }) => {
      await chooseOfferTab(page, tab);
      const row = await listedRow(page, testId, name);
      // Every row's hidden Delete is in the page: the one in the innermost block with this row.
      const remove = offerList(page, testId)
        .locator('div')
        .filter({ has: page.getByRole('button', { name, exact: true }) })
        .filter({ has: page.getByRole('button', { name: 'Delete', exact: true }) })
        .last()
        .getByRole('button', { name: 'Delete', exact: true });
      await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
      // A list that is still settling closes an open row: it is slid again until Delete takes a tap.
      await expect(async () => {
        await swipeOpen(page, row);
        await remove.click({ trial: true, timeout: 1_500 });
      }).toPass({ timeout: 20_000 });
      await remove.click({ timeout: 10_000 });
      const confirmation = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
      await confirmation
        .getByRole('button', { name: 'Delete', exact: true })
        .click({ timeout: 10_000 });
    },
    unchanged: async ({ page }) => {
      await expect(page.getByRole('dialog').filter({ hasText: 'Confirmation' })).toHaveCount(0, {
        timeout: 15_000,
      });
      await expect(offerList(page, testId).getByRole('button', { name, exact: true })).toBeVisible({
        timeout: 15_000,
      });
      await expectNoSuccess(page);
    },
  };
}

/**
 * A form's failed save: the form is still on top with what it held, and Save is offered again
 * once the call has ended.
 */
async function expectFormKept(page: Page, heading: string, field: Locator, value: string) {
  await expect(headerAction(page, 'Save')).toBeEnabled({ timeout: 15_000 });
  await expectShown(title(page, heading));
  await expect(field).toHaveValue(value);
  await expectNoSuccess(page);
}

/** The combo picker with two members chosen and the third found, one tap from the editor. */
async function reachThirdComboMember(page: Page): Promise<void> {
  await openOffersTab(page);
  await chooseOfferTab(page, 'Combo');
  await listedRow(page, 'combo-offer-list', COMBO);
  await addButton(page).click();
  await page.getByRole('radio', { name: 'Create from Products', exact: true }).click();
  await expectShown(title(page, 'Select Products'));
  const [one, two, three] = COMBO_MEMBERS;
  await pickProduct(page, one);
  await pickProduct(page, two);
  const search = visibleField(page, 'Search products by name');
  await search.fill(three);
  const found = page.waitForResponse((res) =>
    res.url().includes(`/api/product/search?name=${encodeURIComponent(three)}&`),
  );
  await search.press('Enter');
  await found;
  await expect(thirdMember(page)).toBeVisible();
}

function thirdMember(page: Page): Locator {
  return offerList(page, 'picker-list').getByRole('button', {
    name: COMBO_MEMBERS[2],
    exact: true,
  });
}

/** The product offer's picker with its product chosen: Done opens the offer editor. */
async function reachProductOfferPicker(page: Page): Promise<void> {
  await openOffersTab(page);
  await expect(offerList(page, 'product-offer-list').getByRole('button').first()).toBeVisible();
  await addButton(page).click();
  await page.getByRole('radio', { name: 'Select from Brand', exact: true }).click();
  await expectShown(title(page, 'Select Brand'));
  await offerList(page, 'brand-list')
    .getByRole('button', { name: 'Malabar Meats', exact: true })
    .click();
  await expectShown(title(page, 'Select Products'));
  await offerList(page, 'picker-list')
    .getByRole('button', { name: 'Chicken Breast Boneless', exact: true })
    .click();
  await expect(page.getByLabel('Chicken Breast Boneless chosen')).toBeVisible();
}

/** The banner editor of a new banner, its lists loaded. */
async function reachNewBanner(page: Page): Promise<void> {
  await openOffersTab(page);
  await chooseOfferTab(page, 'Banners');
  await listedRow(page, 'banner-list', BANNER);
  await addButton(page).click();
  await expectShown(title(page, 'Create Banner'));
  await expect(page.getByRole('button', { name: 'Kit', exact: true })).toBeVisible();
}

const offersPage = (page: Page) => title(page, 'Offers');

/** The new combo's name as the editor made it, just before its save was sent. */
let comboName = '';

/**
 * Opens the offers page and shows each of its lists in turn. A tab's list is mounted anew when
 * the tab is chosen and loads then, so that every list meets the fault, not only the first.
 */
async function openEveryOfferList(page: Page): Promise<void> {
  await openOffersTab(page);
  for (const tab of ['Combo', 'Banners', 'Kits']) {
    await page.waitForTimeout(1_000);
    await expectNoStrandedSpinner(page);
    await chooseOfferTab(page, tab);
  }
}

export const OFFERS_CASES: ScreenCase[] = [
  {
    key: 'AdminOffersNavigator/Offers',
    role: 'admin',
    open: ({ page }) => openEveryOfferList(page),
    shown: offersPage,
    back: null,
    // Loaded, the lists keep their rows under the lost-connection bar and reload nothing.
    offline: { view: true },
    writes: [
      deleteRow('Combo', 'combo-offer-list', COMBO, 'combooffer/**'),
      deleteRow('Banners', 'banner-list', BANNER, 'banner/**'),
      deleteRow('Kits', 'kit-list', KIT, 'kit/**'),
    ],
  },
  {
    key: 'AdminOffersNavigator/Search',
    role: 'admin',
    reach: async ({ page }) => {
      await openOffersTab(page);
      await expect(offerSearchAction(page)).toBeVisible();
    },
    open: async ({ page }) => {
      await offerSearchAction(page).click();
    },
    shown: (page) => title(page, 'Search Offers'),
    opener: offersPage,
    // Its fields give way to the offline placeholder; it has nothing to reload.
    offline: { view: true },
  },
  {
    key: 'AdminOffersNavigator/SelectProducts',
    role: 'admin',
    reach: async ({ page }) => {
      await openOffersTab(page);
      await chooseOfferTab(page, 'Kits');
      await listedRow(page, 'kit-list', KIT);
    },
    open: async ({ page }) => {
      await addButton(page).click();
    },
    shown: (page) => title(page, 'Select Products'),
    opener: offersPage,
    offline: { view: true },
  },
  {
    key: 'AdminOffersNavigator/SelectCategory',
    role: 'admin',
    reach: async ({ page }) => {
      await openOffersTab(page);
      await chooseOfferTab(page, 'Combo');
      await listedRow(page, 'combo-offer-list', COMBO);
    },
    // The "+" only opens the choice; the choice's tap opens the picker and its loading.
    open: async ({ page }) => {
      await addButton(page).click();
      await page.getByRole('radio', { name: 'Create from Category', exact: true }).click();
    },
    shown: (page) => title(page, 'Select Category'),
    opener: offersPage,
    offline: { view: true },
  },
  {
    key: 'AdminOffersNavigator/CreateCombo',
    role: 'admin',
    reach: ({ page }) => reachThirdComboMember(page),
    // The third member goes on to the editor, which asks for the members' common warehouses.
    open: async ({ page }) => {
      await thirdMember(page).click();
    },
    shown: (page) => title(page, 'Create Combo Offer'),
    // The picker keeps its choice under the editor: the third member is let go again.
    back: async ({ page }) => {
      await pressBack(page);
      await expectShown(title(page, 'Select Products'));
      await thirdMember(page).click();
      await expect(page.getByLabel(`${COMBO_MEMBERS[2]} chosen`)).toHaveCount(0);
    },
    opener: (page) => title(page, 'Select Products'),
    offline: { view: true },
    writes: [
      {
        name: 'save the new combo',
        sends: { pattern: 'combooffer/**', method: 'POST' },
        run: async ({ page }) => {
          const warehouse = page
            .getByRole('button', { name: 'Warehouse', exact: true })
            .filter({ visible: true });
          await expect(warehouse).toBeVisible();
          if (await warehouse.isEnabled()) {
            await chooseOptions(page, 'Warehouse', ['Kochi'], 'checkbox');
          }
          await chooseDuration(page, calendarDay(0), calendarDay(6));
          comboName = await visibleField(page, 'Name').inputValue();
          await headerAction(page, 'Save').click();
        },
        unchanged: async ({ page }) => {
          expect(comboName).toMatch(/^Potato\b.*, Beetroot\b.*, Green Chilli\b/);
          await expectFormKept(page, 'Create Combo Offer', visibleField(page, 'Name'), comboName);
        },
      },
    ],
  },
  {
    key: 'AdminOffersNavigator/CreateProductOffer',
    role: 'admin',
    reach: ({ page }) => reachProductOfferPicker(page),
    open: async ({ page }) => {
      await headerAction(page, 'Done').click();
    },
    shown: (page) => title(page, 'Add a new Offer'),
    opener: (page) => title(page, 'Select Products'),
    offline: { view: true },
    writes: [
      {
        name: 'save the offer',
        sends: { pattern: 'product', method: 'PUT' },
        run: async ({ page }) => {
          await page.getByLabel('Offer Price', { exact: true }).fill('200');
          await chooseDuration(page, calendarDay(0), calendarDay(5));
          await headerAction(page, 'Save').click();
        },
        unchanged: async ({ page }) => {
          await expectFormKept(
            page,
            'Add a new Offer',
            visibleField(page, 'Name'),
            'Chicken Breast Boneless',
          );
          await expect(page.getByLabel('Offer Price', { exact: true })).toHaveValue('200');
        },
      },
    ],
  },
  {
    key: 'AdminOffersNavigator/CreateOrUpdateBanner',
    role: 'admin',
    reach: async ({ page }) => {
      await openOffersTab(page);
      await chooseOfferTab(page, 'Banners');
      await listedRow(page, 'banner-list', BANNER);
    },
    // A banner that leads to a product: its editor loads the product with the lists.
    open: async ({ page }) => {
      await offerList(page, 'banner-list')
        .getByRole('button', { name: BANNER, exact: true })
        .click();
    },
    shown: (page) => title(page, 'Update Banner'),
    opener: (page) => offerList(page, 'banner-list'),
    offline: { view: true },
    writes: [
      {
        name: 'save the banner',
        sends: { pattern: 'banner', method: 'PUT' },
        run: async ({ page }) => {
          await expect(visibleField(page, 'Title')).toHaveValue(BANNER);
          await headerAction(page, 'Save').click();
        },
        unchanged: async ({ page }) => {
          await expectFormKept(page, 'Update Banner', visibleField(page, 'Title'), BANNER);
        },
      },
    ],
  },
  {
    key: 'AdminOffersNavigator/CreateOrUpdateKit',
    role: 'admin',
    reach: async ({ page }) => {
      await openOffersTab(page);
      await chooseOfferTab(page, 'Kits');
      await listedRow(page, 'kit-list', KIT);
    },
    open: async ({ page }) => {
      await offerList(page, 'kit-list').getByRole('button', { name: KIT, exact: true }).click();
    },
    shown: (page) => title(page, 'Update Kit'),
    opener: (page) => offerList(page, 'kit-list'),
    offline: { view: true },
    writes: [
      {
        name: 'save the kit',
        sends: { pattern: 'kit/**', method: 'PUT' },
        run: async ({ page }) => {
          await expect(visibleField(page, 'Name')).toHaveValue(KIT);
          await headerAction(page, 'Save').click();
        },
        unchanged: async ({ page }) => {
          await expectFormKept(page, 'Update Kit', visibleField(page, 'Name'), KIT);
        },
      },
    ],
  },
  {
    key: 'AdminOffersNavigator/SelectKits',
    role: 'admin',
    reach: ({ page }) => reachNewBanner(page),
    open: async ({ page }) => {
      await page
        .getByRole('button', { name: 'Kit', exact: true })
        .filter({ visible: true })
        .click();
    },
    shown: (page) => title(page, 'Select Kit'),
    opener: (page) => title(page, 'Create Banner'),
    offline: { view: true },
  },
];
