// Draws the app icon (public/assets/branding/icon.png): a tally of four mint
// strokes struck through in pink, on the deep purple of the page ground.
// Run: node tools/gen-icon.mjs. Output is deterministic.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from './png.mjs';

const SIZE = 512;
const SS = 4; // samples per pixel side, for smooth edges

const TOP = [0x3a, 0x00, 0x7f];
const BOTTOM = [0x15, 0x06, 0x27];
const MINT = [0x00, 0xff, 0xd1];
const PINK = [0xff, 0x00, 0x90];
const INK = [0x0a, 0x03, 0x13];

/** Distance from p to the segment a-b, minus the half width: < 0 inside a rounded stroke. */
function capsule(px, py, ax, ay, bx, by, r) {
  const dx = bx - ax;
  const dy = by - ay;
  // Projects p onto the line through a and b, then clamps to 0..1, so a point past either end
  // measures to that end and the stroke gets a round cap. The ends must differ, or this divides
  // zero by zero.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy)) - r;
}

/**
 * Four upright strokes at x 150, 220, 290 and 360. With a half width of 24 each is 48 pixels wide,
 * which leaves gaps of 22.
 */
const bars = [0, 1, 2, 3].map((i) => [150 + i * 70, 140, 150 + i * 70, 372]);
const slash = [110, 330, 402, 182];
const R = 24;
const SHADOW = 14;

function colourAt(x, y) {
  const v = y / SIZE;
  // Blends from top to bottom by height: halfway down, red is midway between 58 and 21, so 39.5.
  // Rounding waits until the samples are averaged.
  let c = TOP.map((t, k) => t + (BOTTOM[k] - t) * v);
  const inBar = (ox, oy) => bars.some(([ax, ay, bx, by]) => capsule(x - ox, y - oy, ax, ay, bx, by, R) < 0);
  const inSlash = (ox, oy) => capsule(x - ox, y - oy, ...slash, R) < 0;
  // Later tests overwrite earlier ones, so this order puts shadow under bars and bars under the
  // slash. Testing a point 14 pixels higher makes the shadow fall 14 pixels lower.
  if (inBar(0, SHADOW) || inSlash(0, SHADOW)) c = INK;
  if (inBar(0, 0)) c = MINT;
  if (inSlash(0, 0)) c = PINK;
  return c;
}

/**
 * PNG scanlines carry one filter byte before their pixels, so a row takes 512 * 4 + 1 = 2049
 * bytes.
 */
const raw = Buffer.alloc((SIZE * 4 + 1) * SIZE);
for (let y = 0; y < SIZE; y++) {
  const row = y * (SIZE * 4 + 1);
  raw[row] = 0; // no filter
  for (let x = 0; x < SIZE; x++) {
    const acc = [0, 0, 0];
    for (let sy = 0; sy < SS; sy++)
      for (let sx = 0; sx < SS; sx++) {
        // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel on both axes; the mean of the 16
        // softens edges.
        const c = colourAt(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS);
        for (let k = 0; k < 3; k++) acc[k] += c[k];
      }
    const o = row + 1 + x * 4;
    for (let k = 0; k < 3; k++) raw[o + k] = Math.round(acc[k] / (SS * SS));
    raw[o + 3] = 255;
  }
}

const png = encodePng(SIZE, SIZE, raw);

const out = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/branding/icon.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
