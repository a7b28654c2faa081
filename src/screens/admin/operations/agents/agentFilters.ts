import { isRecord } from '@/core/json';
import type { SearchOptions } from '@/navigation/types';
import type { FilterChip } from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';
import type { ChosenWarehouse } from '@/screens/admin/operations/agents/agentForm';

/** The agents list's filters: texts (empty for none) and a warehouse (set when it has an id). */
export interface AgentFilters {
  code: string;
  pincode: string;
  name: string;
  email: string;
  phone: string;
  warehouse: ChosenWarehouse;
}

export const NO_AGENT_FILTERS: Readonly<AgentFilters> = Object.freeze({
  code: '',
  pincode: '',
  name: '',
  email: '',
  phone: '',
  warehouse: {},
});

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The filters that the Search route hands back; anything unreadable counts as no filter. */
export function readAgentFilters(options: SearchOptions): AgentFilters {
  return {
    code: textOf(options.code),
    pincode: textOf(options.pincode),
    name: textOf(options.name),
    email: textOf(options.email),
    phone: textOf(options.phone),
    warehouse: isRecord(options.warehouse) ? (options.warehouse as ChosenWarehouse) : {},
  };
}

/** The warehouse id sent with a search: the empty text for none. */
export function warehouseIdOf(filters: AgentFilters): string {
  const id = filters.warehouse.id;
  return id === undefined || id === null ? '' : String(id);
}

type TextFilter = Exclude<keyof AgentFilters, 'warehouse'>;

const TEXT_CHIPS: readonly [TextFilter, string][] = [
  ['code', 'Agent code'],
  ['pincode', 'Pincode'],
  ['name', 'Name'],
  ['email', 'Email'],
  ['phone', 'Phone'],
];

/** One chip per set filter, in the strip's fixed order, the warehouse last. */
export function agentChips(filters: AgentFilters): FilterChip<AgentFilters>[] {
  const chips: FilterChip<AgentFilters>[] = TEXT_CHIPS.filter(([key]) => filters[key] !== '').map(
    ([key, title]) => ({
      key,
      title,
      value: filters[key],
      clear: (current: AgentFilters) => ({ ...current, [key]: '' }),
    }),
  );
  if (warehouseIdOf(filters) !== '') {
    chips.push({
      key: 'warehouse',
      title: 'Warehouse',
      value: filters.warehouse.name ?? '',
      clear: (current) => ({ ...current, warehouse: {} }),
    });
  }
  return chips;
}
