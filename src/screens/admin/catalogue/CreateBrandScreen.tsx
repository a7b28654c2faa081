/*
 * Shows the form for a brand and sends it to the server as a create or an update, depending on
 * whether the brand in the route parameters has an id. The category list is loaded when the form
 * mounts, and Save stays blocked until that request has ended, well or badly. Edits gather in one
 * values object; Save checks it, turns it into a record and hands the write to the shared saver,
 * which also gets the step that returns to the opener. A ref tells late answers whether the form
 * is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatTextInput } from '@/components/FloatTextInput';
import { Header } from '@/components/Header';
import { KeyboardDismissView } from '@/components/KeyboardDismissView';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { OptionsPicker } from '@/components/OptionsPicker';
import { showLongToast } from '@/components/Toast';
import { LeftActionType } from '@/core/Enums';
import { isRecord } from '@/core/json';
import type { Category } from '@/core/models/Catalogue';
import { BrandService } from '@/core/services/BrandService';
import { CategoryService } from '@/core/services/CategoryService';
import { LIGHT_COLOR } from '@/core/ThemeConstants';
import type { BrandsStackParamList, DrawerScreenProps } from '@/navigation/types';
import {
  BRAND_CATEGORIES_FAILED,
  BRAND_CATEGORY_MISSING,
  BRAND_NAME_MISSING,
  BRAND_NOT_SAVED,
  brandFormErrors,
  brandFormValues,
  brandRecordOf,
  type BrandFormValues,
} from '@/screens/admin/catalogue/brands/brandForm';
import { hasId } from '@/screens/admin/catalogue/categories/categoryList';
import { displayOrderText } from '@/screens/admin/catalogue/categories/categoryForm';
import { backToOpener, sendWrite, useSaveOnce } from '@/screens/admin/shared/useSaveOnce';

export type CreateBrandScreenProps = DrawerScreenProps<BrandsStackParamList, 'CreateBrand'>;

/**
 * Adds a brand or edits one: its name, the top-level categories it serves and its display
 * order. The form closes once the server accepted the save.
 */
export function CreateBrandScreen({ navigation, route }: CreateBrandScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  const brand = params.brand;
  // A brand without an id counts as new, just like no brand at all; this picks the title, the
  // autofocus and the service call.
  const isNew = !hasId(brand);
  const [values, setValues] = useState<BrandFormValues>(() => brandFormValues(brand));
  // Stays empty after a failed load, which is what makes the options fall back to the brand's own
  // categories.
  const [categories, setCategories] = useState<Category[]>([]);
  // Starts as true so that Save is already blocked in the first render, before the effect has run.
  const [isLoading, setIsLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  // A ref and not state, because the async code must read the current value after its wait, not
  // the one captured by an old render.
  const isShown = useRef(true);
  const saver = useSaveOnce(isShown);

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // component, as Strict Mode does in development; the ref would otherwise stay false and the
    // loaded list would be dropped.
    isShown.current = true;
    const loadCategories = async () => {
      let list: unknown;
      try {
        list = await CategoryService.getCategories();
      } catch {
        // A thrown error and an answer that is not an array end on the same path: the toast, and
        // no options from the server.
        list = undefined;
      }
      // The form may have been closed during the request; then neither the state nor a toast
      // should follow.
      if (!isShown.current) return;
      // On a failure the form stays usable: the brand's own categories can still be kept.
      if (Array.isArray(list))
        setCategories(list.filter((item): item is Category => isRecord(item)));
      else showLongToast(BRAND_CATEGORIES_FAILED);
      // Reached after success and failure alike; without it on the failure path Save would stay
      // disabled for good.
      setIsLoading(false);
    };
    // An effect may return only a cleanup function, not a promise, so the async work is started
    // here without being awaited.
    void loadCategories();
    return () => {
      isShown.current = false;
    };
  }, []);

  // Updates from the current state rather than from the rendered values, so two edits in quick
  // succession do not overwrite each other. The type parameter ties the value's type to its key.
  const setValue = <Key extends keyof BrandFormValues>(key: Key, value: BrandFormValues[Key]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const save = async () => {
    // Guards the handler itself, in addition to the state of the button, against a second write or
    // a save before the categories are in.
    if (saver.isBusy() || isLoading) return;
    const errors = brandFormErrors(values);
    // Turns the marks on or off for the whole form; which field shows one is worked out again in
    // each render, so a mark goes as soon as its field is filled.
    setIsError(errors.any);
    if (errors.any) return;
    // Built once from the values at the time of the press, with the opened brand as the base for
    // an update.
    const record = brandRecordOf(values, brand);
    await saver.run(
      () =>
        sendWrite(
          () => (isNew ? BrandService.create(record) : BrandService.update(record)),
          BRAND_NOT_SAVED,
        ),
      backToOpener(params, navigation),
    );
  };

  // The loading flag goes along so that the button is disabled while the category request is open.
  const saveAction = saver.saveAction(() => void save(), isLoading);

  // Until the category list is there (or when it failed) the brand's own categories are offered.
  const options = categories.length > 0 ? categories : values.categories;
  // Worked out in every render, apart from the check in save, so the marks follow the typing.
  const errors = brandFormErrors(values);

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={`${isNew ? 'Add a new' : 'Update'} Brand`}
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR}>
        <KeyboardDismissView>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <FloatTextInput
              placeholder="Name"
              value={values.name}
              onChangeTextValue={(text) => setValue('name', text)}
              autoFocus={isNew}
              isError={isError && errors.name}
              errorMessage={BRAND_NAME_MISSING}
            />
            <OptionsPicker<Category>
              title="Categories"
              isMultiSelect
              options={options}
              selectedOptions={values.categories}
              onSelect={(chosen) => setValue('categories', chosen)}
              isError={isError && errors.categories}
              errorMessage={BRAND_CATEGORY_MISSING}
            />
            <FloatTextInput
              placeholder="Display Order"
              value={displayOrderText(values.displayOrder)}
              onChangeTextValue={(text) => setValue('displayOrder', text)}
              keyboardType="numeric"
            />
          </ScrollView>
        </KeyboardDismissView>
      </NetworkConnectivityView>
    </MasterView>
  );
}

export default CreateBrandScreen;

const styles = StyleSheet.create({
  form: { paddingTop: 10, paddingBottom: 40 },
});
