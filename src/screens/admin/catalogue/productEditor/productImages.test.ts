/*
 * Exercises the rules that keep a form's picture addresses, picked contents and deleted addresses
 * in step. Contents pair with local addresses by order alone, so the cases mix stored and picked
 * pictures and check that a removal drops the matching content. The cases where nothing may change
 * compare by identity, not just by equal values.
 */
import {
  isLocalPicture,
  withoutPicture,
  withPicked,
  type PictureLists,
} from '@/screens/admin/catalogue/productEditor/productImages';

const STORED_A = 'https://shop.test/images/a.jpg';
const STORED_B = 'https://shop.test/images/b.jpg';
const lists = (changes: Partial<PictureLists> = {}): PictureLists => ({
  images: [],
  uploads: [],
  deletedImages: [],
  ...changes,
});
/**
 * The shared number makes a wrong pairing visible: picked(2) must travel with DATA2.
 */
const picked = (n: number) => ({ uri: `file:///pick/${n}.jpg`, base64: `DATA${n}` });

describe('a picture picked on this device', () => {
  it.each([
    ['file:///data/user/0/cache/1.jpg', true],
    ['blob:http://127.0.0.1:8081/4f6c', true],
    ['data:image/jpeg;base64,AAAA', true],
    [STORED_A, false],
  ])('%s is local: %s', (address, isLocal) => {
    expect(isLocalPicture(address)).toBe(isLocal);
  });
});

describe('picking', () => {
  it('appends the addresses and the contents in the picker order', () => {
    const after = withPicked(lists({ images: [STORED_A] }), [picked(1), picked(2), picked(3)]);
    expect(after.images).toEqual([STORED_A, picked(1).uri, picked(2).uri, picked(3).uri]);
    expect(after.uploads).toEqual(['DATA1', 'DATA2', 'DATA3']);
  });

  it('changes nothing when nothing was picked', () => {
    const before = lists({ images: [STORED_A] });
    // An empty pick must return the very object passed in; an equal copy would fail here.
    expect(withPicked(before, [])).toBe(before);
  });
});

describe('removing', () => {
  it('records a stored picture among the deleted ones', () => {
    const after = withoutPicture(lists({ images: [STORED_A, STORED_B] }), 1);
    expect(after).toEqual(lists({ images: [STORED_A], deletedImages: [STORED_B] }));
  });

  it('takes the content of a picked picture along and does not record it', () => {
    const start = withPicked(lists({ images: [STORED_A] }), [picked(1), picked(2)]);
    // Before index 2 stand one stored and one local address, so the removed picture owns upload 1,
    // DATA2.
    const after = withoutPicture(start, 2);
    expect(after.images).toEqual([STORED_A, picked(1).uri]);
    expect(after.uploads).toEqual(['DATA1']);
    expect(after.deletedImages).toEqual([]);
  });

  it('matches a picked picture to its content among stored ones', () => {
    const start = lists({
      images: [picked(1).uri, STORED_A, picked(2).uri, STORED_B],
      uploads: ['DATA1', 'DATA2'],
    });
    // One local address precedes index 2, so upload 1 goes; the stored picture between them must
    // not count.
    expect(withoutPicture(start, 2).uploads).toEqual(['DATA1']);
    expect(withoutPicture(start, 0).uploads).toEqual(['DATA2']);
  });

  it('of the first of two picked pictures leaves the second content alone', () => {
    const after = withoutPicture(withPicked(lists(), [picked(1), picked(2)]), 0);
    expect(after).toEqual(lists({ images: [picked(2).uri], uploads: ['DATA2'] }));
  });

  it.each([
    ['the last picture', lists({ images: [STORED_A] }), 0],
    ['a place without a picture', lists({ images: [STORED_A, STORED_B] }), 5],
  ])('changes nothing for %s', (_, before, index) => {
    // Index 0 is refused because a single picture must remain, index 5 because no address stands
    // there.
    expect(withoutPicture(before, index)).toBe(before);
  });
});
