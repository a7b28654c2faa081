/**
 * @jest-environment node
 */
import { decode } from 'jpeg-js';

import { pictureFor } from './pictures';

describe('pictures', () => {
  it('draws a picture once and hands out the same bytes afterwards', () => {
    const first = pictureFor('kept-once.jpg');
    expect(first).toBeInstanceOf(Buffer);
    expect(pictureFor('kept-once.jpg')).toBe(first);
  });

  it('keeps a thumbnail apart from its full picture', () => {
    const full = pictureFor('kept-twice.jpg');
    const thumb = pictureFor('kept-twice_thumb.jpg');
    expect(thumb).not.toBe(full);
    expect(pictureFor('kept-twice_thumb.jpg')).toBe(thumb);
    expect(pictureFor('kept-twice.jpg')).toBe(full);
  });
});

describe('picture shapes', () => {
  it.each([
    ['a product picture, square', 'p-kept-shape.jpg', 480, 480],
    ['its thumbnail', 'p-kept-shape_thumb.jpg', 120, 120],
    ['a banner, twice as wide as high', 'banner-kept-wide.jpg', 480, 240],
    ["a banner's thumbnail", 'banner-kept-wide_thumb.jpg', 120, 60],
  ])('draws %s', (_case, name, width, height) => {
    const picture = pictureFor(name);
    if (!picture) throw new Error(`no picture for ${name}`);
    expect(decode(picture)).toMatchObject({ width, height });
  });
});
