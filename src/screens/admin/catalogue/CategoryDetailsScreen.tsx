/*
 * Shows one category with its sub-categories and, for users who may edit, offers adding, editing
 * and deleting. The category comes in with the route and is copied into state, which is what gets
 * drawn from then on. A save in the form calls back into a reload that replaces this copy, and a
 * successful delete filters the removed sub-category out of it. Deleting takes two steps: a row's
 * action selects the target, which opens the dialog, and confirming sends the request. Late
 * answers leave the state alone once the page is no longer shown.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { AppImage } from '@/components/AppImage';
import { DeleteConfirmationModal } from '@/components/DeleteConfirmationModal';
import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { ProgressIndicator } from '@/components/ProgressIndicator';
import type { SwipeAction } from '@/components/SwipeActionButton';
import { TextBlock } from '@/components/TextBlock';
import { TextButton } from '@/components/TextButton';
import { showLongToast } from '@/components/Toast';
import { RightActionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CategoriesStackParamList, RootNavigation } from '@/navigation/types';
import { canEditCatalogue } from '@/screens/admin/catalogue/categories/canEditCatalogue';
import { CategoryRow } from '@/screens/admin/catalogue/categories/CategoryRow';
import {
  isCategory,
  productCountLine,
  subCategoriesOf,
} from '@/screens/admin/catalogue/categories/categoryList';
import { displayOrderText } from '@/screens/admin/catalogue/categories/categoryForm';
import { editDeleteActions } from '@/screens/admin/shared/editDeleteActions';
import { swipeActionRow, type OpenRow } from '@/screens/admin/shared/pagedSwipeList/PagedSwipeList';
import { failureOfWrite, refusalOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { useIsShown } from '@/screens/shared/useIsShown';

export const CATEGORY_RELOAD_FAILED = 'Could not reload the category.';
export const SUBCATEGORY_DELETE_FAILED = 'Could not delete the category.';

export interface CategoryDetailsScreenProps {
  /** Opens the pages of this stack and, through the navigators, the admin product list. */
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<CategoriesStackParamList, 'CategoryDetails'>;
  rootNavigation?: RootNavigation;
}

/** The names of the category's warehouses, or "--" when it has none. */
function warehouseNames(category: Category): string {
  // Read as unknown because the data may not match its declared type. Entries that are not records
  // or have no usable name are skipped, so Kochi, a nameless entry and Pune give "Kochi, Pune".
  const list: unknown = category.warehouses;
  const names = Array.isArray(list)
    ? list
        .map((warehouse) => (isRecord(warehouse) ? warehouse.name : undefined))
        .filter((name): name is string => typeof name === 'string' && name !== '')
    : [];
  return names.length > 0 ? names.join(', ') : '--';
}

/**
 * One category for the administrators: its picture, name, display order and warehouses, a way
 * to its products, and its sub-categories, which an admin adds, edits and deletes here. Users
 * who may only look at the catalogue get the same page without those actions.
 */
export function CategoryDetailsScreen({ navigation, route }: CategoryDetailsScreenProps) {
  // The parameters are read once, when the page is created.
  const [params] = useState(() => route.params);
  // Starts as the category handed over and is the copy that reloads and deletes change; the
  // route's own parameter stays as it was.
  const [category, setCategory] = useState<Category>(params.category);
  // The parents and warehouses are passed on to the form unchanged. A reload does not refresh
  // them.
  const [parentCategories] = useState<Category[]>(() => params.parentCategories ?? []);
  const [warehouses] = useState<Warehouse[]>(() => params.warehouses ?? []);
  // Fixed when the page is created, so a later change of the session's user does not alter an open
  // page.
  const [canEdit] = useState(() => canEditCatalogue(SessionState.User?.userType));
  const [isLoading, setIsLoading] = useState(false);
  // Serves as both the dialog's switch and the delete's target: while it is set, the dialog is
  // visible.
  const [selectedCategory, setSelectedCategory] = useState<Category | undefined>(undefined);
  const [isDeleting, setIsDeleting] = useState(false);
  // A ref changes at once, whereas state waits for the next render. A second press in between
  // therefore already finds the delete running.
  const deleting = useRef(false);
  // Kept in a ref because nothing drawn depends on which row is open.
  const selectedSwipeRow = useRef<OpenRow | undefined>(undefined);
  const isShown = useIsShown();

  const subCategories = subCategoriesOf(category);

  const closeOpenRow = () => {
    // Does nothing when no row is open. Forgetting the row afterwards keeps it from being closed a
    // second time.
    selectedSwipeRow.current?.closeRow?.();
    selectedSwipeRow.current = undefined;
  };

  /** A row that opens closes the one open before it. */
  const rowOpened = (row: OpenRow) => {
    // The same row may report again without being closed. If Rice is open and Dal opens, Rice
    // closes and Dal is remembered.
    if (selectedSwipeRow.current !== row) closeOpenRow();
    selectedSwipeRow.current = row;
  };

  /** After a save in the form: the category afresh, with its sub-categories. */
  const reload = async () => {
    setIsLoading(true);
    let reply: unknown;
    try {
      reply = await CategoryService.getInfo(String(category.id));
    } catch {
      // A failed request becomes undefined, which is not a category, so it takes the same path as
      // a malformed reply: a toast, with the old category kept.
      reply = undefined;
    }
    // The user may have left during the request; then neither the state nor a toast is touched.
    if (!isShown.current) return;
    if (isCategory(reply)) setCategory(reply);
    else showLongToast(CATEGORY_RELOAD_FAILED);
    setIsLoading(false);
  };

  // The target decides the form's task: a category means editing it, a parentCategory means adding
  // below it. The shared fields are spread last, so the target cannot replace them.
  const openForm = (target: Partial<CategoriesStackParamList['CreateCategory']>) => {
    const formParams: CategoriesStackParamList['CreateCategory'] = {
      ...target,
      parentCategories,
      warehouses,
      // The promise can be dropped because reload handles a failed request itself.
      afterSave: () => void reload(),
    };
    navigation.navigate('CreateCategory', formParams);
  };

  const openProducts = (shown: Category) => navigation.navigate('Products', { category: shown });

  const confirmDelete = () => {
    // Held in a constant so that the handlers below refer to the sub-category that was confirmed,
    // whatever is selected when the answer arrives.
    const target = selectedCategory;
    if (!target || deleting.current) return;
    deleting.current = true;
    setIsDeleting(true);
    // Runs after success, refusal and failure alike. The ref is released even if the page has
    // gone, while the state is reset only if it is still shown.
    const finish = () => {
      deleting.current = false;
      if (!isShown.current) return;
      setIsDeleting(false);
      setSelectedCategory(undefined);
    };
    CategoryService.delete(String(target.id)).then(
      (reply) => {
        // A fulfilled request can still carry a refusal. Its text is shown and the row stays;
        // undefined means the delete went through.
        const refusal = refusalOfWrite(reply, SUBCATEGORY_DELETE_FAILED);
        if (refusal !== undefined) showLongToast(refusal);
        else if (isShown.current) {
          // Works from the latest category, not the one captured at the press, so a reload that
          // finished meanwhile is not undone. Deleting s1 from s1 and s2 leaves s2; deleting the
          // last one leaves an empty list, which brings back View Products.
          setCategory((shown) => ({
            ...shown,
            subCategories: subCategoriesOf(shown).filter((sub) => sub.id !== target.id),
          }));
        }
        finish();
      },
      (error: unknown) => {
        // The toast is shown even when the user has already left the page, since the sub-category
        // still exists.
        showLongToast(failureOfWrite(error, SUBCATEGORY_DELETE_FAILED));
        finish();
      },
    );
  };

  const cancelDelete = () => {
    // A request already sent cannot be taken back, so the dialog stays until the answer closes it.
    if (deleting.current) return;
    setSelectedCategory(undefined);
  };

  // Delete only selects the sub-category here; the service is called after the dialog is
  // confirmed.
  const rowActions = (sub: Category) =>
    editDeleteActions(
      canEdit,
      () => openForm({ category: sub }),
      () => setSelectedCategory(sub),
    );

  const rightActions: HeaderRightAction[] = canEdit
    ? [{ type: RightActionType.edit, onPress: () => openForm({ category }) }]
    : [];

  // Anything but a string counts as no picture, and the green band is then left out entirely.
  const picture = typeof category.imageUrl === 'string' ? category.imageUrl : '';

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header title="Category Detail" navigation={navigation} rightActions={rightActions} />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        {isLoading ? (
          <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="Loading">
            <ProgressIndicator />
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.page}>
            {picture !== '' && (
              <View style={styles.band}>
                <AppImage source={{ uri: picture }} resizeMode="contain" style={styles.picture} />
              </View>
            )}
            <TextBlock placeholder="Name" value={category.name ?? ''} />
            <TextBlock
              placeholder="Display Order"
              value={displayOrderText(category.displayOrder) || '--'}
            />
            <TextBlock placeholder="Warehouses" value={warehouseNames(category)} />
            {subCategories.length === 0 && (
              <TextButton
                text="View Products"
                onPress={() => openProducts(category)}
                style={styles.viewProducts}
              />
            )}
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>Subcategories</Text>
              {canEdit && (
                <TouchableOpacity
                  accessibilityRole="button"
                  accessibilityLabel="Add"
                  activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                  onPress={() => openForm({ parentCategory: category })}
                  style={styles.addButton}
                >
                  <Text style={styles.addText}>Add</Text>
                </TouchableOpacity>
              )}
            </View>
            {subCategories.length === 0 ? (
              <Text style={styles.noSubcategories}>No subcategory added!</Text>
            ) : (
              subCategories.map((sub, index) => (
                <SubCategoryRow
                  key={`${String(sub.id)}-${index}`}
                  category={sub}
                  actions={rowActions(sub)}
                  onPress={() => {
                    // Closed before navigating, otherwise the row would still stand open when the
                    // user comes back.
                    closeOpenRow();
                    openProducts(sub);
                  }}
                  onAction={closeOpenRow}
                  onOpen={rowOpened}
                />
              ))
            )}
          </ScrollView>
        )}
      </NetworkConnectivityView>
      {canEdit && (
        <DeleteConfirmationModal
          visible={selectedCategory !== undefined || isDeleting}
          message="delete the category"
          highlightMessage={selectedCategory?.name ?? ''}
          onDelete={confirmDelete}
          onCancel={cancelDelete}
          onRequestClose={cancelDelete}
        >
          <Text style={styles.warning}>
            {'**\u00a0This action will delete all products & brands related to this category.'}
          </Text>
        </DeleteConfirmationModal>
      )}
    </MasterView>
  );
}

/**
 * The page uses onAction to close the open row when Edit or Delete is pressed, and onOpen to learn
 * which row has just opened.
 */
interface SubCategoryRowProps {
  category: Category;
  actions: SwipeAction[];
  onPress: () => void;
  onAction: () => void;
  onOpen: (row: OpenRow) => void;
}

/** A sub-category as a swipe row: its picture, name and product count, Edit and Delete behind. */
function SubCategoryRow({ category, actions, onPress, onAction, onOpen }: SubCategoryRowProps) {
  // A plain function call that returns the row's element; the list key therefore sits on this
  // component.
  return swipeActionRow(
    <CategoryRow category={category} countLine={productCountLine(category)} onPress={onPress} />,
    actions,
    { onAction, onOpen },
  );
}

export default CategoryDetailsScreen;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { paddingBottom: 40 },
  band: { backgroundColor: PRIMARY_GREEN, paddingVertical: 15, alignItems: 'center' },
  picture: { width: '85%', height: 160 },
  viewProducts: { marginHorizontal: 20, marginTop: 15 },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    paddingHorizontal: 15,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: PRIMARY_COLOR },
  addButton: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: PRIMARY_COLOR,
  },
  addText: { fontSize: 13, color: PRIMARY_COLOR },
  noSubcategories: { padding: 20, textAlign: 'center', fontSize: 14, color: PRIMARY_COLOR },
  warning: { marginTop: 10, fontSize: 14, color: BADGE_COLOR },
});
