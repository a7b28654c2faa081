/**
 * @jest-environment node
 */
import { decode, encode } from 'jpeg-js';

import { deletePicture, keepPicture, pictureFor, readPicture } from './pictures';

describe('pictures', () => {
  it('draws a picture once and hands out the same bytes afterwards', () => {
    const first = pictureFor('kept-once.jpg');
    expect(first).toBeInstanceOf(Buffer);
    // The check is on identity, not on equal bytes: a second drawing would give the same pixels in
    // a new Buffer and fail here. It passes because pictureFor looks in its map of drawn pictures
    // before it draws.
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
  // The suffix "_thumb.jpg" is cut off before the name is tested for "-wide", so a banner's
  // thumbnail keeps the banner's shape: width 120, height 120 / 2 = 60.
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

describe('sent pictures', () => {
  function jpeg(width: number, height: number): Buffer {
    // The encoder takes four bytes a pixel (red, green, blue, alpha), hence the factor 4; filling
    // them all with 120 gives a plain grey picture.
    return Buffer.from(encode({ data: Buffer.alloc(width * height * 4, 120), width, height }).data);
  }

  function kept(base64: string): string {
    const picture = readPicture(base64);
    if (!picture) throw new Error('no picture read');
    return keepPicture(picture);
  }

  // The scale is 120 over the longer side, capped at 1. So 300 by 100 shrinks by 0.4 to 120 by 40,
  // 50 by 200 by 0.6 to 30 by 120, and 40 by 20 keeps its size instead of being blown up.
  it.each([
    ['a wide photo', 300, 100, 120, 40],
    ['a tall photo', 50, 200, 30, 120],
    ['a photo smaller than a thumbnail', 40, 20, 40, 20],
  ])('keeps %s as sent, with a thumbnail drawn to scale', (_c, width, height, thumbW, thumbH) => {
    const sent = jpeg(width, height);
    const name = kept(sent.toString('base64'));
    // Bytes are compared here, not identity, because the kept Buffer was decoded anew from the
    // base64 text.
    expect(pictureFor(name)?.equals(sent)).toBe(true);
    const thumb = pictureFor(name.replace('.jpg', '_thumb.jpg'));
    if (!thumb) throw new Error('no thumbnail');
    expect(decode(thumb)).toMatchObject({ width: thumbW, height: thumbH });
  });

  it('reads a data address as the picture it holds', () => {
    const sent = jpeg(10, 10);
    const name = kept(`data:image/jpeg;base64,${sent.toString('base64')}`);
    expect(pictureFor(name)?.equals(sent)).toBe(true);
  });

  it('draws a picture of its own for a PNG, which it cannot read', () => {
    // Only the first four bytes are tested for a PNG, so a bare signature padded with zeros is
    // enough.
    const png = Buffer.concat([Buffer.from('89504e470d0a1a0a', 'hex'), Buffer.alloc(16)]);
    const picture = pictureFor(kept(png.toString('base64')));
    if (!picture) throw new Error('no picture');
    expect(decode(picture)).toMatchObject({ width: 480, height: 480 });
  });

  // Each row stops at a different step: the "!" fails the base64 pattern, the empty text is
  // refused before decoding, "hello world" has no known leading bytes, and the cut JPEG still
  // starts like one, so it fails only when the decoder throws.
  it.each([
    ['text that is no base64', 'not base64!'],
    ['the empty text', ''],
    ['bytes that are no image', Buffer.from('hello world').toString('base64')],
    ['a broken JPEG', Buffer.concat([jpeg(20, 20).subarray(0, 30)]).toString('base64')],
  ])('reads no picture from %s', (_c, text) => {
    expect(readPicture(text)).toBeUndefined();
  });

  it('gives every sent picture a name of its own', () => {
    const text = jpeg(8, 8).toString('base64');
    expect(kept(text)).not.toBe(kept(text));
  });

  it('deletes a sent picture with its thumbnail, and never draws one in its place', () => {
    const name = kept(jpeg(8, 8).toString('base64'));
    deletePicture(name);
    // The "upload-" prefix alone decides that a name is looked up and not drawn, so a deleted name
    // and one never sent both give nothing.
    expect(pictureFor(name)).toBeUndefined();
    expect(pictureFor(name.replace('.jpg', '_thumb.jpg'))).toBeUndefined();
    expect(pictureFor('upload-never-sent.jpg')).toBeUndefined();
  });

  it('leaves a drawn picture to be drawn when asked to delete it', () => {
    // Without the "upload-" prefix deletePicture returns at once.
    deletePicture('p-tomato.jpg');
    expect(pictureFor('p-tomato.jpg')).toBeInstanceOf(Buffer);
  });
});
