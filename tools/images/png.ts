// The PNG writer of the picture scripts: draws a shape as white pixels on a transparent ground,
// so that the app can tint the picture, and encodes it as an RGBA PNG.
import { deflateSync } from 'node:zlib';

/** Whether a point of the SIZE by SIZE canvas lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

/** Width and height of every picture, in pixels. */
export const SIZE = 96;

/** Samples a pixel takes along each side, to smooth the shape's edges. */
const SUPERSAMPLING = 4;

/** PNG scanlines (filter byte 0) of white pixels whose alpha is the share the shape covers. */
function scanlines(shape: Shape): Buffer {
  const out = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let py = 0; py < SIZE; py++) {
    const rowStart = py * (1 + SIZE * 4);
    for (let px = 0; px < SIZE; px++) {
      let covered = 0;
      for (let sy = 0; sy < SUPERSAMPLING; sy++) {
        for (let sx = 0; sx < SUPERSAMPLING; sx++) {
          const x = px + (sx + 0.5) / SUPERSAMPLING;
          const y = py + (sy + 0.5) / SUPERSAMPLING;
          if (shape(x, y)) covered++;
        }
      }
      const at = rowStart + 1 + px * 4;
      out.fill(255, at, at + 3);
      out[at + 3] = Math.round((255 * covered) / SUPERSAMPLING ** 2);
    }
  }
  return out;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The shape as a SIZE by SIZE PNG picture. */
export function encodePng(shape: Shape): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // truecolour with alpha
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines(shape), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
