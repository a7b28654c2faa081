/*
 * Builds the stacks of the admin area: one for each of the Home, Orders, Offers and Agents tabs,
 * and the smaller stacks nested inside Home and Offers. A route holds either a screen or a whole
 * navigator, and spreading `FORM` into it marks a page that takes over the display. The stacks are
 * built while the module loads, so a nested stack has to be declared above the tab that uses it.
 * Route names need to be unique only within one stack, which is why `Search` can lead to a
 * different screen in several of them.
 */
import { createAppStack } from '@/navigation/createAppNavigator';
import { AdminBrandsScreen } from '@/screens/admin/catalogue/AdminBrandsScreen';
import { AdminCategoriesScreen } from '@/screens/admin/catalogue/AdminCategoriesScreen';
import { AdminProductsScreen } from '@/screens/admin/catalogue/AdminProductsScreen';
import { BrandSearchScreen } from '@/screens/admin/catalogue/BrandSearchScreen';
import { CategoryDetailsScreen } from '@/screens/admin/catalogue/CategoryDetailsScreen';
import { CategorySearchScreen } from '@/screens/admin/catalogue/CategorySearchScreen';
import { CreateBrandScreen } from '@/screens/admin/catalogue/CreateBrandScreen';
import { CreateCategoryScreen } from '@/screens/admin/catalogue/CreateCategoryScreen';
import { CreateOrUpdateBannerScreen } from '@/screens/admin/catalogue/CreateOrUpdateBannerScreen';
import { CreateOrUpdateComboScreen } from '@/screens/admin/catalogue/CreateOrUpdateComboScreen';
import { CreateOrUpdateKitScreen } from '@/screens/admin/catalogue/CreateOrUpdateKitScreen';
import { AdminOffersScreen } from '@/screens/admin/catalogue/offers/AdminOffersScreen';
import { OfferSearchScreen } from '@/screens/admin/catalogue/OfferSearchScreen';
import { PendingApprovalScreen } from '@/screens/admin/catalogue/PendingApprovalScreen';
import { ProductApprovalScreen } from '@/screens/admin/catalogue/ProductApprovalScreen';
import { ProductEditorScreen } from '@/screens/admin/catalogue/productEditor/ProductEditorScreen';
import { ProductSearchScreen } from '@/screens/admin/catalogue/ProductSearchScreen';
import { SelectBrandScreen } from '@/screens/admin/catalogue/SelectBrandScreen';
import { SelectCategoryScreen } from '@/screens/admin/catalogue/SelectCategoryScreen';
import { SelectKitsScreen } from '@/screens/admin/catalogue/SelectKitsScreen';
import { SelectProductsScreen } from '@/screens/admin/catalogue/SelectProductsScreen';
import { AdminHomeScreen } from '@/screens/admin/operations/AdminHomeScreen';
import { AgentSearchScreen } from '@/screens/admin/operations/AgentSearchScreen';
import { AgentsScreen } from '@/screens/admin/operations/AgentsScreen';
import { CommonSettingsScreen } from '@/screens/admin/operations/CommonSettingsScreen';
import { CreateOrUpdateAdminScreen } from '@/screens/admin/operations/CreateOrUpdateAdminScreen';
import { CreateOrUpdateAgentScreen } from '@/screens/admin/operations/CreateOrUpdateAgentScreen';
import { CreateOrUpdateWarehouseScreen } from '@/screens/admin/operations/CreateOrUpdateWarehouseScreen';
import { DailyDeliveryOrdersScreen } from '@/screens/admin/operations/DailyDeliveryOrdersScreen';
import { DailyDeliveryProductsScreen } from '@/screens/admin/operations/DailyDeliveryProductsScreen';
import { OrderSearchScreen } from '@/screens/admin/operations/OrderSearchScreen';
import { OrderSummaryScreen } from '@/screens/admin/operations/OrderSummaryScreen';
import { AdminOrdersScreen } from '@/screens/admin/operations/orders/AdminOrdersScreen';
import { RegionalAdminsScreen } from '@/screens/admin/operations/RegionalAdminsScreen';
import { WarehousesScreen } from '@/screens/admin/operations/WarehousesScreen';

/** While these pages are shown the drawer stays closed and the tab bar is hidden. */
const FORM = { locksDrawer: true, hidesTabBar: true } as const;

/**
 * Nested in the Home tab under the route `Categories`, which is also the name of its own first
 * page. To open an inner page from outside, name both levels: `Categories` with `{ screen:
 * 'CreateCategory' }`. `isModal` is set for the stack as a whole, while `FORM` is chosen page by
 * page, so the list keeps the tab bar and the three pages opened over it do not.
 */
export const CategoriesStack = createAppStack({
  displayName: 'CategoriesStack',
  isModal: true,
  routes: {
    Categories: { screen: AdminCategoriesScreen },
    CategoryDetails: { screen: CategoryDetailsScreen, ...FORM },
    Search: { screen: CategorySearchScreen, ...FORM },
    CreateCategory: { screen: CreateCategoryScreen, ...FORM },
  },
});

/**
 * Has the same shape as the categories stack, but without a details page. Its `Search` shows the
 * same screen as the `Search` of `SelectBrandStack`, so a change to `BrandSearchScreen` has to
 * work both here, beside the brand list, and there, beside the brand picker.
 */
export const BrandsStack = createAppStack({
  displayName: 'BrandsStack',
  isModal: true,
  routes: {
    Brands: { screen: AdminBrandsScreen },
    Search: { screen: BrandSearchScreen, ...FORM },
    CreateBrand: { screen: CreateBrandScreen, ...FORM },
  },
});

/**
 * Two of these screens are also used by the Offers tab under other route names:
 * `ProductEditorScreen` is `CreateOrUpdateProduct` here and `CreateProductOffer` there, and
 * `CreateOrUpdateComboScreen` is `UpdateCombo` here and `CreateCombo` there. Code in those screens
 * that navigates by name has to allow for both stacks. Unlike the category and brand stacks, this
 * one does not set `isModal`.
 */
export const ProductsStack = createAppStack({
  displayName: 'ProductsStack',
  routes: {
    Products: { screen: AdminProductsScreen },
    Search: { screen: ProductSearchScreen, ...FORM },
    Details: { screen: ProductApprovalScreen, ...FORM },
    CreateOrUpdateProduct: { screen: ProductEditorScreen, ...FORM },
    UpdateCombo: { screen: CreateOrUpdateComboScreen, ...FORM },
  },
});

/**
 * Neither page takes `FORM`, so this stack does not ask for the tab bar to be hidden or the drawer
 * to be locked, even on the page that creates or updates a warehouse.
 */
export const WarehousesStack = createAppStack({
  displayName: 'WarehousesStack',
  routes: {
    Warehouses: { screen: WarehousesScreen },
    CreateOrUpdateWarehouse: { screen: CreateOrUpdateWarehouseScreen },
  },
});

/**
 * Follows the warehouses stack: a list, and a page that creates or updates an entry, both without
 * `FORM`. The Home tab mounts it as `RegionalAdmins`, the name its list page also has.
 */
export const RegionalAdminStack = createAppStack({
  displayName: 'RegionalAdminStack',
  routes: {
    RegionalAdmins: { screen: RegionalAdminsScreen },
    CreateOrUpdateAdmin: { screen: CreateOrUpdateAdminScreen },
  },
});

/**
 * Here even the first page takes `FORM`, so the tab bar is hidden as soon as the stack is entered
 * from Home, not only on a deeper page. The Home route that holds the stack does not repeat the
 * flags; they are set on the pages themselves.
 */
export const DailyDeliveryStack = createAppStack({
  displayName: 'DailyDeliveryStack',
  routes: {
    DailyDeliveryOrders: { screen: DailyDeliveryOrdersScreen, ...FORM },
    DailyDeliveryProducts: { screen: DailyDeliveryProductsScreen, ...FORM },
  },
});

/** The admin Home tab. */
export const AdminNavigator = createAppStack({
  displayName: 'AdminNavigator',
  routes: {
    AdminHome: { screen: AdminHomeScreen },
    Categories: { navigator: CategoriesStack },
    Brands: { navigator: BrandsStack },
    PendingApproval: { screen: PendingApprovalScreen },
    DailyDeliveryOrders: { navigator: DailyDeliveryStack },
    Products: { navigator: ProductsStack },
    Warehouses: { navigator: WarehousesStack },
    RegionalAdmins: { navigator: RegionalAdminStack },
    CommonSettings: { screen: CommonSettingsScreen },
  },
});

/** The admin Orders tab. */
export const AdminOrdersNavigator = createAppStack({
  displayName: 'AdminOrdersNavigator',
  routes: {
    Orders: { screen: AdminOrdersScreen },
    OrderSummary: { screen: OrderSummaryScreen },
    Search: { screen: OrderSearchScreen, ...FORM },
  },
});

/**
 * Lets the Offers tab open a brand picker with a search page of its own. Without this nesting, its
 * `Search` would clash with the `Search` of the Offers stack, which shows `OfferSearchScreen`.
 * Both pages take `FORM`, and so does the Offers route that holds the stack, so the flags are set
 * at both levels.
 */
export const SelectBrandStack = createAppStack({
  displayName: 'SelectBrandStack',
  routes: {
    SelectBrand: { screen: SelectBrandScreen, ...FORM },
    Search: { screen: BrandSearchScreen, ...FORM },
  },
});

/** The admin Offers tab: only the offers page itself keeps the tab bar and the drawer. */
export const AdminOffersNavigator = createAppStack({
  displayName: 'AdminOffersNavigator',
  routes: {
    Offers: { screen: AdminOffersScreen },
    SelectProducts: { screen: SelectProductsScreen, ...FORM },
    SelectCategory: { screen: SelectCategoryScreen, ...FORM },
    SelectBrand: { navigator: SelectBrandStack, ...FORM },
    CreateCombo: { screen: CreateOrUpdateComboScreen, ...FORM },
    Search: { screen: OfferSearchScreen, ...FORM },
    CreateProductOffer: { screen: ProductEditorScreen, ...FORM },
    CreateOrUpdateBanner: { screen: CreateOrUpdateBannerScreen, ...FORM },
    CreateOrUpdateKit: { screen: CreateOrUpdateKitScreen, ...FORM },
    SelectKits: { screen: SelectKitsScreen, ...FORM },
  },
});

/** The admin Agents tab. */
export const AdminAgentsNavigator = createAppStack({
  displayName: 'AdminAgentsNavigator',
  isModal: true,
  routes: {
    Agents: { screen: AgentsScreen },
    CreateOrUpdateAgent: { screen: CreateOrUpdateAgentScreen, ...FORM },
    Search: { screen: AgentSearchScreen, ...FORM },
  },
});
