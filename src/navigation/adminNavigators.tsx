/*
 * Builds the stacks behind the four admin tabs, along with the smaller stacks nested in the Home
 * and Offers tabs. A nested stack has to be declared before the one that holds it, because
 * `createAppStack` reads the child's `node` while the module loads. Screens are named through
 * `adminScreen`, which puts off running them until one is drawn. No stack here sets
 * `initialRouteName`, so the order of `routes` matters: the first entry is the page the stack
 * opens on. The flags in `FORM` are found by the tab bar and the drawer from outside, along the
 * path of shown routes.
 */
import { adminScreen } from '@/navigation/adminArea';
import { createAppStack } from '@/navigation/createAppNavigator';

/** While these pages are shown the drawer stays closed and the tab bar is hidden. */
const FORM = { locksDrawer: true, hidesTabBar: true } as const;

/**
 * `isModal` applies to the whole stack, the list included. The name `Search` recurs in other admin
 * stacks with other screens, so it identifies a page only together with its stack.
 */
export const CategoriesStack = createAppStack({
  displayName: 'CategoriesStack',
  isModal: true,
  routes: {
    Categories: { screen: adminScreen('AdminCategoriesScreen') },
    CategoryDetails: { screen: adminScreen('CategoryDetailsScreen'), ...FORM },
    Search: { screen: adminScreen('CategorySearchScreen'), ...FORM },
    CreateCategory: { screen: adminScreen('CreateCategoryScreen'), ...FORM },
  },
});

/**
 * `BrandSearchScreen` also serves `SelectBrandStack` in the Offers tab, so a change to that screen
 * shows in both places.
 */
export const BrandsStack = createAppStack({
  displayName: 'BrandsStack',
  isModal: true,
  routes: {
    Brands: { screen: adminScreen('AdminBrandsScreen') },
    Search: { screen: adminScreen('BrandSearchScreen'), ...FORM },
    CreateBrand: { screen: adminScreen('CreateBrandScreen'), ...FORM },
  },
});

/**
 * Two screens here are shared with the Offers tab under other route names: `ProductEditorScreen`
 * is `CreateProductOffer` there, and `CreateOrUpdateComboScreen` is `CreateCombo`. A screen that
 * reads its route name or navigates by name has to work under both.
 */
export const ProductsStack = createAppStack({
  displayName: 'ProductsStack',
  routes: {
    Products: { screen: adminScreen('AdminProductsScreen') },
    Search: { screen: adminScreen('ProductSearchScreen'), ...FORM },
    Details: { screen: adminScreen('ProductApprovalScreen'), ...FORM },
    CreateOrUpdateProduct: { screen: adminScreen('ProductEditorScreen'), ...FORM },
    UpdateCombo: { screen: adminScreen('CreateOrUpdateComboScreen'), ...FORM },
  },
});

/**
 * Without `FORM`, the editing page leaves the tab bar visible and the drawer open to swipes,
 * unlike the editors of products and brands.
 */
export const WarehousesStack = createAppStack({
  displayName: 'WarehousesStack',
  routes: {
    Warehouses: { screen: adminScreen('WarehousesScreen') },
    CreateOrUpdateWarehouse: { screen: adminScreen('CreateOrUpdateWarehouseScreen') },
  },
});

export const RegionalAdminStack = createAppStack({
  displayName: 'RegionalAdminStack',
  routes: {
    RegionalAdmins: { screen: adminScreen('RegionalAdminsScreen') },
    CreateOrUpdateAdmin: { screen: adminScreen('CreateOrUpdateAdminScreen') },
  },
});

/**
 * Even the first page carries `FORM`, so the tab bar goes and the drawer locks on this stack's
 * list as well. The `DailyDeliveryOrders` route in `AdminNavigator` has no flags of its own; they
 * come from the nested page.
 */
export const DailyDeliveryStack = createAppStack({
  displayName: 'DailyDeliveryStack',
  routes: {
    DailyDeliveryOrders: { screen: adminScreen('DailyDeliveryOrdersScreen'), ...FORM },
    DailyDeliveryProducts: { screen: adminScreen('DailyDeliveryProductsScreen'), ...FORM },
  },
});

/** The admin Home tab. */
export const AdminNavigator = createAppStack({
  displayName: 'AdminNavigator',
  routes: {
    AdminHome: { screen: adminScreen('AdminHomeScreen') },
    Categories: { navigator: CategoriesStack },
    Brands: { navigator: BrandsStack },
    PendingApproval: { screen: adminScreen('PendingApprovalScreen') },
    DailyDeliveryOrders: { navigator: DailyDeliveryStack },
    Products: { navigator: ProductsStack },
    Warehouses: { navigator: WarehousesStack },
    RegionalAdmins: { navigator: RegionalAdminStack },
    CommonSettings: { screen: adminScreen('CommonSettingsScreen') },
  },
});

/** The admin Orders tab. */
export const AdminOrdersNavigator = createAppStack({
  displayName: 'AdminOrdersNavigator',
  routes: {
    Orders: { screen: adminScreen('AdminOrdersScreen') },
    OrderSummary: { screen: adminScreen('OrderSummaryScreen') },
    Search: { screen: adminScreen('OrderSearchScreen'), ...FORM },
  },
});

/**
 * Both pages carry the flags, and so does the `SelectBrand` route that holds this stack in
 * `AdminOffersNavigator`.
 */
export const SelectBrandStack = createAppStack({
  displayName: 'SelectBrandStack',
  routes: {
    SelectBrand: { screen: adminScreen('SelectBrandScreen'), ...FORM },
    Search: { screen: adminScreen('BrandSearchScreen'), ...FORM },
  },
});

/** The admin Offers tab: only the offers page itself keeps the tab bar and the drawer. */
export const AdminOffersNavigator = createAppStack({
  displayName: 'AdminOffersNavigator',
  routes: {
    Offers: { screen: adminScreen('AdminOffersScreen') },
    SelectProducts: { screen: adminScreen('SelectProductsScreen'), ...FORM },
    SelectCategory: { screen: adminScreen('SelectCategoryScreen'), ...FORM },
    SelectBrand: { navigator: SelectBrandStack, ...FORM },
    CreateCombo: { screen: adminScreen('CreateOrUpdateComboScreen'), ...FORM },
    Search: { screen: adminScreen('OfferSearchScreen'), ...FORM },
    CreateProductOffer: { screen: adminScreen('ProductEditorScreen'), ...FORM },
    CreateOrUpdateBanner: { screen: adminScreen('CreateOrUpdateBannerScreen'), ...FORM },
    CreateOrUpdateKit: { screen: adminScreen('CreateOrUpdateKitScreen'), ...FORM },
    SelectKits: { screen: adminScreen('SelectKitsScreen'), ...FORM },
  },
});

/** The admin Agents tab. */
export const AdminAgentsNavigator = createAppStack({
  displayName: 'AdminAgentsNavigator',
  isModal: true,
  routes: {
    Agents: { screen: adminScreen('AgentsScreen') },
    CreateOrUpdateAgent: { screen: adminScreen('CreateOrUpdateAgentScreen'), ...FORM },
    Search: { screen: adminScreen('AgentSearchScreen'), ...FORM },
  },
});
