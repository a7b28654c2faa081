import type { Browser, TestInfo } from '@playwright/test';

import { failIfAnyFailed, runCell } from './cells';
import { Phone } from './phone';
import { startAs } from './roles';
import { expect, type Shop } from './shop';
import type { Role, Steps } from './types';

/**
 * Runs a page's bad-input checks as the table's `input` cell, on a phone of its own started as
 * the role; the cell also holds only when the page reported no error meanwhile. A start that
 * fails counts against the cell too.
 */
export async function inputCell(
  browser: Browser,
  shop: Shop,
  testInfo: TestInfo,
  page: { key: string; role: Role },
  check: (steps: Steps, phone: Phone) => Promise<void>,
): Promise<void> {
  const phone = await Phone.open(browser, shop, testInfo);
  try {
    await runCell(testInfo, page.key, 'input', async () => {
      const token = await startAs(phone.page, shop, page.role);
      await check({ page: phone.page, shop, token }, phone);
      expect(phone.errors, 'errors the page reported').toEqual([]);
    });
  } finally {
    await phone.close();
  }
  failIfAnyFailed(testInfo);
}
