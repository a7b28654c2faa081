/*
 * Checks which service calls ask for the long picture timeout and which leave the settings out.
 * Each call runs against stubbed request helpers, and optionsOf digs the settings argument out of
 * what the stubs recorded. A save that starts to carry pictures belongs in the first table.
 */
import { PICTURE_UPLOAD_TIMEOUT_MS, type RequestOptions } from '@/core/ApiHelper';
import { BannerService } from '@/core/services/BannerService';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { ComboOfferService } from '@/core/services/ComboOfferService';
import { ProductService } from '@/core/services/ProductService';
import { stubRequests } from '@/test/requestStub';

const picture = 'iVBORw0KGgo=';

/** The settings that the call's one request was sent with; undefined when it gave none. */
async function optionsOf(call: () => Promise<unknown>): Promise<RequestOptions | undefined> {
  // The stubs go in before the call, so that the service's request is recorded by them.
  const spies = stubRequests();
  try {
    await call();
    // The calls of all the spies are pooled, so a row need not say which verb its service uses.
    const calls = Object.values(spies).flatMap((spy) => spy.mock.calls as unknown[][]);
    // Exactly one request is required; with two, reading the first could hide different settings
    // on the second.
    expect(calls).toHaveLength(1);
    // The default satisfies the type checker; the length check above has already ruled out an
    // empty list.
    const [args = []] = calls;
    // The URL, the body, then the settings.
    return args[2] as RequestOptions | undefined;
  } finally {
    // Runs even when the call or the expectation fails, so one row's recorded calls do not leak
    // into the next.
    Object.values(spies).forEach((spy) => spy.mockRestore());
  }
}

describe('saves that carry pictures', () => {
  it.each<[string, () => Promise<unknown>]>([
    [
      'ProductService.addManyProducts',
      () => ProductService.addManyProducts([{ id: '', name: 'Rice', base64Images: [picture] }]),
    ],
    [
      'ProductService.update',
      () => ProductService.update({ id: 'p1', name: 'Rice', base64Images: [picture] }),
    ],
    [
      'CategoryService.create',
      () => CategoryService.create({ name: 'Fruits', base64String: picture }),
    ],
    [
      'CategoryService.update',
      () => CategoryService.update({ id: 'c1', name: 'Fruits', base64String: picture }),
    ],
    ['BannerService.add', () => BannerService.add({ id: null, base64String: picture })],
    ['BannerService.update', () => BannerService.update({ id: 'b1', base64String: picture })],
    [
      'ComboOfferService.addKit',
      () => ComboOfferService.addKit({ name: 'Kit', base64Images: [picture] }),
    ],
    [
      'ComboOfferService.updateKit',
      () => ComboOfferService.updateKit({ id: 'k1', name: 'Kit', base64Images: [picture] }),
    ],
  ])('%s waits the long picture limit', async (_name, call) => {
    // toEqual compares the whole object, so an extra setting with a defined value would fail too.
    await expect(optionsOf(call)).resolves.toEqual({ timeoutMs: PICTURE_UPLOAD_TIMEOUT_MS });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['BrandService.create', () => BrandService.create({ name: 'Acme' })],
    ['ComboOfferService.add', () => ComboOfferService.add({ name: 'Combo' })],
    ['ProductService.delete', () => ProductService.delete('p1')],
    ['ProductService.getProduct', () => ProductService.getProduct('p1')],
  ])('%s, which sends no picture, keeps the usual limit', async (_name, call) => {
    // Requests made with fewer than three arguments yield undefined when the third is read, which
    // is what counts here as the usual limit.
    await expect(optionsOf(call)).resolves.toBeUndefined();
  });
});
