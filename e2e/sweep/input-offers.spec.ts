import type { Browser, Locator, Page, TestInfo } from '@playwright/test';

import {
  calendarDay,
  chooseDuration,
  chooseOptions,
  headerAction,
  pickPicture,
  pickProduct,
  visibleField,
} from '../journeys';
import { expectShown } from './checks';
import {
  BAD_INPUTS,
  expectNothingSent,
  expectUsable,
  lastReceived,
  typeInto,
  valueAt,
  onTop,
  shownText,
  type BadInput,
} from './input';
import { inputCell as sharedInputCell } from './inputCell';
import { expect, test, type Shop } from './shop';
import type { Steps } from './types';

/**
 * Bad input in the offers back office: the combo, kit, banner and product offer forms, the offer
 * search and the product picker's search box each get every bad text. Either the form refuses it
 * with its message and sends nothing, or the server gets what the field holds in the place the
 * form puts it; the page is usable after the reply.
 */
test.describe.configure({ mode: 'parallel' });

/** Runs the page's input cell on a phone of its own, the admin signed in. */
async function inputCell(
  browser: Browser,
  shop: Shop,
  testInfo: TestInfo,
  key: string,
  check: (steps: Steps) => Promise<void>,
): Promise<void> {
  test.setTimeout(6 * 60_000);
  await sharedInputCell(browser, shop, testInfo, { key, role: 'admin' }, check);
}

async function openOffers(page: Page, tab?: string): Promise<void> {
  await page.getByRole('tab', { name: 'Offers', exact: true }).click();
  await expectShown(shownText(page, 'Offers'));
  if (tab !== undefined) await page.getByRole('tab', { name: tab, exact: true }).click();
}

function addButton(page: Page): Locator {
  return onTop(page.getByRole('button', { name: '+', exact: true }));
}

function list(page: Page, testId: string): Locator {
  return onTop(page.getByTestId(testId));
}

/** A text that holds a number the forms' price fields can work with. */
const isNumber = (input: BadInput) => /^\s*\d/.test(input.text);
const isBlank = (input: BadInput) => input.text.trim() === '';

/**
 * After a save reached the server: either it was accepted and the offers page is back with its
 * list loaded again, or the server refused the values and the form is still open, saying so in
 * a toast, its Save offered again.
 */
async function saveOutcome(
  page: Page,
  formTitle: string,
  testId: string,
): Promise<'accepted' | 'refused'> {
  let outcome: 'accepted' | 'refused' | undefined;
  await expect
    .poll(
      async () => {
        if ((await shownText(page, 'Offers').count()) > 0) outcome = 'accepted';
        else if (
          (await shownText(page, formTitle).count()) > 0 &&
          (await onTop(page.getByRole('alert')).count()) > 0 &&
          (await headerAction(page, 'Save').isEnabled())
        ) {
          outcome = 'refused';
        } else outcome = undefined;
        return outcome;
      },
      { message: 'the save ended', timeout: 15_000 },
    )
    .toBeDefined();
  if (outcome === 'accepted') {
    await expect(list(page, testId).getByRole('button').first()).toBeVisible({ timeout: 15_000 });
    await expect(onTop(page.getByRole('progressbar'))).toHaveCount(0, { timeout: 15_000 });
  }
  return outcome ?? 'refused';
}

const COMBO_MEMBERS = ['Potato', 'Beetroot', 'Green Chilli'] as const;

/** A new combo's editor, from the combo page's "+" and three picked products. */
async function openNewCombo(page: Page): Promise<void> {
  await openOffers(page, 'Combo');
  await expect(list(page, 'combo-offer-list').getByRole('button').first()).toBeVisible();
  await addButton(page).click();
  await page.getByRole('radio', { name: 'Create from Products', exact: true }).click();
  for (const name of COMBO_MEMBERS) await pickProduct(page, name);
  await expectShown(shownText(page, 'Create Combo Offer'));
  const warehouse = onTop(page.getByRole('button', { name: 'Warehouse', exact: true }));
  if (await warehouse.isEnabled()) await chooseOptions(page, 'Warehouse', ['Kochi'], 'checkbox');
  await chooseDuration(page, calendarDay(0), calendarDay(6));
}

/**
 * The combo form: the first member's quantity and discount price and the combo's name take the
 * text. A discount price that is no number is refused with its mark and nothing is sent; with
 * it emptied again the name and the quantity go out as typed.
 */
test('AdminOffersNavigator/CreateCombo', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'AdminOffersNavigator/CreateCombo', async (s) => {
    const { page } = s;
    let isOpen = false;
    for (const input of BAD_INPUTS) {
      if (!isOpen) await openNewCombo(page);
      const quantity = onTop(page.getByPlaceholder('Quantity', { exact: true })).first();
      const discount = onTop(page.getByPlaceholder('Discount Price', { exact: true })).first();
      const name = visibleField(page, 'Name');
      await typeInto(quantity, input.text);
      await typeInto(discount, input.text);
      // Typed last, so that the members' labels do not replace it.
      await typeInto(name, input.text);
      await s.shop.clearReceived();
      if (!isBlank(input) && !isNumber(input)) {
        await headerAction(page, 'Save').click();
        await expectShown(page.getByText('Enter a valid discount price.', { exact: true }));
        await expectNothingSent(s.shop, 'combooffer');
        await expectUsable(page, name);
        await typeInto(discount, '');
        await typeInto(name, input.text);
      }
      await headerAction(page, 'Save').click();
      const sent = await lastReceived(s.shop, 'combooffer', 'POST');
      expect(valueAt(sent.body, 'name'), `the name for ${input.name}`).toBe(input.text);
      expect(
        valueAt(sent.body, 'products.0.quantity.value'),
        `the quantity for ${input.name}`,
      ).toBe(input.text);
      // A discount price of blanks is none, and the others were emptied again before the save.
      const discountSent = valueAt(sent.body, 'products.0.offerPrice') ?? '';
      expect(discountSent, `the discount for ${input.name}`).toBe('');
      // The server refuses a combo without a name or with a quantity that is no number.
      isOpen = (await saveOutcome(page, 'Create Combo Offer', 'combo-offer-list')) === 'refused';
      if (isOpen) await expectUsable(page, name);
    }
  });
});

/** A new kit's editor, from the kits page's "+", one product and a picture. */
async function openNewKit(page: Page): Promise<void> {
  await openOffers(page, 'Kits');
  await expect(list(page, 'kit-list').getByRole('button').first()).toBeVisible();
  await addButton(page).click();
  await pickProduct(page, 'Pineapple');
  await onTop(page.getByRole('button', { name: 'Continue', exact: true })).click();
  await expectShown(shownText(page, 'Create Kit'));
  await pickPicture(page, page.getByRole('button', { name: 'Add kit pictures' }));
  await expect(page.getByLabel('Kit picture 1 of 1')).toBeVisible();
}

/**
 * The kit form: the name and the member's kit price take the text. A name of nothing but blanks
 * is refused with its mark; otherwise the name goes out trimmed, and the kit price as typed.
 */
test('AdminOffersNavigator/CreateOrUpdateKit', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'AdminOffersNavigator/CreateOrUpdateKit', async (s) => {
    const { page } = s;
    let isOpen = false;
    for (const input of BAD_INPUTS) {
      if (!isOpen) await openNewKit(page);
      isOpen = true;
      const name = visibleField(page, 'Name');
      const kitPrice = page.getByLabel('Kit Price of Pineapple', { exact: true });
      await typeInto(name, input.text);
      await typeInto(kitPrice, input.text);
      await s.shop.clearReceived();
      await headerAction(page, 'Save').click();
      if (isBlank(input)) {
        await expectShown(page.getByText('Please enter kit name.', { exact: true }));
        await expectNothingSent(s.shop, 'kit');
        await expectUsable(page, name);
        continue;
      }
      const sent = await lastReceived(s.shop, 'kit', 'POST');
      expect(valueAt(sent.body, 'name'), `the name for ${input.name}`).toBe(input.text.trim());
      expect(valueAt(sent.body, 'products.0.offerPrice'), `the kit price for ${input.name}`).toBe(
        input.text,
      );
      isOpen = (await saveOutcome(page, 'Create Kit', 'kit-list')) === 'refused';
      if (isOpen) await expectUsable(page, name);
    }
  });
});

/** A new banner's editor with its picture and Send Notification on, so that its message shows. */
async function openNewBanner(page: Page): Promise<void> {
  await openOffers(page, 'Banners');
  await expect(list(page, 'banner-list').getByRole('button').first()).toBeVisible();
  await addButton(page).click();
  await expectShown(shownText(page, 'Create Banner'));
  await pickPicture(page, page.getByLabel('Banner picture', { exact: true }));
  await onTop(page.getByRole('switch', { name: 'Send Notification' }))
    .first()
    .click();
  await expect(onTop(page.getByLabel('Message', { exact: true }))).toBeVisible();
}

/**
 * The banner form: the title and the notification's message take the text. Blank ones are
 * refused (an empty field shows its mark); anything else goes out as typed.
 */
test('AdminOffersNavigator/CreateOrUpdateBanner', async ({ browser, shop }, testInfo) => {
  const key = 'AdminOffersNavigator/CreateOrUpdateBanner';
  await inputCell(browser, shop, testInfo, key, async (s) => {
    const { page } = s;
    let isOpen = false;
    for (const input of BAD_INPUTS) {
      if (!isOpen) await openNewBanner(page);
      isOpen = true;
      const titleField = visibleField(page, 'Title');
      const message = onTop(page.getByLabel('Message', { exact: true }));
      await typeInto(titleField, input.text);
      await typeInto(message, input.text);
      await s.shop.clearReceived();
      await headerAction(page, 'Save').click();
      if (isBlank(input)) {
        if (input.text === '') {
          await expectShown(page.getByText('Please enter title.', { exact: true }));
          await expectShown(page.getByText('Please enter message.', { exact: true }));
        }
        await expectShown(shownText(page, 'Create Banner'));
        await expectNothingSent(s.shop, 'banner');
        await expectUsable(page, titleField);
        continue;
      }
      const sent = await lastReceived(s.shop, 'banner', 'POST');
      expect(valueAt(sent.body, 'title'), `the title for ${input.name}`).toBe(input.text);
      expect(valueAt(sent.body, 'message'), `the message for ${input.name}`).toBe(input.text);
      isOpen = (await saveOutcome(page, 'Create Banner', 'banner-list')) === 'refused';
      if (isOpen) await expectUsable(page, titleField);
    }
  });
});

/** The keywords as the product editor sends them: split at the commas, each trimmed, none empty. */
function wordsOf(text: string): string[] {
  return text
    .split(',')
    .map((word) => word.trim())
    .filter((word) => word !== '');
}

/** The offer editor of a product that has an offer, from its row on the product offers page. */
async function openProductOffer(page: Page): Promise<void> {
  await openOffers(page);
  const row = list(page, 'product-offer-list')
    .getByRole('button', { name: /^Offer / })
    .first();
  await expect(row).toBeVisible();
  await row.click();
  await expectShown(shownText(page, 'Edit Offer'));
}

/**
 * The product offer form, its offer price a valid one: the keywords and the discount points take
 * the text. The keywords go out split at their commas, each trimmed, none empty; the points as
 * typed; an emptied field sends the product's own value again. An offer price that is no positive number leaves the field
 * empty, and the save is refused with its mark.
 */
test('AdminOffersNavigator/CreateProductOffer', async ({ browser, shop }, testInfo) => {
  const key = 'AdminOffersNavigator/CreateProductOffer';
  await inputCell(browser, shop, testInfo, key, async (s) => {
    const { page } = s;
    let isOpen = false;
    for (const input of BAD_INPUTS) {
      if (!isOpen) await openProductOffer(page);
      const offerPrice = page.getByLabel('Offer Price', { exact: true });
      const keywords = onTop(page.getByLabel('Keywords', { exact: true }));
      const points = visibleField(page, 'Discount Points');
      const before = { keywords: await keywords.inputValue(), points: await points.inputValue() };
      if (!isNumber(input)) {
        await typeInto(offerPrice, input.text);
        await expect(offerPrice).toHaveValue('');
        await s.shop.clearReceived();
        await headerAction(page, 'Save').click();
        await expectShown(page.getByText('Please enter offer price.', { exact: true }));
        await expectNothingSent(s.shop, 'product');
      }
      await typeInto(offerPrice, '10');
      await typeInto(keywords, input.text);
      await typeInto(points, input.text);
      await s.shop.clearReceived();
      await headerAction(page, 'Save').click();
      const sent = await lastReceived(s.shop, 'product', 'PUT');
      const keywordsSent = valueAt(sent.body, 'keywords');
      const pointsSent = valueAt(sent.body, 'walletOffer');
      if (input.text === '') {
        // An emptied field does not empty the product on the server: its own value goes again.
        const stored = wordsOf(before.keywords);
        expect(keywordsSent, 'the keywords left').toEqual(stored.length > 0 ? stored : undefined);
        expect(pointsSent === undefined ? '' : String(pointsSent), 'the points left').toBe(
          before.points,
        );
      } else {
        expect(keywordsSent, `the keywords for ${input.name}`).toEqual(wordsOf(input.text));
        expect(pointsSent, `the points for ${input.name}`).toBe(input.text);
      }
      isOpen = (await saveOutcome(page, 'Edit Offer', 'product-offer-list')) === 'refused';
      if (isOpen) await expectUsable(page, keywords);
    }
  });
});

/**
 * The offer search, from the product offers page: the name and both discount bounds take the
 * text; Done hands them to the page, which asks for its first page with them as they were typed.
 */
test('AdminOffersNavigator/Search', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'AdminOffersNavigator/Search', async (s) => {
    const { page } = s;
    await openOffers(page);
    await expect(list(page, 'product-offer-list').getByRole('button').first()).toBeVisible();
    for (const input of BAD_INPUTS) {
      await headerAction(page, 'Search').click();
      await expectShown(shownText(page, 'Search Offers'));
      const name = visibleField(page, 'Name');
      await typeInto(name, input.text);
      await typeInto(visibleField(page, 'Discount % From'), input.text);
      await typeInto(visibleField(page, 'Discount % To'), input.text);
      await s.shop.clearReceived();
      await headerAction(page, 'Done').click();
      const asked = await lastReceived(s.shop, 'product/productoffers');
      expect(asked.query.keywords, `the name for ${input.name}`).toBe(input.text);
      // A bound left empty is none, which goes out as 0.
      const bound = input.text === '' ? '0' : input.text;
      expect(asked.query.percentageFrom, `the lower bound for ${input.name}`).toBe(bound);
      expect(asked.query.percentageTo, `the upper bound for ${input.name}`).toBe(bound);
      await expectShown(shownText(page, 'Offers'));
      await expect(onTop(page.getByRole('progressbar'))).toHaveCount(0, { timeout: 15_000 });
    }
  });
});

/**
 * The product picker's search box: a blank search does nothing; any other text is searched for
 * as the "name" exactly as typed. Emptying the box lists every product again.
 */
test('AdminOffersNavigator/SelectProducts', async ({ browser, shop }, testInfo) => {
  await inputCell(browser, shop, testInfo, 'AdminOffersNavigator/SelectProducts', async (s) => {
    const { page } = s;
    await openOffers(page, 'Kits');
    await expect(list(page, 'kit-list').getByRole('button').first()).toBeVisible();
    await addButton(page).click();
    await expectShown(shownText(page, 'Select Products'));
    const box = visibleField(page, 'Search products by name');
    // The first page is in before the first search.
    await expect(list(page, 'picker-list').getByRole('button').first()).toBeVisible();
    await expect(onTop(page.getByRole('progressbar'))).toHaveCount(0, { timeout: 15_000 });
    for (const input of BAD_INPUTS) {
      await expect(box).toBeEditable();
      await typeInto(box, input.text);
      await s.shop.clearReceived();
      await box.press('Enter');
      if (isBlank(input)) {
        // A search starts again at page 1; the list may still ask for its further pages.
        await page.waitForTimeout(500);
        const searches = (await s.shop.received('product/search')).filter(
          (r) => r.query.page === '1',
        );
        expect(searches, `searches for ${input.name}`).toEqual([]);
      } else {
        const searched = await lastReceived(s.shop, 'product/search');
        expect(searched.query.name, `the search for ${input.name}`).toBe(input.text);
      }
      await expectUsable(page, box);
    }
  });
});
