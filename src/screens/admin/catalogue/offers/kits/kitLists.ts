/** What the kits page and the kit picker share. */

export const KITS_LOAD_FAILED = 'Could not load the kits.';
export const MORE_KITS_FAILED = 'Could not load more kits.';
export const KIT_DELETE_FAILED = 'Could not delete the kit.';

/** The kit lists have no filters. */
export type NoKitFilters = Record<string, never>;
export const NO_KIT_FILTERS: NoKitFilters = Object.freeze({});
