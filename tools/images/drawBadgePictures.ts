// Draws the badge pictures of the UI kit (cart, wallet, truck) as white shapes on a transparent
// ground, so that the app can tint them. Run with: npx tsx tools/images/drawBadgePictures.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng, type Shape } from './png';

/**
 * Compares squared distances, so no square root is needed; a point exactly on the rim counts as
 * inside.
 */
const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

const roundRect =
  (left: number, top: number, width: number, height: number, r: number): Shape =>
  (x, y) => {
    // Rejecting points outside the box first matters, because the corner test below would let a
    // point slightly past a straight edge through.
    if (x < left || x > left + width || y < top || y > top + height) return false;
    // How far the point lies beyond the rectangle inset by r; it is 0 between the corners. For the
    // wallet body, (7, 29) gives dx = 9 and dy = 9, and 162 > 100 leaves that corner point out.
    const dx = Math.max(left + r - x, 0, x - (left + width - r));
    const dy = Math.max(top + r - y, 0, y - (top + height - r));
    return dx * dx + dy * dy <= r * r;
  };

/** A thick line with round ends. */
const stroke =
  (x1: number, y1: number, x2: number, y2: number, width: number): Shape =>
  (x, y) => {
    const vx = x2 - x1;
    const vy = y2 - y1;
    // Projects the point onto the line and clamps to the segment, which is what rounds the ends.
    // The two ends must differ, or the division yields NaN and nothing is drawn.
    const t = Math.max(0, Math.min(1, ((x - x1) * vx + (y - y1) * vy) / (vx * vx + vy * vy)));
    const px = x1 + t * vx - x;
    const py = y1 + t * vy - y;
    return px * px + py * py <= (width / 2) ** 2;
  };

const polygon =
  (points: [number, number][]): Shape =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
      // test skips horizontal edges, so yj - yi is never 0 in the division. In the cart's basket,
      // (50, 40) crosses only the right edge, at x ≈ 88.3, and is inside.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));

const minus =
  (shape: Shape, ...holes: Shape[]): Shape =>
  (x, y) =>
    shape(x, y) && !holes.some((hole) => hole(x, y));

const cart = union(
  stroke(6, 16, 18, 16, 8),
  stroke(18, 16, 28, 62, 8),
  polygon([
    [22, 26],
    [92, 26],
    [84, 56],
    [28, 56],
  ]),
  stroke(28, 64, 82, 64, 8),
  circle(34, 81, 8),
  circle(76, 81, 8),
);

/**
 * Each cut applies only to the shape it is given, so the clasp's frame and dot can sit in the
 * pocket cut from the body.
 */
const wallet = union(
  minus(roundRect(6, 28, 80, 58, 10), roundRect(58, 46, 40, 22, 7)),
  minus(roundRect(54, 42, 38, 30, 9), roundRect(60, 48, 26, 18, 5)),
  circle(68, 57, 4),
  polygon([
    [14, 24],
    [64, 8],
    [72, 24],
  ]),
);

const truck = union(
  // the body keeps a gap around each wheel
  minus(
    union(
      roundRect(4, 18, 56, 50, 4),
      minus(
        polygon([
          [64, 32],
          [80, 32],
          [92, 50],
          [92, 68],
          [64, 68],
        ]),
        polygon([
          [69, 38],
          [78, 38],
          [85, 50],
          [69, 50],
        ]),
      ),
    ),
    circle(24, 76, 13),
    circle(76, 76, 13),
  ),
  minus(circle(24, 76, 10), circle(24, 76, 4)),
  minus(circle(76, 76, 10), circle(76, 76, 4)),
);

const folder = join(__dirname, '..', '..', 'src', 'images');
// The keys double as file names, so renaming one writes a different picture; an existing file of
// that name is overwritten.
for (const [name, shape] of Object.entries({ cart, wallet, truck })) {
  writeFileSync(join(folder, `${name}.png`), encodePng(shape));
  console.log(`wrote src/images/${name}.png`);
}
