import type { Locator, Page, TestInfo } from '@playwright/test';

import { chooseOptions, headerAction, openSideMenu, visibleField } from '../journeys';
import { recordCell } from './cells';
import {
  BAD_INPUTS,
  expectUsable,
  lastReceived,
  typeInto,
  valueAt,
  shownText,
  type BadInput,
} from './input';
import { inputCell as sharedInputCell } from './inputCell';
import { Phone } from './phone';
import { expect, test, type Received, type Shop } from './shop';
import type { Role } from './types';

// Bad input in the back office's operations forms and search boxes: each value is either refused
// by the form's own checks, with its message and nothing sent, or reaches the sample server
// exactly as typed (cut to the field's length where the field has one), and the page stays usable.

test.describe.configure({ mode: 'parallel' });

type Method = Received['method'];

/** The requests of one method that reached the server on the path since the last clear. */
async function sentOn(shop: Shop, pattern: string, method: Method): Promise<Received[]> {
  return (await shop.received(pattern)).filter((request) => request.method === method);
}

async function expectNothingSentOn(shop: Shop, pattern: string, method: Method): Promise<void> {
  // A refused form sends at once or never: a short wait lets a wrong request arrive.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await sentOn(shop, pattern, method), `${method} requests on ${pattern}`).toEqual([]);
}

/** Whether the form sent nothing; a form that did is judged on what it sent. */
async function refused(shop: Shop, pattern: string, method: Method, page: Page): Promise<boolean> {
  await page.waitForTimeout(500);
  return (await sentOn(shop, pattern, method)).length === 0;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** What a field of at most `max` characters keeps of the text typed into it. */
function kept(text: string, max: number): string {
  return text.slice(0, max);
}

/**
 * The query of the next request of the page on the path. The sample server keeps no secret in
 * its record of requests, and a key named "code" counts as one there, so the filters are read
 * as they left the page: decoded once, they must be the typed texts.
 */
function nextQuery(page: Page, path: string): Promise<URLSearchParams> {
  return page
    .waitForRequest((request) => request.url().includes(`/api/${path}?`), { timeout: 10_000 })
    .then((request) => new URL(request.url()).searchParams);
}

/**
 * After a form's request has had its reply: the form has closed (its page is gone), or it stays
 * open with its action ready again (or a toast said why), and either way the page is usable.
 */
async function settledAfterReply(
  page: Page,
  title: string,
  action: string,
  field: Locator,
  list: Locator,
): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await shownText(page, title).count()) === 0) return true;
        if ((await page.getByRole('alert').filter({ visible: true }).count()) > 0) return true;
        const button = headerAction(page, action);
        return (await button.count()) > 0 && (await button.isEnabled());
      },
      { message: 'the form is done with its request', timeout: 15_000 },
    )
    .toBe(true);
  if ((await shownText(page, title).count()) > 0) {
    await expectUsable(page, field);
    return;
  }
  await expectListUsable(page, list);
}

/** The page the form went back to shows, with nothing left spinning. */
async function expectListUsable(page: Page, list: Locator): Promise<void> {
  await expect(list.filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
}

/** A failure's message on one line, so that the cell's note shows what differed. */
function oneLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text
    .replace(/\u001b\[[0-9;]*m/g, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('Call log') && !line.startsWith('- '))
    .join(' | ');
}

interface FormRun {
  page: Page;
  shop: Shop;
  token: string;
}

/**
 * One page's input cell: the role's phone, then every bad input in turn; a value that fails names
 * itself in the cell's note.
 */
async function inputCell(
  browser: Parameters<typeof Phone.open>[0],
  shop: Shop,
  testInfo: TestInfo,
  routeKey: string,
  role: Role,
  prepare: (run: FormRun) => Promise<void>,
  each: (run: FormRun, input: BadInput) => Promise<void>,
): Promise<void> {
  test.setTimeout(4 * 60_000);
  await sharedInputCell(browser, shop, testInfo, { key: routeKey, role }, async (run) => {
    await prepare(run);
    for (const input of BAD_INPUTS) {
      await shop.clearReceived();
      await each(run, input).catch((error: unknown) => {
        throw new Error(`${input.name}: ${oneLine(error)}`);
      });
    }
  });
}

async function fromSideMenu(page: Page, item: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click();
}

const addButton = (page: Page) =>
  page.getByRole('button', { name: '+', exact: true }).filter({ visible: true });

test('input: the agent form', async ({ browser, shop }, testInfo) => {
  let serial = 0;
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminAgentsNavigator/CreateOrUpdateAgent',
    'admin',
    async ({ page }) => {
      await page.getByRole('tab', { name: 'Agents', exact: true }).click();
      await expect(page.getByTestId('agent-list')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      serial += 1;
      if ((await shownText(page, 'Create Agent').count()) === 0) await addButton(page).click();
      await expect(shownText(page, 'Create Agent')).toBeVisible();
      // An admin who works on one city finds it chosen already.
      const warehouse = page.getByRole('button', { name: 'Warehouse', exact: true });
      if (await warehouse.filter({ visible: true }).isEnabled()) {
        await chooseOptions(page, 'Warehouse', ['Kochi']);
      }
      // Every field gets the value first: none of the bad inputs is an e-mail address, so the
      // form refuses and says why.
      for (const field of ['Name', 'Email', 'Phone number', 'Zipcode']) {
        await typeInto(visibleField(page, field), input.text);
      }
      await headerAction(page, 'Save').click();
      await expectNothingSentOn(server, 'agent', 'POST');
      await expect(
        page
          .getByText(/^Please enter/)
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
      // Then the name takes any text and the zipcode any text of its six characters, beside a
      // good e-mail address and phone number.
      await typeInto(visibleField(page, 'Name'), input.text);
      await typeInto(visibleField(page, 'Email'), `bad.input.${serial}@example.com`);
      await typeInto(visibleField(page, 'Phone number'), `98470001${10 + serial}`);
      await typeInto(visibleField(page, 'Zipcode'), input.text);
      const zipcode = kept(input.text, 6);
      await headerAction(page, 'Save').click();
      if (isBlank(input.text)) {
        await expectNothingSentOn(server, 'agent', 'POST');
        if (input.text === '') await expect(shownText(page, 'Please enter name.')).toBeVisible();
        await expect(shownText(page, 'Create Agent')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Name'));
        return;
      }
      const sent = await lastReceived(server, 'agent', 'POST');
      expect(valueAt(sent.body, 'name')).toBe(input.text);
      expect(valueAt(sent.body, 'zipcode')).toBe(zipcode);
      await settledAfterReply(
        page,
        'Create Agent',
        'Save',
        visibleField(page, 'Name'),
        page.getByTestId('agent-list'),
      );
    },
  );
});

test('input: the agent search', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminAgentsNavigator/Search',
    'admin',
    async ({ page }) => {
      await page.getByRole('tab', { name: 'Agents', exact: true }).click();
      await expect(page.getByTestId('agent-list')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      await headerAction(page, 'Search').click();
      await expect(shownText(page, 'Search Agents')).toBeVisible();
      for (const field of ['Agent code (ex: A0001)', 'Pincode', 'Name', 'Email', 'Phone']) {
        await typeInto(visibleField(page, field), input.text);
      }
      // The browser's e-mail field drops the spaces at either end of what is typed into it.
      if ((await visibleField(page, 'Email').inputValue()) !== '') {
        await headerAction(page, 'Done').click();
        // None of the values is an e-mail address: the search stays, marked, and asks nothing.
        await expect(shownText(page, 'Please enter valid email address.')).toBeVisible();
        await expectNothingSentOn(server, 'agent/advancedSearch', 'GET');
        await typeInto(visibleField(page, 'Email'), '');
      }
      const query = nextQuery(page, 'agent/advancedSearch');
      await headerAction(page, 'Done').click();
      expect(Object.fromEntries(await query)).toMatchObject({
        code: input.text,
        pincode: kept(input.text, 6),
        name: input.text,
        email: '',
        phone: kept(input.text, 10),
      });
      const sent = await lastReceived(server, 'agent/advancedSearch', 'GET');
      expect(sent.query).toMatchObject({
        pincode: kept(input.text, 6),
        name: input.text,
        phone: kept(input.text, 10),
      });
      await expect(shownText(page, 'Search Agents')).toHaveCount(0);
      await expectListUsable(
        page,
        page.getByTestId('agent-list').or(page.getByText('No agents found!', { exact: true })),
      );
    },
  );
});

test('input: the order search', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminOrdersNavigator/Search',
    'admin',
    async ({ page }) => {
      await page.getByRole('tab', { name: /^Orders/ }).click();
      await expect(page.getByRole('button', { name: 'Order MV100010', exact: true })).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      await expect(headerAction(page, 'Search')).toBeEnabled();
      await headerAction(page, 'Search').click();
      await expect(shownText(page, 'Search Orders')).toBeVisible();
      for (const field of ['Pincode', 'Customer Order #', 'Order #']) {
        await typeInto(visibleField(page, field), input.text);
      }
      const query = nextQuery(page, 'order/findorders');
      await headerAction(page, 'Done').click();
      expect(Object.fromEntries(await query)).toMatchObject({
        zipcode: kept(input.text, 6),
        orderId: input.text,
        code: input.text,
      });
      const sent = await lastReceived(server, 'order/findorders', 'GET');
      expect(sent.query).toMatchObject({ zipcode: kept(input.text, 6), orderId: input.text });
      await expect(shownText(page, 'Search Orders')).toHaveCount(0);
      await expectListUsable(page, page.getByRole('tab', { name: 'New', exact: true }));
    },
  );
});

test("input: the order summary's agent search", async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminOrdersNavigator/OrderSummary',
    'admin',
    async ({ page }) => {
      await page.getByRole('tab', { name: /^Orders/ }).click();
      await page.getByRole('button', { name: 'Order MV100010', exact: true }).click();
      await expect(shownText(page, 'Order Summary')).toBeVisible();
      await page
        .getByRole('button', { name: 'Assign an agent to MV100010-1', exact: true })
        .click();
    },
    async ({ page, shop: server }, input) => {
      const dialog = page.getByRole('dialog').filter({ hasText: 'Assign agent' });
      const box = dialog.getByPlaceholder('Search by name, code, pincode');
      await expect(box).toBeEditable();
      await typeInto(box, input.text);
      await box.press('Enter');
      if (isBlank(input.text)) {
        await expectNothingSentOn(server, 'agent/search', 'GET');
      } else {
        const sent = await lastReceived(server, 'agent/search', 'GET');
        expect(sent.query.keywords).toBe(input.text);
      }
      await expectUsable(page, box);
    },
  );
});

test('input: the warehouse form', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'WarehousesStack/CreateOrUpdateWarehouse',
    'superAdmin',
    async ({ page }) => {
      await page.getByRole('button', { name: 'Warehouses', exact: true }).click();
      await expect(page.getByTestId('warehouse-list')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      if ((await shownText(page, 'Add Warehouse').count()) === 0) await addButton(page).click();
      await expect(shownText(page, 'Add Warehouse')).toBeVisible();
      for (const field of [
        'Name',
        'Display Order',
        'Minimum Cart Total Amount',
        'Delivery Charge',
      ]) {
        await typeInto(visibleField(page, field), input.text);
      }
      // The pincode field keeps six characters; a pincode that is not six digits is refused with
      // the popup's message, and none of the bad inputs is one.
      const pincode = kept(input.text, 6);
      expect(/^\d{6}$/.test(pincode)).toBe(false);
      await page.getByRole('button', { name: 'Deliverable Areas', exact: true }).click();
      const areas = page.getByRole('dialog').filter({ hasText: 'Select Areas' });
      const pincodeField = areas.getByPlaceholder('Enter pincode', { exact: true });
      await typeInto(pincodeField, input.text);
      const add = areas.getByRole('button', { name: 'Add', exact: true });
      if (input.text === '') {
        await expect(add).toBeDisabled();
      } else {
        await add.click();
      }
      if (input.text !== '') {
        await expect(areas.getByText('Please enter valid pincode.')).toBeVisible();
      }
      await areas.getByRole('button', { name: 'Cancel', exact: true }).click();
      await expect(areas).toHaveCount(0);
      await headerAction(page, 'Save').click();
      // A name of spaces only may be refused as no name, with the same message.
      if (isBlank(input.text) && (await refused(server, 'warehouse/add', 'POST', page))) {
        await expect(shownText(page, 'Please enter name.')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Name'));
        return;
      }
      const sent = await lastReceived(server, 'warehouse/add', 'POST');
      expect(sent.body).toMatchObject({
        name: input.text,
        displayOrder: input.text,
        minimumCartTotal: input.text,
        deliveryCharge: input.text,
        deliverableAreas: [],
      });
      await settledAfterReply(
        page,
        'Add Warehouse',
        'Save',
        visibleField(page, 'Name'),
        page.getByTestId('warehouse-list'),
      );
    },
  );
});

test('input: the regional admin form', async ({ browser, shop }, testInfo) => {
  let serial = 0;
  await inputCell(
    browser,
    shop,
    testInfo,
    'RegionalAdminStack/CreateOrUpdateAdmin',
    'superAdmin',
    async ({ page }) => {
      await page.getByRole('button', { name: 'Regional Admins', exact: true }).click();
      await expect(page.getByTestId('regional-admin-list')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      serial += 1;
      if ((await shownText(page, 'Add Admin').count()) === 0) await addButton(page).click();
      await expect(shownText(page, 'Add Admin')).toBeVisible();
      // Every field gets the value first. The form wants an e-mail address and a mobile number
      // of ten digits, and none of the bad inputs is either: it refuses and says why.
      for (const field of ['Name', 'Email', 'Mobile number']) {
        await typeInto(visibleField(page, field), input.text);
      }
      await chooseOptions(page, 'Warehouse', ['Kochi']);
      await headerAction(page, 'Save').click();
      await expectNothingSentOn(server, 'account/addregionaladmin', 'PUT');
      const email = await visibleField(page, 'Email').inputValue();
      await expect(
        shownText(page, email === '' ? 'Please enter email.' : 'Please enter valid email address.'),
      ).toBeVisible();
      await expect(
        shownText(
          page,
          isBlank(await visibleField(page, 'Mobile number').inputValue())
            ? 'Please enter mobile number.'
            : 'Please enter valid  mobile number.',
        ),
      ).toBeVisible();
      // Then the name alone, beside a good address and number.
      await typeInto(visibleField(page, 'Email'), `bad.admin.${serial}@example.com`);
      await typeInto(visibleField(page, 'Mobile number'), `94000000${10 + serial}`);
      await headerAction(page, 'Save').click();
      if (isBlank(input.text)) {
        await expectNothingSentOn(server, 'account/addregionaladmin', 'PUT');
        await expect(shownText(page, 'Please enter name.')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Name'));
        return;
      }
      const sent = await lastReceived(server, 'account/addregionaladmin', 'PUT');
      expect(sent.body).toMatchObject({
        id: '',
        name: input.text,
        email: `bad.admin.${serial}@example.com`,
        warehouseId: 'wh-kochi',
      });
      await settledAfterReply(
        page,
        'Add Admin',
        'Save',
        visibleField(page, 'Name'),
        page.getByTestId('regional-admin-list'),
      );
    },
  );
});

test('input: the basket form', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminStack/CreateBasket',
    'admin',
    async ({ page }) => {
      await fromSideMenu(page, 'Baskets');
      await expect(page.getByTestId('basket-list')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      if ((await shownText(page, 'Create Basket').count()) === 0) await addButton(page).click();
      await expect(shownText(page, 'Create Basket')).toBeVisible();
      await typeInto(visibleField(page, 'Total Baskets Count'), input.text);
      await chooseOptions(page, 'Color', ['Green']);
      await headerAction(page, 'Save').click();
      if (input.text === '') {
        await expectNothingSentOn(server, 'basket', 'POST');
        await expect(shownText(page, 'Enter the count of total baskets.')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Total Baskets Count'));
        return;
      }
      const sent = await lastReceived(server, 'basket', 'POST');
      expect(sent.query).toMatchObject({ basketsCount: input.text, color: '2' });
      await settledAfterReply(
        page,
        'Create Basket',
        'Save',
        visibleField(page, 'Total Baskets Count'),
        page.getByTestId('basket-list'),
      );
    },
  );
});

test('input: the commission form', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminStack/CreateCommission',
    'admin',
    async ({ page }) => {
      const kits = page.waitForResponse((reply) => reply.url().includes('/api/kit/all'));
      await fromSideMenu(page, 'Kit Commission');
      await kits;
      await expect(shownText(page, 'Kit Commissions')).toBeVisible();
    },
    async ({ page, shop: server }, input) => {
      if ((await shownText(page, 'Create Commission').count()) === 0) {
        await addButton(page).click();
      }
      await expect(shownText(page, 'Create Commission')).toBeVisible();
      await chooseOptions(page, 'Kit', ['Onam Sadhya Kit']);
      for (const field of ['Level 1', 'Level 2', 'Other Level']) {
        await typeInto(visibleField(page, field), input.text);
      }
      await headerAction(page, 'Save').click();
      if (input.text === '') {
        await expectNothingSentOn(server, 'commonsetting/update', 'POST');
        await expect(shownText(page, 'Enter the level 1 commission.')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Level 1'));
        return;
      }
      const sent = await lastReceived(server, 'commonsetting/update', 'POST');
      const commissions = valueAt(sent.body, 'kitCommissions') as unknown[];
      expect(commissions.at(-1)).toMatchObject({
        id: 'kit-onam',
        levelOne: input.text,
        levelTwo: input.text,
        otherLevel: input.text,
      });
      await settledAfterReply(
        page,
        'Create Commission',
        'Save',
        visibleField(page, 'Level 1'),
        page.getByTestId('commission-list'),
      );
    },
  );
});

test('input: notify all', async ({ browser, shop }, testInfo) => {
  await inputCell(
    browser,
    shop,
    testInfo,
    'AdminStack/NotifyAll',
    'admin',
    async () => undefined,
    async ({ page, shop: server }, input) => {
      if ((await shownText(page, 'Notify All Now').count()) === 0) {
        await fromSideMenu(page, 'Notify All');
      }
      await expect(shownText(page, 'Notify All Now')).toBeVisible();
      const message = page.getByLabel('Message', { exact: true }).filter({ visible: true });
      await typeInto(visibleField(page, 'Title'), input.text);
      await typeInto(message, input.text);
      // Done stays active while the message is on its way: the reply is awaited here.
      const reply = isBlank(input.text)
        ? undefined
        : page.waitForResponse((response) =>
            response.url().includes('/api/notification/notifyall'),
          );
      await headerAction(page, 'Done').click();
      await reply;
      if (isBlank(input.text)) {
        await expectNothingSentOn(server, 'notification/notifyall', 'GET');
        await expect(shownText(page, 'Please enter title.')).toBeVisible();
        await expect(shownText(page, 'Please enter message.')).toBeVisible();
        await expectUsable(page, visibleField(page, 'Title'));
        return;
      }
      const sent = await lastReceived(server, 'notification/notifyall', 'GET');
      expect(sent.query).toMatchObject({ title: input.text, message: input.text });
      await settledAfterReply(
        page,
        'Notify All Now',
        'Done',
        visibleField(page, 'Title'),
        shownText(page, 'Dashboard'),
      );
    },
  );
});

// Playwright reads a test's needs from its first parameter: this one needs none.
// eslint-disable-next-line no-empty-pattern
test('input: common settings', ({}, testInfo) => {
  recordCell(testInfo, 'AdminNavigator/CommonSettings', 'input', {
    state: 'n/a',
    note: 'no text field: the categories come from a picker, the time from the clock dialog',
  });
});
