/*
 * Checks how path and apiUrl turn values into the text of an address, both in a query and in a
 * path.
 */
import { settings } from '@/core/config';
import { apiUrl, path } from '@/core/url';

describe('service addresses', () => {
  it('appends the path to the API base and keeps the query keys in the order written', () => {
    expect(apiUrl(path`agent/advancedSearch`, { code: 'A1', page: 2, pageSize: 20 })).toBe(
      `${settings.apiBaseUri}agent/advancedSearch?code=A1&page=2&pageSize=20`,
    );
  });

  // Missing values are written as words instead of dropping their key. A list is joined first and
  // encoded afterwards, so 3 and 7 become "3,7" and then 3%2C7.
  it.each([
    ['a number', 1.5, '1.5'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['the empty text', '', ''],
    ['a left-out value', undefined, 'undefined'],
    ['null', null, 'null'],
    ['a list', [3, 7], '3%2C7'],
    ['an empty list', [], ''],
    ['reserved characters', 'a&b=c?d/e#f+g h', 'a%26b%3Dc%3Fd%2Fe%23f%2Bg%20h'],
    ['text beyond ASCII, as UTF-8', 'दाल ₹', '%E0%A4%A6%E0%A4%BE%E0%A4%B2%20%E2%82%B9'],
  ])('writes %s as %p in a query', (_case, value, text) => {
    expect(apiUrl(path`x`, { key: value })).toBe(`${settings.apiBaseUri}x?key=${text}`);
  });

  // An undefined path value still fills its segment, so the segments after it would not shift.
  it('sends each filled path value as one encoded segment', () => {
    expect(apiUrl(path`account/forgotpassword/${'a+b@x.com'}/${undefined}`)).toBe(
      `${settings.apiBaseUri}account/forgotpassword/a%2Bb%40x.com/undefined`,
    );
  });
});
