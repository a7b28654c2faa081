import { randomBytes } from 'node:crypto';

import { decode, encode } from 'jpeg-js';

// The sample server draws its pictures instead of shipping photographs: each name gets its own
// colours, and a thumbnail is the same picture drawn small, as the shop's server keeps it.
// Pictures are square, except that a name ending in "-wide" (banners and slides) is twice as wide
// as it is high.
const FULL_SIZE = 480;
const THUMB_SIZE = 120;
const WIDE_SUFFIX = '-wide';

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function colourOf(seed: number): [number, number, number] {
  return [80 + (seed & 0x7f), 80 + ((seed >> 8) & 0x7f), 80 + ((seed >> 16) & 0x7f)];
}

/** A JPEG picture for a name: a diagonal blend of two colours chosen by the name. */
export function drawPicture(name: string, width: number, height = width): Buffer {
  const seed = hash(name);
  const [r1, g1, b1] = colourOf(seed);
  const [r2, g2, b2] = colourOf(hash(`${name}#`));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const t = (x + y) / (width + height);
      const i = (y * width + x) * 4;
      data[i] = Math.round(r1 + (r2 - r1) * t);
      data[i + 1] = Math.round(g1 + (g2 - g1) * t);
      data[i + 2] = Math.round(b1 + (b2 - b1) * t);
      data[i + 3] = 255;
    }
  }
  return encode({ data, width, height }, 80).data;
}

const THUMB_SUFFIX = '_thumb.jpg';

// Drawing and encoding a picture takes a while, and a list screen asks for dozens at once: each
// one is drawn on its first request and kept. The names a client may invent are endless, so the
// shelf holds a bounded number, dropping the one drawn longest ago.
const KEPT_PICTURES = 500;
const drawn = new Map<string, Buffer>();

function keep(fileName: string, picture: Buffer): Buffer {
  if (drawn.size >= KEPT_PICTURES) {
    const oldest = drawn.keys().next();
    if (!oldest.done) drawn.delete(oldest.value);
  }
  drawn.set(fileName, picture);
  return picture;
}

// Pictures sent from the back office (a category's, a product's) are kept apart, unbounded, under
// names of their own: they exist only until deleted, and no name of theirs is ever drawn.
const UPLOAD_PREFIX = 'upload-';
const uploaded = new Map<string, Buffer>();
const JPEG_MAGIC = Buffer.from([0xff, 0xd8, 0xff]);
const PNG_MAGIC = Buffer.from([0x89, 0x50, 0x4e, 0x47]);
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
// A phone's photo decodes to a few dozen megabytes at most; anything larger is refused.
const MAX_DECODED_MB = 256;

/** A JPEG picture drawn small from a decoded one: each pixel of the thumbnail samples one. */
function thumbnailOf(picture: Buffer): Buffer {
  const full = decode(picture, { maxMemoryUsageInMB: MAX_DECODED_MB });
  const scale = Math.min(1, THUMB_SIZE / Math.max(full.width, full.height));
  const width = Math.max(1, Math.round(full.width * scale));
  const height = Math.max(1, Math.round(full.height * scale));
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    const sy = Math.min(full.height - 1, Math.floor(y / scale));
    for (let x = 0; x < width; x += 1) {
      const sx = Math.min(full.width - 1, Math.floor(x / scale));
      full.data.copy(
        data,
        (y * width + x) * 4,
        (sy * full.width + sx) * 4,
        (sy * full.width + sx) * 4 + 4,
      );
    }
  }
  return encode({ data, width, height }, 80).data;
}

/** The bytes of a picture sent as base64 text (a data address's prefix allowed), or nothing. */
function decodedPicture(base64: string): Buffer | undefined {
  const text = base64.replace(/^data:image\/[\w.+-]+;base64,/, '').replace(/\s+/g, '');
  if (text === '' || !BASE64.test(text)) return undefined;
  return Buffer.from(text, 'base64');
}

/** A picture read from the base64 text that a client sent, ready to be kept. */
export interface SentPicture {
  full: Buffer;
  thumb: Buffer;
}

/**
 * The picture in a base64 text (a data address's prefix allowed), or nothing when it holds none.
 * A JPEG is kept as sent, with a thumbnail drawn from it; this server cannot read other image
 * formats, so for a PNG it draws a picture of its own.
 */
export function readPicture(base64: string): SentPicture | undefined {
  const bytes = decodedPicture(base64);
  if (!bytes) return undefined;
  if (bytes.subarray(0, 3).equals(JPEG_MAGIC)) {
    try {
      return { full: bytes, thumb: thumbnailOf(bytes) };
    } catch {
      return undefined;
    }
  }
  if (!bytes.subarray(0, 4).equals(PNG_MAGIC)) return undefined;
  const seed = randomBytes(8).toString('hex');
  return { full: drawPicture(seed, FULL_SIZE), thumb: drawPicture(seed, THUMB_SIZE) };
}

/** Keeps a picture that was read and gives the file name under which it is served. */
export function keepPicture(picture: SentPicture): string {
  const name = `${UPLOAD_PREFIX}${randomBytes(8).toString('hex')}`;
  uploaded.set(`${name}.jpg`, picture.full);
  uploaded.set(`${name}${THUMB_SUFFIX}`, picture.thumb);
  return `${name}.jpg`;
}

/** Whether the file name is one of the pictures sent to this server (kept or since deleted). */
export function isUpload(fileName: string): boolean {
  return fileName.startsWith(UPLOAD_PREFIX);
}

/** Deletes a picture that was sent to this server, with its thumbnail; drawn ones stay. */
export function deletePicture(fileName: string): void {
  if (!isUpload(fileName)) return;
  uploaded.delete(fileName);
  uploaded.delete(fileName.replace(/\.jpg$/, THUMB_SUFFIX));
}

/**
 * The picture for a file name under /images/: "x.jpg" is the full picture, "x_thumb.jpg" its
 * thumbnail. Other names have no picture, and neither has a sent picture once deleted.
 */
export function pictureFor(fileName: string): Buffer | undefined {
  if (!/^[\w-]+\.jpg$/.test(fileName)) return undefined;
  if (isUpload(fileName)) return uploaded.get(fileName);
  const kept = drawn.get(fileName);
  if (kept) return kept;
  const isThumb = fileName.endsWith(THUMB_SUFFIX);
  const name = fileName.slice(0, -(isThumb ? THUMB_SUFFIX : '.jpg').length);
  const width = isThumb ? THUMB_SIZE : FULL_SIZE;
  return keep(fileName, drawPicture(name, width, name.endsWith(WIDE_SUFFIX) ? width / 2 : width));
}
