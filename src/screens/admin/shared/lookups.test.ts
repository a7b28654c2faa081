/*
 * Pins down how list replies are filtered and how several loads combine into one failure flag. The
 * loads are stubbed promises and the receivers are mocks, so a case can check both the resolved
 * flag and which lists were handed on.
 */
import { fetchLookups, lookup, recordsOf } from '@/screens/admin/shared/lookups';

describe('recordsOf', () => {
  // An empty list must stay distinct from undefined, which `lookup` counts as a failed load.
  it.each<[string, unknown, unknown[] | undefined]>([
    [
      'a list, dropping what is no record',
      [{ id: 1 }, 'x', null, [2], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['an empty list', [], []],
    ['an envelope', { isSuccess: false, data: [] }, undefined],
    ['nothing', undefined, undefined],
  ])('reads %s', (_, reply, records) => {
    expect(recordsOf(reply)).toEqual(records);
  });
});

describe('fetchLookups', () => {
  it('hands each list on and says nothing failed when all are lists', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const failed = await fetchLookups(
      [
        lookup(() => Promise.resolve([{ id: 'w1' }]), first),
        lookup(() => Promise.resolve([]), second),
      ],
      () => true,
    );
    expect(failed).toBe(false);
    expect(first).toHaveBeenCalledWith([{ id: 'w1' }]);
    expect(second).toHaveBeenCalledWith([]);
  });

  // The refused reply resolves but is no list; the other load rejects. `lookup` turns both into
  // false, so `Promise.all` still waits for the second list.
  it.each<[string, () => Promise<unknown>]>([
    ['was refused', () => Promise.resolve({ isSuccess: false, content: 'No.' })],
    ['failed on its way', () => Promise.reject(new Error('offline'))],
  ])('says so when one %s, and still keeps the others', async (_, load) => {
    const kept = jest.fn();
    const broken = jest.fn();
    const failed = await fetchLookups(
      [lookup(load, broken), lookup(() => Promise.resolve([{ id: 'b1' }]), kept)],
      () => true,
    );
    expect(failed).toBe(true);
    expect(broken).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledWith([{ id: 'b1' }]);
  });

  it('keeps nothing once the page was left, without counting that as a failure', async () => {
    const keep = jest.fn();
    // The reply is a list, so the lookup still counts as arrived; a false `isShown` skips just the
    // `keep` call.
    const failed = await fetchLookups(
      [lookup(() => Promise.resolve([{ id: 1 }]), keep)],
      () => false,
    );
    expect(failed).toBe(false);
    expect(keep).not.toHaveBeenCalled();
  });
});
