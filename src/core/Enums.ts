// The app's closed sets. Every value that crosses the wire is one of these.

/** The role of an account. */
export enum UserType {
  SuperAdmin = 0,
  Admin = 1,
  RegionalAdmin = 2,
  Agent = 3,
  Customer = 4,
  Guest = 5,
}

/** The names of the app events by which live screens tell each other of changes. */
export enum TriggerEventType {
  Cart = 'Cart',
  CartBadge = 'CartBadge',
  Drawer = 'Drawer',
  ComboOffer = 'ComboOffer',
  ProductOffers = 'ProductOffers',
  OrderCounts = 'OrderCounts',
  NewOrderCount = 'NewOrderCount',
  PendingCount = 'PendingCount',
  PendingBrandCount = 'PendingBrandCount',
  ProductsCartUpdate = 'ProductsCartUpdate',
  ProductDetailCartUpdate = 'ProductDetailCartUpdate',
  SearchOrders = 'SearchOrders',
  Kit = 'Kit',
}
