// Draws the soft background of the sign-in family of pages: cream at the top turning to a pale
// green at the bottom, so the white form panel stands out on it.
// Run with: npx tsx tools/images/drawAuthBackground.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encode } from 'jpeg-js';

const WIDTH = 720;
const HEIGHT = 1280;
const TOP = [255, 248, 231] as const;
const BOTTOM = [205, 233, 196] as const;

const data = Buffer.alloc(WIDTH * HEIGHT * 4);
for (let y = 0; y < HEIGHT; y += 1) {
  const t = y / (HEIGHT - 1);
  const colour = TOP.map((top, i) => Math.round(top + ((BOTTOM[i] ?? top) - top) * t));
  for (let x = 0; x < WIDTH; x += 1) {
    const at = (y * WIDTH + x) * 4;
    data[at] = colour[0] ?? 0;
    data[at + 1] = colour[1] ?? 0;
    data[at + 2] = colour[2] ?? 0;
    data[at + 3] = 255;
  }
}

const picture = encode({ data, width: WIDTH, height: HEIGHT }, 85);
writeFileSync(join(__dirname, '../../src/images/background/authBackground.jpg'), picture.data);
