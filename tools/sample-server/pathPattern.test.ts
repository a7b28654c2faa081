/**
 * @jest-environment node
 */
import { apiPathOf, isToolingPath, pathPattern } from './pathPattern';

describe('path patterns', () => {
  it.each([
    // A pattern without stars is a prefix of whole segments.
    ['order', 'order', true],
    ['order', 'order/add', true],
    ['order', 'order/5/items', true],
    ['order', 'orders', false],
    ['order/', 'order/add', true],
    ['/order', 'order/add', true],
    ['product/search', 'product/search', true],
    ['product/search', 'product/searchproductsbykeywords', false],
    ['kit', 'kit/', true],
    ['Agent/AdvancedSearch', 'agent/advancedSearch', true],
    // One star stays within its segment.
    ['order/*', 'order/add', true],
    ['order/*', 'order/5/items', false],
    ['order/*', 'order', false],
    ['product/search*', 'product/searchproductsbykeywords', true],
    ['*/getbyid', 'kit/getbyid', true],
    ['*/getbyid', 'kit/x/getbyid', false],
    ['order/get*code/*', 'order/getorderpreviewbycode/OD-1', true],
    // A segment of two stars spans any number of segments, none included.
    ['order/**', 'order', true],
    ['order/**', 'order/5/items', true],
    ['order/**', 'orders/5', false],
    ['**/getbyid', 'getbyid', true],
    ['**/getbyid', 'combooffer/x/getbyid', true],
    ['shoppingcart/**/count', 'shoppingcart/count', true],
    ['shoppingcart/**/count', 'shoppingcart/a/b/count', true],
    ['shoppingcart/**/count', 'shoppingcart/acount', false],
    ['**', 'anything/at/all', true],
    // Other characters are taken as they stand.
    ['product.get*', 'productXget', false],
    ['a+b/*', 'a+b/x', true],
  ])('%s against %s: %s', (pattern, path, matches) => {
    // pathPattern returns a matcher, so the pattern is prepared once and can then test many paths.
    expect(pathPattern(pattern)(path)).toBe(matches);
  });

  // An empty text and undefined differ here: "/api/" is inside the API with nothing after it,
  // while "/apiorder" lacks the second slash and so lies outside.
  it.each([
    ['/api/order/add?x=1', 'order/add'],
    ['/api/order/add', 'order/add'],
    ['/api/', ''],
    ['/images/apple.jpg', undefined],
    ['/apiorder', undefined],
  ])('the API path of %s is %p', (url, apiPath) => {
    expect(apiPathOf(url)).toBe(apiPath);
  });

  // The word must be the whole first segment, ended by a slash or the end of the path. That keeps
  // "healthy" and "device/x" out, and "order/dev" fails because the match starts at the beginning.
  it.each([
    ['dev/reset', true],
    ['dev', true],
    ['DEV/faults', true],
    ['health', true],
    ['healthy', false],
    ['device/x', false],
    ['order/dev', false],
  ])('%s is the tooling: %s', (apiPath, tooling) => {
    expect(isToolingPath(apiPath)).toBe(tooling);
  });
});
