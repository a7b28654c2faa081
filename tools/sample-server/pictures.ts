import { encode } from 'jpeg-js';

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

/**
 * The picture for a file name under /images/: "x.jpg" is the full picture, "x_thumb.jpg" its
 * thumbnail. Other names have no picture.
 */
export function pictureFor(fileName: string): Buffer | undefined {
  if (!/^[\w-]+\.jpg$/.test(fileName)) return undefined;
  const kept = drawn.get(fileName);
  if (kept) return kept;
  const isThumb = fileName.endsWith(THUMB_SUFFIX);
  const name = fileName.slice(0, -(isThumb ? THUMB_SUFFIX : '.jpg').length);
  const width = isThumb ? THUMB_SIZE : FULL_SIZE;
  return keep(fileName, drawPicture(name, width, name.endsWith(WIDE_SUFFIX) ? width / 2 : width));
}
