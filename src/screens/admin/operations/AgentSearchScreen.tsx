/*
 * Shows the agent filters as a form and gives the edited set back to the list through the
 * updateSearch callback in the route parameters. The edits live in local state from the first
 * render on, so the list learns nothing until "Done" passes the e-mail check. An admin also gets a
 * warehouse picker, which is locked when the session's warehouse is among those handed over.
 */
import { useState } from 'react';

import { FloatTextInput } from '@/components/FloatTextInput';
import { OptionsPicker } from '@/components/OptionsPicker';
import { AppHelper } from '@/core/AppHelper';
import { UserType } from '@/core/Enums';
import type { Warehouse } from '@/core/models/Warehouse';
import { SessionState } from '@/core/SessionState';
import type { AdminAgentsParamList, DrawerScreenProps } from '@/navigation/types';
import { EMAIL_INVALID } from '@/screens/admin/operations/agents/agentForm';
import {
  readAgentFilters,
  warehouseIdOf,
  type AgentFilters,
} from '@/screens/admin/operations/agents/agentFilters';
import { SearchPage } from '@/screens/admin/shared/SearchPage';

export type AgentSearchScreenProps = DrawerScreenProps<AdminAgentsParamList, 'Search'>;

/** The filters as the page starts: the list's, its warehouse as one of the offered records. */
function startingFilters(params: AdminAgentsParamList['Search']): AgentFilters {
  // Missing search options are read as an empty object, so the form can also open without filters.
  const filters = readAgentFilters(params.searchOptions ?? {});
  const id = warehouseIdOf(filters);
  // Ids are compared as text, so a record with the number 2 would match the id '2'. Without a
  // match the filters keep the warehouse they came with.
  const listed = (params.warehouses ?? []).find((warehouse) => String(warehouse.id) === id);
  return id !== '' && listed ? { ...filters, warehouse: listed } : filters;
}

/**
 * Edits the agents list's filters. "Done" hands them to the list exactly as typed, unless the
 * e-mail is given and is no e-mail address; the back arrow leaves the filters as they were.
 */
export function AgentSearchScreen({ navigation, route }: AgentSearchScreenProps) {
  // Taken once at mount: later changes to the route's parameters do not reset what the user has
  // typed, and "Done" calls the callback received at opening.
  const [params] = useState(() => route.params);
  const [warehouses] = useState<Warehouse[]>(() => params.warehouses ?? []);
  const [filters, setFilters] = useState<AgentFilters>(() => startingFilters(params));
  const [isEmailError, setIsEmailError] = useState(false);
  const isAdmin = SessionState.User?.userType === UserType.Admin;
  // An admin working on one city sees it chosen and cannot search in another.
  const boundId = isAdmin ? (SessionState.WarehouseId ?? '') : '';
  // This record decides what the picker shows and whether it is locked; it is not written into the
  // filters. An empty boundId stands for no chosen city.
  const boundWarehouse = warehouses.find((warehouse) => warehouse.id === boundId);

  // The update works on the current state, so several calls in one handler all take effect. Key
  // ties the value's type to the field being set.
  const setField = <Key extends keyof AgentFilters>(key: Key, value: AgentFilters[Key]) =>
    setFilters((current) => ({ ...current, [key]: value }));

  const done = () => {
    // An empty e-mail skips the check, as it means no filter; 'ravi@' fails it, so the page stays
    // open with the error shown.
    if (filters.email !== '' && !AppHelper.EmailValidator(filters.email)) {
      setIsEmailError(true);
      return;
    }
    params.updateSearch({ ...filters });
    navigation.goBack();
  };

  // The bound warehouse wins over the one in the filters. With neither, undefined leaves the
  // picker without a selection.
  const shownWarehouse =
    boundWarehouse ??
    (warehouseIdOf(filters) !== '' ? (filters.warehouse as Warehouse) : undefined);

  return (
    <SearchPage title="Search Agents" navigation={navigation} onDone={done}>
      <FloatTextInput
        placeholder="Agent code (ex: A0001)"
        value={filters.code}
        onChangeTextValue={(text) => setField('code', text)}
      />
      <FloatTextInput
        placeholder="Pincode"
        value={filters.pincode}
        onChangeTextValue={(text) => setField('pincode', text)}
        keyboardType="numeric"
        maxLength={6}
      />
      <FloatTextInput
        placeholder="Name"
        value={filters.name}
        onChangeTextValue={(text) => setField('name', text)}
      />
      <FloatTextInput
        placeholder="Email"
        value={filters.email}
        onChangeTextValue={(text) => {
          setField('email', text);
          // Typing removes the error at once; the address is checked again only at the next
          // "Done".
          setIsEmailError(false);
        }}
        keyboardType="email-address"
        autoCapitalize="none"
        isError={isEmailError}
        errorMessage={EMAIL_INVALID}
      />
      <FloatTextInput
        placeholder="Phone"
        value={filters.phone}
        onChangeTextValue={(text) => setField('phone', text)}
        keyboardType="phone-pad"
        maxLength={10}
      />
      {isAdmin && (
        <OptionsPicker
          title="Warehouse"
          options={warehouses}
          selectedOption={shownWarehouse}
          onSelect={(warehouse) => setField('warehouse', warehouse)}
          disabled={boundWarehouse !== undefined}
          showLock
        />
      )}
    </SearchPage>
  );
}

export default AgentSearchScreen;
