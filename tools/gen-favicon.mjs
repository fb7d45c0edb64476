// Makes the browser's /favicon.ico (public/favicon.ico) from the app icon
// (public/assets/branding/icon.png): the icon scaled down to 48, 32 and 16
// pixels, each kept as a PNG inside the icon file. Run: node tools/gen-favicon.mjs.
// Output is deterministic.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';
import { encodePng, unfilteredRows } from './png.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZES = [48, 32, 16];

/** The pixels of an 8-bit RGBA, non-interlaced PNG, as the icon is written. */
function decodePng(buf) {
  let pos = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (pos < buf.length) {
    const len = buf.readUInt32BE(pos);
    const type = buf.toString('latin1', pos + 4, pos + 8);
    const body = buf.subarray(pos + 8, pos + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) throw new Error('not an 8-bit RGBA flat PNG');
    } else if (type === 'IDAT') data.push(body);
    pos += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? out[y * stride + x - 4] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? out[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const pred = [0, a, b, (a + b) >> 1, paeth][filter];
      if (pred === undefined) throw new Error(`unknown PNG filter ${filter}`);
      out[y * stride + x] = (line[x] + pred) & 0xff;
    }
  }
  return { width, height, pixels: out };
}

/** An area average onto a size-by-size square, weighting colour by coverage so edges keep their colour. */
function scale({ width, pixels }, size) {
  const out = Buffer.alloc(size * size * 4);
  const step = width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let n = 0;
      for (let sy = Math.floor(y * step); sy < Math.floor((y + 1) * step); sy++) {
        for (let sx = Math.floor(x * step); sx < Math.floor((x + 1) * step); sx++) {
          const i = (sy * width + sx) * 4;
          const alpha = pixels[i + 3];
          for (let k = 0; k < 3; k++) sum[k] += pixels[i + k] * alpha;
          sum[3] += alpha;
          n++;
        }
      }
      const o = (y * size + x) * 4;
      for (let k = 0; k < 3; k++) out[o + k] = sum[3] > 0 ? Math.round(sum[k] / sum[3]) : 0;
      out[o + 3] = Math.round(sum[3] / n);
    }
  }
  return out;
}

/** An icon file whose entries are PNG images, as every current browser reads them. */
function encodeIco(images) {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    header[e] = size;
    header[e + 1] = size;
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(png.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((im) => im.png)]);
}

const icon = decodePng(readFileSync(resolve(root, 'public/assets/branding/icon.png')));
const ico = encodeIco(
  SIZES.map((size) => ({ size, png: encodePng(size, size, unfilteredRows(size, size, scale(icon, size))) })),
);
writeFileSync(resolve(root, 'public/favicon.ico'), ico);
console.log(`public/favicon.ico: ${ico.length} bytes (${SIZES.join(', ')} px)`);
