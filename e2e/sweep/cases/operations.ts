/*
 * Describes the sweep's admin screens as data: orders, agents, baskets, commissions,
 * notifications, daily delivery, warehouses and regional admins. An entry's steps lead to the
 * screen's opener, open the screen and tell how it is recognised; where the screen writes, they
 * also send the write and check that a failed one left things as they were. The helpers above the
 * list do the tapping, swiping and confirming, and they find their targets by accessible name,
 * label, text or test id, so the entries depend on the sample data's names. The kit commission
 * cases also write to the shop's settings on the server before their list is opened.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import {
  chooseOptions,
  headerAction,
  openSideMenu,
  swipeRowOpen,
  visibleField,
} from '../../journeys';
import { expectShown, pressBack } from '../checks';
import type { Fault, Shop } from '../shop';
import type { ScreenCase, Steps } from '../types';

/** A tap waits this long for its target; a page that never shows it fails its cell. */
const TAP = { timeout: 10_000 };

/** The title (or any text) of the page on top. */
function text(page: Page, words: string): Locator {
  // Matches the whole text, so "Agents" does not find "Search Agents". Hidden matches count too:
  // where a covered page may hold the same words, shownText is the one to use.
  return page.getByText(words, { exact: true });
}

/**
 * Drops the matches on covered pages. Playwright's single-element assertions fail when a locator
 * finds two elements, so the hidden one has to go before toBeVisible is asked.
 */
function shownText(page: Page, words: string): Locator {
  return text(page, words).filter({ visible: true });
}

/**
 * The opener of the pages reached straight from a dashboard row or the side menu. A locator is
 * resolved at each use, so this one still works after the dashboard has been drawn again.
 */
const dashboard = (page: Page) => text(page, 'Dashboard');

/**
 * The dashboard has had its answers: a fault set while its first loads are still on their way
 * would take its rows with them.
 */
async function dashboardReady({ page }: Steps): Promise<void> {
  // Spinners on hidden pages are left out of the count, so a covered page that is still loading
  // does not hold this up.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
}

/**
 * Taps a dashboard row by its exact name. The tap itself waits for the row, up to the ten seconds
 * of TAP, so callers that skip dashboardReady still work while the dashboard is loading.
 */
async function dashboardRow(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).filter({ visible: true }).click(TAP);
}

/**
 * The menu has to be opened first, since its items are what the second line taps; the visible
 * filter leaves out a button of the same name on a covered page.
 */
async function fromSideMenu(page: Page, item: string): Promise<void> {
  await openSideMenu(page);
  await page.getByRole('button', { name: item, exact: true }).filter({ visible: true }).click(TAP);
}

/** A row of a list, by its name. */
function row(page: Page, list: string, name: string): Locator {
  // Narrows to the visible list first and only then looks for the name, so the same name elsewhere
  // on the page is not matched. The locator is looked up afresh at each use, which lets a check
  // made after a write reuse the expression that found the row before it.
  return page
    .getByTestId(list)
    .filter({ visible: true })
    .getByRole('button', { name, exact: true });
}

/** Slides the row open and presses one of the actions it uncovers. */
async function swipeAction(page: Page, target: Locator, action: string, distance = 140) {
  // The row must be on screen before it can be slid. The distance is handed to swipeRowOpen
  // unchanged and is 140 unless the caller gives another.
  await expect(target).toBeVisible();
  // Every row has its actions under it; these are the ones of this row.
  const actions = target.locator(`xpath=ancestor::div[.//*[@aria-label="${action}"]][1]`);
  // XPath counts ancestors from the inside out, so [1] is the nearest div around the row that also
  // holds a button with this label. A wider ancestor would take in the other rows' actions, and
  // the click would fail on several matches. The action name is pasted between double quotes, so
  // it must not contain one.
  const button = actions.getByRole('button', { name: action, exact: true });
  // The list settles first: a row slid open while the list still draws itself springs back.
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0);
  // Covers the drawing that goes on after the last spinner has gone, for which there is no element
  // to wait on.
  await page.waitForTimeout(1_000);
  // The loop has no end condition of its own: it leaves by the return after a successful click or
  // by the throw on the third failure. With three seconds for a click and half a second of
  // settling, three failed attempts take about 10.5 seconds on top of the swipes.
  for (let attempt = 1; ; attempt += 1) {
    // Slides again on every attempt, because a click that failed may mean the row has closed in
    // the meantime.
    await swipeRowOpen(page, target, distance);
    // The row springs to its open place; the action is pressed once it stays there.
    await page.waitForTimeout(500);
    // Playwright clicks only when the button is visible, has stopped moving and is not covered. A
    // row that sprang shut therefore ends in a timeout here instead of a tap on the row itself.
    // The three seconds are shorter than TAP so that another slide comes soon.
    try {
      await button.click({ timeout: 3_000 });
      return;
    } catch (error) {
      // Failures one and two are swallowed and lead to another slide. The third is thrown as it
      // came, so the report shows why the click did not land.
      if (attempt === 3) throw error;
    }
  }
}

/** Confirms in the confirmation dialog with the named button. */
async function confirm(page: Page, button: string): Promise<void> {
  // The text tells this dialog from the others these cases open, such as "Assign agent" or "Select
  // Category".
  const dialog = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
  await expect(dialog).toBeVisible();
  // The button is looked up inside the dialog because the row's swipe action can bear the same
  // name, as "Delete" does.
  await dialog.getByRole('button', { name: button, exact: true }).click({ timeout: 10_000 });
}

/** After a failed write from a confirmation: the dialog has let go and the row is still there. */
async function confirmationGoneAndRowKept(page: Page, target: Locator): Promise<void> {
  // The dialog may stay up until the failed call has ended, hence the longer wait. The row is
  // looked at only afterwards, so it is judged on the page as the failure left it, not while the
  // write is still under way.
  const dialog = page.getByRole('dialog').filter({ hasText: 'Confirmation' });
  await expect(dialog).toHaveCount(0, { timeout: 15_000 });
  await expect(target).toBeVisible();
}

/** The header's Save is back (not its spinner) and the page is still on top. */
async function stillOnForm(page: Page, title: string, done = 'Save'): Promise<void> {
  // The title comes first: a page that closed itself as if the write had worked fails here, before
  // its header button is looked for.
  await expect(shownText(page, title)).toBeVisible();
  // Waits for the button to be enabled again, which marks the end of the call. Checks that follow
  // this helper therefore read the form after the failure. The name is a parameter because the
  // notify page sends with "Done".
  await expect(headerAction(page, done)).toBeEnabled({ timeout: 15_000 });
}

/**
 * Matched by its beginning, so a tab name that goes on after "Orders" is found as well; the Agents
 * tab has to match in full.
 */
const ordersTab = (page: Page) => page.getByRole('tab', { name: /^Orders/ });
const agentsTab = (page: Page) => page.getByRole('tab', { name: 'Agents', exact: true });

/** One kit commission in the shop's settings, put there as another phone of the admin would. */
async function oneCommission(shop: Shop, token: string): Promise<void> {
  // The current settings are read first and sent back whole, with only kitCommissions replaced.
  // The new list comes after the spread, so it wins over the old one: a shop with two commissions
  // ends up with this one, and running the step twice does not add a second.
  const current = (await shop.api(token, 'GET', 'commonsetting')) as Record<string, unknown>;
  await shop.api(token, 'POST', 'commonsetting/update', {
    ...current,
    kitCommissions: [
      { id: 'kit-onam', name: 'Onam Sadhya Kit', levelOne: '5', levelTwo: '2.5', otherLevel: '1' },
    ],
  });
}

/** What the sample server has sent to all users so far. */
async function sentToAll(shop: Shop): Promise<unknown[]> {
  // The reply is taken in two shapes, a bare list or an object with the list under data.
  const reply = (await shop.api('', 'GET', 'dev/notifyall')) as unknown[] | { data?: unknown[] };
  // A list is returned as it is, { data: [a] } gives [a], and an object without data counts as
  // nothing sent.
  return Array.isArray(reply) ? reply : (reply.data ?? []);
}

/**
 * Waits for an order of the first list as well as tapping the tab, so the steps after it start
 * from a loaded page.
 */
async function openOrders({ page }: Steps): Promise<void> {
  await ordersTab(page).click(TAP);
  await expect(page.getByRole('button', { name: 'Order MV100010', exact: true })).toBeVisible();
}

/**
 * Leaves the agent list loaded with the row that the edit case taps and both users of this step
 * name as their opener.
 */
async function openAgents({ page }: Steps): Promise<void> {
  await agentsTab(page).click(TAP);
  await expect(row(page, 'agent-list', 'Anil Kumar')).toBeVisible();
}

/**
 * The opener loads its records again with the fault on, the way a user has it do so: back to
 * the dashboard and in again. A reply of a whole list turns into null under "null-lists", which
 * leaves no row to open, so that fault keeps the healthy rows.
 */
function reopenFromDashboard(
  reopen: (page: Page) => Promise<void>,
  openerRow: (page: Page) => Locator,
) {
  // Returns the step instead of running it, so an entry can fix its own way in and its own row up
  // front; the steps and the fault arrive when the sweep calls it.
  return async ({ page }: Steps, fault: Fault): Promise<void> => {
    // Leaves the opener exactly as reach left it, with the rows of its healthy load.
    if (fault === 'null-lists') return;
    await pressBack(page);
    // The dashboard must be back on top before reopen runs, since reopen taps one of its rows.
    await expectShown(text(page, 'Dashboard'));
    await reopen(page);
    // Ends with the opener's row on screen, because that row is what the entry's open step taps
    // next.
    await expectShown(openerRow(page));
  };
}

async function openCommissions({ page, shop, token }: Steps): Promise<void> {
  // The commission is stored before the page is opened, so that the page finds it in its first
  // load.
  await oneCommission(shop, token);
  // The wait for the kits is set up before the tap that causes the request. Set up afterwards, it
  // could miss a quick answer and run into its timeout.
  const kits = page.waitForResponse((reply) => reply.url().includes('/api/kit/all'));
  await fromSideMenu(page, 'Kit Commission');
  await kits;
  await expect(row(page, 'commission-list', 'Onam Sadhya Kit')).toBeVisible();
}

/**
 * The three entries with a null back are pages without an opener; each of the others names what
 * must be on top again after going back. In writes, sends identifies the request by path and
 * method, run makes the page send it, and unchanged states what has to hold once it has failed.
 */
export const OPERATIONS_CASES: ScreenCase[] = [
  {
    key: 'AdminNavigator/AdminHome',
    role: 'admin',
    // The side menu's city choice rebuilds the whole app, the dashboard with it, without the
    // launch screen in between.
    reach: async ({ page }) => {
      // Goes only as far as choosing the city. Done is left to the open step, so the rebuild and
      // its loads start there and not during the preparation.
      await openSideMenu(page);
      await page.getByRole('button', { name: 'Select City', exact: true }).click(TAP);
      const cities = page.getByRole('dialog').filter({ hasText: 'Select City' });
      await cities.getByText('Kochi', { exact: true }).click(TAP);
    },
    open: async ({ page }) => {
      await page
        .getByRole('dialog')
        .filter({ hasText: 'Select City' })
        .getByRole('button', { name: 'Done', exact: true })
        .click(TAP);
    },
    // The name is not marked exact, so Playwright accepts any button whose name contains these
    // words, whatever comes before or after them.
    shown: (page) => page.getByRole('button', { name: 'Order counts' }),
    back: null,
    // Loaded, it keeps its counters under the bar; it reloads only while it has not loaded.
    offline: { view: true },
  },
  {
    key: 'AdminNavigator/CommonSettings',
    role: 'superAdmin',
    reach: dashboardReady,
    open: ({ page }) => dashboardRow(page, 'Common Settings'),
    shown: (page) => text(page, 'Common Settings'),
    opener: dashboard,
    offline: { view: true },
    writes: [
      {
        name: 'a chip taken out',
        sends: { pattern: 'commonsetting/update', method: 'POST' },
        // The tap on the chip is the whole write: no confirmation or Save stands between it and
        // the request.
        run: async ({ page }) => {
          await page.getByRole('button', { name: 'Remove Vegetables', exact: true }).click(TAP);
        },
        unchanged: async ({ page }) => {
          await expect(
            page.getByRole('button', { name: 'Remove Vegetables', exact: true }),
          ).toBeVisible();
          // A second chip that was not touched shows that the failure did not cost the page its
          // other categories.
          await expect(
            page.getByRole('button', { name: 'Remove Fresh Meat & Egg', exact: true }),
          ).toBeVisible();
        },
      },
      {
        name: 'categories saved from the popup',
        sends: { pattern: 'commonsetting/update', method: 'POST' },
        // Ticks a category that has no chip yet. Had the page taken over the choice in spite of
        // the failed save, a "Remove Fruits" button would appear.
        run: async ({ page }) => {
          await page
            .getByRole('button', { name: 'Daily Delivery Categories', exact: true })
            .click(TAP);
          const popup = page.getByRole('dialog').filter({ hasText: 'Select Category' });
          await popup.getByRole('checkbox', { name: 'Fruits' }).click(TAP);
          await popup.getByRole('button', { name: 'Save', exact: true }).click(TAP);
        },
        unchanged: async ({ page }) => {
          const popup = page.getByRole('dialog').filter({ hasText: 'Select Category' });
          // The popup lets go of its "Saving..." (it may stay open to try again).
          await expect(popup.getByRole('button', { name: 'Saving...' })).toHaveCount(0, {
            timeout: 15_000,
          });
          // count() answers at once without waiting, so it is asked only after "Saving..." has
          // gone. A popup still open is cancelled and a closed one needs nothing; both outcomes
          // pass.
          if (await popup.count()) {
            await popup.getByRole('button', { name: 'Cancel', exact: true }).click(TAP);
          }
          await expect(popup).toHaveCount(0);
          await expect(
            page.getByRole('button', { name: 'Remove Fruits', exact: true }),
          ).toHaveCount(0);
          // The absence of the new chip alone would also hold on an empty page; the old chip
          // proves that the settings are still shown.
          await expect(
            page.getByRole('button', { name: 'Remove Vegetables', exact: true }),
          ).toBeVisible();
        },
      },
    ],
  },
  {
    key: 'AdminOrdersNavigator/Orders',
    role: 'admin',
    open: async ({ page }) => {
      await ordersTab(page).click(TAP);
    },
    // Recognised by its "New" tab and not by an order, since a failed load may leave no order to
    // find.
    shown: (page) => page.getByRole('tab', { name: 'New', exact: true }),
    back: null,
    offline: { view: true },
  },
  {
    key: 'AdminOrdersNavigator/OrderSummary',
    role: 'admin',
    // The order opened here is listed under "Pending", while openOrders stops at the first list,
    // so the tab is changed and the row waited for.
    reach: async (steps) => {
      await openOrders(steps);
      await steps.page.getByRole('tab', { name: 'Pending', exact: true }).click(TAP);
      await expect(
        steps.page.getByRole('button', { name: 'Order MV100004', exact: true }),
      ).toBeVisible();
    },
    // The order comes with its row: the list is made anew (its tab again), paged records keep
    // their rows under every reshaping.
    reloadOpener: async ({ page }) => {
      // Pending is already the chosen tab, so the step leaves it for "New" first; coming back is
      // what loads its list again.
      await page.getByRole('tab', { name: 'New', exact: true }).click(TAP);
      await page.getByRole('tab', { name: 'Pending', exact: true }).click(TAP);
      await expectShown(page.getByRole('button', { name: 'Order MV100004', exact: true }));
    },
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Order MV100004', exact: true }).click(TAP);
    },
    shown: (page) => text(page, 'Order Summary'),
    // The opener is the order's own row, so going back has to end on the Pending list with that
    // order still in it.
    opener: (page) => page.getByRole('button', { name: 'Order MV100004', exact: true }),
    // It shows the order it was given, under the bar; it loads nothing again.
    offline: { view: true },
    writes: [
      {
        name: 'another agent assigned',
        sends: { pattern: 'order/assignagent', method: 'PUT' },
        // The button's name carries the number of the order line, MV100004-1, which picks one line
        // of the order.
        run: async ({ page }) => {
          await page
            .getByRole('button', { name: 'Assign another agent to MV100004-1', exact: true })
            .click(TAP);
          const dialog = page.getByRole('dialog').filter({ hasText: 'Assign agent' });
          await dialog.getByRole('radio', { name: 'Sunil Varghese' }).click(TAP);
          await dialog.getByRole('button', { name: 'Assign', exact: true }).click(TAP);
        },
        unchanged: async ({ page }) => {
          const dialog = page.getByRole('dialog').filter({ hasText: 'Assign agent' });
          // The label goes when the call has ended, whichever way. Only then is it clear whether
          // the dialog stays open and needs its Cancel.
          await expect(dialog.getByText('Assigning....')).toHaveCount(0, { timeout: 15_000 });
          if (await dialog.count()) {
            await dialog.getByRole('button', { name: 'Cancel', exact: true }).click(TAP);
          }
          await expect(dialog).toHaveCount(0);
          const line = page.getByTestId('order-line-ol-seed-04-1');
          // Both halves are needed: the line still shows the agent it had, and it does not show
          // the one just chosen. A page that changed the line before the answer came, and left it
          // so, fails here.
          await expect(line).toContainText('Anil Kumar');
          await expect(line).not.toContainText('Sunil Varghese');
        },
      },
      {
        name: 'the agent removed',
        sends: { pattern: 'order/removeagent/**', method: 'DELETE' },
        // Removing goes through the confirmation dialog, so the request leaves only with its
        // "Remove" button.
        run: async ({ page }) => {
          await page
            .getByRole('button', { name: 'Remove the agent from MV100004-1', exact: true })
            .click(TAP);
          await confirm(page, 'Remove');
        },
        unchanged: async ({ page }) => {
          await expect(page.getByRole('dialog').filter({ hasText: 'Confirmation' })).toHaveCount(
            0,
            { timeout: 15_000 },
          );
          const line = page.getByTestId('order-line-ol-seed-04-1');
          await expect(line).toBeVisible();
          // A line that is still there proves little, as removing the agent does not remove the
          // line; the agent's name on it is the real check.
          await expect(line).toContainText('Anil Kumar');
          await expect(shownText(page, 'Order Summary')).toBeVisible();
        },
      },
    ],
  },
  {
    key: 'AdminOrdersNavigator/Search',
    role: 'admin',
    reach: async (steps) => {
      await openOrders(steps);
      // The open step starts with this header button, so it is waited for here, before the screen
      // under test is opened.
      await expect(headerAction(steps.page, 'Search')).toBeVisible();
    },
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => text(page, 'Search Orders'),
    opener: (page) => page.getByRole('button', { name: 'Order MV100010', exact: true }),
    // A form of filters over what the list handed it: nothing to follow the connection for.
    offline: { view: false },
  },
  {
    key: 'AdminAgentsNavigator/Agents',
    role: 'admin',
    open: async ({ page }) => {
      await agentsTab(page).click(TAP);
    },
    shown: (page) => text(page, 'Agents'),
    back: null,
    offline: { view: true },
    writes: [
      {
        name: 'an agent deleted',
        sends: { pattern: 'agent/*', method: 'DELETE' },
        run: async ({ page }) => {
          // The agent's row is its name's button and the e-mail line under it.
          await swipeAction(
            page,
            row(page, 'agent-list', 'Deepa Joseph').locator('xpath=..'),
            'Delete',
          );
          await confirm(page, 'Delete');
        },
        unchanged: ({ page }) =>
          confirmationGoneAndRowKept(page, row(page, 'agent-list', 'Deepa Joseph')),
      },
    ],
  },
  {
    key: 'AdminAgentsNavigator/CreateOrUpdateAgent',
    role: 'admin',
    reach: openAgents,
    // The agent comes with its row: a search without filters loads the list again.
    reloadOpener: async ({ page }) => {
      // Done is pressed without filling in a filter, so the whole list is asked for again. The
      // wait for "Search Agents" in between makes sure that the Done pressed belongs to the search
      // page. The step ignores the fault, so it runs the same under each one.
      await headerAction(page, 'Search').click(TAP);
      await expectShown(text(page, 'Search Agents'));
      await headerAction(page, 'Done').click(TAP);
      await expectShown(row(page, 'agent-list', 'Anil Kumar'));
    },
    open: async ({ page }) => {
      await row(page, 'agent-list', 'Anil Kumar').click(TAP);
    },
    shown: (page) => text(page, 'Update Agent'),
    opener: (page) => row(page, 'agent-list', 'Anil Kumar'),
    offline: { view: true },
    writes: [
      {
        name: 'the agent saved',
        sends: { pattern: 'agent', method: 'PUT' },
        // The typed name differs from the stored one, so the check afterwards can tell a form that
        // kept its input from one that went back to the saved agent.
        run: async ({ page }) => {
          await visibleField(page, 'Name').fill('Anil K Kumar', TAP);
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          await stillOnForm(page, 'Update Agent');
          await expect(visibleField(page, 'Name')).toHaveValue('Anil K Kumar');
        },
      },
    ],
  },
  {
    key: 'AdminAgentsNavigator/Search',
    role: 'admin',
    reach: openAgents,
    open: async ({ page }) => {
      await headerAction(page, 'Search').click(TAP);
    },
    shown: (page) => text(page, 'Search Agents'),
    opener: (page) => row(page, 'agent-list', 'Anil Kumar'),
    offline: { view: false },
  },
  {
    key: 'AdminStack/Baskets',
    role: 'admin',
    open: ({ page }) => fromSideMenu(page, 'Baskets'),
    shown: (page) => text(page, 'Baskets'),
    opener: dashboard,
    // The basket list follows no connection: no placeholder, no reload.
    offline: { view: false },
    writes: [
      {
        name: 'a basket deleted',
        sends: { pattern: 'basket', method: 'DELETE' },
        // A basket is found by its label, not through the row helper; swipeAction takes any
        // locator that lies beside the row's actions.
        run: async ({ page }) => {
          await swipeAction(page, page.getByLabel('B014 Green', { exact: true }), 'Delete');
          await confirm(page, 'Delete');
        },
        unchanged: ({ page }) =>
          confirmationGoneAndRowKept(page, page.getByLabel('B014 Green', { exact: true })),
      },
    ],
  },
  {
    key: 'AdminStack/CreateBasket',
    role: 'admin',
    // Waits for a basket as well as the page, so the "+" is tapped on a list that has loaded.
    reach: async ({ page }) => {
      await fromSideMenu(page, 'Baskets');
      await expect(page.getByLabel('B014 Green', { exact: true })).toBeVisible();
    },
    // The visible filter keeps a "+" on a covered page from being matched as well.
    open: async ({ page }) => {
      await page
        .getByRole('button', { name: '+', exact: true })
        .filter({ visible: true })
        .click(TAP);
    },
    shown: (page) => text(page, 'Create Basket'),
    opener: (page) => text(page, 'Baskets'),
    offline: { view: false },
    writes: [
      {
        name: 'baskets created',
        sends: { pattern: 'basket', method: 'POST' },
        run: async ({ page }) => {
          await visibleField(page, 'Total Baskets Count').fill('3', TAP);
          await chooseOptions(page, 'Color', ['Blue']);
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          await stillOnForm(page, 'Create Basket');
          await expect(visibleField(page, 'Total Baskets Count')).toHaveValue('3');
        },
      },
    ],
  },
  {
    key: 'AdminStack/Commissions',
    role: 'admin',
    // Only the settings on the server are changed here. The list is opened in the open step, so
    // its loading falls under the case itself.
    reach: async ({ shop, token }) => oneCommission(shop, token),
    open: ({ page }) => fromSideMenu(page, 'Kit Commission'),
    shown: (page) => text(page, 'Kit Commissions'),
    opener: dashboard,
    // The commissions list follows no connection: no placeholder, no reload.
    offline: { view: false },
    writes: [
      {
        name: 'a commission deleted',
        sends: { pattern: 'commonsetting/update', method: 'POST' },
        // A commission is part of the settings record, so deleting one is sent as a POST of the
        // settings and not as a DELETE.
        run: async ({ page }) => {
          await swipeAction(page, row(page, 'commission-list', 'Onam Sadhya Kit'), 'Delete');
          await confirm(page, 'Delete');
        },
        unchanged: ({ page }) =>
          confirmationGoneAndRowKept(page, row(page, 'commission-list', 'Onam Sadhya Kit')),
      },
    ],
  },
  {
    key: 'AdminStack/CreateCommission',
    role: 'admin',
    reach: openCommissions,
    reloadOpener: async ({ page }, fault) => {
      // Without its list of commissions the record leaves no row to open.
      if (fault === 'null-lists') return;
      await pressBack(page);
      await expectShown(text(page, 'Dashboard'));
      await fromSideMenu(page, 'Kit Commission');
      await expectShown(row(page, 'commission-list', 'Onam Sadhya Kit'));
    },
    open: async ({ page }) => {
      await row(page, 'commission-list', 'Onam Sadhya Kit').click(TAP);
    },
    // An existing commission opens under the "Create" title too, so the title does not tell a new
    // one from a stored one.
    shown: (page) => text(page, 'Create Commission'),
    opener: (page) => row(page, 'commission-list', 'Onam Sadhya Kit'),
    offline: { view: false },
    writes: [
      {
        name: 'the commission saved',
        sends: { pattern: 'commonsetting/update', method: 'POST' },
        // Level 1 was stored as 5 by oneCommission. Finding 7 after the failed save therefore
        // shows that the form kept what was typed and did not fall back to the stored value.
        run: async ({ page }) => {
          await visibleField(page, 'Level 1').fill('7', TAP);
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          await stillOnForm(page, 'Create Commission');
          await expect(visibleField(page, 'Level 1')).toHaveValue('7');
        },
      },
    ],
  },
  {
    key: 'AdminStack/NotifyAll',
    role: 'admin',
    open: ({ page }) => fromSideMenu(page, 'Notify All'),
    shown: (page) => text(page, 'Notify All Now'),
    opener: dashboard,
    offline: { view: false },
    writes: [
      {
        name: 'the message sent',
        sends: { pattern: 'notification/notifyall', method: 'GET' },
        // This page sends with "Done", not "Save", and the request is a GET, which is why sends
        // names that method for a write.
        run: async ({ page }) => {
          await visibleField(page, 'Title').fill('Onam offers', TAP);
          await page
            .getByLabel('Message', { exact: true })
            .filter({ visible: true })
            .fill('Kits', TAP);
          await headerAction(page, 'Done').click(TAP);
        },
        unchanged: async ({ page, shop }) => {
          await stillOnForm(page, 'Notify All Now', 'Done');
          await expect(visibleField(page, 'Title')).toHaveValue('Onam offers');
          // This reads the server's list once, without retrying, so it comes after stillOnForm has
          // seen the call end. It expects an empty list, which also requires that nothing was sent
          // to all users earlier on this shop.
          expect(await sentToAll(shop)).toEqual([]);
        },
      },
    ],
  },
  {
    key: 'DailyDeliveryStack/DailyDeliveryOrders',
    role: 'admin',
    reach: dashboardReady,
    open: ({ page }) => dashboardRow(page, 'Daily Delivery Orders'),
    shown: (page) => text(page, 'Daily Delivery Orders'),
    opener: dashboard,
    // It shows no connectivity view and does not reload.
    offline: { view: false },
  },
  {
    key: 'DailyDeliveryStack/DailyDeliveryProducts',
    role: 'admin',
    // Stops on the list of categories, whose "Vegetables" button is both the way in and the opener
    // to come back to.
    reach: async ({ page }) => {
      await dashboardRow(page, 'Daily Delivery Orders');
      await expect(page.getByRole('button', { name: 'Vegetables', exact: true })).toBeVisible();
    },
    reloadOpener: reopenFromDashboard(
      (page) => dashboardRow(page, 'Daily Delivery Orders'),
      (page) => page.getByRole('button', { name: 'Vegetables', exact: true }),
    ),
    open: async ({ page }) => {
      await page.getByRole('button', { name: 'Vegetables', exact: true }).click(TAP);
    },
    // The title is the same word as the button that leads here, so the two are told apart by kind:
    // text for this page, a button for its opener.
    shown: (page) => text(page, 'Vegetables'),
    opener: (page) => page.getByRole('button', { name: 'Vegetables', exact: true }),
    offline: { view: false },
  },
  {
    key: 'WarehousesStack/Warehouses',
    role: 'superAdmin',
    reach: dashboardReady,
    open: ({ page }) => dashboardRow(page, 'Warehouses'),
    shown: (page) => text(page, 'Warehouses'),
    opener: dashboard,
    offline: { view: true },
    writes: [
      {
        name: 'a warehouse deleted',
        sends: { pattern: 'warehouse/delete', method: 'DELETE' },
        // Deleting a warehouse takes the same path as an agent: slide, tap the action, confirm.
        // The row must outlast the failed call.
        run: async ({ page }) => {
          await swipeAction(page, row(page, 'warehouse-list', 'Kozhikode'), 'Delete');
          await confirm(page, 'Delete');
        },
        unchanged: ({ page }) =>
          confirmationGoneAndRowKept(page, row(page, 'warehouse-list', 'Kozhikode')),
      },
    ],
  },
  {
    key: 'WarehousesStack/CreateOrUpdateWarehouse',
    role: 'superAdmin',
    // Goes in without dashboardReady, then waits for the warehouse's row, which the open step
    // taps.
    reach: async ({ page }) => {
      await dashboardRow(page, 'Warehouses');
      await expect(row(page, 'warehouse-list', 'Kozhikode')).toBeVisible();
    },
    reloadOpener: reopenFromDashboard(
      (page) => dashboardRow(page, 'Warehouses'),
      (page) => row(page, 'warehouse-list', 'Kozhikode'),
    ),
    open: async ({ page }) => {
      await row(page, 'warehouse-list', 'Kozhikode').click(TAP);
    },
    // The form reads "Add" until the warehouse is filled in, which waits for the categories.
    shown: (page) => text(page, 'Update Warehouse').or(text(page, 'Add Warehouse')),
    opener: (page) => row(page, 'warehouse-list', 'Kozhikode'),
    offline: { view: false },
    writes: [
      {
        name: 'the warehouse saved',
        sends: { pattern: 'warehouse/update', method: 'PUT' },
        run: async ({ page }) => {
          // The form is filled in late, so the stored name is awaited before typing; otherwise the
          // late fill could overwrite the typed text and Save would send the old name.
          await expect(visibleField(page, 'Name')).toHaveValue('Kozhikode');
          await visibleField(page, 'Name').fill('Kozhikode North', TAP);
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          // Only the "Update" title is accepted here, although shown takes either: run has already
          // waited for the stored name, so the form is past its "Add" state.
          await stillOnForm(page, 'Update Warehouse');
          await expect(visibleField(page, 'Name')).toHaveValue('Kozhikode North');
        },
      },
    ],
  },
  {
    key: 'RegionalAdminStack/RegionalAdmins',
    role: 'superAdmin',
    reach: dashboardReady,
    open: ({ page }) => dashboardRow(page, 'Regional Admins'),
    shown: (page) => text(page, 'Regional Admins'),
    opener: dashboard,
    offline: { view: true },
    writes: [
      {
        name: 'an admin blocked',
        sends: { pattern: 'account/updateregionaladmin', method: 'PUT' },
        // Blocking and deleting an admin are both sent as a PUT to the same path, so for these two
        // writes the method and path do not tell which action was taken.
        run: async ({ page }) => {
          await swipeAction(page, row(page, 'regional-admin-list', 'Rahul Das'), 'Block', 140);
          await confirm(page, 'Block');
        },
        unchanged: async ({ page }) => {
          const rahul = row(page, 'regional-admin-list', 'Rahul Das');
          // The row is checked before the mark: a count of zero would also be met if the row were
          // gone.
          await confirmationGoneAndRowKept(page, rahul);
          await expect(rahul.getByText('Blocked', { exact: true })).toHaveCount(0);
        },
      },
      {
        name: 'an admin deleted',
        sends: { pattern: 'account/updateregionaladmin', method: 'PUT' },
        // Deleting is sent as an update of the admin, so a kept row is not enough to show that it
        // failed; the check also looks for a "Deleted" mark on the row.
        run: async ({ page }) => {
          await swipeAction(page, row(page, 'regional-admin-list', 'Rahul Das'), 'Delete', 140);
          await confirm(page, 'Delete');
        },
        unchanged: async ({ page }) => {
          const rahul = row(page, 'regional-admin-list', 'Rahul Das');
          await confirmationGoneAndRowKept(page, rahul);
          await expect(rahul.getByText('Deleted', { exact: true })).toHaveCount(0);
        },
      },
    ],
  },
  {
    key: 'RegionalAdminStack/CreateOrUpdateAdmin',
    role: 'superAdmin',
    // Ends with the admin's row loaded, the state that the reload step above open also has to
    // restore.
    reach: async ({ page }) => {
      await dashboardRow(page, 'Regional Admins');
      await expect(row(page, 'regional-admin-list', 'Rahul Das')).toBeVisible();
    },
    reloadOpener: reopenFromDashboard(
      (page) => dashboardRow(page, 'Regional Admins'),
      (page) => row(page, 'regional-admin-list', 'Rahul Das'),
    ),
    open: async ({ page }) => {
      await row(page, 'regional-admin-list', 'Rahul Das').click(TAP);
    },
    // The form reads "Add" until the admin is filled in, which waits for the warehouses.
    shown: (page) => text(page, 'Update Admin').or(text(page, 'Add Admin')),
    opener: (page) => row(page, 'regional-admin-list', 'Rahul Das'),
    offline: { view: false },
    writes: [
      {
        name: 'the admin saved',
        sends: { pattern: 'account/updateregionaladmin', method: 'PUT' },
        run: async ({ page }) => {
          // As with the warehouse form, the stored name must have arrived before the new one is
          // typed, or the late fill could undo it.
          await expect(visibleField(page, 'Name')).toHaveValue('Rahul Das');
          await visibleField(page, 'Name').fill('Rahul K Das', TAP);
          await headerAction(page, 'Save').click(TAP);
        },
        unchanged: async ({ page }) => {
          // Both the title and the typed name must have survived: the form is still open, and a
          // second Save would send the same change.
          await stillOnForm(page, 'Update Admin');
          await expect(visibleField(page, 'Name')).toHaveValue('Rahul K Das');
        },
      },
    ],
  },
];
