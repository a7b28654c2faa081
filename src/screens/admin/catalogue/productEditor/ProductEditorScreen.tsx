/*
 * Lets an admin enter new products in a batch, edit a loaded product or set a product's offer, and
 * sends the result to the server. The batch, the position in it and the shown form live together
 * in one `entry` state. Typing and picking change only its form through `update`, while Previous
 * and Next replace the whole entry with what `afterPrevious` and `afterNext` return. Save checks
 * the form, turns the entry into a plan, sends it and then picks the way out: back to the top of
 * the offers, a notice about approval, or one screen back.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { Header, type HeaderRightAction } from '@/components/Header';
import { MasterView } from '@/components/MasterView';
import { NetworkConnectivityView } from '@/components/NetworkConnectivityView';
import { TextButton } from '@/components/TextButton';
import { showLongToast } from '@/components/Toast';
import {
  ApprovalStatus,
  LeftActionType,
  RightActionType,
  TriggerEventType,
  UserType,
} from '@/core/Enums';
import { emitAppEvent } from '@/core/events';
import { isRecord } from '@/core/json';
import type { Brand } from '@/core/models/Catalogue';
import type { ProductBody } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import { SessionState } from '@/core/SessionState';
import { LIGHT_COLOR, PRIMARY_COLOR } from '@/core/ThemeConstants';
import type {
  AdminOffersParamList,
  DrawerScreenProps,
  ProductsStackParamList,
} from '@/navigation/types';
import { pickImages } from '@/platform/imagePicker';
import {
  afterNext,
  afterPrevious,
  savePlanOf,
  type BatchEntry,
  type FillContext,
} from '@/screens/admin/catalogue/productEditor/batchEntry';
import {
  ImageStrip,
  type ImageStripHandle,
} from '@/screens/admin/catalogue/productEditor/ImageStrip';
import { PendingApprovalNotice } from '@/screens/admin/catalogue/productEditor/PendingApprovalNotice';
import { ProductFields } from '@/screens/admin/catalogue/productEditor/ProductFields';
import {
  editorTitle,
  emptyForm,
  fieldMessages,
  formFromProduct,
  validationFails,
  withParentInfo,
  type CategoryOption,
  type FormLocks,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';
import { withoutPicture, withPicked } from '@/screens/admin/catalogue/productEditor/productImages';
import { failureOfWrite } from '@/screens/admin/shared/pagedSwipeList/listReplies';
import { useIsShown } from '@/screens/shared/useIsShown';

/**
 * The same screen stands in two navigation stacks, so its parameters and its navigation must fit
 * both routes.
 */
export type ProductEditorScreenProps =
  | DrawerScreenProps<ProductsStackParamList, 'CreateOrUpdateProduct'>
  | DrawerScreenProps<AdminOffersParamList, 'CreateProductOffer'>;

/** When the product was not saved and the server gave no reason of its own. */
export const PRODUCT_NOT_SAVED = 'Could not save the product. Please try again.';

/** The category and brand that the route brings, locked when they are given. */
function startOf(params: NonNullable<ProductEditorScreenProps['route']['params']>) {
  // Both objects are new for each opening, so the assignments below change nothing shared.
  const form = emptyForm();
  const locks: FormLocks = { disableCategory: false, disableBrand: false };
  const { brand, category } = params;
  if (brand) {
    form.brand = brand;
    locks.disableBrand = true;
    // A brand that serves exactly one category settles the category as well. With two categories,
    // or none listed, `only` stays undefined and the category remains free to choose.
    const only = brand.categories?.length === 1 ? brand.categories[0] : undefined;
    if (only?.id) {
      form.category = only;
      locks.disableCategory = true;
    }
  }
  if (category?.id) {
    // This runs after the brand's part on purpose: a category given by the route replaces the one
    // taken from the brand.
    form.category = withParentInfo(category);
    locks.disableCategory = true;
  }
  return { form, locks };
}

/**
 * Creates products (several in one batch), edits one, or sets a product's offer (`isFromOffer`:
 * the catalogue fields are locked). Fields are checked on Previous, Next and save only; the
 * form changes the server only through the save.
 */
export function ProductEditorScreen({ navigation, route }: ProductEditorScreenProps) {
  // Each opening starts from its parameters, read once.
  const [params] = useState(() => route.params ?? {});
  // Kept in state so that the locks stay the same object for as long as the screen lives. Next and
  // Previous need them to know which choices survive clearing the form.
  const [start] = useState(() => startOf(params));
  const locks = start.locks;
  const isFromOffer = params.isFromOffer === true;
  const product = params.product;
  // The lists come with the route; the form is ready before it is first drawn.
  const [categoryOptions] = useState<CategoryOption[]>(() => params.categories ?? []);
  const [allBrands] = useState<Brand[]>(() => params.brands ?? []);
  // A loaded product is filled over the start form, not over a blank one, so a locked category or
  // brand from the route is already there when the product's own are looked up.
  const [entry, setEntry] = useState<BatchEntry>(() => ({
    batch: [],
    position: 0,
    form: product
      ? formFromProduct(product, start.form, categoryOptions, allBrands, locks)
      : start.form,
  }));
  // Holds only the outcome of the last check. The marks themselves are worked out from the current
  // form on every draw, so a marked field loses its mark once it is filled.
  const [isError, setIsError] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [notice, setNotice] = useState<'update' | 'new' | undefined>(undefined);
  // A ref beside the `isSaving` state because it changes at once: a second tap that arrives before
  // the next draw still finds it set and sends nothing.
  const saving = useRef(false);
  const isShown = useIsShown();
  const strip = useRef<ImageStripHandle>(null);

  const form = entry.form;
  const context: FillContext = { categories: categoryOptions, brands: allBrands, locks };

  // Works on the latest state, not on the form of this draw, so a change that arrives late, such
  // as pictures picked after a wait, does not undo what was typed meanwhile.
  const update = (change: (current: ProductForm) => Partial<ProductForm>) =>
    setEntry((current) => ({ ...current, form: { ...current.form, ...change(current.form) } }));

  /** The checks of Previous, Next and save; their outcome marks the fields until the next. */
  const check = (): boolean => {
    const fails = validationFails(form, isFromOffer);
    setIsError(fails);
    return !fails;
  };

  const next = () => {
    Keyboard.dismiss();
    // A failed check stops Next, so every form that it stores has passed. The fields are marked
    // and the entry stays as it was.
    if (!check()) return;
    setEntry(afterNext(entry, context));
    strip.current?.showFirst();
  };

  const previous = () => {
    Keyboard.dismiss();
    // Left before the check, so Previous at the first product marks no fields.
    if (entry.position === 0) return;
    // Unlike Next, a failed check does not hold the user here: the outcome is passed on, and
    // `afterPrevious` drops the failed form instead of storing it.
    const isValid = check();
    setEntry(afterPrevious(entry, context, isValid));
    strip.current?.showFirst();
  };

  const addPictures = async () => {
    const picked = await pickImages({ multiple: true });
    // The picker may return long after it was opened, so the screen is checked again. An empty
    // pick leaves the form untouched.
    if (!isShown.current || picked.length === 0) return;
    update((current) => withPicked(current, picked));
  };

  const removePicture = (index: number) => update((current) => withoutPicture(current, index));

  const isRegionalAdmin = SessionState.User?.userType === UserType.RegionalAdmin;

  const save = async () => {
    if (saving.current) return;
    if (!check()) return;
    saving.current = true;
    setIsSaving(true);
    // The warehouse goes along for a regional admin only; for others it is undefined. `savePlanOf`
    // puts it into the body of an update.
    const plan = savePlanOf(entry, isRegionalAdmin ? (SessionState.WarehouseId ?? '') : undefined);
    if (plan.kind === 'addMany') {
      // The batch keeps the form at its place, so a save after a refusal replaces it again.
      const batch = plan.batch;
      setEntry((current) => ({ ...current, batch }));
    }
    let reply: unknown;
    try {
      reply =
        plan.kind === 'update'
          ? await ProductService.update(plan.body)
          : await ProductService.addManyProducts(plan.body);
    } catch (error) {
      // Released on failure too, otherwise no further save could start. The state is set only
      // while the screen is shown, but the toast appears either way.
      saving.current = false;
      showLongToast(failureOfWrite(error, PRODUCT_NOT_SAVED));
      if (isShown.current) setIsSaving(false);
      return;
    }
    saving.current = false;
    if (isShown.current) setIsSaving(false);
    // Only a record whose `isSuccess` is exactly true counts as saved. A reply of another shape is
    // treated as a refusal, and the form stays open for another try.
    if (!isRecord(reply) || reply.isSuccess !== true) {
      const content = isRecord(reply) && typeof reply.content === 'string' ? reply.content : '';
      showLongToast(content.trim() !== '' ? content : PRODUCT_NOT_SAVED);
      return;
    }
    // Called before the check below, because the product is saved even if the user has left the
    // screen meanwhile.
    params.afterSave?.();
    if (!isShown.current) return;
    // Tested before the approval case, so a regional admin's save in the offer flow ends here and
    // shows no notice.
    if (isFromOffer) {
      emitAppEvent(TriggerEventType.ProductOffers);
      navigation.popToTop();
      return;
    }
    // The screen stays open behind the notice; its OK button then goes back.
    if (isRegionalAdmin && goesToApproval(plan.kind, plan.body, reply.data)) {
      emitAppEvent(TriggerEventType.PendingCount, 'product');
      setNotice(plan.kind === 'update' ? 'update' : 'new');
      return;
    }
    navigation.goBack();
  };

  const saveAction: HeaderRightAction = isSaving
    ? { type: RightActionType.loading }
    : { type: RightActionType.save, onPress: () => void save() };

  // Previous and Next make sense for new products only: a loaded product or an offer is a single
  // form.
  const showsBatch = !product && !isFromOffer;
  const messages = fieldMessages(form, isError, isFromOffer);

  return (
    <MasterView backgroundColor={LIGHT_COLOR}>
      <Header
        title={editorTitle(isFromOffer, product)}
        leftAction={LeftActionType.close}
        navigation={navigation}
        rightActions={[saveAction]}
      />
      {/* The form is ready from the start: a lost connection shows a bar over it, never the
          offline page in its place, so nothing typed goes out of sight. */}
      <NetworkConnectivityView backgroundColor={LIGHT_COLOR} isPageLoaded>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <ImageStrip
            ref={strip}
            images={form.images}
            showsMissing={messages.image}
            canAdd={!isFromOffer}
            onAdd={() => void addPictures()}
            onRemove={removePicture}
          />
          <ProductFields
            form={form}
            update={update}
            messages={messages}
            isFromOffer={isFromOffer}
            locks={locks}
            categoryOptions={categoryOptions}
            allBrands={allBrands}
          />
          {showsBatch && (
            <View style={styles.batchButtons}>
              <TextButton
                text="Previous"
                onPress={previous}
                disabled={entry.position === 0 || isSaving}
                style={styles.batchButton}
              />
              <TextButton
                text="Next"
                onPress={next}
                disabled={isSaving}
                style={styles.batchButton}
              />
            </View>
          )}
        </ScrollView>
      </NetworkConnectivityView>
      <PendingApprovalNotice
        visible={notice !== undefined}
        isUpdate={notice === 'update'}
        onOk={() => {
          setNotice(undefined);
          navigation.goBack();
        }}
      />
    </MasterView>
  );
}

/**
 * Whether a regional admin's save now waits for approval: new products always do; an update
 * does when the server turned the product's status to Pending.
 */
function goesToApproval(
  kind: 'update' | 'addMany',
  sent: ProductBody | ProductBody[],
  saved: unknown,
) {
  if (kind === 'addMany') return true;
  // An update sends a single body; the array case is there to narrow the type.
  const sentStatus = Array.isArray(sent) ? undefined : sent.status;
  const savedStatus = isRecord(saved) ? saved.status : undefined;
  // Both halves count: a product sent as Pending that comes back Pending gives false, one sent
  // with another status that comes back Pending gives true. A reply without a record gives
  // undefined, and so false.
  return savedStatus !== sentStatus && savedStatus === ApprovalStatus.Pending;
}

export default ProductEditorScreen;

const styles = StyleSheet.create({
  form: { paddingBottom: 40 },
  batchButtons: {
    flexDirection: 'row',
    marginHorizontal: 10,
    marginTop: 20,
    borderTopWidth: 1,
    borderTopColor: PRIMARY_COLOR,
  },
  batchButton: { flex: 1 },
});
