/*
 * Takes one word through the whole search: typed into the box, suggested, opened as results and
 * stored in the history. Storage is seeded with two earlier words, so the test can tell that the
 * new one goes in front and the others keep their order, first in storage and then on the screen.
 */
import { expect, test } from '@playwright/test';

import {
  collectErrors,
  KOCHI_GUEST,
  openHomeAndCloseBanner,
  productCard,
  seedStorage,
  storedItem,
} from './journeys';

test('a search suggests products as the word is typed, opens what it finds, and puts the word first in the history', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await seedStorage(page, { ...KOCHI_GUEST, SearchHistory: ['rice', 'okra'] });
  await page.goto('/');
  await openHomeAndCloseBanner(page);

  await page.getByRole('button', { name: 'Search' }).click();
  const box = page.getByPlaceholder('Search products');
  // Opened online, the search puts the focus into its box by itself.
  await expect(box).toBeEditable();
  await expect(box).toBeFocused();
  // The history of earlier searches, newest first.
  const results = page.getByTestId('search-results');
  const history = (text: string) => results.getByRole('button', { name: `Recent search ${text}` });
  await expect(history('rice')).toBeVisible();
  await expect(history('okra')).toBeVisible();

  // Typing key by key may ask for shorter words on the way. The & after coconut lets only the
  // request for the whole word match.
  const suggestions = page.waitForResponse((r) =>
    r.url().includes('/api/product/searchproductsbykeywords?keywords=coconut&'),
  );
  await box.pressSequentially('coconut');
  await suggestions;
  const suggestion = results.getByRole('button', { name: 'വെളിച്ചെണ്ണ (Coconut Oil)' });
  await expect(suggestion).toBeVisible();
  await expect(suggestion.getByText(/^Coco Gold\s*in Edible Oils$/)).toBeVisible();

  await suggestion.click();
  await expect(page.getByText('Results for "coconut"')).toBeVisible();
  await expect(productCard(page, 'p-coconut-oil')).toBeVisible();
  // Polled, because the history may be written a moment after the results appear.
  await expect
    .poll(async () => JSON.parse((await storedItem(page, 'SearchHistory')) ?? '[]') as unknown)
    .toEqual(['coconut', 'rice', 'okra']);

  // Back to the home, and the search again: the word is now the first entry of the history.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Home', { exact: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Search' }).click();
  const rows = ['coconut', 'rice', 'okra'].map(history);
  const tops = [];
  for (const row of rows) {
    await expect(row).toBeVisible();
    tops.push((await row.boundingBox())?.y ?? Number.NaN);
  }
  // Compares the rows' top edges with a sorted copy; the spread matters because sort changes its
  // array in place. Tops of 200, 260 and 320 pass, while 260, 200 and 320 would differ from their
  // sorted copy and fail.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
  expect(errors).toEqual([]);
});
