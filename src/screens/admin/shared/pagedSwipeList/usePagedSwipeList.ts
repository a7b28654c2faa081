/*
 * The paged swipe list of the back office: every administrator's list of records (brands,
 * categories, products, offers, banners, kits, agents, warehouses, regional admins, baskets,
 * commissions) is this hook plus `PagedSwipeList`, and no list copies its steps.
 *
 * How a list configures it:
 *
 *   const list = usePagedSwipeList<Brand, BrandFilters>({
 *     initialFilters: { name: '', category: {} },
 *     requestPage: (filters, page) => BrandService.search(filters.name, ..., page),
 *     lookups: [{ timing: 'alongside', load: loadCategories }],
 *     filterChips: (filters) => [...one chip per set filter, each with its `clear`],
 *     deleteRow: (brand) => BrandService.delete(String(brand.id)),
 *     messages: { loadFailed, moreFailed, deleteFailed },
 *   });
 *   <PagedSwipeList list={list} header={...} renderRow={...} rowActions={...} ... />
 *
 * - `requestPage` asks the server for one page (20 rows, the services' default) under the given
 *   filters. The reply is read here: a reply without a `data` list counts as a failed load.
 * - `lookups` are the lists the opening asks for beside the rows (the categories a search offers,
 *   the warehouses a form needs). `load` fetches and keeps its list in the screen's own state and
 *   rejects when it could not. `timing` says how it stands to the first page:
 *     'alongside'  asked together with the first page; the full-page spinner stays until both
 *                  have answered, in either order (the brand list's start-up count);
 *     'before'     answered (or failed) before the first page is asked (categories, agents);
 *     'background' fills its list whenever it answers and holds nothing (the product list).
 *   A view-only list simply passes no lookups. A lookup that failed leaves its list as it was and
 *   is asked again by the connection reload and by RETRY; one that loaded is not asked again.
 * - `filterChips` turns the filters into the chips of the strip, in their fixed order; a list is
 *   "filtered" (the empty view's not-found text) exactly while it has a chip. A list without
 *   filters leaves it out.
 * - `deleteRow` sends the delete of the record that the confirmation is about. The row leaves the
 *   list only when the server accepted it; `readDeleteReply` tells a refusal (its message) from
 *   an acceptance, by default "an envelope whose `isSuccess` is false is a refusal". A list whose
 *   server answers with an `ApiResult` that must say yes passes its own reader.
 * - `shapeRows` reshapes the loaded rows for display (the category list's offers mode puts
 *   sub-categories in place of their parents); pass a function defined outside the component.
 * - `keyOf` gives a row's key, by default its `id` as text.
 * - `searchActionDuringReset`: a reset after a save keeps the header's search button (agents).
 *
 * What the hook hands back drives `PagedSwipeList`; the screen hands `reset` as the editors'
 * `afterSave` and `updateSearch` to its Search route (through a reader of the filters it gets).
 *
 * Behaviour kept here for every list: page 1 replaces the rows and later pages are appended
 * (records already shown are not repeated); one page request at a time; a further page that
 * failed is asked again at the next end of the list or by the footer's RETRY; a first page that
 * failed offers RETRY and is asked again when the connection changes; a reset, a new search or a
 * cleared chip drops the answers of the loads before it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showLongToast } from '@/components/Toast';
import {
  failureOfWrite,
  readRowsPage,
  refusalOfWrite,
} from '@/screens/admin/shared/pagedSwipeList/listReplies';

/** How an opening lookup stands to the first page (see the top of this file). */
export type LookupTiming = 'alongside' | 'before' | 'background';

export interface OpeningLookup {
  /** Fetches the list and keeps it; rejects when it could not. */
  load: () => Promise<unknown>;
  timing: LookupTiming;
}

/** One chip of the filter strip: a set filter and how to clear it. */
export interface FilterChip<Filters> {
  /** Unique within the strip. */
  key: string;
  /** Under the value: what the filter is ("Name", "Category"). */
  title: string;
  /** In bold: the filter's value. */
  value: string;
  /** The filters with this one cleared. */
  clear: (filters: Filters) => Filters;
}

export interface PagedSwipeListMessages {
  /** In place of the rows when the first page (or a reload's) could not be loaded. */
  loadFailed: string;
  /** At the end of the rows when a further page could not be loaded. */
  moreFailed: string;
  /** When a delete failed, or was refused without a message of its own. */
  deleteFailed: string;
}

export interface PagedSwipeListOptions<Row, Filters> {
  initialFilters: Filters;
  requestPage: (filters: Filters, page: number) => Promise<unknown>;
  lookups?: readonly OpeningLookup[];
  filterChips?: (filters: Filters) => FilterChip<Filters>[];
  deleteRow?: (row: Row) => Promise<unknown>;
  /** The refusal's message, or nothing when the server accepted the delete. */
  readDeleteReply?: (reply: unknown, fallback: string) => string | undefined;
  /**
   * Runs once the server accepted a delete, after the row left the list: a list that must
   * reload instead (the server's order may change) or tell the server's message does it here.
   */
  onDeleted?: (row: Row, reply: unknown) => void;
  /**
   * For a list whose confirmed swipe action changes its record instead of removing it (a block
   * toggle): the record as its row shows once the server accepted the write. Without it the row
   * leaves the list.
   */
  changedRow?: (row: Row) => Row;
  shapeRows?: (rows: Row[]) => Row[];
  keyOf?: (row: Row) => string;
  searchActionDuringReset?: boolean;
  messages: PagedSwipeListMessages;
}

/** What went wrong with the last page: nothing, the first page, or a further page. */
export type PageFailure = 'none' | 'first' | 'more';

export interface PagedSwipeDeletion<Row> {
  /** The record the confirmation is about; nothing while it is hidden. */
  target: Row | undefined;
  isDeleting: boolean;
  /** Shows the confirmation for a row. */
  ask: (row: Row) => void;
  /** Cancel, or the back button while no delete runs. */
  cancel: () => void;
  confirm: () => void;
}

export interface PagedSwipeListState<Row, Filters> {
  rows: readonly Row[];
  keyOf: (row: Row) => string;
  searchOptions: Filters;
  chips: FilterChip<Filters>[];
  isFiltered: boolean;
  /** The full-page spinner stands in place of the rows. */
  isLoading: boolean;
  /** A further page is on its way; the rows end with a spinner. */
  isLoadingMore: boolean;
  /** A reload started by a new search or a cleared chip is under way. */
  isSearch: boolean;
  canLoadMore: boolean;
  failure: PageFailure;
  /** For the connectivity view: a page is shown, so a connection change reloads nothing. */
  isPageLoaded: boolean;
  /** The header shows a spinner in place of its search button. */
  showsHeaderSpinner: boolean;
  /** The end of the rows was reached. */
  loadMore: () => void;
  /** Reloads from page 1 with the filters as they are: the editors' `afterSave`. */
  reset: () => void;
  /** New filters from the Search route, or a cleared chip: a reset with them. */
  updateSearch: (filters: Filters) => void;
  clearChip: (chip: FilterChip<Filters>) => void;
  /** RETRY of a failed first page, and the connection reload: the opening step again. */
  reopen: () => void;
  deletion: PagedSwipeDeletion<Row>;
  messages: PagedSwipeListMessages;
}

const defaultKeyOf = (row: unknown): string => {
  const id = (row as { id?: unknown }).id;
  return id === undefined || id === null ? '' : String(id);
};

const noChips = (): never[] => [];

/** The back office's paged swipe list; see the top of this file for how a list configures it. */
export function usePagedSwipeList<Row, Filters>(
  options: PagedSwipeListOptions<Row, Filters>,
): PagedSwipeListState<Row, Filters> {
  // The options are read anew at every step, so a screen may build them inline.
  const optionsRef = useRef(options);
  const keyOf = options.keyOf ?? defaultKeyOf;
  const keyOfRef = useRef(keyOf);
  useEffect(() => {
    optionsRef.current = options;
    keyOfRef.current = keyOf;
  });

  const [rawRows, setRawRows] = useState<Row[]>([]);
  const [searchOptions, setSearchOptions] = useState<Filters>(options.initialFilters);
  const filtersRef = useRef<Filters>(options.initialFilters);
  const [isLoading, setIsLoading] = useState(true);
  const isLoadingRef = useRef(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [isSearch, setIsSearch] = useState(false);
  const [canLoadMore, setCanLoadMoreState] = useState(true);
  const canLoadMoreRef = useRef(true);
  const [failure, setFailure] = useState<PageFailure>('none');

  /** The number of the page last asked for (and, after a failed further page, the one before). */
  const pageNumber = useRef(1);
  /** Each reset starts a new run; the answers of older runs change nothing. */
  const run = useRef(0);
  /** A page request of the current run is on its way. */
  const requesting = useRef(false);
  /** The rows are waiting for page 1 (the opening, a reset, a reopen). */
  const awaitingFirstPage = useRef(true);
  /** The start-up count: the opening's 'alongside' lookups that have not answered yet. */
  const startupLookups = useRef(0);
  /** The opening's lookups, by their place in `lookups`, that are on their way or loaded. */
  const lookupStates = useRef<Map<number, 'asking' | 'loaded'>>(new Map());
  const mounted = useRef(true);
  const opened = useRef(false);

  const setCanLoadMore = useCallback((value: boolean) => {
    canLoadMoreRef.current = value;
    setCanLoadMoreState(value);
  }, []);

  /** The full-page spinner holds while page 1 or a start-up lookup is awaited. */
  const syncLoading = useCallback(() => {
    const loading = awaitingFirstPage.current || startupLookups.current > 0;
    isLoadingRef.current = loading;
    setIsLoading(loading);
  }, []);

  const requestPage = useCallback(
    async (page: number) => {
      const thisRun = run.current;
      requesting.current = true;
      let reply: unknown;
      let failed = false;
      try {
        reply = await optionsRef.current.requestPage(filtersRef.current, page);
      } catch {
        failed = true;
      }
      if (!mounted.current || thisRun !== run.current) return;
      requesting.current = false;
      const result = failed ? undefined : readRowsPage<Row>(reply);
      if (result) {
        const at = result.page > 0 ? result.page : page;
        const key = keyOfRef.current;
        // A record without a key could be neither told apart from the others nor deleted.
        const data = result.data.filter((row) => key(row) !== '');
        setRawRows((shown) => {
          if (at <= 1) return data;
          const known = new Set(shown.map(key));
          return [...shown, ...data.filter((row) => !known.has(key(row)))];
        });
        pageNumber.current = at;
        setCanLoadMore(result.nextPage > 0);
        setFailure('none');
      } else if (page > 1) {
        // The same page is asked for again at the next end of the rows, or by RETRY.
        pageNumber.current = page - 1;
        setCanLoadMore(true);
        setFailure('more');
      } else {
        setFailure('first');
      }
      setIsLoadingMore(false);
      setIsSearch(false);
      // A further page starts only while no first page is awaited, so any answer ends the wait.
      awaitingFirstPage.current = false;
      syncLoading();
    },
    [setCanLoadMore, syncLoading],
  );

  const askLookup = useCallback(
    async (lookup: OpeningLookup, place: number, counted: boolean) => {
      const states = lookupStates.current;
      states.set(place, 'asking');
      let loaded = true;
      try {
        await lookup.load();
      } catch {
        loaded = false;
      }
      // A failed lookup is asked again by the next opening step.
      if (loaded) states.set(place, 'loaded');
      else states.delete(place);
      if (!mounted.current) return;
      if (counted) {
        startupLookups.current -= 1;
        syncLoading();
      }
    },
    [syncLoading],
  );

  /**
   * The opening step: the lookups that have not loaded, and page `pageNumber` (1 at the start).
   * Run again by RETRY and by a connection change while no page is shown; it empties nothing.
   */
  const openingStep = useCallback(
    async (isFirst: boolean) => {
      const lookups = (optionsRef.current.lookups ?? [])
        .map((lookup, place) => ({ lookup, place }))
        .filter(({ place }) => !lookupStates.current.has(place));
      const pageWanted = !requesting.current;
      const thisRun = run.current;
      if (pageWanted) {
        awaitingFirstPage.current = true;
        requesting.current = true;
        setFailure('none');
      }
      const timed = (timing: LookupTiming) =>
        lookups.filter(({ lookup }) => lookup.timing === timing);
      if (isFirst) startupLookups.current += timed('alongside').length;
      syncLoading();

      for (const { lookup, place } of lookups) {
        if (lookup.timing === 'before') continue;
        void askLookup(lookup, place, isFirst && lookup.timing === 'alongside');
      }
      const before = timed('before');
      if (before.length > 0) {
        await Promise.all(before.map(({ lookup, place }) => askLookup(lookup, place, false)));
        if (!mounted.current) return;
      }
      if (pageWanted && thisRun === run.current) await requestPage(pageNumber.current);
    },
    [askLookup, requestPage, syncLoading],
  );

  useEffect(() => {
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      void openingStep(true);
    }
    return () => {
      mounted.current = false;
    };
  }, [openingStep]);

  const reopen = useCallback(() => {
    void openingStep(false);
  }, [openingStep]);

  const loadMore = useCallback(() => {
    if (!canLoadMoreRef.current || requesting.current || isLoadingRef.current) return;
    pageNumber.current += 1;
    setIsLoadingMore(true);
    setCanLoadMore(false);
    setFailure('none');
    void requestPage(pageNumber.current);
  }, [requestPage, setCanLoadMore]);

  const resetWith = useCallback(
    (search: boolean) => {
      run.current += 1;
      requesting.current = false;
      pageNumber.current = 1;
      awaitingFirstPage.current = true;
      setRawRows([]);
      setIsLoadingMore(false);
      setCanLoadMore(false);
      setFailure('none');
      setIsSearch(search);
      syncLoading();
      void requestPage(1);
    },
    [requestPage, setCanLoadMore, syncLoading],
  );

  const reset = useCallback(() => {
    resetWith(optionsRef.current.searchActionDuringReset === true);
  }, [resetWith]);

  const updateSearch = useCallback(
    (filters: Filters) => {
      filtersRef.current = filters;
      setSearchOptions(filters);
      resetWith(true);
    },
    [resetWith],
  );

  const chips = (options.filterChips ?? noChips)(searchOptions);

  const clearChip = useCallback(
    (chip: FilterChip<Filters>) => {
      if (isLoadingRef.current) return;
      updateSearch(chip.clear(filtersRef.current));
    },
    [updateSearch],
  );

  // ---- Delete ---------------------------------------------------------------------------------

  const [deleteTarget, setDeleteTarget] = useState<Row | undefined>(undefined);
  const [isDeleting, setIsDeleting] = useState(false);
  const deletingRef = useRef(false);

  const ask = useCallback((row: Row) => {
    if (deletingRef.current) return;
    setDeleteTarget(row);
  }, []);

  const cancel = useCallback(() => {
    if (deletingRef.current) return;
    setDeleteTarget(undefined);
  }, []);

  const confirm = useCallback(() => {
    const target = deleteTarget;
    const { deleteRow, readDeleteReply, onDeleted, changedRow, messages } = optionsRef.current;
    if (target === undefined || !deleteRow || deletingRef.current) return;
    deletingRef.current = true;
    setIsDeleting(true);
    const finish = () => {
      deletingRef.current = false;
      if (!mounted.current) return;
      setIsDeleting(false);
      setDeleteTarget(undefined);
    };
    deleteRow(target).then(
      (reply) => {
        const refusal = (readDeleteReply ?? refusalOfWrite)(reply, messages.deleteFailed);
        if (refusal !== undefined) {
          showLongToast(refusal);
        } else if (mounted.current) {
          const key = keyOfRef.current;
          const gone = key(target);
          if (changedRow) {
            const changed = changedRow(target);
            setRawRows((shown) => shown.map((row) => (key(row) === gone ? changed : row)));
          } else {
            setRawRows((shown) => shown.filter((row) => key(row) !== gone));
          }
          onDeleted?.(target, reply);
        }
        finish();
      },
      (error: unknown) => {
        showLongToast(failureOfWrite(error, messages.deleteFailed));
        finish();
      },
    );
  }, [deleteTarget]);

  const shapeRows = options.shapeRows;
  const rows = useMemo(() => (shapeRows ? shapeRows(rawRows) : rawRows), [rawRows, shapeRows]);

  return {
    rows,
    keyOf,
    searchOptions,
    chips,
    isFiltered: chips.length > 0,
    isLoading,
    isLoadingMore,
    isSearch,
    canLoadMore,
    failure,
    isPageLoaded: !isLoading && failure !== 'first',
    showsHeaderSpinner: isLoading && !isSearch,
    loadMore,
    reset,
    updateSearch,
    clearChip,
    reopen,
    deletion: { target: deleteTarget, isDeleting, ask, cancel, confirm },
    messages: options.messages,
  };
}
