/*
 * Drives the paging hook through a fake server whose replies each test releases by hand, so states
 * between request and reply can be checked. A helper renders the hook with a mock fetch that parks
 * every request in a queue; the tests trigger loads, answer from the queue, then read the hook's
 * current result and the mock's recorded calls. The colour cycle is tested apart, with chosen
 * random sources. Nearly all paging tests must get page 1 in first, because the hook ignores the
 * end of the list until then.
 */
import { act, renderHook } from '@testing-library/react-native';

import { GradientColors } from '@/core/Enums';
import {
  createColorCycle,
  MAX_EMPTY_PAGES_FOLLOWED,
  usePagedSections,
  type SectionPage,
} from '@/screens/customer/shared/usePagedSections';

interface Section {
  id: string;
}
type Page = SectionPage<Section>;

/** A request the test answers when it wants to. */
interface Pending {
  page: number;
  resolve: (reply: Page | null) => void;
  reject: (error: Error) => void;
}

/**
 * Each call builds its own queue, mocks and rendered hook, so no request or call count carries
 * over between tests.
 */
function setUp() {
  const pending: Pending[] = [];
  const fetchPage = jest.fn(
    (page: number) =>
      new Promise<Page | null>((resolve, reject) => {
        // A promise runs its executor at once, so the entry is queued as soon as the hook calls
        // `fetchPage`, before any reply is awaited.
        pending.push({ page, resolve, reject });
      }),
  );
  const onPageApplied = jest.fn();
  const hook = renderHook(() => usePagedSections<Section, Page>({ fetchPage, onPageApplied }));
  /** Answers the oldest request still open. */
  const answer = async (reply: Page | null | Error) => {
    const next = pending.shift();
    // Fails loudly when the hook did not ask for a page the test counts on; otherwise the missing
    // request would show up only as a puzzling state later.
    if (!next) throw new Error('No request is open');
    // The async form of `act` lets the hook's promise callbacks and the state updates they make
    // finish before the expectations run.
    await act(async () => {
      if (reply instanceof Error) next.reject(reply);
      else next.resolve(reply);
    });
    return next.page;
  };
  return { hook, fetchPage, onPageApplied, pending, answer };
}

const sections = (...ids: string[]) => ids.map((id) => ({ id }));
const ids = (list: readonly Section[]) => list.map((section) => section.id);

describe('createColorCycle', () => {
  it.each([
    ['always the first unused pair', () => 0],
    ['always the last unused pair', () => 0.9999],
    ['the platform random', Math.random],
  ])('hands out all eleven pairs once per cycle (%s)', (_name, random) => {
    const next = createColorCycle(random);
    // Eleven draws can cover eleven pairs only if none repeats, so comparing sets proves both
    // completeness and uniqueness. The 0.9999 source gives floor(0.9999 * 11) = 10, the last
    // index.
    const firstCycle = Array.from({ length: 11 }, next);
    const secondCycle = Array.from({ length: 11 }, next);
    expect(new Set(firstCycle)).toEqual(new Set(GradientColors));
    expect(new Set(secondCycle)).toEqual(new Set(GradientColors));
  });

  it('draws uniformly among the pairs the cycle has not given', () => {
    // 0.5 of the 11 left picks the sixth; then 0.5 of the 10 left picks the sixth of those.
    const next = createColorCycle(() => 0.5);
    expect(next()).toBe(GradientColors[5]);
    // Pair 5 is gone, so the ten left are 0 to 4 and 6 to 10; floor(0.5 * 10) = 5 picks the sixth
    // of them, which is pair 6.
    expect(next()).toBe(GradientColors[6]);
  });
});

describe('usePagedSections', () => {
  it('shows page 1, appends page 2, and gives every section a gradient', async () => {
    const { hook, fetchPage, answer, onPageApplied } = setUp();
    expect(hook.result.current.firstPage).toBe('loading');
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a', 'b') });
    expect(hook.result.current.firstPage).toBe('loaded');
    expect(hook.result.current.canLoadMore).toBe(true);

    act(() => hook.result.current.loadMore());
    expect(hook.result.current.isLoadingMore).toBe(true);
    await answer({ page: 2, nextPage: 0, data: sections('c') });

    const { sections: shown } = hook.result.current;
    expect(ids(shown)).toEqual(['a', 'b', 'c']);
    // Holds in spite of the random draw: three sections are fewer than one cycle, and a cycle does
    // not repeat a pair, even across two pages.
    expect(new Set(shown.map((section) => section.color)).size).toBe(3);
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
    expect(onPageApplied.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
    expect(hook.result.current.canLoadMore).toBe(false);
    expect(hook.result.current.isLoadingMore).toBe(false);
  });

  it('asks for a page once however often the end is reached while it loads', async () => {
    const { hook, fetchPage, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a') });
    // Both calls share one `act`, so no render comes between them. The second is stopped by the
    // hook's ref, which changes at once; a check on rendered state would still see the old value.
    act(() => {
      hook.result.current.loadMore();
      hook.result.current.loadMore();
    });
    act(() => hook.result.current.loadMore());
    expect(fetchPage.mock.calls).toEqual([[1], [2]]);
  });

  it('asks for nothing more once the server announces no further page', async () => {
    const { hook, fetchPage, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 0, data: sections('a') });
    act(() => hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  // An error rejects the promise, while null resolves it but does not pass as a page; both must
  // end in the same failed state.
  it.each([
    ['fails', new Error('offline')],
    ['comes back empty', null],
  ])('asks for a further page that %s again instead of skipping it', async (_how, failure) => {
    const { hook, fetchPage, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a') });
    act(() => hook.result.current.loadMore());
    await answer(failure);

    expect(hook.result.current.isLoadingMore).toBe(false);
    expect(hook.result.current.hasMoreFailed).toBe(true);
    // A failure leaves the announced next page standing, which is what lets the next call to
    // `loadMore` try again.
    expect(hook.result.current.canLoadMore).toBe(true);
    expect(ids(hook.result.current.sections)).toEqual(['a']);

    act(() => hook.result.current.loadMore());
    expect(hook.result.current.hasMoreFailed).toBe(false);
    await answer({ page: 2, nextPage: 3, data: sections('b') });
    act(() => hook.result.current.loadMore());
    // Page 2 appears twice because the page number moves on only when a page comes in: a failed 2
    // is followed by 2, then 3.
    expect(fetchPage.mock.calls).toEqual([[1], [2], [2], [3]]);
    expect(ids(hook.result.current.sections)).toEqual(['a', 'b']);
  });

  it.each([
    ['fails', new Error('offline')],
    ['comes back empty', null],
  ])(
    'ends the spinner when the first page %s, and asks for page 1 again',
    async (_how, failure) => {
      const { hook, fetchPage, answer } = setUp();
      act(() => hook.result.current.loadFirstPage());
      await answer(failure);
      expect(hook.result.current.firstPage).toBe('failed');
      // no end-of-list report can jump past the missing first page
      act(() => hook.result.current.loadMore());
      expect(fetchPage).toHaveBeenCalledTimes(1);

      act(() => hook.result.current.loadFirstPage());
      expect(hook.result.current.firstPage).toBe('loading');
      await answer({ page: 1, nextPage: 0, data: sections('a') });
      expect(fetchPage.mock.calls).toEqual([[1], [1]]);
      expect(ids(hook.result.current.sections)).toEqual(['a']);
    },
  );

  it('keeps the list when a page brings no sections, and follows its next page', async () => {
    const { hook, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a') });
    act(() => hook.result.current.loadMore());
    // This reply has no `data` key at all, unlike the null and the empty array used in the tests
    // below.
    await answer({ page: 2, nextPage: 3 });
    expect(ids(hook.result.current.sections)).toEqual(['a']);
    expect(hook.result.current.canLoadMore).toBe(true);
  });

  it.each([
    ['the first page', 1],
    ['a later page', 2],
  ])(
    'asks for the next page at once when %s brings no sections, as the end stays in view',
    async (_which, emptyPage) => {
      const { hook, fetchPage, answer } = setUp();
      act(() => hook.result.current.loadFirstPage());
      if (emptyPage > 1) {
        await answer({ page: 1, nextPage: 2, data: sections('a') });
        act(() => hook.result.current.loadMore());
      }
      await answer({ page: emptyPage, nextPage: emptyPage + 1, data: null });
      // No end-of-list report came in between: the hook asked by itself.
      expect(fetchPage.mock.calls.at(-1)).toEqual([emptyPage + 1]);
      expect(hook.result.current.isLoadingMore).toBe(true);
      await answer({ page: emptyPage + 1, nextPage: 0, data: sections('b') });
      expect(hook.result.current.isLoadingMore).toBe(false);
      expect(hook.result.current.canLoadMore).toBe(false);
      // When page 1 was the empty one, page 2 is appended to an empty list, leaving only 'b'.
      expect(ids(hook.result.current.sections)).toEqual(emptyPage > 1 ? ['a', 'b'] : ['b']);
    },
  );

  it('follows only so many empty pages in a row, then waits for the end of the list', async () => {
    const { hook, fetchPage, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a') });
    act(() => hook.result.current.loadMore());
    // With a limit of 5 this answers pages 2 to 7, six empty pages. The first five are each
    // followed at once; the sixth exceeds the limit, so page 8 is not requested and the total
    // stays at 7.
    for (let page = 2; page <= MAX_EMPTY_PAGES_FOLLOWED + 2; page += 1) {
      await answer({ page, nextPage: page + 1, data: [] });
    }
    // One asked by the end of the list, then the followed ones, then no more.
    expect(fetchPage).toHaveBeenCalledTimes(MAX_EMPTY_PAGES_FOLLOWED + 2);
    expect(hook.result.current.isLoadingMore).toBe(false);
    expect(hook.result.current.canLoadMore).toBe(true);
    // Reaching the limit stops only the automatic requests; a report from the list still asks for
    // page 8.
    act(() => hook.result.current.loadMore());
    expect(fetchPage).toHaveBeenCalledTimes(MAX_EMPTY_PAGES_FOLLOWED + 3);
  });

  it('counts only the newest request for the first page', async () => {
    const { hook, pending, onPageApplied } = setUp();
    act(() => hook.result.current.loadFirstPage());
    act(() => hook.result.current.loadFirstPage());
    // Taken straight from the queue, since `answer` would release the older request first and this
    // test needs the newer reply to arrive first.
    const [older, newer] = pending;
    await act(async () => newer?.resolve({ page: 1, nextPage: 0, data: sections('new') }));
    // Its request number is no longer the latest, so the late reply must change neither the list
    // nor `canLoadMore`, although it announces a page 2.
    await act(async () => older?.resolve({ page: 1, nextPage: 2, data: sections('old') }));
    expect(ids(hook.result.current.sections)).toEqual(['new']);
    expect(hook.result.current.canLoadMore).toBe(false);
    expect(onPageApplied).toHaveBeenCalledTimes(1);
  });

  it('does not ask for the first page again once it is in', async () => {
    const { hook, fetchPage, answer } = setUp();
    act(() => hook.result.current.loadFirstPage());
    await answer({ page: 1, nextPage: 2, data: sections('a') });
    act(() => hook.result.current.loadFirstPage());
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('drops a reply that comes after the screen has gone', async () => {
    const { hook, pending, onPageApplied } = setUp();
    act(() => hook.result.current.loadFirstPage());
    // Unmounting raises the hook's request number, so the reply released next counts as outdated.
    hook.unmount();
    await act(async () => pending[0]?.resolve({ page: 1, nextPage: 0, data: sections('a') }));
    expect(onPageApplied).not.toHaveBeenCalled();
  });
});
