import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';

import type { ApprovalStatus } from '@/core/Enums';
import type { AdminAccount } from '@/core/models/Account';
import type { Address } from '@/core/models/Address';
import type { AgentAccount, CommonSetting, KitCommission } from '@/core/models/Admin';
import type { CartItem } from '@/core/models/Cart';
import type { Banner, Brand, Category, ProductCombo, ProductKit } from '@/core/models/Catalogue';
import type { CustomerOrder, DailyDeliveryCategory, OrderPreview } from '@/core/models/Order';
import type { Product } from '@/core/models/Product';
import type { User } from '@/core/models/User';
import type { Warehouse } from '@/core/models/Warehouse';

/**
 * Route parameters of every navigator. Callbacks travel as parameters where screens hand each
 * other a reload or a choice (`afterSave`, `updateSearch`, `onSelect`...).
 */

/** A list's filters as its Search screen edits them; each list knows its own keys. */
export type SearchOptions = Record<string, unknown>;
type UpdateSearch = (searchOptions: SearchOptions) => void;
type AfterSave = () => void;

/** A page to open once a new drawer is shown: a route name and its parameters. */
export interface NotificationParams {
  /** May be empty: nothing to open. */
  routeName?: string;
  data?: Record<string, unknown>;
}

// ---- The root stack ------------------------------------------------------------------------

export type RootStackParamList = {
  LaunchScreen: { linkingType?: string; linkingValue?: string } | undefined;
  Root: { user: User; notificationParams?: NotificationParams };
  SelectCity: { user: User; warehouses: Warehouse[] };
  SessionSignIn: SignInParams | undefined;
  UpdatePassword: ResetPasswordParams | undefined;
  ChangeAgentPassword: ChangePasswordParams | undefined;
};

/** The navigation of the `Root` page: how screens inside a drawer reach the root stack. */
export type RootNavigation = StackNavigationProp<RootStackParamList, 'Root'>;

export type RootStackScreenProps<Name extends keyof RootStackParamList> = StackScreenProps<
  RootStackParamList,
  Name
>;

// ---- The drawer and its areas --------------------------------------------------------------

export type RootDrawerParamList = {
  Admin: undefined;
  Agent: undefined;
  Customer: undefined;
};

/** What the drawer's side panel is given. */
export type SideMenuProps = DrawerContentComponentProps & {
  rootNavigation: RootNavigation;
  user: User;
  notificationParams?: NotificationParams;
};

export type AdminStackParamList = {
  Admin: undefined;
  Baskets: undefined;
  CreateBasket: { afterSave?: AfterSave } | undefined;
  Commissions: undefined;
  CreateCommission: {
    settings?: CommonSetting;
    kits?: ProductKit[];
    kit?: KitCommission;
    afterSave?: AfterSave;
  };
  NotifyAll: undefined;
};

export type AdminTabParamList = {
  Home: undefined;
  Orders: undefined;
  Offers: undefined;
  Agents: undefined;
};

export type AgentStackParamList = {
  Home: undefined;
  MyProfile: { user: User };
  ChangePassword: ChangePasswordParams | undefined;
  OrderDetail: { groupedOrder: OrderPreview; status?: number; afterSave?: AfterSave };
};

export interface SignInParams {
  isCheckout?: boolean;
  isFromLaunchScreen?: boolean;
}

export interface ResetPasswordParams {
  code?: string;
  isFromEmail?: boolean;
}

export interface ChangePasswordParams {
  /** The first password change of an agent, forced at start-up. */
  isVerification?: boolean;
  userId?: string;
}

export interface AddressFormParams {
  address?: Address;
  isSelectAddressPage?: boolean;
  getAddresses?: () => void;
}

export interface OrderHistoryParams {
  isCheckout?: boolean;
}

export interface OrderDetailParams {
  order: CustomerOrder;
  onUpdatedOrder?: (order: CustomerOrder) => void;
}

export type CustomerStackParamList = {
  Customer: undefined;
  CustomerOrderHistory: OrderHistoryParams | undefined;
  CustomerOrderDetail: OrderDetailParams;
  MyWallet: { user: User };
  /** Reaches `MyProfileScreen`, the first screen of the profile's stack. */
  MyProfile: { user: User; rootNavigation?: RootNavigation };
  ReferAndEarn: undefined;
  SignIn: SignInParams | undefined;
  SignUp: { isCheckout?: boolean } | undefined;
  MobileVerification:
    | { user?: User; fromProfile?: boolean; onSuccess?: () => void; isCheckout?: boolean }
    | undefined;
  ForgotPassword: undefined;
  ResetPassword: ResetPasswordParams | undefined;
  LegalPolicy: undefined;
};

export type CustomerProfileParamList = {
  MyProfile: { user: User; rootNavigation?: RootNavigation };
  ChangePassword: ChangePasswordParams | undefined;
  MyAddresses: undefined;
  AddNewAddress: AddressFormParams | undefined;
};

export type CustomerTabParamList = {
  Home: undefined;
  Offers: undefined;
  Orders: undefined;
};

// ---- Customer tab stacks -------------------------------------------------------------------

export interface ProductListParams {
  category?: Partial<Category>;
  brand?: Partial<Brand>;
  isComboOffers?: boolean;
  searchKeyword?: string;
  isFromSearch?: boolean;
}

export interface ProductDetailParams {
  product?: Product;
  productId?: string;
  isFromOffer?: boolean;
  afterCartUpdate?: (product: Product, quantity: number, isDelete: boolean) => void;
}

export interface CustomerSearchParams {
  category?: Partial<Category>;
  brand?: Partial<Brand>;
  isComboOffers?: boolean;
}

export type CustomerHomeParamList = {
  Home: undefined;
  SubCategories: { category: Category };
  Products: ProductListParams | undefined;
  Search: CustomerSearchParams | undefined;
  ProductDetail: ProductDetailParams;
};

export type CustomerOffersParamList = {
  Offers: undefined;
  OfferProducts: ProductListParams | undefined;
  Search: CustomerSearchParams | undefined;
  OfferProductDetail: ProductDetailParams;
};

export interface CheckoutParams {
  address: Address;
  /** Given by the cart only. */
  deliveryCharge?: number;
}

export type CustomerCartParamList = {
  Orders: undefined;
  Checkout: CheckoutParams;
  CreateAddress: AddressFormParams | undefined;
};

/** The navigation of the `Checkout` page: how the checkout's screens reach the cart stack. */
export type CheckoutPageNavigation = StackNavigationProp<CustomerCartParamList, 'Checkout'>;

export type CheckoutParamList = {
  Summary: undefined;
  OrderConfirmation: { order: unknown };
  SelectAddress: { updateAddress: (address: Address) => void };
  NewAddress: AddressFormParams | undefined;
  OrderHistory: OrderHistoryParams | undefined;
  OrderDetail: OrderDetailParams;
  Payment: { totalItems: number; cartItems: CartItem[]; address: Address };
};

// ---- Admin tab stacks ----------------------------------------------------------------------

interface ProductsParams {
  category?: Category;
  brand?: Brand;
  isApprove?: boolean;
  isPendingProducts?: boolean;
  /** Told the approval status of each product that the list deleted. */
  afterDelete?: (status?: ApprovalStatus) => void;
}

export type AdminHomeParamList = {
  AdminHome: undefined;
  /** The routes below hold stacks: their parameters reach each stack's first screen. */
  Categories: undefined;
  Brands: undefined;
  PendingApproval: undefined;
  DailyDeliveryOrders: undefined;
  Products: ProductsParams | undefined;
  Warehouses: undefined;
  RegionalAdmins: undefined;
  CommonSettings: undefined;
};

export type CategoriesStackParamList = {
  Categories: undefined;
  CategoryDetails: {
    category: Category;
    parentCategories?: Category[];
    warehouses?: Warehouse[];
  };
  Search: { searchOptions: SearchOptions; warehouses?: Warehouse[]; updateSearch: UpdateSearch };
  CreateCategory: {
    category?: Category;
    parentCategory?: Category;
    parentCategories?: Category[];
    warehouses?: Warehouse[];
    showParentCategory?: boolean;
    afterSave?: AfterSave;
  };
};

interface BrandSearchParams {
  searchOptions: SearchOptions;
  categories?: Category[];
  updateSearch: UpdateSearch;
}

export type BrandsStackParamList = {
  Brands: undefined;
  Search: BrandSearchParams;
  CreateBrand: { brand?: Brand; afterSave?: AfterSave } | undefined;
};

/**
 * The product editor's inputs: a `product` to edit (or whose offer to set, with `isFromOffer`),
 * else new products, with the `brand` or `category` of the list that opened it locked.
 * `categories` is the flattened option list, sub-categories carrying their parent as `info`.
 */
export interface ProductEditorParams {
  product?: Product;
  brand?: Brand;
  category?: Category;
  categories?: (Category & { info?: string })[];
  brands?: Brand[];
  warehouses?: Warehouse[];
  isFromOffer?: boolean;
  afterSave?: AfterSave;
}

export type ProductsStackParamList = {
  Products: ProductsParams | undefined;
  Search: {
    searchOptions: SearchOptions;
    categories?: Category[];
    brands?: Brand[];
    warehouses?: Warehouse[];
    updateSearch: UpdateSearch;
  };
  Details: {
    product: Product;
    afterSave?: AfterSave;
    categories?: Category[];
    brands?: Brand[];
    warehouses?: Warehouse[];
  };
  CreateOrUpdateProduct: ProductEditorParams | undefined;
  UpdateCombo: { offerId: string };
};

export type WarehousesStackParamList = {
  Warehouses: undefined;
  CreateOrUpdateWarehouse: { warehouse?: Warehouse; afterSave?: AfterSave } | undefined;
};

export type RegionalAdminStackParamList = {
  RegionalAdmins: undefined;
  CreateOrUpdateAdmin: { user?: AdminAccount; afterSave?: AfterSave } | undefined;
};

export type DailyDeliveryStackParamList = {
  DailyDeliveryOrders: undefined;
  DailyDeliveryProducts: { category: DailyDeliveryCategory };
};

export type AdminOrdersParamList = {
  Orders: undefined;
  OrderSummary: {
    order: OrderPreview;
    status: number;
    /** Drops the order, by its code, from the list that opened the summary. */
    removeOrder?: (code: string) => void;
  };
  Search: {
    searchOptions: SearchOptions;
    warehouses?: Warehouse[];
    agents?: AgentAccount[];
    updateSearch: UpdateSearch;
  };
};

/** The product picker's inputs, passed on by the category and brand choices. */
export interface SelectProductsParams {
  category?: Category;
  brand?: Brand;
  isSingleSelect?: boolean;
  skipOffers?: boolean;
  isKit?: boolean;
  /** Given one product with `isSingleSelect`, otherwise the chosen list. */
  onSelect?: ((product: Product) => void) | ((products: Product[]) => void);
}

export type AdminOffersParamList = {
  Offers: undefined;
  SelectProducts: SelectProductsParams | undefined;
  SelectCategory: SelectProductsParams | undefined;
  /** Reaches `SelectBrandScreen`, the first screen of its stack. */
  SelectBrand: SelectProductsParams | undefined;
  CreateCombo: { products?: Product[]; offer?: ProductCombo } | undefined;
  Search: {
    searchOptions: SearchOptions;
    categories?: Category[];
    brands?: Brand[];
    warehouses?: Warehouse[];
    /** The title of the offers tab that opened the search (a `Tabs` member). */
    type?: string;
    updateSearch: UpdateSearch;
  };
  CreateProductOffer: ProductEditorParams | undefined;
  CreateOrUpdateBanner: { banner?: Banner; afterSave?: AfterSave } | undefined;
  CreateOrUpdateKit: { kit?: ProductKit; products?: Product[] } | undefined;
  SelectKits: { onSelect?: (kit: ProductKit) => void } | undefined;
};

export type SelectBrandStackParamList = {
  SelectBrand: SelectProductsParams | undefined;
  Search: BrandSearchParams;
};

export type AdminAgentsParamList = {
  Agents: undefined;
  CreateOrUpdateAgent: { agent?: AgentAccount; warehouses?: Warehouse[]; afterSave?: AfterSave };
  Search: { searchOptions: SearchOptions; warehouses?: Warehouse[]; updateSearch: UpdateSearch };
};

// ---- Screen props --------------------------------------------------------------------------

/**
 * The props of a screen inside a drawer: its own navigation and route, and `rootNavigation`,
 * the `Root` page's navigation in the root stack.
 */
export type DrawerScreenProps<
  ParamList extends ParamListBase,
  Name extends keyof ParamList & string,
> = StackScreenProps<ParamList, Name> & { rootNavigation: RootNavigation };

/** The props of a screen of the checkout, whose `rootNavigation` is the `Checkout` page's. */
export type CheckoutScreenProps<Name extends keyof CheckoutParamList & string> = StackScreenProps<
  CheckoutParamList,
  Name
> & { rootNavigation: CheckoutPageNavigation };
