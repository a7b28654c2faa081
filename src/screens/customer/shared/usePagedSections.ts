import { useCallback, useEffect, useRef, useState } from 'react';

import { GradientColors } from '@/core/Enums';
import { isRecord } from '@/core/json';

/** One two-colour gradient of `GradientColors`. */
export type GradientPair = readonly [string, string];

/** A section as the home and the offers tab draw it: with the gradient it was handed. */
export type Coloured<Section> = Section & { color: GradientPair };

/**
 * Hands out the gradients in cycles: within a cycle every pair comes once, in random order, and
 * when all of them have been given a new cycle starts (its first pair may repeat the last one).
 * The next pair is drawn uniformly from those the cycle has not given yet, which is the same
 * choice as drawing again until an unused one comes up, without the repeated draws.
 */
export function createColorCycle(random: () => number = Math.random): () => GradientPair {
  const loadedColorIndex: number[] = [];
  return () => {
    if (loadedColorIndex.length >= GradientColors.length) loadedColorIndex.length = 0;
    const unused = GradientColors.map((pair, index) => ({ pair, index })).filter(
      ({ index }) => !loadedColorIndex.includes(index),
    );
    const choice = unused[Math.min(unused.length - 1, Math.floor(random() * unused.length))];
    // Cannot happen: a full cycle is emptied above, so some pair is always left.
    if (choice === undefined) throw new Error('The colour cycle has no pair left');
    loadedColorIndex.push(choice.index);
    return choice.pair;
  };
}

/** What a page of sections must carry; the home's pages carry more, which the screen reads. */
export interface SectionPage<Section> {
  page: number;
  nextPage: number;
  data?: Section[] | null;
}

/** The first page: on its way, refused or failed (the screen offers RETRY), or shown. */
export type FirstPageState = 'loading' | 'failed' | 'loaded';

export interface PagedSectionsOptions<Section, Reply extends SectionPage<Section>> {
  /** Asks the server for one page; read anew for every request. */
  fetchPage: (page: number) => Promise<Reply | null | undefined>;
  /** Runs once a page's sections are in the list, with the reply and the page that was asked. */
  onPageApplied?: (reply: Reply, page: number) => void;
}

export interface PagedSections<Section> {
  sections: Coloured<Section>[];
  firstPage: FirstPageState;
  /** A further page is on its way. */
  isLoadingMore: boolean;
  /** The server announced another page (it stays announced while that page fails). */
  canLoadMore: boolean;
  /** The last further page failed; the next end of the list, or RETRY, asks for it again. */
  hasMoreFailed: boolean;
  /** Asks for the first page (again): at mount, on RETRY, on a connection change before it is in. */
  loadFirstPage: () => void;
  /** The end of the list: the next page, unless one is on its way or none is announced. */
  loadMore: () => void;
}

/**
 * How many pages without sections in a row are followed at once; a server that keeps announcing
 * empty pages is not asked without end.
 */
export const MAX_EMPTY_PAGES_FOLLOWED = 5;

function isPage<Section>(reply: unknown): reply is SectionPage<Section> {
  return isRecord(reply) && typeof reply.page === 'number';
}

/**
 * The paged sections of the customer's home and offers tab. Only one request runs at a time, so
 * however often the list reports its end while a page is on its way, that page is asked for
 * once. A page that fails is not skipped: the page number advances only with a page that came
 * in, and the next end of the list asks for the failed one again. Replies that come after the
 * screen has gone, or after a newer request for the first page, are dropped.
 */
export function usePagedSections<Section extends object, Reply extends SectionPage<Section>>(
  options: PagedSectionsOptions<Section, Reply>,
): PagedSections<Section> {
  const [sections, setSections] = useState<Coloured<Section>[]>([]);
  const [firstPage, setFirstPage] = useState<FirstPageState>('loading');
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [canLoadMore, setCanLoadMore] = useState(false);
  const [hasMoreFailed, setHasMoreFailed] = useState(false);

  // The cycle lives as long as the screen: a first page asked for again keeps drawing from it.
  const [nextColor] = useState(() => createColorCycle());

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  // Read synchronously by the end-of-list reports, which come faster than renders.
  const requestId = useRef(0);
  const isRequesting = useRef(false);
  const pageToAsk = useRef(1);
  const isFirstPageIn = useRef(false);
  const hasNextPage = useRef(false);
  /** Pages in a row that brought no section; they are followed at once, up to a limit. */
  const emptyPagesInRow = useRef(0);
  const followPage = useRef<(page: number) => void>(() => undefined);

  useEffect(
    () => () => {
      // The screen has gone: no reply may change it any more.
      requestId.current += 1;
    },
    [],
  );

  const request = useCallback(
    (page: number) => {
      requestId.current += 1;
      const id = requestId.current;
      isRequesting.current = true;

      const failed = () => {
        if (id !== requestId.current) return;
        isRequesting.current = false;
        if (isFirstPageIn.current) {
          setIsLoadingMore(false);
          setHasMoreFailed(true);
        } else {
          setFirstPage('failed');
        }
      };

      let pending: Promise<Reply | null | undefined>;
      try {
        pending = latestOptions.current.fetchPage(page);
      } catch {
        failed();
        return;
      }
      pending.then((reply) => {
        if (id !== requestId.current) return;
        if (!isPage<Section>(reply)) {
          failed();
          return;
        }
        isRequesting.current = false;
        const received = Array.isArray(reply.data) ? reply.data : [];
        const coloured = received.map((section) => ({ ...section, color: nextColor() }));
        setSections((shown) => (reply.page === 1 ? coloured : [...shown, ...coloured]));
        pageToAsk.current = page + 1;
        isFirstPageIn.current = true;
        hasNextPage.current = reply.nextPage > 0;
        setCanLoadMore(hasNextPage.current);
        setFirstPage('loaded');
        setIsLoadingMore(false);
        setHasMoreFailed(false);
        latestOptions.current.onPageApplied?.(reply as Reply, page);
        // A page without sections adds nothing to scroll: the end of the list stays where it
        // was, in view, and the list does not report it again. The next page is asked for at
        // once instead, so the footer does not spin with nothing on its way.
        emptyPagesInRow.current = received.length === 0 ? emptyPagesInRow.current + 1 : 0;
        if (
          received.length === 0 &&
          hasNextPage.current &&
          emptyPagesInRow.current <= MAX_EMPTY_PAGES_FOLLOWED
        ) {
          setIsLoadingMore(true);
          followPage.current(pageToAsk.current);
        }
      }, failed);
    },
    [nextColor],
  );
  useEffect(() => {
    followPage.current = request;
  }, [request]);

  const loadFirstPage = useCallback(() => {
    if (isFirstPageIn.current) return;
    setFirstPage('loading');
    // A newer request for the first page replaces one still on its way (a connection that came
    // back while the old one was hanging): only its reply counts.
    request(pageToAsk.current);
  }, [request]);

  const loadMore = useCallback(() => {
    if (!isFirstPageIn.current || isRequesting.current || !hasNextPage.current) return;
    setIsLoadingMore(true);
    setHasMoreFailed(false);
    request(pageToAsk.current);
  }, [request]);

  return {
    sections,
    firstPage,
    isLoadingMore,
    canLoadMore,
    hasMoreFailed,
    loadFirstPage,
    loadMore,
  };
}
