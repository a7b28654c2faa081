/*
 * Shows the form for a category and saves it in one or two steps. The route parameters and the
 * session's warehouse are turned into starting values and a layout once, at opening; after that
 * the values change with the user, while the layout stays fixed and decides with them which fields
 * are visible. Save checks the values, builds the record and sends it, and for an update whose
 * changes concern the products makes a second call after the first was accepted. The shared saver
 * runs both as one operation and gets the step that returns to the opener.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppImage } from '@/components/AppImage';
import { FloatTextInput } from '@/components/FloatTextInput';
import { FontIcon, Icons } from '@/components/FontIcon';
import { Header } from '@/components/Header';
import { KeyboardDismissView } from '@/components/KeyboardDismissView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { LeftActionType, type CategoryType, type EnumOption } from '@/core/Enums';
import type { Category } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { CategoryService } from '@/core/services/CategoryService';
import { ProductService } from '@/core/services/ProductService';
import { SessionState } from '@/core/SessionState';
import {
  BADGE_COLOR,
  LIGHT_COLOR,
  PRIMARY_GREEN,
  TOUCHABLE_ACTIVE_OPACITY,
} from '@/core/ThemeConstants';
import type { CategoriesStackParamList, DrawerScreenProps } from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import {
  CATEGORY_NOT_SAVED,
  categoryRecordOf,
  displayOrderText,
  formErrors,
  NAME_MISSING,
  needsProductUpdate,
  parentsOfType,
  PICTURE_MISSING,
  prepareCategoryForm,
  PRODUCTS_NOT_UPDATED,
  visibleFields,
  warehouseChanges,
  type CategoryFormValues,
} from '@/screens/admin/catalogue/categories/categoryForm';
import { hasId } from '@/screens/admin/catalogue/categories/categoryList';
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';
import { useIsShown } from '@/screens/shared/useIsShown';

export type CreateCategoryScreenProps = DrawerScreenProps<
  CategoriesStackParamList,
  'CreateCategory'
>;

/**
 * Adds a category or edits one: its picture, name, display order, type, parent, warehouses and
 * short info. An update that renames the category, changes its type or its warehouses also
 * tells the server to carry its products along; the form closes once both were accepted.
 */
export function CreateCategoryScreen({ navigation, route }: CreateCategoryScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  // The category as it was at opening. It is not replaced after a save, so it remains the base for
  // finding what changed.
  const received = params.category;
  // A category without an id is handled as a new one; this decides the title, the autofocus and
  // the service call.
  const isNew = !hasId(received);
  // Prepared in a state initializer so that later renders, or a later change of the session's
  // warehouse, do not reset the form. A session without a warehouse is passed on as the empty
  // string.
  const [start] = useState(() => prepareCategoryForm(params, SessionState.WarehouseId ?? ''));
  const { layout } = start;
  const [values, setValues] = useState<CategoryFormValues>(start.values);
  // The parents on offer for the current type, a part of layout.allParentCategories; it is state
  // because choosing a type replaces it.
  const [parentCategories, setParentCategories] = useState<Category[]>(start.parentCategories);
  const [isError, setIsError] = useState(false);
  // Shared with the saver, so that answers arriving late can tell whether the page is still there.
  const isShown = useIsShown();
  const saver = useSaveOnce(isShown);

  // Works from the current state, so an edit does not undo another one made since the last render.
  // The type parameter ties the value's type to its key.
  const setValue = <Key extends keyof CategoryFormValues>(
    key: Key,
    value: CategoryFormValues[Key],
  ) => setValues((current) => ({ ...current, [key]: value }));

  const pickPicture = async () => {
    // Only the first picture is used. An empty list leaves picked undefined, and the form keeps
    // the picture it had.
    const [picked] = await pickImages();
    // The user can leave the form while the picker is open, so the page is checked again after the
    // wait.
    if (!picked || !isShown.current) return;
    // The address for the preview and the base64 text for the upload are set together; set apart,
    // the picture shown and the one sent could differ.
    setValues((current) => ({
      ...current,
      imageUrl: picked.uri,
      imageBase64String: picked.base64,
    }));
  };

  const chooseType = (option: EnumOption) => {
    const type = option.id as CategoryType;
    // A parent of the former type no longer fits, even when the same type is chosen again.
    setValues((current) => ({ ...current, selectedCategoryType: type, parentCategory: {} }));
    // Filters the full list, not the parents on offer now. After Global those hold only Global
    // parents, and filtering them for Limited would leave nothing to choose.
    setParentCategories(parentsOfType(layout.allParentCategories, type));
  };

  // A press while a save is running ends at once. Otherwise the fields are checked first, and
  // nothing is sent while one of them is marked.
  const save = async () => {
    if (saver.isBusy()) return;
    const errors = formErrors(values);
    // Switches the marks for the whole form; each field's own mark is worked out anew in every
    // render, so it goes when the field is filled.
    setIsError(errors.any);
    if (errors.any) return;

    const record = categoryRecordOf(values, received);
    // Compares with the category as opened, not with the last one sent. If the products' update
    // failed, the next Save therefore finds the same changes and repeats both calls. A new
    // category gives undefined and skips the second call.
    const changes = received && !isNew ? warehouseChanges(received, values) : undefined;
    // Answers undefined when all went well, otherwise the refusal of the step that stopped it. The
    // order matters: the products may be told of a change only once the category itself has it.
    const write = async () => {
      const refusal = await sendWrite(
        () => (isNew ? CategoryService.create(record) : CategoryService.update(record)),
        CATEGORY_NOT_SAVED,
      );
      // Stops here on a refusal, for a new category, or when the changes do not concern the
      // products; the result of the first call is then the result of the save. A changed display
      // order alone ends here.
      if (refusal !== undefined || !changes || !needsProductUpdate(changes)) return refusal;
      // The products follow the category to its new warehouses and name only through this call;
      // the form stays open on a failure so that Save can send both again.
      return sendWrite(
        () =>
          ProductService.updateByCategory(
            String(record.id),
            changes.typeChanged,
            changes.newWarehouses,
            changes.removedWarehouses,
          ),
        PRODUCTS_NOT_UPDATED,
      );
    };
    // Both calls count as one run, so the form stays busy through the second one and returns to
    // its opener after it, not between the two.
    await saver.run(write, backToOpener(params, navigation));
  };

  const saveAction = saver.saveAction(() => void save());

  // Depends on the values as well as the layout: a Limited type brings up Warehouses, and a chosen
  // parent brings up Short Info.
  const shown = visibleFields(values, layout);
  // Calculated apart from the check in save, so that the marks follow the fields after a failed
  // attempt.
  const errors = formErrors(values);
  const typeOption = layout.categoryTypes.find((type) => type.id === values.selectedCategoryType);
  // An empty object stands for no parent. It is turned into undefined here, so the picker gets no
  // selection rather than an option without a name.
  const parentOption = hasId(values.parentCategory)
    ? (values.parentCategory as Category)
    : undefined;
  // Colours the camera icon and shows the text below it. Both wait for a Save attempt, so a fresh
  // form opens without marks.
  const missingPicture = isError && errors.picture;

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${isNew ? 'Add a new' : 'Update'} Category`}
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        <KeyboardDismissView>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <View style={styles.band}>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Category picture"
                activeOpacity={TOUCHABLE_ACTIVE_OPACITY}
                onPress={() => void pickPicture()}
                style={styles.panel}
              >
                {values.imageUrl ? (
                  <AppImage
                    source={{ uri: values.imageUrl }}
                    resizeMode="contain"
                    style={styles.picture}
                  />
                ) : (
                  <FontIcon
                    color={missingPicture ? BADGE_COLOR : PRIMARY_GREEN}
                    style={styles.camera}
                  >
                    {Icons.camera}
                  </FontIcon>
                )}
              </TouchableOpacity>
              {missingPicture && <Text style={styles.pictureError}>{PICTURE_MISSING}</Text>}
            </View>
            <FloatTextInput
              placeholder="Name"
              value={values.name}
              onChangeTextValue={(text) => setValue('name', text)}
              autoFocus={isNew}
              isError={isError && errors.name}
              errorMessage={NAME_MISSING}
            />
            <FloatTextInput
              placeholder="Display Order"
              value={displayOrderText(values.displayOrder)}
              onChangeTextValue={(text) => setValue('displayOrder', text)}
              keyboardType="numeric"
            />
            {shown.type && (
              <OptionsPicker
                title="Type"
                options={layout.categoryTypes}
                selectedOption={typeOption}
                onSelect={chooseType}
              />
            )}
            {shown.parentCategory && (
              <OptionsPicker
                title="Parent Category"
                options={parentCategories}
                selectedOption={parentOption}
                onSelect={(parent) => setValue('parentCategory', parent)}
                disabled={layout.disableParentCategory}
                showLock
              />
            )}
            {shown.warehouses && (
              <OptionsPicker<Warehouse>
                title="Warehouses"
                isMultiSelect
                options={layout.warehouses}
                selectedOptions={values.selectedWarehouses}
                onSelect={(chosen) => setValue('selectedWarehouses', chosen)}
                disabled={layout.disableWarehouse}
                showLock
              />
            )}
            {shown.shortInfo && (
              <FloatTextInput
                placeholder="Short Info"
                value={values.shortInfo}
                onChangeTextValue={(text) => setValue('shortInfo', text)}
              />
            )}
          </ScrollView>
        </KeyboardDismissView>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default CreateCategoryScreen;

/**
 * The panel has a fixed height that the picture fills, and its hidden overflow cuts the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  form: { paddingBottom: 40 },
  band: { backgroundColor: PRIMARY_GREEN, paddingVertical: 15, alignItems: 'center' },
  panel: {
    width: '85%',
    height: 160,
    borderRadius: 10,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  camera: { fontSize: 40 },
  pictureError: { marginTop: 8, fontSize: 13, color: 'white', fontWeight: '600' },
});
