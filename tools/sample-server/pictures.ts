import { encode } from 'jpeg-js';

// The sample server draws its pictures instead of shipping photographs: each name gets its own
// colours, and a thumbnail is the same picture drawn small, as the shop's server keeps it.
const FULL_SIZE = 480;
const THUMB_SIZE = 120;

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
export function drawPicture(name: string, size: number): Buffer {
  const seed = hash(name);
  const [r1, g1, b1] = colourOf(seed);
  const [r2, g2, b2] = colourOf(hash(`${name}#`));
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      const i = (y * size + x) * 4;
      data[i] = Math.round(r1 + (r2 - r1) * t);
      data[i + 1] = Math.round(g1 + (g2 - g1) * t);
      data[i + 2] = Math.round(b1 + (b2 - b1) * t);
      data[i + 3] = 255;
    }
  }
  return encode({ data, width: size, height: size }, 80).data;
}

const THUMB_SUFFIX = '_thumb.jpg';

/**
 * The picture for a file name under /images/: "x.jpg" is the full picture, "x_thumb.jpg" its
 * thumbnail. Other names have no picture.
 */
export function pictureFor(fileName: string): Buffer | undefined {
  if (!/^[\w-]+\.jpg$/.test(fileName)) return undefined;
  if (fileName.endsWith(THUMB_SUFFIX)) {
    return drawPicture(fileName.slice(0, -THUMB_SUFFIX.length), THUMB_SIZE);
  }
  return drawPicture(fileName.slice(0, -'.jpg'.length), FULL_SIZE);
}
