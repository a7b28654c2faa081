/*
 * Pins how a push payload with capitalised keys turns into a route name and page parameters. The
 * key conversion is tested alone first, then through the routing, which applies it to the payload
 * and again to its category and brand records. Order payloads are routed by the user type they
 * carry, banner payloads by whether they hold an id, a category or a brand.
 */
import { NotificationType, UserType } from '@/core/Enums';
import type { PushPayload } from '@/core/models/Notification';
import { notificationRoute, toLowerCaseKeys } from '@/screens/account/launch/notificationRoute';

describe('toLowerCaseKeys', () => {
  it('lower-cases the first letter of each key and leaves nested records alone', () => {
    const record = { Type: 2, UserType: 4, Category: { Id: 'c-1' }, id: 'x' };
    expect(toLowerCaseKeys(record)).toEqual({
      type: 2,
      userType: 4,
      category: { Id: 'c-1' },
      id: 'x',
    });
    // The conversion builds a new record, so the caller's payload keeps its own keys.
    expect(record).toHaveProperty('Type', 2);
  });

  it.each([undefined, null])('gives %s back unchanged', (record) => {
    expect(toLowerCaseKeys(record)).toBe(record);
  });
});

describe('notificationRoute', () => {
  const order = (userType: UserType): PushPayload => ({
    Type: NotificationType.Order,
    UserType: userType,
  });

  // SuperAdmin and Guest have no entry in the order table, so their result is an empty object.
  it.each([
    [UserType.Admin, { routeName: 'Orders' }],
    [UserType.RegionalAdmin, { routeName: 'Orders' }],
    [UserType.Customer, { routeName: 'CustomerOrderHistory' }],
    [UserType.Agent, { routeName: 'Home' }],
    [UserType.SuperAdmin, {}],
    [UserType.Guest, {}],
  ])('routes an order notification for user type %s', (userType, expected) => {
    expect(notificationRoute(order(userType))).toEqual(expected);
  });

  it('opens the product of a banner, with the payload as its parameters', () => {
    const payload: PushPayload = {
      Type: NotificationType.Banner,
      UserType: UserType.Admin,
      Id: 'p-7',
      Category: { Id: 'c-1', Name: 'Rice' },
      Title: 'Fresh rice',
    };
    // The id wins over the category that is also present, and it is repeated as productId.
    expect(notificationRoute(payload)).toEqual({
      routeName: 'ProductDetail',
      data: {
        type: NotificationType.Banner,
        userType: UserType.Admin,
        id: 'p-7',
        productId: 'p-7',
        category: { id: 'c-1', name: 'Rice' },
        brand: undefined,
        title: 'Fresh rice',
      },
    });
  });

  it.each([
    ['a category', { Category: { Id: 'c-1' } }, 'Products'],
    ['a brand', { Brand: { Id: 'b-1', Name: 'Aashirvaad' } }, 'Products'],
    ['nothing to show', {}, ''],
  ])('routes a banner naming %s', (_case, fields, routeName) => {
    const route = notificationRoute({ Type: NotificationType.Banner, ...fields });
    expect(route.routeName).toBe(routeName);
    // No row has an Id, yet data still carries the productId key, with undefined as its value.
    expect(route.data).toHaveProperty('productId', undefined);
  });

  it('lower-cases the keys of the brand record', () => {
    const route = notificationRoute({ Type: NotificationType.Banner, Brand: { Id: 'b-1' } });
    expect(route.data?.brand).toEqual({ id: 'b-1' });
  });

  // A kind that is neither Order nor Banner falls through to the empty route, whatever the user
  // type.
  it.each([
    ['no payload', undefined],
    ['another kind', { Type: 9, UserType: UserType.Customer }],
    ['no kind', { UserType: UserType.Customer }],
  ])('opens nothing for %s', (_case, payload) => {
    expect(notificationRoute(payload)).toEqual({});
  });
});
