/*
 * Checks how the search history is reordered, capped and stored. The reordering functions are
 * called with plain lists and compared by result, so they need no setup. The saving and reading
 * tests go through the shared session and the device store, which is why both are emptied before
 * each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorageHelper, SEARCH_HISTORY } from '@/core/LocalStorageHelper';
import { resetSessionState, SessionState } from '@/core/SessionState';
import {
  currentHistory,
  historyAfterPick,
  historyAfterSearch,
  saveHistory,
} from '@/screens/customer/search/searchHistory';

/**
 * Exactly as long as the history may get, so one more new text must push t10 out.
 */
const TEN = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8', 't9', 't10'];

describe('historyAfterSearch', () => {
  // With the full list, searching "new" makes eleven entries and the cut drops t10, whereas
  // searching t10 first removes its old place, so ten remain and nothing is lost.
  it.each<[string, string[], string, string[]]>([
    ['puts a new text first', ['rice', 'okra'], 'dal', ['dal', 'rice', 'okra']],
    [
      'moves a repeated text to the front, the others keeping their order',
      ['rice', 'okra', 'dal'],
      'okra',
      ['okra', 'rice', 'dal'],
    ],
    ['drops the oldest entry of a full history', TEN, 'new', ['new', ...TEN.slice(0, 9)]],
    ['keeps a full history at ten when a text repeats', TEN, 't10', ['t10', ...TEN.slice(0, 9)]],
    ['tells texts apart by letter case', ['Rice'], 'rice', ['rice', 'Rice']],
    ['tells texts apart by spaces', ['rice'], 'rice ', ['rice ', 'rice']],
    ['records the empty text too', ['rice'], '', ['', 'rice']],
    ['starts a history', [], 'rice', ['rice']],
  ])('%s', (_case, history, keywords, expected) => {
    expect(historyAfterSearch(history, keywords)).toEqual(expected);
  });

  it('leaves the list it was given as it was', () => {
    const history = ['rice', 'okra'];
    historyAfterSearch(history, 'okra');
    expect(history).toEqual(['rice', 'okra']);
  });
});

describe('historyAfterPick', () => {
  it.each<[string, string[], string, string[]]>([
    ['moves the picked entry to the front', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['leaves a first entry first', ['a', 'b'], 'a', ['a', 'b']],
  ])('%s', (_case, history, picked, expected) => {
    expect(historyAfterPick(history, picked)).toEqual(expected);
  });
});

describe('saveHistory', () => {
  // Both places outlive a single test, so an entry left in either would reach the next one.
  beforeEach(async () => {
    resetSessionState();
    await AsyncStorage.clear();
  });

  it('writes the store and the session together, the session keeping a copy of its own', async () => {
    const history = ['rice', 'okra'];
    saveHistory(history);
    // Changing the caller's list after the save shows that neither the session nor the stored text
    // follows it.
    history.push('changed later');

    expect(SessionState.SearchHistory).toEqual(['rice', 'okra']);
    // A key that was never written reads as null here and fails the comparison.
    expect(JSON.parse((await LocalStorageHelper.get(SEARCH_HISTORY)) ?? 'null')).toEqual([
      'rice',
      'okra',
    ]);
  });

  it('reads no history as an empty list, and hands out copies', () => {
    expect(currentHistory()).toEqual([]);
    SessionState.SearchHistory = ['rice'];
    // The push lands on a copy, so the session must still hold one entry.
    currentHistory().push('not kept');
    expect(SessionState.SearchHistory).toEqual(['rice']);
  });
});
