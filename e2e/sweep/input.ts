import { expect, type Locator, type Page } from '@playwright/test';

import type { Received, Shop } from './shop';

/**
 * What a user may type into any field: nothing, only spaces, a very long text, emoji, and the
 * characters that break a query string, an HTML page or a SQL statement when not encoded.
 */
export const BAD_INPUTS = [
  { name: 'empty', text: '' },
  { name: 'spaces', text: '   ' },
  { name: '1000 characters', text: 'a'.repeat(1000) },
  { name: 'emoji', text: 'Tomato 🍅 Ñandú 👩🏽‍🍳' },
  { name: 'markup and query characters', text: `&#?/%'"<b>` },
] as const;

export type BadInput = (typeof BAD_INPUTS)[number];

/** A value at a dot path of a request body ("address.pincode"; list items by index). */
export function valueAt(body: unknown, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => {
    if (value === null || typeof value !== 'object') return undefined;
    return (value as Record<string, unknown>)[key];
  }, body);
}

/**
 * The last request the server received on the path (a pattern after /api/), of the method when
 * one is named, waiting for it to arrive; fails when none came.
 */
export async function lastReceived(
  shop: Shop,
  pattern: string,
  method?: string,
): Promise<Received> {
  let found: Received | undefined;
  await expect
    .poll(
      async () => {
        const all = (await shop.received(pattern)).filter(
          (request) => method === undefined || request.method === method,
        );
        found = all[all.length - 1];
        return found !== undefined;
      },
      { message: `a ${method ?? 'request'} on ${pattern}`, timeout: 10_000 },
    )
    .toBe(true);
  return found as Received;
}

/** Fails if any request on the path (a pattern after /api/) reached the server since the last clear. */
export async function expectNothingSent(shop: Shop, pattern: string): Promise<void> {
  expect(await shop.received(pattern), `requests on ${pattern}`).toEqual([]);
}

/**
 * Types the text into the field as a user does (the field emptied first), so that every key
 * press goes through the field's own handling.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.fill('');
  if (text !== '') await field.fill(text);
}

/** The page is still usable: the field takes text again and the page reports no error. */
export async function expectUsable(page: Page, field: Locator): Promise<void> {
  await expect(field.filter({ visible: true }).first()).toBeEditable();
  await expect(page.getByRole('progressbar').filter({ visible: true })).toHaveCount(0, {
    timeout: 15_000,
  });
}

/** What the user sees of a locator: the pages under the one on top stay mounted, hidden. */
export function onTop(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

/** A text of the page on top, whole. */
export function shownText(page: Page, text: string): Locator {
  return onTop(page.getByText(text, { exact: true }));
}
