/*
 * Checks how wallet replies become a balance, point texts, dates and rows, by calling the helpers
 * directly with plain values. Nothing is rendered or mocked, so a case is just an input and the
 * exact result. Much of the table is bad input: a broken reply has to end in 0, an empty text or
 * undefined instead of an exception, because the wallet list treats undefined as a failed page.
 */
import dayjs from 'dayjs';

import { TransactionType } from '@/core/Enums';
import type { WalletTransaction } from '@/core/models/Storefront';
import {
  balanceOf,
  pointsText,
  readTransactionsPage,
  transactionDate,
  transactionsAfterPage,
} from '@/screens/account/wallet/walletTexts';

/**
 * Two calls with the same id give equal but separate objects, so toEqual can compare rows that
 * were built apart.
 */
const movement = (id: string, points = 10): WalletTransaction => ({
  id,
  details: `Movement ${id}`,
  createdOn: '2024-03-05T10:00:00',
  points,
  type: TransactionType.Credit,
});

describe('balanceOf', () => {
  it.each([
    [{ totalPoints: 120 }, 120],
    [{ totalPoints: 12.5 }, 12.5],
    [{ totalPoints: 0 }, 0],
    [{}, 0],
    [null, 0],
    [{ totalPoints: 'many' }, 0],
  ])('reads %j as %d points', (reply, points) => {
    expect(balanceOf(reply)).toBe(points);
  });
});

describe('pointsText', () => {
  // Type 7 is neither constant and still prints C: a movement counts as a credit unless its type
  // equals Debit.
  it.each([
    [TransactionType.Debit, '50\u00a0pts\u00a0D'],
    [TransactionType.Credit, '50\u00a0pts\u00a0C'],
    [7, '50\u00a0pts\u00a0C'],
  ])('prints a movement of type %d as %s', (type, text) => {
    expect(pointsText({ points: 50, type })).toBe(text);
  });
});

describe('transactionDate', () => {
  // Date would roll 30 February over to 1 March; the month then no longer matches the text, so the
  // result is empty. Hour 25 is turned down earlier, by the range check.
  it.each([
    ['a local date-time', '2024-03-05T10:00:00', '05 Mar, 2024'],
    ['a local date-time late in the day', '2024-03-05T23:59:59.999', '05 Mar, 2024'],
    ['a bare date', '2024-12-25', '25 Dec, 2024'],
    ['a day that does not exist', '2024-02-30T10:00:00', ''],
    ['an hour that does not exist', '2024-03-05T25:00:00', ''],
    ['no date-time', 'yesterday', ''],
    ['an empty text', '', ''],
  ])('prints %s', (_case, value, text) => {
    expect(transactionDate(value)).toBe(text);
  });

  // The expected day is computed, not written out, because it depends on the time zone of the
  // machine: 20:00 at -0800 is already 04:00 UTC on 6 March.
  it.each(['2024-03-05T23:30:00Z', '2024-03-05T01:30:00+05:30', '2024-03-05T20:00:00-0800'])(
    'prints %s on the phone clock',
    (value) => {
      expect(transactionDate(value)).toBe(dayjs(new Date(value)).format('DD MMM, YYYY'));
    },
  );

  it('prints nothing for a value that is no text', () => {
    expect(transactionDate(undefined)).toBe('');
    expect(transactionDate(1709632800000)).toBe('');
  });
});

describe('readTransactionsPage', () => {
  it('keeps the movements with an id and reads the page numbers', () => {
    expect(
      readTransactionsPage({ page: 2, nextPage: 3, data: [movement('t-1'), { points: 3 }, null] }),
    ).toEqual({ page: 2, nextPage: 3, data: [movement('t-1')] });
  });

  it.each([
    ['no record', '<html>'],
    ['a record without a list', { page: 1, nextPage: 0 }],
  ])('takes %s for a failed page', (_case, reply) => {
    expect(readTransactionsPage(reply)).toBeUndefined();
  });

  // Number(undefined) is NaN, which falls back to 0, and a nextPage of 0 stops the list from
  // asking further.
  it('ends the paging when the next page is absent', () => {
    expect(readTransactionsPage({ data: [] })).toEqual({ page: 0, nextPage: 0, data: [] });
  });
});

describe('transactionsAfterPage', () => {
  it('replaces the rows with page 1', () => {
    expect(transactionsAfterPage([movement('old')], [movement('t-1')], 1)).toEqual([
      movement('t-1'),
    ]);
  });

  it('appends a later page without showing a movement twice', () => {
    const shown = [movement('t-1'), movement('t-2')];
    expect(transactionsAfterPage(shown, [movement('t-2'), movement('t-3')], 2)).toEqual([
      ...shown,
      movement('t-3'),
    ]);
  });
});
