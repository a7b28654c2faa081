import dayjs from 'dayjs';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import {
  DateRangePicker,
  FloatTextInput,
  Header,
  KeyboardDismissView,
  MasterView,
  OptionsPicker,
} from '@/components';
import { RightActionType } from '@/core/Enums';
import type { AgentAccount } from '@/core/models/Admin';
import type { Warehouse } from '@/core/models/Warehouse';
import { DATE_PICKER_FORMAT } from '@/core/ThemeConstants';
import type { AdminOrdersParamList, RootNavigation } from '@/navigation/types';
import {
  hasRecordId,
  readOrderFilters,
  type OrderFilterRecord,
  type OrderSearchOptions,
} from '@/screens/admin/operations/orders/orderFilters';

export type OrderSearchScreenProps = StackScreenProps<AdminOrdersParamList, 'Search'> & {
  rootNavigation?: RootNavigation;
};

/**
 * A chosen record as the picker's own option with the same id, so that the picker marks it; the
 * record as it is when the list no longer holds it.
 */
function asListed<T extends { id?: unknown }>(
  record: OrderFilterRecord<T>,
  listed: readonly T[] | undefined,
): OrderFilterRecord<T> {
  if (!hasRecordId(record)) return record;
  return (
    listed?.find((item) => hasRecordId(item) && String(item.id) === String(record.id)) ?? record
  );
}

/**
 * The calendar of the order duration: from 1 January of last year to today, opening on the
 * chosen start's month (or today's) with every month back to last January reachable.
 */
export function orderDurationBounds(from: string | undefined, today = dayjs()) {
  return {
    minDate: today.subtract(1, 'year').startOf('year').format(DATE_PICKER_FORMAT),
    maxDate: today.format(DATE_PICKER_FORMAT),
    initialDate: from ?? today.format(DATE_PICKER_FORMAT),
    pastMonthsCount: today.month() + 12,
    futureMonthsCount: 0,
  };
}

/**
 * The order filters. Nothing reaches the list until Done; back leaves the filters as they were.
 * A picked warehouse, agent or duration is changed here, and emptied with its chip on the list.
 */
export function OrderSearchScreen({ navigation, route }: OrderSearchScreenProps) {
  const { warehouses, agents } = route.params;
  const [fields, setFields] = useState<OrderSearchOptions>(() => {
    const given = readOrderFilters(route.params.searchOptions);
    return {
      ...given,
      warehouse: asListed<Warehouse>(given.warehouse, warehouses),
      agent: asListed<AgentAccount>(given.agent, agents),
    };
  });
  const isDone = useRef(false);

  const setField = <Key extends keyof OrderSearchOptions>(
    key: Key,
    value: OrderSearchOptions[Key],
  ) => setFields((current) => ({ ...current, [key]: value }));

  const search = () => {
    // A second press while the page closes must not search twice.
    if (isDone.current) return;
    isDone.current = true;
    const options: OrderSearchOptions = {
      customerOrderId: fields.customerOrderId,
      orderId: fields.orderId,
      pincode: fields.pincode,
      warehouse: fields.warehouse,
      agent: fields.agent,
    };
    if (fields.from !== undefined) options.from = fields.from;
    if (fields.to !== undefined) options.to = fields.to;
    route.params.updateSearch(options);
    navigation.goBack();
  };

  const bounds = orderDurationBounds(fields.from);

  return (
    <MasterView>
      <Header
        title="Search Orders"
        navigation={navigation}
        rightActions={[{ type: RightActionType.done, onPress: search }]}
      />
      <KeyboardDismissView>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.page}
          contentContainerStyle={styles.form}
        >
          <FloatTextInput
            placeholder="Pincode"
            keyboardType="numeric"
            maxLength={6}
            value={fields.pincode}
            onChangeTextValue={(text) => setField('pincode', text)}
          />
          <FloatTextInput
            placeholder="Customer Order #"
            value={fields.customerOrderId}
            onChangeTextValue={(text) => setField('customerOrderId', text)}
          />
          <FloatTextInput
            placeholder="Order #"
            value={fields.orderId}
            onChangeTextValue={(text) => setField('orderId', text)}
          />
          <OptionsPicker<OrderFilterRecord<Warehouse>>
            title="Warehouse"
            options={warehouses ?? []}
            selectedOption={hasRecordId(fields.warehouse) ? fields.warehouse : undefined}
            onSelect={(warehouse) => setField('warehouse', warehouse)}
          />
          <OptionsPicker<OrderFilterRecord<AgentAccount>>
            title="Agent"
            options={agents ?? []}
            selectedOption={hasRecordId(fields.agent) ? fields.agent : undefined}
            onSelect={(agent) => setField('agent', agent)}
          />
          <DateRangePicker
            title="Order Duration"
            fromDate={fields.from}
            toDate={fields.to}
            {...bounds}
            onSelect={(from, to) => setFields((current) => ({ ...current, from, to }))}
          />
        </ScrollView>
      </KeyboardDismissView>
    </MasterView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  form: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 30 },
});

export default OrderSearchScreen;
