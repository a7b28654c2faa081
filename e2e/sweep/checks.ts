import { expect, type Locator, type Page } from '@playwright/test';

import type { Fault } from './shop';

/** The client's time limit in the sweep's build (MERCAVO_REQUEST_TIMEOUT_MS at its export). */
export const SWEEP_REQUEST_TIMEOUT_MS = Number(process.env.E2E_SWEEP_TIMEOUT_MS ?? 3000);

/** How long a page may take to meet the fault before the sweep judges it. */
export function settleMs(fault: Fault | 'offline'): number {
  if (fault === 'hang') return SWEEP_REQUEST_TIMEOUT_MS + 1_000;
  if (fault === 'slow') return 2_600;
  return 900;
}

/** Within this, every spinner must be gone or have a way on beside it. */
export const WAY_ON_LIMIT_MS = 35_000;

function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** Whether a tap on it would reach it (no modal or overlay over it). */
async function isUsable(locator: Locator): Promise<boolean> {
  const first = visible(locator).first();
  if ((await first.count()) === 0) return false;
  try {
    await first.click({ trial: true, timeout: 300 });
    return true;
  } catch {
    return false;
  }
}

/**
 * A way on from a page whose load failed: RETRY, the offline view's reload, a toast that says
 * what went wrong, a popup with a button of its own, or a usable back (or close) in the header.
 */
export async function wayOn(page: Page): Promise<string | undefined> {
  if (await isUsable(page.getByRole('button', { name: /^(RETRY|Retry|Reload|TRY AGAIN)$/ }))) {
    return 'retry';
  }
  if ((await visible(page.getByRole('alert')).count()) > 0) return 'toast';
  // A popup that says what happened and offers its own button (the launch's "Session Expired").
  if (await isUsable(page.getByRole('dialog').getByRole('button'))) return 'popup';
  if (await isUsable(page.getByRole('button', { name: /^(Back|Close)$/, exact: true }))) {
    return 'back';
  }
  return undefined;
}

export async function spinnersShown(page: Page): Promise<number> {
  return visible(page.getByRole('progressbar')).count();
}

/**
 * Holds when, within the limit, no spinner is left on the page without a way on beside it.
 * Returns how the page left the user a way on, or "settled" when nothing was spinning.
 */
export async function expectNoStrandedSpinner(page: Page): Promise<string> {
  const deadline = Date.now() + WAY_ON_LIMIT_MS;
  for (;;) {
    if ((await spinnersShown(page)) === 0) return 'settled';
    const way = await wayOn(page);
    if (way) return way;
    if (Date.now() > deadline) {
      throw new Error(`a spinner was still shown after ${WAY_ON_LIMIT_MS / 1000} s with no way on`);
    }
    await page.waitForTimeout(250);
  }
}

/** Presses the header's Back of the page on top. */
export async function pressBack(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: /^(Back|Close)$/ }))
    .last()
    .click({ timeout: 5_000 });
}

/** The page on top shows this (other pages of the stack stay mounted, hidden). */
export async function expectShown(locator: Locator, timeout = 10_000): Promise<void> {
  await expect(visible(locator).first()).toBeVisible({ timeout });
}

/**
 * Which of the shown elements lie within the window, as their indexes among them. They are found
 * and measured in one step inside the page, so one that goes away meanwhile holds nothing up.
 */
export async function inView(locator: Locator): Promise<number[]> {
  return visible(locator).evaluateAll((elements) =>
    elements.flatMap((element, index) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 &&
        box.height > 0 &&
        box.top < window.innerHeight &&
        box.bottom > 0 &&
        box.left < window.innerWidth &&
        box.right > 0
        ? [index]
        : [];
    }),
  );
}

/**
 * Waits, in a set-up step, for the data of a page the user passes through. On a busy machine a
 * reply can miss the sweep build's short time limit; the page then offers RETRY, which is
 * pressed, twice at most, as a user would. Only for reaching the page under test: the cells
 * judge the failures themselves.
 */
export async function expectLoaded(page: Page, locator: Locator): Promise<void> {
  const shown = visible(locator).first();
  const retries = visible(page.getByRole('button', { name: 'RETRY', exact: true }));
  let pressed = 0;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline && !(await shown.isVisible())) {
    const retry = pressed < 2 ? (await inView(retries))[0] : undefined;
    if (retry !== undefined) {
      pressed += 1;
      await retries
        .nth(retry)
        .click({ timeout: 2_000 })
        .catch(() => undefined);
    }
    await page.waitForTimeout(250);
  }
  await expectShown(locator, 1_000);
}
