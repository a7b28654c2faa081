import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  DateRangePicker,
  FloatTextInput,
  Header,
  KeyboardDismissView,
  MasterView,
  NetworkConnectivityView,
  OptionsPicker,
} from '@/components';
import { BannerType, OfferStatus, RightActionType, Tabs, type EnumOption } from '@/core/Enums';
import type { Brand } from '@/core/models/Catalogue';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import type { AdminOffersParamList, RootNavigation } from '@/navigation/types';
import {
  discountValue,
  hasId,
  readOfferSearch,
  type OfferCategory,
  type OfferSearchOptions,
} from '@/screens/admin/catalogue/offers/offerTabs';

export type OfferSearchScreenProps = StackScreenProps<AdminOffersParamList, 'Search'> & {
  rootNavigation?: RootNavigation;
};

/** The statuses a search may ask for: an offer waiting to start is not looked for. */
export const SEARCHED_STATUSES: readonly EnumOption[] = OfferStatus.Types.filter(
  (status) => status.id !== OfferStatus.Pending,
);

export type OfferSearchField =
  'Name' | 'Status' | 'Type' | 'Category' | 'Brand' | 'Warehouse' | 'Duration' | 'Discount';

/** The fields of the search, top to bottom, for the offers tab that opened it. */
export function offerSearchFields(type: string | undefined): OfferSearchField[] {
  const fields: OfferSearchField[] = ['Name', 'Status'];
  if (type === Tabs.Banners) fields.push('Type');
  if (type !== Tabs.Combo) fields.push('Category');
  if (type === Tabs.ProductOffers) fields.push('Brand');
  if (type !== Tabs.Banners) fields.push('Warehouse');
  fields.push('Duration');
  if (type !== Tabs.Banners) fields.push('Discount');
  return fields;
}

/** A chosen record as the picker's own option with the same id, so that the picker marks it. */
function asListed<T extends { id?: unknown }>(
  record: Partial<T>,
  listed: readonly T[] | undefined,
): Partial<T> {
  if (!hasId(record)) return record;
  return listed?.find((item) => hasId(item) && String(item.id) === String(record.id)) ?? record;
}

/**
 * The warehouse the search starts with: a user bound to a warehouse always searches in it;
 * otherwise the one chosen before.
 */
export function startingWarehouse(
  given: Partial<Warehouse>,
  warehouses: readonly Warehouse[] | undefined,
  boundTo: string | undefined = SessionState.WarehouseId,
): Partial<Warehouse> {
  if (boundTo) return warehouses?.find((warehouse) => String(warehouse.id) === boundTo) ?? {};
  return asListed<Warehouse>(given, warehouses);
}

/** A percent bound as its field shows it before it is typed in: only a bound above 0. */
const boundText = (bound: number | string) => (discountValue(bound) > 0 ? String(bound) : '');

/**
 * The offer search. Which fields show depends on the tab that opened it, but Done hands on every
 * field, shown or not, so a later search from another tab keeps them. Back changes nothing.
 */
export function OfferSearchScreen({ navigation, route }: OfferSearchScreenProps) {
  const { categories, brands, warehouses, type } = route.params;
  const [fields, setFields] = useState<OfferSearchOptions>(() => {
    const given = readOfferSearch(route.params.searchOptions);
    return {
      ...given,
      category: asListed<OfferCategory>(given.category, categories),
      brand: asListed<Brand>(given.brand, brands),
      warehouse: startingWarehouse(given.warehouse, warehouses),
    };
  });
  // What the discount fields show: the text typed, once something was typed.
  const [fromText, setFromText] = useState(() => boundText(fields.discountFrom));
  const [toText, setToText] = useState(() => boundText(fields.discountTo));
  const isDone = useRef(false);

  const setField = <Key extends keyof OfferSearchOptions>(
    key: Key,
    value: OfferSearchOptions[Key],
  ) => setFields((current) => ({ ...current, [key]: value }));

  const search = () => {
    // A second press while the page closes must not search twice.
    if (isDone.current) return;
    isDone.current = true;
    route.params.updateSearch({ ...fields });
    navigation.goBack();
  };

  const shown = new Set(offerSearchFields(type));
  const isBound = !!SessionState.WarehouseId;
  const status = SEARCHED_STATUSES.find((option) => option.id === fields.status);

  return (
    <MasterView>
      <Header
        title="Search Offers"
        navigation={navigation}
        rightActions={[{ type: RightActionType.done, onPress: search }]}
      />
      <NetworkConnectivityView>
        <KeyboardDismissView>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.page}
            contentContainerStyle={styles.form}
          >
            <FloatTextInput
              placeholder="Name"
              value={fields.name}
              onChangeTextValue={(text) => setField('name', text)}
            />
            <OptionsPicker<EnumOption>
              title="Status"
              options={SEARCHED_STATUSES}
              selectedOption={status}
              onSelect={(option) => setField('status', option.id)}
            />
            {shown.has('Type') && (
              <OptionsPicker<EnumOption>
                title="Type"
                options={BannerType.Types}
                selectedOption={BannerType.Types.find((row) => row.id === fields.bannerType?.id)}
                onSelect={(option) => setField('bannerType', option)}
              />
            )}
            {shown.has('Category') && (
              <OptionsPicker<Partial<OfferCategory>>
                title="Category"
                options={categories ?? []}
                selectedOption={hasId(fields.category) ? fields.category : undefined}
                onSelect={(category) => setField('category', category)}
              />
            )}
            {shown.has('Brand') && (
              <OptionsPicker<Partial<Brand>>
                title="Brand"
                options={brands ?? []}
                selectedOption={hasId(fields.brand) ? fields.brand : undefined}
                onSelect={(brand) => setField('brand', brand)}
              />
            )}
            {shown.has('Warehouse') && (
              <OptionsPicker<Partial<Warehouse>>
                title="Warehouse"
                options={warehouses ?? []}
                selectedOption={hasId(fields.warehouse) ? fields.warehouse : undefined}
                disabled={isBound}
                showLock={isBound}
                onSelect={(warehouse) => setField('warehouse', warehouse)}
              />
            )}
            <DateRangePicker
              title="Duration"
              fromDate={fields.from || undefined}
              toDate={fields.to || undefined}
              // A start already in the past stays selectable; with none the calendar starts today.
              minDate={fields.from || undefined}
              onSelect={(from, to) => setFields((current) => ({ ...current, from, to }))}
            />
            {shown.has('Discount') && (
              <View style={styles.side}>
                <View style={styles.half}>
                  <FloatTextInput
                    placeholder="Discount % From"
                    keyboardType="numeric"
                    value={fromText}
                    onChangeTextValue={(text) => {
                      setFromText(text);
                      setField('discountFrom', text);
                    }}
                  />
                </View>
                <View style={styles.half}>
                  <FloatTextInput
                    placeholder="Discount % To"
                    keyboardType="numeric"
                    value={toText}
                    onChangeTextValue={(text) => {
                      setToText(text);
                      setField('discountTo', text);
                    }}
                  />
                </View>
              </View>
            )}
          </ScrollView>
        </KeyboardDismissView>
      </NetworkConnectivityView>
    </MasterView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
  side: { flexDirection: 'row', justifyContent: 'space-between' },
  half: { width: '48%' },
});

export default OfferSearchScreen;
