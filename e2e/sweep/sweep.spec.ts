import { CASES } from './cases';
import { failIfAnyFailed, recordCell, runCell } from './cells';
import { expectNoStrandedSpinner, expectShown, pressBack, settleMs } from './checks';
import { Phone } from './phone';
import { registeredRoutes } from './routes';
import { GUEST_CART_PRODUCT, guestCartLines, startAs } from './roles';
import { FAULTS, MALFORMED, expect, test, type Fault } from './shop';
import type { Steps } from './types';

/**
 * The sweep: every page the app registers, opened as the role that uses it, under each fault of
 * the server in turn, then offline. For each it holds that the page reports no error, that no
 * spinner is left without a way on, that back works, and that a failed write shows no success and
 * changes nothing shown; a guest's cart keeps its line through all of it.
 */
export const COLUMNS = [...FAULTS, ...MALFORMED, 'offline'] as const;
type Column = (typeof COLUMNS)[number];

/** The faults under which each write is made. */
const WRITE_FAULTS: readonly Fault[] = [
  '500-json',
  '500-html',
  'not-json',
  'empty',
  'hang',
  'drop',
];

const OFFLINE_TEXT = /It seems you.ve lost Internet connection\.|You.ve lost Internet connection!/;

test.describe.configure({ mode: 'parallel' });

test('the sweep has a case for every page the app registers, and no other', () => {
  const registered = registeredRoutes().map((route) => route.key);
  const swept = CASES.map((screen) => screen.key);
  expect(
    registered.filter((key) => !swept.includes(key)),
    'pages without a case',
  ).toEqual([]);
  expect(
    swept.filter((key) => !registered.includes(key)),
    'cases of no page',
  ).toEqual([]);
});

for (const screen of CASES) {
  test(screen.key, async ({ browser, shop }, testInfo) => {
    test.setTimeout(8 * 60_000);
    let phone: Phone | undefined;
    let steps: Steps | undefined;
    /** The page is at the case's opener with the server healthy, ready for the next cell. */
    let ready = false;

    const prepare = async (): Promise<Steps> => {
      if (ready && steps) return steps;
      await phone?.close();
      await shop.clearFaults();
      phone = await Phone.open(browser, shop, testInfo);
      const token = await startAs(phone.page, shop, screen.role);
      steps = { page: phone.page, shop, token };
      await screen.reach?.(steps);
      ready = true;
      return steps;
    };

    /** Leaves the page as a user does, and sees its opener again. */
    const leave = async (current: Steps): Promise<void> => {
      if (screen.back === null) {
        ready = false;
        return;
      }
      const { page } = current;
      if (await screen.shown(page).filter({ visible: true }).count()) {
        await (screen.back ?? ((s: Steps) => pressBack(s.page)))(current);
      }
      if (screen.opener) await expectShown(screen.opener(page));
    };

    const guestCartKept = async (page: Steps['page']): Promise<void> => {
      if (screen.role !== 'guest') return;
      expect(await guestCartLines(page), 'the guest cart').toContainEqual([GUEST_CART_PRODUCT, 2]);
    };

    const noPageErrors = (from: number): void => {
      expect(phone?.errorsSince(from) ?? [], 'errors the page reported').toEqual([]);
    };

    const faultCell = async (fault: Fault): Promise<void> => {
      const current = await prepare();
      const { page } = current;
      const from = phone?.errors.length ?? 0;
      ready = false;
      await shop.fault({ pattern: screen.faultPattern ?? '**', fault });
      if ((MALFORMED as readonly Fault[]).includes(fault))
        await screen.reloadOpener?.(current, fault);
      await screen.open(current);
      await page.waitForTimeout(settleMs(fault));
      await screen.seeAll?.(current);
      await expectNoStrandedSpinner(page);
      await shop.clearFaults();
      noPageErrors(from);
      // A refused session ends it: the page is gone with it, and the next cell starts afresh.
      if (fault === '401') return;
      await leave(current);
      await guestCartKept(page);
      noPageErrors(from);
      ready = screen.back !== null && !screen.reachAfterBack;
    };

    const writeCells = async (fault: Fault): Promise<void> => {
      for (const write of screen.writes ?? []) {
        const current = await prepare();
        const { page } = current;
        const from = phone?.errors.length ?? 0;
        ready = false;
        await screen.open(current);
        await expectShown(screen.shown(page));
        await shop.fault({ pattern: write.sends.pattern, method: write.sends.method, fault });
        await write.run(current);
        await page.waitForTimeout(settleMs(fault));
        await screen.seeAll?.(current);
        await expectNoStrandedSpinner(page);
        await shop.clearFaults();
        await write.unchanged(current).catch((error: unknown) => {
          throw new Error(`${write.name}: ${error instanceof Error ? error.message : error}`);
        });
        noPageErrors(from);
        await leave(current);
        await guestCartKept(page);
        ready = screen.back !== null && !screen.reachAfterBack;
      }
    };

    const offlineCell = async (): Promise<void> => {
      const current = await prepare();
      const { page } = current;
      const from = phone?.errors.length ?? 0;
      ready = false;
      await screen.open(current);
      await expectShown(screen.shown(page));
      await phone?.context.setOffline(true);
      await page.waitForTimeout(settleMs('offline'));
      if (screen.offline?.view) await expectShown(page.getByText(OFFLINE_TEXT));
      const reloaded = screen.offline?.reloads
        ? page.waitForRequest(
            (request) => request.url().includes(`/api/${screen.offline?.reloads}`),
            {
              timeout: 10_000,
            },
          )
        : undefined;
      await phone?.context.setOffline(false);
      await reloaded;
      await screen.seeAll?.(current);
      await expectNoStrandedSpinner(page);
      noPageErrors(from);
      await leave(current);
      await guestCartKept(page);
      ready = screen.back !== null && !screen.reachAfterBack;
    };

    try {
      // The refused session goes last: it ends the session, and each later cell would have to
      // start the app again.
      const order: Column[] = [...COLUMNS.filter((c) => c !== '401'), '401'];
      for (const column of order) {
        const skipped = screen.skip?.[column];
        if (skipped) {
          recordCell(testInfo, screen.key, column, { state: 'n/a', note: skipped });
          continue;
        }
        await runCell(testInfo, screen.key, column, async () => {
          if (column === 'offline') return offlineCell();
          await faultCell(column);
          if (WRITE_FAULTS.includes(column)) await writeCells(column);
        });
      }
    } finally {
      await phone?.close();
    }
    failIfAnyFailed(testInfo);
  });
}
