import { expect, test, type Locator, type Page } from '@playwright/test';

import { SIGN_INS } from '../tools/sample-server/signIns';
import {
  addBulkOrders,
  addBulkProducts,
  collectErrors,
  homeSections,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  ordersTab,
  resetServer,
  seedStorage,
  serverSearch,
  signInToDashboard,
  subCategoryCard,
  switchFaultOn,
} from './journeys';

// Hundreds of generated records: every journey after these meets the seed again.
test.beforeEach(async ({ request }) => resetServer(request));
test.afterEach(async ({ request }) => resetServer(request));

const PAGE_SIZE = 20;
const RECORDS = 500;

/** The rows a virtualized list keeps drawn from its start, so that a return to the top is fast. */
const INITIAL_ROWS = 10;

/** What the page asks a paged endpoint for, page by page in the order asked, and every API call. */
function recordRequests(page: Page, endpoint: string, wanted: (url: URL) => boolean = () => true) {
  const pages: number[] = [];
  const calls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/')) return;
    calls.push(`${url.pathname}${url.search}`);
    if (url.pathname === endpoint && wanted(url)) pages.push(Number(url.searchParams.get('page')));
  });
  return { pages, calls };
}

interface ScrollState {
  top: number;
  height: number;
  visible: number;
}

/**
 * Scrolls the list of that test id by `by` pixels (0 only reads where it stands); the scrolling
 * node is the list itself or the first node in it that scrolls.
 */
function scrollListBy(page: Page, testId: string, by: number): Promise<ScrollState> {
  return page.evaluate(
    ([id, distance]) => {
      const list = document.querySelector(`[data-testid="${id}"]`);
      if (!list) throw new Error(`no list ${id}`);
      const scrolls = (node: Element) => {
        const overflow = getComputedStyle(node).overflowY;
        return overflow === 'auto' || overflow === 'scroll';
      };
      const node = scrolls(list) ? list : [...list.querySelectorAll('*')].find(scrolls);
      if (!node) throw new Error(`list ${id} does not scroll`);
      if (distance !== 0) node.scrollTop += distance;
      return { top: node.scrollTop, height: node.scrollHeight, visible: node.clientHeight };
    },
    [testId, by] as const,
  );
}

/** What a list draws (its rows or cards) and the most it may draw where it stands. */
interface DrawnRows {
  drawn: Locator;
  bound: (state: ScrollState) => Promise<number>;
}

/** One frame for the list to follow the scroll, as it has between a finger's moves. */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

/** Counts what the list draws where it stands and expects it within its bound. */
async function countDrawn(rows: DrawnRows, state: ScrollState): Promise<number> {
  const count = await rows.drawn.count();
  expect(count).toBeLessThanOrEqual(await rows.bound(state));
  return count;
}

/**
 * Flings the list to its end until `last` is drawn, as a user who wants the end of a long list
 * does, counting after each fling what it draws; the list asks for its pages on the way. The
 * most it drew.
 */
async function scrollToEnd(
  page: Page,
  testId: string,
  rows: DrawnRows,
  last: Locator,
): Promise<number> {
  let most = 0;
  const deadline = Date.now() + 40_000;
  while ((await last.count()) === 0) {
    expect(Date.now(), 'the end of the list was not reached in time').toBeLessThan(deadline);
    const { height } = await scrollListBy(page, testId, 0);
    const state = await scrollListBy(page, testId, height);
    await nextFrame(page);
    most = Math.max(most, await countDrawn(rows, state));
  }
  return most;
}

/**
 * The user who flings the list to its end while its next page is slow to come, then scrolls a
 * little up and back to the end, twice, before it has come: the list must not ask for that
 * page again. `asked` tells when the list has asked for it.
 */
async function comeBackWhileLoading(
  page: Page,
  testId: string,
  asked: () => boolean,
): Promise<void> {
  // The list may still be drawing its first rows, so that what was its end is no longer.
  await expect
    .poll(async () => {
      const { height } = await scrollListBy(page, testId, 0);
      await scrollListBy(page, testId, height);
      await nextFrame(page);
      return asked();
    })
    .toBe(true);
  for (let time = 0; time < 2; time += 1) {
    const { visible } = await scrollListBy(page, testId, 0);
    await scrollListBy(page, testId, -2 * visible);
    await page.waitForTimeout(150);
    await scrollListBy(page, testId, 2 * visible);
    await page.waitForTimeout(150);
  }
}

/**
 * Scrolls back to the top four screens a step, through every part of the list, counting at
 * each step what it draws; then waits at the top.
 */
async function scrollToTop(page: Page, testId: string, rows: DrawnRows): Promise<void> {
  for (;;) {
    const { top, visible } = await scrollListBy(page, testId, 0);
    if (top <= 0) break;
    const state = await scrollListBy(page, testId, -Math.min(top, 4 * visible));
    await nextFrame(page);
    await countDrawn(rows, state);
  }
  await page.waitForTimeout(1000);
}

const everyPage = (records: number) =>
  Array.from({ length: Math.ceil(records / PAGE_SIZE) }, (_, at) => at + 1);

test('a category of 500 products draws only the cards near the screen and asks each page once', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const made = await addBulkProducts(request, 'sub-rice', RECORDS);
  // The shelf's few seeded products come first, the generated ones after them.
  const firstPage = await serverSearch(request, { categoryId: 'sub-rice' });
  const generated = new Set(made);
  const seeded = firstPage.data.filter((product) => !generated.has(product.id));
  const total = seeded.length + made.length;
  const asked = recordRequests(page, '/api/product/search');

  await seedStorage(page, KOCHI_GUEST);
  await page.goto('/');
  await openHomeAndCloseBanner(page);
  await homeSections(page)
    .getByRole('button', { name: /Grocery & Staples/ })
    .click();
  await subCategoryCard(page, 'Rice & Grains').click();
  const grid = page.getByTestId('product-grid');
  const cards = grid.getByTestId(/^product-p-/);
  await expect(cards.first()).toBeVisible();

  // Every row is declared half the window high less 35, two cards a row. The grid draws the
  // rows that meet its window, 41 visible lengths around the screen (the visible length is the
  // grid's own height, under the header and the sort chips), a row cut at either edge of it
  // included, and keeps the rows of its first 20 cards drawn for a fast return to the top. So it
  // never draws more than two cards for each of: those 10 rows, the rows that 41 visible lengths
  // hold, and one more for the rows cut at the window's edges.
  const windowHeight = page.viewportSize()?.height ?? 0;
  const rowHeight = windowHeight / 2 - 35;
  const [first, third] = [await cards.nth(0).boundingBox(), await cards.nth(2).boundingBox()];
  expect((third?.y ?? 0) - (first?.y ?? 0)).toBeCloseTo(rowHeight, 0);
  const cardBound = async ({ visible }: ScrollState) =>
    2 * (INITIAL_ROWS + Math.ceil((41 * visible) / rowHeight) + 1);
  expect(await cardBound(await scrollListBy(page, 'product-grid', 0))).toBeLessThan(total);

  await switchFaultOn(request, { pattern: 'product/search', fault: 'slow', times: 1 });
  await comeBackWhileLoading(page, 'product-grid', () => asked.pages.includes(2));

  const drawnCards = { drawn: cards, bound: cardBound };
  const last = grid.getByTestId(`product-${made.at(-1)}`);
  const most = await scrollToEnd(page, 'product-grid', drawnCards, last);
  expect(most).toBeGreaterThan(PAGE_SIZE);
  expect(asked.pages).toEqual(everyPage(total));

  const before = asked.calls.length;
  await scrollToTop(page, 'product-grid', drawnCards);
  await expect(grid.getByTestId(`product-${firstPage.data[0]?.id}`)).toBeVisible();
  expect(asked.calls.slice(before)).toEqual([]);
  expect(errors).toEqual([]);
});

test("the admin's 500 new orders draw only the rows near the screen and ask each page once", async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const made = await addBulkOrders(request, 'wh-kochi', RECORDS);
  const asked = recordRequests(
    page,
    '/api/order/findorders',
    (url) => url.searchParams.get('status') === '1',
  );

  await signInToDashboard(page, SIGN_INS.priya);
  await ordersTab(page).click();
  const list = page.getByTestId('order-list');
  const rows = list.getByRole('button', { name: /^Order MV/ });
  const newest = list.getByRole('button', { name: `Order ${made.at(-1)}`, exact: true });
  await expect(newest).toBeVisible();
  // The five seeded new orders come last, the oldest of them the list's last row.
  const total = RECORDS + 5;

  // The rows are not declared; a row is as high as its three lines. The list keeps the default
  // window, 21 visible lengths around the screen, and the rows of its first 10 records drawn: so
  // it never draws more than those 10 rows, the rows of the lowest height drawn that 21 visible
  // lengths hold, and one more for the rows cut at the window's edges.
  const lowestRow = async () => {
    const boxes = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().height),
    );
    return Math.min(...boxes.filter((height) => height > 0));
  };
  const rowBound = async ({ visible }: ScrollState) =>
    INITIAL_ROWS + Math.ceil((21 * visible) / (await lowestRow())) + 1;
  expect(await rowBound(await scrollListBy(page, 'order-list', 0))).toBeLessThan(total);

  await switchFaultOn(request, { pattern: 'order/findorders', fault: 'slow', times: 1 });
  await comeBackWhileLoading(page, 'order-list', () => asked.pages.includes(2));

  const last = list.getByRole('button', { name: 'Order MV100006', exact: true });
  const drawnRows = { drawn: rows, bound: rowBound };
  await scrollToEnd(page, 'order-list', drawnRows, last);
  expect(asked.pages).toEqual(everyPage(total));

  const before = asked.calls.length;
  await scrollToTop(page, 'order-list', drawnRows);
  await expect(newest).toBeVisible();
  expect(asked.calls.slice(before)).toEqual([]);
  expect(errors).toEqual([]);
});
