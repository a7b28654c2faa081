/*
 * Exercises the hook behind the back office's paged list through its public result alone, with
 * jest mocks in place of the page request, the delete call and the toast. Each test queues replies
 * on the mocks, renders the hook through `setUp`, lets promises settle inside `act`, and then
 * reads rows, flags and mock calls. Replies must be queued before rendering, because page 1 is
 * asked for as soon as the hook mounts. Where timing matters, a `deferred` promise holds an answer
 * back so that the state in between can be checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showLongToast } from '@/components/Toast';
import { ApiError, NETWORK_FAILURE_MESSAGE, SESSION_EXPIRED_MESSAGE } from '@/core/ApiHelper';
import {
  usePagedSwipeList,
  type FilterChip,
  type OpeningLookup,
  type PagedSwipeListOptions,
} from '@/screens/admin/shared/pagedSwipeList/usePagedSwipeList';
import { deferred } from '@/test/deferred';

// Jest lifts this call above the imports, so the hook under test gets the mocked toasts too. That
// lets the delete tests read the text that would have been shown.
jest.mock('@/components/Toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

interface Item {
  id: string;
  name: string;
}
type Filters = { name: string };

const item = (id: string): Item => ({ id, name: `Item ${id}` });
/**
 * The defaults describe a list with a single page: page 1, with `nextPage` 0 meaning nothing
 * follows. `page(['a'], 1, 2)` is a first page with one row and a page 2 still to come.
 */
const page = (ids: string[], pageNumber = 1, nextPage = 0) => ({
  data: ids.map(item),
  page: pageNumber,
  nextPage,
});

/**
 * The texts differ from one another, so an assertion on a message also proves which one was
 * picked.
 */
const MESSAGES = {
  loadFailed: 'load failed',
  moreFailed: 'more failed',
  deleteFailed: 'not deleted',
};

/**
 * An empty name gives no chip, so the chips also show whether a filter is set. `clear` builds new
 * filters from the ones it is handed and leaves those untouched.
 */
const nameChip = (filters: Filters): FilterChip<Filters>[] =>
  filters.name === ''
    ? []
    : [{ key: 'name', title: 'Name', value: filters.name, clear: (f) => ({ ...f, name: '' }) }];

/**
 * Both mocks are replaced before each test, and the render callback in `setUp` reads these
 * variables, so tests configure them directly instead of passing them in.
 */
let requestPage: jest.Mock;
let deleteRow: jest.Mock;

/**
 * `extra` is spread last, so a test can override any of the defaults, the initial filters
 * included. The options object is built anew on each render, while the mocks inside it stay the
 * same for the whole test.
 */
function setUp(extra: Partial<PagedSwipeListOptions<Item, Filters>> = {}) {
  return renderHook(() =>
    usePagedSwipeList<Item, Filters>({
      initialFilters: { name: '' },
      requestPage,
      filterChips: nameChip,
      deleteRow,
      messages: MESSAGES,
      ...extra,
    }),
  );
}

/** Lets answered promises reach the hook. */
const flush = () => act(async () => undefined);

const ids = (rows: readonly Item[]) => rows.map((row) => row.id);

// Clearing matters for the toast mock, which lives as long as the module and would carry its calls
// into the next test. The two request mocks are created afresh instead, because clearing does not
// remove replies queued with the `Once` methods, and an unused one would answer the wrong test.
beforeEach(() => {
  jest.clearAllMocks();
  requestPage = jest.fn().mockResolvedValue(page(['a', 'b']));
  deleteRow = jest.fn().mockResolvedValue(null);
});

describe('opening and the start-up count', () => {
  // Runs both orders of arrival, since a spinner tied to only one of the two answers would pass in
  // one order and fail in the other. `as const` keeps the names as literal types, so that they can
  // index `answer` below.
  it.each([
    ['the page first', ['page', 'lookup'] as const],
    ['the lookup first', ['lookup', 'page'] as const],
  ])(
    'an alongside lookup and page 1 are asked at once; the spinner waits for both (%s)',
    async (_name, order) => {
      const first = deferred<unknown>();
      const categories = deferred<unknown>();
      requestPage.mockReturnValueOnce(first.promise);
      const load = jest.fn(() => categories.promise);
      const { result } = setUp({ lookups: [{ timing: 'alongside', load }] });

      // Nothing has been awaited yet, so these calls must have been made while mounting. Had the
      // page waited for the lookup, `requestPage` would still be uncalled here.
      expect(load).toHaveBeenCalledTimes(1);
      expect(requestPage).toHaveBeenCalledWith({ name: '' }, 1);
      expect(result.current.isLoading).toBe(true);

      const answer = {
        page: () => first.resolve(page(['a'])),
        lookup: () => categories.resolve([]),
      };
      await act(async () => answer[order[0]]());
      expect(result.current.isLoading).toBe(true);
      await act(async () => answer[order[1]]());
      expect(result.current.isLoading).toBe(false);
      expect(ids(result.current.rows)).toEqual(['a']);
    },
  );

  it('a failed lookup counts as answered: the spinner ends with the page', async () => {
    const load = jest.fn().mockRejectedValue(new Error('offline'));
    const { result } = setUp({ lookups: [{ timing: 'alongside', load }] });
    await flush();
    expect(result.current.isLoading).toBe(false);
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
  });

  // The lookup is rejected rather than resolved in the end, which covers the harder case: a
  // failure must release page 1 just as an answer does.
  it("a 'before' lookup is answered (or fails) before page 1 is asked", async () => {
    const warehouses = deferred<unknown>();
    const load = jest.fn(() => warehouses.promise);
    const { result } = setUp({ lookups: [{ timing: 'before', load }] });
    // Gives a request made too early the chance to show up; without this wait the check that none
    // was made would prove little.
    await flush();
    expect(requestPage).not.toHaveBeenCalled();
    expect(result.current.isLoading).toBe(true);

    await act(async () => warehouses.reject(new Error('offline')));
    expect(requestPage).toHaveBeenCalledWith({ name: '' }, 1);
    expect(result.current.isLoading).toBe(false);
  });

  it("a 'background' lookup holds nothing", async () => {
    // This promise never settles, so if the spinner waited for the lookup in any way, `isLoading`
    // would stay true.
    const load = jest.fn(() => new Promise<never>(() => undefined));
    const { result } = setUp({ lookups: [{ timing: 'background', load }] });
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current.isLoading).toBe(false);
  });

  it('without lookups (the view-only mode) page 1 alone ends the spinner', async () => {
    const { result } = setUp();
    expect(result.current.isLoading).toBe(true);
    await flush();
    expect(result.current.isLoading).toBe(false);
    expect(requestPage).toHaveBeenCalledTimes(1);
  });
});

describe('paging', () => {
  it('page 1 replaces, later pages are appended; nextPage 0 ends the paging', async () => {
    requestPage
      .mockResolvedValueOnce(page(['a', 'b'], 1, 2))
      .mockResolvedValueOnce(page(['c'], 2, 0));
    const { result } = setUp();
    await flush();
    expect(result.current.canLoadMore).toBe(true);

    await act(async () => result.current.loadMore());
    expect(requestPage).toHaveBeenLastCalledWith({ name: '' }, 2);
    expect(ids(result.current.rows)).toEqual(['a', 'b', 'c']);
    expect(result.current.canLoadMore).toBe(false);

    // The last reply carried `nextPage` 0, so this call must send nothing. The count stays at two:
    // the opening page and page 2.
    act(() => result.current.loadMore());
    expect(requestPage).toHaveBeenCalledTimes(2);
  });

  it('the end reached again while a further page is on its way asks for it once', async () => {
    const second = deferred<unknown>();
    requestPage.mockResolvedValueOnce(page(['a'], 1, 2)).mockReturnValueOnce(second.promise);
    const { result } = setUp();
    await flush();

    act(() => result.current.loadMore());
    // Page 2 is still pending here, as when the list reports its end twice during one scroll. The
    // expected two requests are page 1 and a single one for page 2.
    act(() => result.current.loadMore());
    expect(result.current.isLoadingMore).toBe(true);
    expect(requestPage).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve(page(['b'], 2, 0)));
    expect(result.current.isLoadingMore).toBe(false);
  });

  // The list goes by the page number in the reply, not by the one it asked for. Here the request
  // for a further page is answered with page 1, so x and y replace a instead of following it.
  it('a reply for page 1 replaces the rows even after further pages', async () => {
    requestPage
      .mockResolvedValueOnce(page(['a'], 1, 2))
      .mockResolvedValueOnce(page(['x', 'y'], 1, 0));
    const { result } = setUp();
    await flush();
    await act(async () => result.current.loadMore());
    expect(ids(result.current.rows)).toEqual(['x', 'y']);
  });

  it('entries that are not records, or have no id, are not rows', async () => {
    // Null and 'b' are not records at all, while the last entry is a record and fails only for
    // want of an id, which rows are keyed by. The reply also leaves out `nextPage`.
    requestPage.mockResolvedValueOnce({ data: [item('a'), null, 'b', { name: 'no id' }], page: 1 });
    const { result } = setUp();
    await flush();
    expect(ids(result.current.rows)).toEqual(['a']);
  });

  it('records already shown are not appended twice', async () => {
    // Record b comes on both pages, as happens when records shift between two requests. Appending
    // it again would put two rows with the same key in the list, so only c is added.
    requestPage
      .mockResolvedValueOnce(page(['a', 'b'], 1, 2))
      .mockResolvedValueOnce(page(['b', 'c'], 2, 0));
    const { result } = setUp();
    await flush();
    await act(async () => result.current.loadMore());
    expect(ids(result.current.rows)).toEqual(['a', 'b', 'c']);
  });

  // The second case is a request that succeeds but brings an error envelope without a `data` list.
  // It must count as a failure, not as an empty last page, or the paging would end there.
  it.each([
    ['fails', () => Promise.reject(new ApiError(NETWORK_FAILURE_MESSAGE))],
    ['is not a page', () => Promise.resolve({ isSuccess: false, content: 'error' })],
  ])('a further page that %s is asked again at the next end of the list', async (_name, reply) => {
    // The table holds functions so that the rejected promise is created only when the hook asks
    // for it; one made earlier could be reported as an unhandled rejection.
    requestPage.mockResolvedValueOnce(page(['a'], 1, 2)).mockImplementationOnce(reply);
    const { result } = setUp();
    await flush();

    await act(async () => result.current.loadMore());
    expect(result.current.failure).toBe('more');
    expect(result.current.isLoadingMore).toBe(false);
    expect(ids(result.current.rows)).toEqual(['a']);
    // The rows of page 1 are still on screen, so a failed further page does not undo the loaded
    // state, unlike a failed first page.
    expect(result.current.isPageLoaded).toBe(true);

    requestPage.mockResolvedValueOnce(page(['b'], 2, 0));
    await act(async () => result.current.loadMore());
    expect(requestPage).toHaveBeenLastCalledWith({ name: '' }, 2);
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    expect(result.current.failure).toBe('none');
  });

  it('a failed first page ends the spinner, is not a loaded page, and the opening step asks again', async () => {
    const categories = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce([]);
    const warehouses = jest.fn().mockResolvedValue([]);
    const lookups: OpeningLookup[] = [
      { timing: 'alongside', load: categories },
      { timing: 'background', load: warehouses },
    ];
    // Only the first request fails. The one made by `reopen` gets the default reply from
    // `beforeEach`, which is where rows a and b come from.
    requestPage.mockRejectedValueOnce(new Error('offline'));
    const { result } = setUp({ lookups });
    await flush();
    expect(result.current.isLoading).toBe(false);
    expect(result.current.failure).toBe('first');
    expect(result.current.isPageLoaded).toBe(false);

    await act(async () => result.current.reopen());
    expect(requestPage).toHaveBeenCalledTimes(2);
    expect(requestPage).toHaveBeenLastCalledWith({ name: '' }, 1);
    // Only the lookup that failed is asked again.
    expect(categories).toHaveBeenCalledTimes(2);
    expect(warehouses).toHaveBeenCalledTimes(1);
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    expect(result.current.isPageLoaded).toBe(true);
  });

  it('the opening step run after further pages keeps the page number and ends its spinner', async () => {
    requestPage
      .mockResolvedValueOnce(page(['a'], 1, 2))
      .mockResolvedValueOnce(page(['b'], 2, 3))
      .mockResolvedValueOnce(page(['b', 'c'], 2, 3));
    const { result } = setUp();
    await flush();
    await act(async () => result.current.loadMore());

    await act(async () => result.current.reopen());
    expect(requestPage).toHaveBeenLastCalledWith({ name: '' }, 2);
    expect(result.current.isLoading).toBe(false);
    expect(ids(result.current.rows)).toEqual(['a', 'b', 'c']);
  });

  it('the opening step while page 1 is on its way asks for it no second time', async () => {
    const first = deferred<unknown>();
    requestPage.mockReturnValueOnce(first.promise);
    const { result } = setUp();
    act(() => result.current.reopen());
    expect(requestPage).toHaveBeenCalledTimes(1);
    await act(async () => first.resolve(page(['a'])));
    expect(ids(result.current.rows)).toEqual(['a']);
  });
});

describe('reset and search hand-off', () => {
  it('reset empties the rows and loads page 1 with the filters kept, behind the spinner', async () => {
    requestPage.mockResolvedValueOnce(page(['a'], 1, 2)).mockResolvedValueOnce(page(['b'], 2, 3));
    const { result } = setUp();
    await flush();
    await act(async () => result.current.updateSearch({ name: 'rice' }));
    await act(async () => result.current.loadMore());

    // Holding the reply back exposes the state during the reset: no rows, and both the page and
    // the header showing a spinner. The request carries 'rice', the filter in force, and not the
    // initial empty name.
    const again = deferred<unknown>();
    requestPage.mockReturnValueOnce(again.promise);
    act(() => result.current.reset());
    expect(result.current.rows).toEqual([]);
    expect(result.current.isLoading).toBe(true);
    expect(result.current.showsHeaderSpinner).toBe(true);
    expect(requestPage).toHaveBeenLastCalledWith({ name: 'rice' }, 1);

    await act(async () => again.resolve(page(['z'], 1, 0)));
    expect(ids(result.current.rows)).toEqual(['z']);
    expect(result.current.isLoading).toBe(false);
  });

  it('a new search keeps the search action, sets the chips, and drops older answers', async () => {
    // Stands for page 2 of the old filters, asked for before the search and answered after it.
    const stale = deferred<unknown>();
    requestPage.mockResolvedValueOnce(page(['a'], 1, 2)).mockReturnValueOnce(stale.promise);
    const { result } = setUp();
    await flush();
    act(() => result.current.loadMore());

    const searched = deferred<unknown>();
    requestPage.mockReturnValueOnce(searched.promise);
    act(() => result.current.updateSearch({ name: 'rice' }));
    expect(result.current.isSearch).toBe(true);
    expect(result.current.isLoading).toBe(true);
    expect(result.current.showsHeaderSpinner).toBe(false);
    expect(result.current.chips.map((chip) => chip.value)).toEqual(['rice']);
    expect(result.current.isFiltered).toBe(true);

    // The old answer arrives while the search is still pending, so the rows must stay empty. If it
    // were let in, a record that does not match 'rice' would be listed among the results.
    await act(async () => stale.resolve(page(['old'], 2, 0)));
    expect(result.current.rows).toEqual([]);
    await act(async () => searched.resolve(page(['r'], 1, 0)));
    expect(ids(result.current.rows)).toEqual(['r']);
    expect(result.current.isSearch).toBe(false);
  });

  it('clearing a chip searches again without it; chips do nothing while the spinner shows', async () => {
    const { result } = setUp({ initialFilters: { name: 'rice' } });
    const [chip] = result.current.chips;
    if (!chip) throw new Error('no chip');
    // Page 1 has not been answered yet, so the tap is ignored and the request count stays at one.
    // The same chip works further down, once the spinner is gone.
    act(() => result.current.clearChip(chip));
    expect(requestPage).toHaveBeenCalledTimes(1);

    await flush();
    await act(async () => result.current.clearChip(chip));
    expect(requestPage).toHaveBeenLastCalledWith({ name: '' }, 1);
    expect(result.current.chips).toEqual([]);
    expect(result.current.isFiltered).toBe(false);
  });

  it('a list that keeps its search action during a reset says so', async () => {
    const { result } = setUp({ searchActionDuringReset: true });
    await flush();
    // The reply never comes, which freezes the list in mid-reset. By default the header spinner
    // shows at this point, as the reset test above expects.
    requestPage.mockReturnValueOnce(new Promise(() => undefined));
    act(() => result.current.reset());
    expect(result.current.showsHeaderSpinner).toBe(false);
  });

  it('shapeRows reshapes what is shown', async () => {
    // Copies before reversing, because `reverse` works in place and would reorder the array it was
    // given.
    const reverse = (rows: Item[]) => [...rows].reverse();
    const { result } = setUp({ shapeRows: reverse });
    await flush();
    expect(ids(result.current.rows)).toEqual(['b', 'a']);
  });
});

describe('delete', () => {
  // Brings the list to the point where the dialog is open for row a and nothing has been sent. A
  // test sets the reply of `deleteRow` beforehand and then confirms or cancels; rows a and b come
  // from the default page.
  async function askToDelete(extra: Partial<PagedSwipeListOptions<Item, Filters>> = {}) {
    const view = setUp(extra);
    await flush();
    act(() => view.result.current.deletion.ask(item('a')));
    expect(view.result.current.deletion.target).toEqual(item('a'));
    return view;
  }

  it.each([
    ['null', null],
    ['true', true],
    ['a success envelope', { isSuccess: true }],
  ])('an accepted delete (%s) takes the row out and hides the dialog', async (_name, reply) => {
    deleteRow.mockResolvedValue(reply);
    const { result } = await askToDelete();
    await act(async () => result.current.deletion.confirm());
    expect(deleteRow).toHaveBeenCalledWith(item('a'));
    expect(ids(result.current.rows)).toEqual(['b']);
    expect(result.current.deletion.target).toBeUndefined();
    // The single request is the opening one: the row is taken out locally, without loading the
    // list again.
    expect(requestPage).toHaveBeenCalledTimes(1);
    expect(showLongToast).not.toHaveBeenCalled();
  });

  // Both replies arrive normally and refuse only through `isSuccess: false`. An empty `content`
  // gives the user nothing to read, so the list's own text is shown instead.
  it.each([
    ['its content', { isSuccess: false, content: 'Brand has products' }, 'Brand has products'],
    ['the fallback', { isSuccess: false, content: '' }, MESSAGES.deleteFailed],
  ])('a refusal keeps the row and shows %s in a long toast', async (_name, reply, toast) => {
    deleteRow.mockResolvedValue(reply);
    const { result } = await askToDelete();
    await act(async () => result.current.deletion.confirm());
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    expect(result.current.deletion.target).toBeUndefined();
    expect(showLongToast).toHaveBeenCalledWith(toast);
  });

  // Here the call itself rejects. The expired sign-in and a failure with its own `content` keep
  // their wording, while the plain network failure is replaced by the list's text. In all three
  // cases the dialog closes and both rows stay.
  it.each([
    ['an expired sign-in says so', new ApiError(SESSION_EXPIRED_MESSAGE), SESSION_EXPIRED_MESSAGE],
    ['a failure with content shows it', { content: 'In use' }, 'In use'],
    ['any other failure', new ApiError(NETWORK_FAILURE_MESSAGE), MESSAGES.deleteFailed],
  ])('a failed delete keeps the row: %s', async (_name, error, toast) => {
    deleteRow.mockRejectedValue(error);
    const { result } = await askToDelete();
    await act(async () => result.current.deletion.confirm());
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    expect(result.current.deletion.target).toBeUndefined();
    expect(showLongToast).toHaveBeenCalledWith(toast);
  });

  it('one delete at a time: confirm and cancel do nothing while it runs', async () => {
    const answer = deferred<unknown>();
    deleteRow.mockReturnValue(answer.promise);
    const { result } = await askToDelete();
    act(() => result.current.deletion.confirm());
    expect(result.current.deletion.isDeleting).toBe(true);
    // The first delete is still unanswered. A second confirm must not send the call again, and a
    // cancel must not clear the target, since the dialog would then vanish while the delete goes
    // on.
    act(() => result.current.deletion.confirm());
    act(() => result.current.deletion.cancel());
    expect(deleteRow).toHaveBeenCalledTimes(1);
    expect(result.current.deletion.target).toEqual(item('a'));

    await act(async () => answer.resolve(null));
    expect(result.current.deletion.isDeleting).toBe(false);
    expect(ids(result.current.rows)).toEqual(['b']);
  });

  // An empty object does not say that it failed, so `refusalOfWrite` would count it as accepted.
  // The stricter reader passed in here decides instead, and its returned text is what the toast
  // shows.
  it('a list may demand a yes: its reader turns a reply without success into a refusal', async () => {
    deleteRow.mockResolvedValue({});
    const strict = (reply: unknown, fallback: string) =>
      (reply as { isSuccess?: unknown }).isSuccess === true ? undefined : fallback;
    const { result } = await askToDelete({ readDeleteReply: strict });
    await act(async () => result.current.deletion.confirm());
    expect(ids(result.current.rows)).toEqual(['a', 'b']);
    expect(showLongToast).toHaveBeenCalledWith(MESSAGES.deleteFailed);
  });

  it.each([
    ['accepted', { isSuccess: true, content: 'Gone' }, true],
    ['refused', { isSuccess: false, content: 'Kept' }, false],
  ])('onDeleted hears of an accepted delete only (%s)', async (_name, reply, heard) => {
    deleteRow.mockResolvedValue(reply);
    const onDeleted = jest.fn();
    const { result } = await askToDelete({ onDeleted });
    await act(async () => result.current.deletion.confirm());
    // Comparing the whole call list checks the count as well as the arguments: one call with the
    // deleted row and the untouched reply, or none at all.
    expect(onDeleted.mock.calls).toEqual(heard ? [[item('a'), reply]] : []);
  });

  // The order is the same in both cases, so the name is what tells them apart: 'Item a' becomes
  // 'Item a (changed)' only when the write was accepted.
  it.each([
    ['accepted', { isSuccess: true }, ['a', 'b'], 'Item a (changed)'],
    ['refused', { isSuccess: false, content: 'Kept' }, ['a', 'b'], 'Item a'],
  ])(
    'with changedRow an %s write keeps the row in its place, changed only once accepted',
    async (_name, reply, order, name) => {
      deleteRow.mockResolvedValue(reply);
      const changedRow = (row: Item) => ({ ...row, name: `${row.name} (changed)` });
      const { result } = await askToDelete({ changedRow });
      await act(async () => result.current.deletion.confirm());
      expect(ids(result.current.rows)).toEqual(order);
      expect(result.current.rows[0]?.name).toBe(name);
      expect(result.current.deletion.target).toBeUndefined();
    },
  );

  // Asking only sets the target, so backing out must leave the server untouched.
  it('cancel hides the dialog without a call', async () => {
    const { result } = await askToDelete();
    act(() => result.current.deletion.cancel());
    expect(result.current.deletion.target).toBeUndefined();
    expect(deleteRow).not.toHaveBeenCalled();
  });
});
