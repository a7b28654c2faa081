import { expect, type Locator, type Page } from '@playwright/test';

import {
  calendarDay,
  chooseOptions,
  headerAction,
  pickPicture,
  visibleField,
} from '../../journeys';
import { expectShown, pressBack } from '../checks';
import type { Fault } from '../shop';
import type { ScreenCase, Steps, WriteCase } from '../types';

/** A tap fails within this rather than waiting for the test's whole time. */
const TAP = { timeout: 10_000 };

/** Text of the page on top (the pages below it stay mounted, hidden). */
function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** A row of the dashboard, whose title names the page it opens. */
function dashboardRow(page: Page, title: string): Locator {
  return page.getByRole('button', { name: title, exact: true }).filter({ visible: true });
}

/** A list of the page on top, by its test id. */
function shownList(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** A row of a list of the page on top, by the name its card carries. */
function listRow(page: Page, testId: string, name: string): Locator {
  return shownList(page, testId).getByRole('button', { name, exact: true });
}

/**
 * Slides a swipe row open to the left with the mouse. A row is one tap target across its whole
 * width, and a press released on it is a click that opens it, so the pointer leaves the row
 * downwards before it lets go, as a finger's swipe never taps.
 */
async function swipeOpen(page: Page, row: Locator): Promise<void> {
  await expect(row).toBeVisible();
  const box = await row.boundingBox();
  if (!box) throw new Error('the row is not on the screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x - step * 10, y);
  await page.mouse.move(x - 120, box.y + box.height + 15);
  await page.mouse.up();
}

function confirmation(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Confirmation' });
}

/**
 * Deletes a row through its swipe and the confirmation. Each row has its actions behind it; the
 * row's block is the innermost one holding its card and a Delete. The row is slid open again
 * until its Delete takes a tap: a list that is still settling closes an open row.
 */
async function deleteRow(page: Page, scope: Locator, name: string): Promise<void> {
  const card = scope.getByRole('button', { name, exact: true });
  // A filter's inner locator is taken inside each block, so it names the card from the page.
  const row = scope
    .locator('div')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .filter({ has: page.getByRole('button', { name: 'Delete', exact: true }) })
    .last();
  const remove = row.getByRole('button', { name: 'Delete', exact: true });
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  await expect(async () => {
    await swipeOpen(page, card);
    await remove.click({ trial: true, timeout: 1_500 });
  }).toPass({ timeout: 20_000 });
  await remove.click(TAP);
  await confirmation(page).getByRole('button', { name: 'Delete', exact: true }).click(TAP);
}

/** A failed delete leaves its row in the list, with the confirmation gone. */
function deleteWrite(name: string, testId: string, row: string, pattern: string): WriteCase {
  return {
    name,
    sends: { pattern, method: 'DELETE' },
    run: ({ page }) => deleteRow(page, shownList(page, testId), row),
    unchanged: async ({ page }) => {
      await expect(confirmation(page)).toHaveCount(0, { timeout: 10_000 });
      await expect(listRow(page, testId, row)).toBeVisible();
    },
  };
}

/** A form whose save failed is still open on the page, with what was typed. */
async function formStillOpen(page: Page, title: string, field: string, typed: string) {
  await expectShown(shownText(page, title));
  await expect(visibleField(page, field)).toHaveValue(typed);
}

/**
 * The page's body lies in the connectivity view: offline, it shows the lost-connection bar (or
 * the placeholder); a page that has loaded reloads nothing when the connection comes back.
 */
const CONNECTIVITY_VIEW = { view: true } as const;
/** A search page loads nothing and has no connectivity view. */
const NO_CONNECTIVITY_VIEW = { view: false } as const;

const CATEGORY_LIST = 'category-list';
const BRAND_LIST = 'brand-list';
const PRODUCT_LIST = 'product-list';

/**
 * The dashboard shows its title before its counts have loaded; a fault switched on meanwhile
 * would fail those instead of the page the case opens.
 */
const dashboardLoaded = async ({ page }: Steps) => {
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
};

/** The list that each dashboard row opens. */
const LIST_OF = {
  Categories: CATEGORY_LIST,
  Brands: BRAND_LIST,
  Products: PRODUCT_LIST,
  'Approve Products': PRODUCT_LIST,
} as const;

/**
 * The page takes its record (and the list's lookups) from the list below it: the list is opened
 * again from the dashboard under the fault, so that the page meets the records as reshaped.
 * With every list as null a list has no rows to open anything from; the page then keeps the
 * records of the list as it was.
 */
function reopenList(row: string, opener: keyof typeof LIST_OF) {
  const testId = LIST_OF[opener];
  return async ({ page }: Steps, fault: Fault): Promise<void> => {
    if (fault === 'null-lists') return;
    await pressBack(page);
    await expectShown(shownText(page, 'Dashboard'));
    await dashboardRow(page, opener).click(TAP);
    await expectShown(listRow(page, testId, row));
  };
}

const toCategories = async (steps: Steps) => {
  const { page } = steps;
  await dashboardLoaded(steps);
  await dashboardRow(page, 'Categories').click(TAP);
  await expectShown(listRow(page, CATEGORY_LIST, 'Vegetables'));
};
const toBrands = async (steps: Steps) => {
  const { page } = steps;
  await dashboardLoaded(steps);
  await dashboardRow(page, 'Brands').click(TAP);
  await expectShown(listRow(page, BRAND_LIST, 'Orchard Select'));
};
const toProducts = async (steps: Steps) => {
  const { page } = steps;
  await dashboardLoaded(steps);
  await dashboardRow(page, 'Products').click(TAP);
  await expectShown(shownList(page, PRODUCT_LIST).getByRole('button').first());
};
const brandChoice = (page: Page) =>
  page.getByRole('radio', { name: 'Select from Brand', exact: true }).filter({ visible: true });
/** The product offers' add button asks where the product comes from. */
const askForOrigin = async (page: Page) => {
  await page.getByRole('button', { name: '+', exact: true }).filter({ visible: true }).click(TAP);
  await expectShown(brandChoice(page));
};
const toBrandChoice = async ({ page }: Steps) => {
  await page.getByRole('tab', { name: 'Offers', exact: true }).click(TAP);
  await expectShown(shownList(page, 'product-offer-list').getByRole('button').first());
  await askForOrigin(page);
};

/** The product the admin edits in the sweep: a plain product of the seed, on the first page. */
const EDITED_PRODUCT = 'Alphonso Mango';
/**
 * A product that a regional admin of Kochi added and that waits for an admin's decision: the
 * list shows its regional name, the approval page its name.
 */
const PENDING_PRODUCT = 'Varikka Jackfruit';
const PENDING_ROW = 'വരിക്ക ചക്ക';
/** The regional admin's own combo offer of Kochi. */
const REGIONAL_COMBO = 'Breakfast Combo';
const REGIONAL_COMBO_ID = 'co-breakfast';

function decisionWrite(decision: 'Approve' | 'Reject'): WriteCase {
  return {
    name: decision,
    sends: { pattern: 'product', method: 'PUT' },
    run: async ({ page }) => {
      await page.getByRole('button', { name: decision, exact: true }).click(TAP);
    },
    unchanged: async ({ page }) => {
      await expectShown(shownText(page, 'Details'));
      await expect(shownText(page, PENDING_PRODUCT)).toBeVisible();
      await expect(page.getByRole('button', { name: decision, exact: true })).toBeEnabled();
    },
  };
}

export const CATALOGUE_CASES: ScreenCase[] = [
  {
    key: 'CategoriesStack/Categories',
    role: 'admin',
    reach: dashboardLoaded,
    open: async ({ page }) => {
      await dashboardRow(page, 'Categories').click(TAP);
    },
    shown: (page) => shownText(page, 'Categories'),
    opener: (page) => shownText(page, 'Dashboard'),
    offline: CONNECTIVITY_VIEW,
    writes: [deleteWrite('delete a category', CATEGORY_LIST, 'Vegetables', 'productcategory')],
  },
  {
    key: 'CategoriesStack/CategoryDetails',
    role: 'admin',
    reach: toCategories,
    reloadOpener: reopenList('Grocery & Staples', 'Categories'),
    open: async ({ page }) => {
      await listRow(page, CATEGORY_LIST, 'Grocery & Staples').click(TAP);
    },
    shown: (page) => shownText(page, 'Category Detail'),
    opener: (page) => listRow(page, CATEGORY_LIST, 'Vegetables'),
    offline: CONNECTIVITY_VIEW,
    writes: [
      {
        name: 'delete a sub-category',
        sends: { pattern: 'productcategory', method: 'DELETE' },
        run: ({ page }) => deleteRow(page, page.locator('body'), 'Edible Oils'),
        unchanged: async ({ page }) => {
          await expect(confirmation(page)).toHaveCount(0, { timeout: 10_000 });
          await expect(
            page
              .getByRole('button', { name: 'Edible Oils', exact: true })
              .filter({ visible: true }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    key: 'CategoriesStack/Search',
    role: 'admin',
    reach: toCategories,
    reloadOpener: reopenList('Vegetables', 'Categories'),
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => shownText(page, 'Search Categories'),
    opener: (page) => listRow(page, CATEGORY_LIST, 'Vegetables'),
    offline: NO_CONNECTIVITY_VIEW,
  },
  {
    key: 'CategoriesStack/CreateCategory',
    role: 'admin',
    reach: toCategories,
    reloadOpener: reopenList('Vegetables', 'Categories'),
    open: async ({ page }) => {
      await page
        .getByRole('button', { name: '+', exact: true })
        .filter({ visible: true })
        .click(TAP);
    },
    shown: (page) => shownText(page, 'Add a new Category'),
    opener: (page) => listRow(page, CATEGORY_LIST, 'Vegetables'),
    offline: CONNECTIVITY_VIEW,
    writes: [
      {
        name: 'add a category',
        sends: { pattern: 'productcategory', method: 'POST' },
        run: async ({ page }) => {
          await pickPicture(page, page.getByRole('button', { name: 'Category picture' }));
          await visibleField(page, 'Name').fill('Sweep Pantry');
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: ({ page }) => formStillOpen(page, 'Add a new Category', 'Name', 'Sweep Pantry'),
      },
    ],
  },
  {
    key: 'BrandsStack/Brands',
    role: 'admin',
    reach: dashboardLoaded,
    open: async ({ page }) => {
      await dashboardRow(page, 'Brands').click(TAP);
    },
    shown: (page) => shownText(page, 'Brands'),
    opener: (page) => shownText(page, 'Dashboard'),
    offline: CONNECTIVITY_VIEW,
    writes: [deleteWrite('delete a brand', BRAND_LIST, 'Coco Gold', 'brand')],
  },
  {
    key: 'BrandsStack/Search',
    role: 'admin',
    reach: toBrands,
    reloadOpener: reopenList('Orchard Select', 'Brands'),
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => shownText(page, 'Search Brands'),
    opener: (page) => listRow(page, BRAND_LIST, 'Orchard Select'),
    offline: NO_CONNECTIVITY_VIEW,
  },
  {
    key: 'BrandsStack/CreateBrand',
    role: 'admin',
    reach: toBrands,
    open: async ({ page }) => {
      await page
        .getByRole('button', { name: '+', exact: true })
        .filter({ visible: true })
        .click(TAP);
    },
    shown: (page) => shownText(page, 'Add a new Brand'),
    opener: (page) => listRow(page, BRAND_LIST, 'Orchard Select'),
    offline: CONNECTIVITY_VIEW,
    writes: [
      {
        name: 'add a brand',
        sends: { pattern: 'brand', method: 'POST' },
        run: async ({ page }) => {
          await visibleField(page, 'Name').fill('Sweep Farms');
          await chooseOptions(page, 'Categories', ['Fruits'], 'checkbox');
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: ({ page }) => formStillOpen(page, 'Add a new Brand', 'Name', 'Sweep Farms'),
      },
    ],
  },
  {
    key: 'ProductsStack/Products',
    role: 'admin',
    reach: dashboardLoaded,
    open: async ({ page }) => {
      await dashboardRow(page, 'Products').click(TAP);
    },
    shown: (page) => shownText(page, 'Products'),
    opener: (page) => shownText(page, 'Dashboard'),
    offline: CONNECTIVITY_VIEW,
    writes: [deleteWrite('delete a product', PRODUCT_LIST, 'Basmati Rice', 'product')],
  },
  {
    key: 'ProductsStack/Search',
    role: 'admin',
    reach: toProducts,
    reloadOpener: reopenList(EDITED_PRODUCT, 'Products'),
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => shownText(page, 'Search Products'),
    opener: (page) => shownList(page, PRODUCT_LIST),
    offline: NO_CONNECTIVITY_VIEW,
  },
  {
    key: 'ProductsStack/CreateOrUpdateProduct',
    role: 'admin',
    reach: async (steps) => {
      await toProducts(steps);
      await expectShown(listRow(steps.page, PRODUCT_LIST, EDITED_PRODUCT));
    },
    reloadOpener: reopenList(EDITED_PRODUCT, 'Products'),
    open: async ({ page }) => {
      await listRow(page, PRODUCT_LIST, EDITED_PRODUCT).click(TAP);
    },
    shown: (page) => shownText(page, 'Edit Product'),
    opener: (page) => listRow(page, PRODUCT_LIST, EDITED_PRODUCT),
    offline: CONNECTIVITY_VIEW,
    writes: [
      {
        name: 'save the product',
        sends: { pattern: 'product', method: 'PUT' },
        run: async ({ page }) => {
          await expect(visibleField(page, 'Name')).toHaveValue(EDITED_PRODUCT);
          await page.getByLabel('Product Price', { exact: true }).fill('321');
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          await expectShown(shownText(page, 'Edit Product'));
          await expect(page.getByLabel('Product Price', { exact: true })).toHaveValue('321');
        },
      },
    ],
  },
  {
    key: 'ProductsStack/Details',
    role: 'admin',
    reach: async ({ page }) => {
      await dashboardRow(page, 'Approve Products').click(TAP);
      await expectShown(listRow(page, PRODUCT_LIST, PENDING_ROW));
    },
    reloadOpener: reopenList(PENDING_ROW, 'Approve Products'),
    open: async ({ page }) => {
      await listRow(page, PRODUCT_LIST, PENDING_ROW).click(TAP);
    },
    shown: (page) => shownText(page, 'Details'),
    opener: (page) => listRow(page, PRODUCT_LIST, PENDING_ROW),
    offline: CONNECTIVITY_VIEW,
    writes: [decisionWrite('Approve'), decisionWrite('Reject')],
  },
  {
    key: 'ProductsStack/UpdateCombo',
    role: 'regionalAdmin',
    reach: async ({ page, shop, token }) => {
      // The regional admin's change sends the combo back to approval, so that it is listed
      // among his products that wait: the list that opens a combo offer.
      await shop.api(token, 'PUT', 'combooffer/', {
        id: REGIONAL_COMBO_ID,
        name: REGIONAL_COMBO,
        products: [{ id: 'p-farm-eggs' }, { id: 'p-banana' }],
        from: calendarDay(0).text,
        to: calendarDay(5).text,
        warehouseIds: ['wh-kochi'],
      });
      await dashboardRow(page, 'Pending Approval').click(TAP);
      const products = dashboardRow(page, 'Products');
      await expect(products).toBeEnabled();
      await products.click(TAP);
      await expectShown(listRow(page, PRODUCT_LIST, REGIONAL_COMBO));
    },
    open: async ({ page }) => {
      await listRow(page, PRODUCT_LIST, REGIONAL_COMBO).click(TAP);
    },
    shown: (page) => shownText(page, 'Update Combo Offer'),
    opener: (page) => listRow(page, PRODUCT_LIST, REGIONAL_COMBO),
    offline: CONNECTIVITY_VIEW,
    writes: [
      {
        name: 'save the combo offer',
        sends: { pattern: 'combooffer', method: 'PUT' },
        run: async ({ page }) => {
          await expect(visibleField(page, 'Name')).toBeEditable();
          await visibleField(page, 'Name').fill('Sweep Breakfast');
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: ({ page }) =>
          formStillOpen(page, 'Update Combo Offer', 'Name', 'Sweep Breakfast'),
      },
    ],
  },
  {
    key: 'AdminNavigator/PendingApproval',
    role: 'regionalAdmin',
    reach: dashboardLoaded,
    open: async ({ page }) => {
      await dashboardRow(page, 'Pending Approval').click(TAP);
    },
    shown: (page) =>
      page.getByRole('button', { name: 'Products', exact: true }).filter({ visible: true }),
    opener: (page) => shownText(page, 'Dashboard'),
    offline: CONNECTIVITY_VIEW,
  },
  {
    key: 'SelectBrandStack/SelectBrand',
    role: 'admin',
    reach: toBrandChoice,
    open: async ({ page }) => {
      // Back from the brands, the question has closed: it is asked again first.
      if ((await brandChoice(page).count()) === 0) await askForOrigin(page);
      await brandChoice(page).click(TAP);
    },
    shown: (page) => shownText(page, 'Select Brand'),
    opener: (page) => shownList(page, 'product-offer-list'),
    offline: CONNECTIVITY_VIEW,
  },
  {
    key: 'SelectBrandStack/Search',
    role: 'admin',
    reach: async (steps) => {
      await toBrandChoice(steps);
      await brandChoice(steps.page).click(TAP);
      await expectShown(listRow(steps.page, BRAND_LIST, 'Orchard Select'));
    },
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => shownText(page, 'Search Brands'),
    opener: (page) => shownText(page, 'Select Brand'),
    offline: NO_CONNECTIVITY_VIEW,
  },
];
