/*
 * Draws the editable part of the product form and reports each change to its owner; it keeps no
 * state itself. Values come down in `form`, and a change goes up through `update` as a function
 * from the current form to the fields that differ, after which the new form comes down again. Most
 * inputs replace just their own field, while category, stock unit, price and offer price go
 * through helpers that work out dependent fields in the same change. The offer flow and the locks
 * decide what is hidden or disabled, and `messages` decides which inputs show an error.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { AppTextInput } from '@/components/AppTextInput';
import { DateRangePicker } from '@/components/DateRangePicker';
import { DateTimePicker } from '@/components/DateTimePicker';
import { FloatTextInput } from '@/components/FloatTextInput';
import { OptionsPicker } from '@/components/OptionsPicker';
import { ShadowView } from '@/components/ShadowView';
import { UnitPicker } from '@/components/UnitPicker';
import { WeightUnit } from '@/core/Enums';
import type { Brand } from '@/core/models/Catalogue';
import {
  DIVIDER_COLOR,
  LIGHT_COLOR,
  PRIMARY_COLOR,
  PRIMARY_GREEN,
  SECONDARY_COLOR,
} from '@/core/ThemeConstants';
import {
  CATEGORY_MISSING,
  chosenCategory,
  chosenStockUnit,
  hasPercentage,
  NAME_MISSING,
  OFFER_PRICE_MISSING,
  PRICE_MISSING,
  QUANTITY_MISSING,
  STOCK_MISSING,
  typedOfferPrice,
  typedPrice,
  type CategoryOption,
  type fieldMessages,
  type FormLocks,
  type ProductForm,
} from '@/screens/admin/catalogue/productEditor/productForm';

/** A change of the form, worked out from the form as it stands when it applies. */
export type FormUpdate = (change: (form: ProductForm) => Partial<ProductForm>) => void;

/**
 * The fields are fully controlled: whoever renders them owns the form and must apply each
 * `update`, or the inputs fall back to the old value.
 */
export interface ProductFieldsProps {
  /**
   * The form as it stands now. An unchosen category or brand is an object without an id, so test
   * the id and not the object.
   */
  form: ProductForm;
  /**
   * Takes a function rather than finished values, so that a change which depends on other fields
   * reads them when it is applied and not when the input was drawn.
   */
  update: FormUpdate;
  /**
   * One flag for each checked field, true when its message should show. The type follows the
   * return value of `fieldMessages`, so a flag renamed there is reported here by the type check.
   */
  messages: ReturnType<typeof fieldMessages>;
  isFromOffer: boolean;
  /**
   * These lock the category and the brand separately, outside the offer flow as well. In the offer
   * flow both pickers are disabled whatever the locks say.
   */
  locks: FormLocks;
  /**
   * The full list for the category picker. The brand picker takes its list from the form instead,
   * because that list depends on the chosen category.
   */
  categoryOptions: readonly CategoryOption[];
  /**
   * Not shown directly: it is handed to `chosenCategory`, which narrows it to the brands of the
   * category just chosen.
   */
  allBrands: readonly Brand[];
}

/** The day part of a date text: the range picker counts days, a loaded offer carries a time. */
const dayOf = (text: string | undefined) => (text ? text.slice(0, 10) : undefined);

/**
 * The offer price and the delivery days are numbers when they come from a loaded product and texts
 * once typed, while the input takes text: 36 becomes "36", and "36" stays as it is.
 */
const textOf = (value: string | number) => String(value);

/**
 * The product editor's fields below its pictures. In the offer flow the catalogue fields are
 * locked or hidden; the offer, the wallet offer, the texts and the visibility stay editable.
 */
export function ProductFields(props: ProductFieldsProps) {
  const { form, update, messages, isFromOffer, locks, categoryOptions, allBrands } = props;
  // Used by the text inputs that stay visible but locked in the offer flow. Pickers take the
  // opposite flag, `disabled`, so they test `isFromOffer` directly.
  const editable = !isFromOffer;
  // For changes that need nothing from the current form. A field whose new value depends on
  // another field must call `update` with a function that reads its argument, as the two price
  // inputs do.
  const set = (changes: Partial<ProductForm>) => update(() => changes);
  // The brand needs a category first. After that the picker shows when there is something to
  // choose from, or when a brand is already set: a locked brand stays visible even if the category
  // offers no brands at all.
  const showsBrand =
    Boolean(form.category.id) && (form.brandOptions.length > 0 || Boolean(form.brand.id));
  // The id tells a real choice from the empty object of a blank form. The cast rests on that test,
  // and the picker gets undefined when nothing is chosen.
  const selectedCategory = form.category.id ? (form.category as CategoryOption) : undefined;
  // The same test for the brand, so a form without one shows an empty picker.
  const selectedBrand = form.brand.id ? (form.brand as Brand) : undefined;

  // Price and offer price each read the other from the current form, because the percentage beside
  // the Offer heading depends on both: with an offer price of 36, typing a price of 48 shows 25%.
  // The heading shows no percentage when `hasPercentage` rejects the value. Switching Available
  // off only hides the four date and time pickers; their values stay in the form and show again
  // when it is switched on. Those pickers take undefined for "not set", while the form holds null,
  // hence the `??` on each.
  return (
    <View style={styles.fields}>
      <FloatTextInput
        placeholder="Name"
        value={form.name}
        editable={editable}
        onChangeTextValue={(name) => set({ name })}
        isError={messages.name}
        errorMessage={NAME_MISSING}
      />
      <OptionsPicker
        title="Category"
        options={categoryOptions}
        selectedOption={selectedCategory}
        onSelect={(category) => update(() => chosenCategory(category, allBrands))}
        disabled={locks.disableCategory || isFromOffer}
        showLock
        isError={messages.category}
        errorMessage={CATEGORY_MISSING}
      />
      {showsBrand && (
        <OptionsPicker
          title="Brand"
          options={form.brandOptions}
          selectedOption={selectedBrand}
          onSelect={(brand) => set({ brand })}
          disabled={locks.disableBrand || isFromOffer}
          showLock
        />
      )}
      <FloatTextInput
        placeholder="Regional Name"
        value={form.regionalName}
        editable={editable}
        onChangeTextValue={(regionalName) => set({ regionalName })}
      />
      {!isFromOffer && (
        <View style={styles.row}>
          <View style={styles.cell}>
            <FloatTextInput
              placeholder="Stock"
              value={form.stock}
              keyboardType="numeric"
              onChangeTextValue={(stock) => set({ stock })}
              isError={messages.stock}
              errorMessage={STOCK_MISSING}
            />
          </View>
          <View style={styles.cell}>
            <UnitPicker
              units={WeightUnit.Types}
              selectedUnit={form.stockUnit}
              onSelect={(unit) => set(chosenStockUnit(unit))}
            />
          </View>
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.cell}>
          <FloatTextInput
            placeholder="Quantity"
            value={form.quantity}
            keyboardType="numeric"
            editable={editable}
            onChangeTextValue={(quantity) => set({ quantity })}
            isError={messages.quantity}
            errorMessage={QUANTITY_MISSING}
          />
        </View>
        <View style={styles.cell}>
          <UnitPicker
            units={form.quantityUnits}
            selectedUnit={form.quantityUnit}
            disabled={isFromOffer}
            onSelect={(quantityUnit) => set({ quantityUnit })}
          />
        </View>
      </View>
      <FloatTextInput
        placeholder="Price"
        accessibilityLabel="Product Price"
        value={form.price}
        keyboardType="numeric"
        editable={editable}
        onChangeTextValue={(price) => update((current) => typedPrice(current, price))}
        isError={messages.price}
        errorMessage={PRICE_MISSING}
      />
      {!isFromOffer && (
        <View style={styles.row}>
          <View style={styles.cell}>
            <FloatTextInput
              placeholder="Commission Points"
              value={form.commissionPoints}
              keyboardType="numeric"
              onChangeTextValue={(commissionPoints) => set({ commissionPoints })}
            />
          </View>
          <View style={styles.cell}>
            <FloatTextInput
              placeholder="Display Order"
              value={form.displayOrder}
              keyboardType="numeric"
              onChangeTextValue={(displayOrder) => set({ displayOrder })}
            />
          </View>
        </View>
      )}
      <View style={styles.boxes}>
        <AppTextInput
          label="Description"
          accessibilityLabel="Description"
          multiline
          height={100}
          value={form.description ?? ''}
          onChangeText={(description) => set({ description })}
        />
        <AppTextInput
          label="Keywords"
          accessibilityLabel="Keywords"
          multiline
          height={60}
          value={form.keywords}
          onChangeText={(keywords) => set({ keywords })}
        />
      </View>

      <Section
        title="Offer"
        aside={hasPercentage(form.offerPercentage) ? `${form.offerPercentage}%` : undefined}
      >
        <FloatTextInput
          placeholder="Price"
          accessibilityLabel="Offer Price"
          value={textOf(form.offerPrice)}
          keyboardType="numeric"
          onChangeTextValue={(text) => update((current) => typedOfferPrice(current.price, text))}
          isError={messages.offerPrice}
          errorMessage={OFFER_PRICE_MISSING}
        />
        <DateRangePicker
          title="Duration"
          fromDate={dayOf(form.offerStart)}
          toDate={dayOf(form.offerExpiry)}
          minDate={dayOf(form.offerStart)}
          onSelect={(offerStart, offerExpiry) => set({ offerStart, offerExpiry })}
        />
      </Section>

      <Section title="Wallet Offer">
        <FloatTextInput
          placeholder="Discount Points"
          value={form.walletOffer}
          keyboardType="numeric"
          onChangeTextValue={(walletOffer) => set({ walletOffer })}
        />
      </Section>

      <Section title="Delivery">
        <FloatTextInput
          placeholder="Delivery Charge"
          value={form.deliveryCharge}
          keyboardType="numeric"
          editable={editable}
          onChangeTextValue={(deliveryCharge) => set({ deliveryCharge })}
        />
        <View style={styles.row}>
          <View style={styles.cell}>
            <FloatTextInput
              placeholder="Delivery Day From"
              value={textOf(form.deliveryFrom)}
              keyboardType="numeric"
              editable={editable}
              onChangeTextValue={(deliveryFrom) => set({ deliveryFrom })}
            />
          </View>
          <View style={styles.cell}>
            <FloatTextInput
              placeholder="Delivery Day To"
              value={textOf(form.deliveryTo)}
              keyboardType="numeric"
              editable={editable}
              onChangeTextValue={(deliveryTo) => set({ deliveryTo })}
            />
          </View>
        </View>
      </Section>

      <Section title="Visibility">
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Available</Text>
          <Switch
            accessibilityLabel="Available"
            value={form.available}
            onValueChange={(available) => set({ available })}
            trackColor={{ false: DIVIDER_COLOR, true: PRIMARY_GREEN }}
            thumbColor={LIGHT_COLOR}
          />
        </View>
        {form.available && (
          <>
            <View style={styles.row}>
              <View style={styles.cell}>
                <DateTimePicker
                  title="From Date"
                  mode="date"
                  date={form.availableFrom ?? undefined}
                  onChange={(availableFrom) => set({ availableFrom })}
                />
              </View>
              <View style={styles.cell}>
                <DateTimePicker
                  title="To Date"
                  mode="date"
                  date={form.availableTo ?? undefined}
                  onChange={(availableTo) => set({ availableTo })}
                />
              </View>
            </View>
            <View style={styles.row}>
              <View style={styles.cell}>
                <DateTimePicker
                  title="Start Time"
                  mode="time"
                  date={form.startTime ?? undefined}
                  onChange={(startTime) => set({ startTime })}
                />
              </View>
              <View style={styles.cell}>
                <DateTimePicker
                  title="End Time"
                  mode="time"
                  date={form.endTime ?? undefined}
                  onChange={(endTime) => set({ endTime })}
                />
              </View>
            </View>
          </>
        )}
      </Section>
    </View>
  );
}

/** A titled card of the form; `aside` stands at the heading's right end. */
function Section({
  title,
  aside,
  children,
}: {
  /**
   * Also announced as a heading to screen readers through the `header` role below.
   */
  title: string;
  /**
   * Left undefined when there is nothing to show. An empty text would still draw an element, since
   * only undefined is tested.
   */
  aside?: string;
  /**
   * Placed under the heading as they are; rows and spacing are up to the caller.
   */
  children: ReactNode;
}) {
  // The heading spreads its two texts to opposite ends, so a card without an aside keeps its title
  // at the start of the line.
  return (
    <ShadowView elevation={3} style={styles.section}>
      <View style={styles.heading}>
        <Text accessibilityRole="header" style={styles.headingText}>
          {title}
        </Text>
        {aside !== undefined && <Text style={styles.aside}>{aside}</Text>}
      </View>
      {children}
    </ShadowView>
  );
}

/**
 * `cell` takes an equal share of its `row`, which is how two inputs come to stand side by side at
 * half the width each.
 */
const styles = StyleSheet.create({
  fields: { paddingBottom: 10 },
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  boxes: { marginHorizontal: 15, marginTop: 20 },
  section: {
    marginHorizontal: 10,
    marginTop: 15,
    paddingBottom: 15,
    backgroundColor: LIGHT_COLOR,
    borderRadius: 6,
  },
  heading: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  headingText: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_COLOR },
  aside: { fontSize: 16, fontWeight: 'bold', color: PRIMARY_GREEN },
  switchRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  switchLabel: { fontSize: 16, color: SECONDARY_COLOR },
});
