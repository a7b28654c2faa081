/*
 * Pins down the request behind the product service's calls: verb, URL with its query order and
 * encoding, and body where there is one. A table of calls runs through expectRequest, and a
 * separate test replaces ApiHelper.getRequest to see what a caller gets when the request fails.
 * Since URLs are compared as whole texts, reordering the keys of a query object in the service
 * breaks a row here.
 */
import { ApiHelper } from '@/core/ApiHelper';
import type { Product } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import { API, expectRequest, type ExpectedRequest } from '@/test/requestStub';

/**
 * Shared by the update and addManyProducts rows. The second addManyProducts entry copies it with
 * an empty id and a price given as text, and the expected body holds both unchanged, so the
 * service must not convert or drop them.
 */
const product: Product = { id: 'p1', name: 'Basmati Rice', price: 120 };

// Undoes the spy that the failure test puts on ApiHelper.getRequest, which would otherwise keep
// rejecting in later tests.
afterEach(() => jest.restoreAllMocks());

describe('ProductService requests', () => {
  // Each row holds a function, not a started call, so no request is made while the table is built.
  // Several rows fix how values are written: the id p/1 becomes p%2F1 and stays one path segment,
  // a null warehouse becomes the word null, the list of 3 and 7 becomes 3%2C7, and an empty list
  // reads the same as the empty text.
  it.each<[string, () => Promise<unknown>, ExpectedRequest]>([
    [
      'getProduct',
      () => ProductService.getProduct('p/1'),
      { verb: 'GET', url: `${API}product/p%2F1` },
    ],
    [
      'getProducts takes the page size second',
      () => ProductService.getProducts(2, 10, 'c1'),
      { verb: 'GET', url: `${API}product/get?page=2&pageSize=10&productCategoryId=c1` },
    ],
    [
      'getSimilarProducts',
      () => ProductService.getSimilarProducts('p1'),
      { verb: 'GET', url: `${API}product/getsimilarproducts?productId=p1` },
    ],
    [
      'searchProducts with its defaults and no warehouse',
      () => ProductService.searchProducts('Tea & Coffee #1+', 'c1', '', null, 5, 1),
      {
        verb: 'GET',
        url:
          `${API}product/search?name=Tea%20%26%20Coffee%20%231%2B&categoryId=c1&brandId=` +
          '&warehouseId=null&sortBy=5&page=1&includeComboOffers=false&skipOffers=false&pageSize=20',
      },
    ],
    [
      'searchProducts with every option',
      () => ProductService.searchProducts('', '', 'b1', 'w1', 1, 3, true, true, 50),
      {
        verb: 'GET',
        url:
          `${API}product/search?name=&categoryId=&brandId=b1&warehouseId=w1&sortBy=1&page=3` +
          '&includeComboOffers=true&skipOffers=true&pageSize=50',
      },
    ],
    [
      'searchByKeywords',
      () => ProductService.searchByKeywords('dal', 'c1', 'b1', false),
      {
        verb: 'GET',
        url: `${API}product/searchproductsbykeywords?keywords=dal&categoryId=c1&brandId=b1&isComboOffers=false`,
      },
    ],
    [
      'addManyProducts',
      () => ProductService.addManyProducts([product, { ...product, id: '', price: '99.5' }]),
      {
        verb: 'POST',
        url: `${API}product/addmany`,
        body: [product, { ...product, id: '', price: '99.5' }],
      },
    ],
    [
      'update',
      () => ProductService.update(product),
      { verb: 'PUT', url: `${API}product`, body: product },
    ],
    ['delete', () => ProductService.delete('p1'), { verb: 'DELETE', url: `${API}product/p1` }],
    [
      'getProductOffers',
      () =>
        ProductService.getProductOffers(
          'oil & ghee',
          '',
          'b1',
          'w1',
          1,
          '2024-01-01',
          '',
          0,
          '50',
          2,
        ),
      {
        verb: 'GET',
        url:
          `${API}product/productoffers?keywords=oil%20%26%20ghee&categoryId=&brandId=b1&warehouseId=w1` +
          '&status=1&from=2024-01-01&to=&percentageFrom=0&percentageTo=50&page=2&pageSize=20',
      },
    ],
    [
      'getProductsToApprove',
      () => ProductService.getProductsToApprove(true, 1),
      { verb: 'GET', url: `${API}product/getunapproved?includeRejected=true&page=1&pageSize=20` },
    ],
    [
      'getPendingCount',
      () => ProductService.getPendingCount(),
      { verb: 'GET', url: `${API}product/getunapprovedcount` },
    ],
    [
      'updateByCategory with lists of warehouse ids, and no body',
      () => ProductService.updateByCategory('c1', true, ['3', '7'], []),
      {
        verb: 'PUT',
        url: `${API}product/updatebycategory?categoryId=c1&hasTypeUpdate=true&newWarehouses=3%2C7&removedWarehouses=`,
      },
    ],
    [
      'updateByCategory with joined texts',
      () => ProductService.updateByCategory('c1', false, '', 'w1,w2'),
      {
        verb: 'PUT',
        url: `${API}product/updatebycategory?categoryId=c1&hasTypeUpdate=false&newWarehouses=&removedWarehouses=w1%2Cw2`,
      },
    ],
    [
      'addGlobalProducts',
      () => ProductService.addGlobalProducts(),
      { verb: 'GET', url: `${API}product/addglobal` },
    ],
  ])('%s', async (_name, call, expected) => {
    await expectRequest(call, expected);
  });

  // The service methods add no catch of their own, so the caller has to handle a rejection.
  it('lets a failed request fail the call', async () => {
    const failure = new Error('Current Session Expired. Login Again.');
    jest.spyOn(ApiHelper, 'getRequest').mockRejectedValue(failure);
    // toBe compares identity, so wrapping the error or throwing a copy with the same message would
    // fail here.
    await expect(ProductService.searchProducts('', '', '', '', 1, 1)).rejects.toBe(failure);
  });
});
