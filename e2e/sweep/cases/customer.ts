import { expect, type Locator, type Page } from '@playwright/test';

import { homeSections, productCard, subCategoryCard } from '../../journeys';
import { expectShown } from '../checks';
import type { ScreenCase, Steps, WriteCase } from '../types';

/** The part of the page on top that the user sees (stacked pages stay mounted, hidden). */
function onTop(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

function exactText(page: Page, text: string | RegExp): Locator {
  return onTop(page.getByText(text, { exact: true }));
}

/** The search box of the search page. */
function searchBox(page: Page): Locator {
  return onTop(page.getByPlaceholder('Search products'));
}

async function openGroceryShelves({ page }: Steps): Promise<void> {
  await homeSections(page)
    .getByRole('button', { name: /Grocery & Staples/ })
    .click({ timeout: 10_000 });
  await expectShown(subCategoryCard(page, 'Edible Oils'));
}

async function openEdibleOils(steps: Steps): Promise<void> {
  await openGroceryShelves(steps);
  await subCategoryCard(steps.page, 'Edible Oils').click({ timeout: 10_000 });
  await expectShown(productCard(steps.page, 'p-coconut-oil'));
}

/** The offers tab, its first page in. */
async function openOffersTab({ page }: Steps): Promise<void> {
  await page.getByRole('tab', { name: 'Offers' }).click({ timeout: 10_000 });
  await expectShown(page.getByRole('button', { name: 'Sambar Combo' }));
}

/** The combo section's View All on the offers tab. */
function comboViewAll(page: Page): Locator {
  return page
    .locator('div', { has: page.getByRole('button', { name: 'Sambar Combo' }) })
    .filter({ has: page.getByRole('button', { name: 'View All' }) })
    .last()
    .getByRole('button', { name: 'View All' });
}

async function openComboOffers(steps: Steps): Promise<void> {
  await openOffersTab(steps);
  await comboViewAll(steps.page).click({ timeout: 10_000 });
  await expectShown(productCard(steps.page, 'combo-sambar'));
}

/** The search page, opened from the header of the tab's first page. */
async function openSearch({ page }: Steps): Promise<void> {
  await onTop(page.getByRole('button', { name: 'Search' })).click({ timeout: 10_000 });
  await expect(searchBox(page)).toBeEditable();
}

/**
 * The search page asks for nothing when it opens: its request is the suggestions of a typed word.
 * So it is opened and a word typed at once, and the suggestions meet the fault.
 */
async function openAndTypeWord(steps: Steps): Promise<void> {
  await openSearch(steps);
  await searchBox(steps.page).pressSequentially('coconut', { timeout: 10_000 });
}

/**
 * ADD on a product card of the page on top, for a signed-in customer (the server's basket): a
 * failed add leaves the card at ADD, with no quantity, and the basket as empty as it was.
 */
function addToServerBasket(card: (page: Page) => Locator): WriteCase {
  return {
    name: 'ADD',
    sends: { pattern: 'shoppingcart/addtocart', method: 'POST' },
    run: async ({ page }) => {
      await onTop(card(page))
        .getByRole('button', { name: 'ADD', exact: true })
        .click({ timeout: 10_000 });
    },
    unchanged: async ({ page, shop, token }) => {
      const shown = onTop(card(page));
      await expect(shown.getByRole('button', { name: 'ADD', exact: true })).toBeEnabled();
      await expect(shown.getByLabel('Quantity in basket')).toHaveCount(0);
      expect(await shop.api(token, 'GET', 'shoppingcart'), 'the server basket').toEqual([]);
    },
  };
}

/**
 * Scrolls the sections of the tab's first page to the end, page after page, as a user does: the
 * footer below the fold asks for the next page once it is reached. Stops at the end of the list,
 * at a RETRY (a page that failed) or when the pages take too long to come.
 */
function scrollSectionsToEnd(listId: string): (steps: Steps) => Promise<void> {
  return async ({ page }) => {
    // The other tab's first page stays mounted beneath, with a footer of its own.
    const footer = onTop(
      page.getByTestId(listId).getByText('Loading more surprises...', { exact: true }),
    );
    const retry = onTop(page.getByRole('button', { name: 'RETRY', exact: true }));
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline && (await footer.count()) > 0 && (await retry.count()) === 0) {
      await footer
        .first()
        .scrollIntoViewIfNeeded({ timeout: 2_000 })
        .catch(() => undefined);
      await page.waitForTimeout(500);
    }
  };
}

export const CUSTOMER_CASES: ScreenCase[] = [
  {
    key: 'CustomerHomeNavigator/Home',
    role: 'guest',
    // The home is the guest's first page: a new start of the app opens it.
    open: async ({ page }) => {
      await page.reload();
    },
    shown: (page) => page.getByRole('tab', { name: 'Home' }),
    back: null,
    offline: { view: true },
    seeAll: scrollSectionsToEnd('home-sections'),
  },
  {
    key: 'CustomerHomeNavigator/SubCategories',
    role: 'guest',
    open: async ({ page }) => {
      await homeSections(page)
        .getByRole('button', { name: /Grocery & Staples/ })
        .click({ timeout: 10_000 });
    },
    shown: (page) => page.getByTestId('sub-categories'),
    opener: (page) => homeSections(page),
    offline: { view: false },
  },
  {
    key: 'CustomerHomeNavigator/Products',
    role: 'guest',
    reach: openGroceryShelves,
    open: async ({ page }) => {
      await subCategoryCard(page, 'Edible Oils').click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'in Grocery & Staples'),
    opener: (page) => subCategoryCard(page, 'Edible Oils'),
    offline: { view: true },
  },
  {
    key: 'CustomerHomeNavigator/Search',
    role: 'guest',
    open: openAndTypeWord,
    shown: searchBox,
    opener: (page) => homeSections(page),
    offline: { view: true },
  },
  {
    key: 'CustomerHomeNavigator/ProductDetail',
    role: 'guest',
    reach: openEdibleOils,
    open: async ({ page }) => {
      await productCard(page, 'p-coconut-oil')
        .getByText('(Coconut Oil)')
        .click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Details'),
    opener: (page) => exactText(page, 'in Grocery & Staples'),
    offline: { view: true },
  },
  {
    key: 'CustomerOffersNavigator/Offers',
    role: 'guest',
    open: async ({ page }) => {
      await page.getByRole('tab', { name: 'Offers' }).click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Offers'),
    back: null,
    offline: { view: true },
    seeAll: scrollSectionsToEnd('offer-sections'),
  },
  {
    key: 'CustomerOffersNavigator/OfferProducts',
    role: 'customer',
    reach: openOffersTab,
    open: async ({ page }) => {
      await comboViewAll(page).click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Combo Offers'),
    opener: (page) => page.getByTestId('offer-sections'),
    offline: { view: true },
    writes: [addToServerBasket((page) => productCard(page, 'combo-sambar'))],
  },
  {
    key: 'CustomerOffersNavigator/Search',
    role: 'guest',
    reach: openOffersTab,
    open: openAndTypeWord,
    shown: searchBox,
    opener: (page) => page.getByTestId('offer-sections'),
    offline: { view: true },
  },
  {
    key: 'CustomerOffersNavigator/OfferProductDetail',
    role: 'customer',
    reach: openComboOffers,
    open: async ({ page }) => {
      await productCard(page, 'combo-sambar').getByText('Sambar Combo').click({ timeout: 10_000 });
    },
    shown: (page) => exactText(page, 'Details'),
    opener: (page) => productCard(page, 'combo-sambar'),
    offline: { view: true },
    writes: [addToServerBasket((page) => page.getByTestId('product-detail'))],
  },
];
