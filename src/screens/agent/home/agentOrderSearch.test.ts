/*
 * Checks two text rules of the order search as tables: which characters are dropped from the key,
 * and which keywords are worth submitting.
 */
import { isSubmittableKeyword, searchKeyOf } from '@/screens/agent/home/agentOrderSearch';

describe('the search key of the agent orders', () => {
  it.each([
    ['#1024', '1024'],
    ['A-7, Main St.', 'A7 Main St'],
    ['##', ''],
    ['`~!@#$%^&*()_|+-=?;:\'",.<>{}[]\\/', ''],
    ['  Ravi  ', '  Ravi  '],
    ['Flat 4B/2 (Rear)', 'Flat 4B2 Rear'],
    ['Ünïcode & ₹ 50', 'Ünïcode  ₹ 50'],
  ])('%j is sent as %j', (typed, sent) => {
    expect(searchKeyOf(typed)).toBe(sent);
  });

  // Judged on the typed text, not on the key: "##" counts although its key is ''.
  it.each([
    ['', false],
    ['   ', false],
    ['\t', false],
    ['##', true],
    [' a ', true],
  ])('%j counts as a search: %s', (typed, submits) => {
    expect(isSubmittableKeyword(typed)).toBe(submits);
  });
});
