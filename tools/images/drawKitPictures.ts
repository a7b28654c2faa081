// Draws the pictures of the header, of the connectivity and empty-list views and the shop's mark
// (back arrow, no connection, empty cart, logo) as white shapes on a transparent ground, so that
// the app can tint them.
// Run with: npx tsx tools/images/drawKitPictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Shape } from './png';

const disc =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** A line of the given width with round caps. */
const line =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const dx = x2 - x1;
    const dy = y2 - y1;
    const t = Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / (dx * dx + dy * dy)));
    return (x1 + t * dx - x) ** 2 + (y1 + t * dy - y) ** 2 <= (width / 2) ** 2;
  };

/** A band of a ring around (cx, cy) within `spread` radians either side of straight up. */
const arc =
  (cx: number, cy: number, r: number, width: number, spread: number): Shape =>
  (x, y) => {
    const distance = Math.hypot(x - cx, y - cy);
    if (Math.abs(distance - r) > width / 2) return false;
    return Math.abs(Math.atan2(x - cx, cy - y)) <= spread;
  };

const any =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const without =
  (shape: Shape, ...cuts: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !cuts.some((cut) => cut(x, y));

const arrowLeft = any(line(14, 48, 84, 48, 10), line(14, 48, 44, 18, 10), line(14, 48, 44, 78, 10));

const wifi = any(
  arc(48, 80, 60, 10, Math.PI / 4),
  arc(48, 80, 40, 10, Math.PI / 4),
  arc(48, 80, 20, 10, Math.PI / 4),
  disc(48, 78, 7),
);
// The slash cuts a clear gap through the waves on either side of it.
const noConnection = any(without(wifi, line(14, 10, 84, 88, 20)), line(14, 10, 84, 88, 9));

const emptyCart = any(
  line(6, 14, 18, 14, 8),
  line(18, 14, 28, 64, 8),
  // the basket as an outline: an empty cart
  line(22, 26, 90, 26, 7),
  line(90, 26, 82, 56, 7),
  line(82, 56, 26, 56, 7),
  line(28, 64, 82, 64, 7),
  disc(34, 80, 8),
  disc(76, 80, 8),
);

// The shop's mark: a full basket with a leaf above it.
const logo = any(
  line(10, 40, 86, 40, 8),
  line(16, 44, 26, 84, 8),
  line(80, 44, 70, 84, 8),
  line(26, 84, 70, 84, 8),
  line(36, 50, 38, 76, 6),
  line(48, 50, 48, 76, 6),
  line(60, 50, 58, 76, 6),
  without(disc(48, 20, 14), disc(60, 10, 14)),
  line(48, 26, 48, 38, 5),
);

const pictures: Record<string, Shape> = {
  arrow_left: arrowLeft,
  logo,
  no_connection: noConnection,
  emptycart: emptyCart,
};
const only = process.argv.slice(2);
const images = join(__dirname, '..', '..', 'src', 'images');
for (const [name, shape] of Object.entries(pictures)) {
  if (only.length > 0 && !only.includes(name)) continue;
  writeFileSync(join(images, `${name}.png`), encodePng(shape));
  console.log(`wrote src/images/${name}.png`);
}
