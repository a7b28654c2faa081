import { useCallback, useEffect, useRef, useState } from 'react';

import { showShortToast } from '@/components/Toast';
import { isRecord } from '@/core/json';
import type { ProductKeywordMatch } from '@/core/models/Product';
import { ProductService } from '@/core/services/ProductService';
import { currentHistory } from '@/screens/customer/search/searchHistory';
import { MIN_SUGGESTION_LENGTH, type SearchScope } from '@/screens/customer/search/searchTexts';

/** Once suggestions have been asked for, a new request waits for the text to rest this long. */
export const SUGGESTION_PAUSE_MS = 800;

export const SUGGESTIONS_FAILED = 'Could not load suggestions.';

/**
 * What the list shows: the earlier searches, or the products suggested for the typed text. The
 * two never mix, so a late answer cannot draw products as history rows or the other way round.
 */
export type ResultList =
  { kind: 'history'; entries: string[] } | { kind: 'suggestions'; matches: ProductKeywordMatch[] };

export const historyList = (): ResultList => ({ kind: 'history', entries: currentHistory() });

function isMatch(value: unknown): value is ProductKeywordMatch {
  return (
    isRecord(value) &&
    (typeof value.id === 'string' || typeof value.id === 'number') &&
    typeof value.name === 'string'
  );
}

/**
 * The search box's text and the list under it. Suggestions are asked for at once the first time
 * the text reaches 3 characters, and afterwards only once it has rested for a pause, so typing a
 * word sends one request instead of one a letter.
 */
export function useSuggestions(scope: SearchScope) {
  const [keywords, setKeywords] = useState('');
  const [resultList, setResultList] = useState<ResultList>(historyList);
  const [isLoading, setIsLoading] = useState(false);

  // The timer and the answers read these when they fire, not when they were set up.
  const keywordsNow = useRef('');
  const listNow = useRef(resultList);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hasStartedTimer = useRef(false);
  const lastRequest = useRef(0);
  const isOpen = useRef(true);

  const showList = useCallback((list: ResultList) => {
    listNow.current = list;
    setResultList(list);
  }, []);

  const showHistory = useCallback(() => showList(historyList()), [showList]);

  useEffect(() => {
    isOpen.current = true;
    return () => {
      isOpen.current = false;
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, []);

  const askForSuggestions = useCallback(async () => {
    timer.current = undefined;
    const text = keywordsNow.current;
    if (text === '') {
      // The box was cleared while the timer waited.
      showHistory();
      setIsLoading(false);
      return;
    }
    const shownBefore = listNow.current;
    const request = ++lastRequest.current;
    setIsLoading(true);
    showList({ kind: 'suggestions', matches: [] });

    const { category, brand, isComboOffers } = scope;
    let matches: ProductKeywordMatch[] | undefined;
    try {
      const reply: unknown = await ProductService.searchByKeywords(
        text,
        category?.id ?? '',
        brand?.id ?? '',
        isComboOffers,
      );
      // A refusal comes as the server's message record, not as a list.
      matches = Array.isArray(reply) ? reply.filter(isMatch) : undefined;
    } catch {
      matches = undefined;
    }

    // A newer request owns the list and the spinner now.
    if (!isOpen.current || request !== lastRequest.current) return;
    if (text !== keywordsNow.current) {
      // The box says something else by now: these are not its suggestions. A waiting timer will
      // settle the spinner; without one nothing else will.
      if (timer.current === undefined) setIsLoading(false);
      return;
    }
    setIsLoading(false);
    if (matches) {
      showList({ kind: 'suggestions', matches });
    } else {
      showList(shownBefore);
      showShortToast(SUGGESTIONS_FAILED);
    }
  }, [scope, showHistory, showList]);

  const changeText = useCallback(
    (text: string) => {
      if (timer.current !== undefined) {
        clearTimeout(timer.current);
        timer.current = undefined;
      }
      keywordsNow.current = text;
      setKeywords(text);
      if (text.length < MIN_SUGGESTION_LENGTH) return;
      const delay = hasStartedTimer.current ? SUGGESTION_PAUSE_MS : 0;
      hasStartedTimer.current = true;
      timer.current = setTimeout(() => {
        void askForSuggestions();
      }, delay);
    },
    [askForSuggestions],
  );

  /**
   * Empties the box and shows the history. A waiting timer still fires and finds the box empty;
   * an answer still on its way no longer fits the box, so it must not keep the spinner over the
   * history either.
   */
  const clear = useCallback(() => {
    keywordsNow.current = '';
    setKeywords('');
    setIsLoading(false);
    showHistory();
  }, [showHistory]);

  return { keywords, resultList, isLoading, changeText, clear, showHistory };
}
