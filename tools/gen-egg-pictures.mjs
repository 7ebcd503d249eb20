// Draws the easter-egg pictures (assets/ui/egg) as PNG files: the closed egg, the wheel and the
// chest. Shapes are filled per pixel with a soft one-pixel edge. Run: node tools/gen-egg-pictures.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { dirname } from 'node:path';
import { Buffer } from 'node:buffer';

/**
 * The remainder for each byte value, using the bit-reversed CRC-32 polynomial that PNG requires.
 * The final >>> 0 turns the signed result of ^ into an unsigned number.
 */
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts at the end, as the PNG checksum demands. The result must be
 * unsigned, because writeUInt32BE throws on negative values.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, but the checksum covers type and data. IEND therefore has
 * length 0 and still carries a checksum.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Expects rgba to hold w * h * 4 bytes, row by row, with alpha not multiplied into the colours.
 */
function png(w, h, rgba) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Every PNG row begins with a filter byte; 0 means the pixels follow unfiltered. This is why a
    // row takes w * 4 + 1 bytes.
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // 8 bits per channel, then colour type 6, RGB with alpha. The three bytes left at 0 select the
  // standard compression and filter methods and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A canvas painted with shapes given as signed distances (negative inside). */
class Canvas {
  /** Shapes are given in units of `1 / scale` pixels. */
  constructor(w, h, scale = 1) {
    this.w = Math.round(w * scale);
    this.h = Math.round(h * scale);
    this.scale = scale;
    // A zeroed buffer is a fully transparent picture.
    this.px = Buffer.alloc(this.w * this.h * 4);
  }
  /**
   * Paints over what is already there, so the order of calls decides what lies on top.
   */
  fill(dist, [r, g, b, a = 255]) {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        // Samples the pixel's centre in shape units, then turns the distance back into pixels, so
        // the soft edge stays one pixel wide at any scale.
        const d = dist((x + 0.5) / this.scale, (y + 0.5) / this.scale) * this.scale;
        // A distance of -0.5 or less covers the pixel fully, 0 covers half of it, and 0.5 or more
        // none.
        const cover = Math.max(0, Math.min(1, 0.5 - d));
        if (cover <= 0) continue;
        const i = (y * this.w + x) * 4;
        const sa = (a / 255) * cover;
        const da = this.px[i + 3] / 255;
        const oa = sa + da * (1 - sa);
        // Blends by weight and divides by the resulting alpha. Half cover on an empty pixel keeps
        // the full colour at alpha 0.5; without the division the edges would darken.
        const mix = (s, dst) => (oa > 0 ? (s * sa + dst * da * (1 - sa)) / oa : 0);
        this.px[i] = mix(r, this.px[i]);
        this.px[i + 1] = mix(g, this.px[i + 1]);
        this.px[i + 2] = mix(b, this.px[i + 2]);
        this.px[i + 3] = oa * 255;
      }
    return this;
  }
  save(path) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, png(this.w, this.h, this.px));
  }
}

const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * t is the whole thickness: radius 13 with 7 reaches from 9.5 to 16.5.
 */
const ring = (cx, cy, r, t) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - t / 2;
const box =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    const cx = (x0 + x1) / 2,
      cy = (y0 + y1) / 2;
    const qx = Math.abs(x - cx) - ((x1 - x0) / 2 - rad),
      qy = Math.abs(y - cy) - ((y1 - y0) / 2 - rad);
    // The first term measures from outside, the second is the negative depth inside; subtracting
    // rad rounds the corners without enlarging the box.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rad;
  };
/**
 * Negative only where both shapes are; minus does the same with the second shape turned inside
 * out.
 */
const inter = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
const minus = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
/** An egg: a circle stretched upward, narrower at the top. */
const eggShape = (cx, cy, rx, ry) => (x, y) => {
  const dy = (y - cy) / ry;
  // y grows downward, so only the upper half narrows: at the very top the width factor is 1 - 0.22
  // = 0.78.
  const k = dy < 0 ? 1 + dy * 0.22 : 1;
  return (Math.hypot((x - cx) / (rx * k), dy) - 1) * Math.min(rx, ry);
};
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const px = x - ax,
    py = y - ay,
    vx = bx - ax,
    vy = by - ay;
  // Clamping to the ends gives the line round caps. The two ends must differ, or this divides 0 by
  // 0.
  const h = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)));
  return Math.hypot(px - vx * h, py - vy * h) - t / 2;
};

/**
 * Found from the script's own place, so the working directory does not matter. The closing slash
 * is needed because names are simply appended.
 */
const OUT = new URL('../assets/ui/egg/', import.meta.url).pathname;

// The closed egg: cream shell with coloured spots and a zigzag band, a question mark on it.
{
  const c = new Canvas(128, 160, 0.75);
  const shell = eggShape(64, 88, 52, 68);
  // Subtracting 3 grows the egg by about 3 units; the shell painted next leaves that margin as an
  // outline.
  c.fill((x, y) => shell(x, y) - 3, [120, 70, 30]);
  c.fill(shell, [255, 240, 205]);
  const zig = (x, y) => {
    // Repeats every 28 units, and the double remainder keeps it positive for negative x. The
    // band's middle runs from 96 at x = 0 to 108 at x = 14 and back.
    const t = (((x / 14) % 2) + 2) % 2;
    const wave = 96 + (t < 1 ? t : 2 - t) * 12;
    return Math.abs(y - wave) - 6;
  };
  c.fill(inter(shell, zig), [240, 120, 90]);
  for (const [x, y, r, col] of [
    [40, 55, 7, [110, 190, 240]],
    [86, 48, 6, [250, 200, 60]],
    [34, 128, 6, [140, 210, 120]],
    [92, 132, 8, [110, 190, 240]],
    [66, 140, 5, [250, 200, 60]],
  ])
    c.fill(inter(shell, circle(x, y, r)), col);
  // Cutting the lower left quarter from the ring leaves the question mark's hook, which ends at
  // (64, 73), where the stem begins.
  c.fill(minus(ring(64, 60, 13, 7), box(38, 60, 64, 80)), [150, 80, 200]);
  c.fill(segment(64, 73, 64, 80, 7), [150, 80, 200]);
  c.fill(circle(64, 90, 4.5), [150, 80, 200]);
  c.fill(inter(shell, circle(44, 40, 9)), [255, 255, 255, 150]);
  c.save(OUT + 'cd3.png');
}

// The wheel: eight coloured slices, a gold rim, a hub and the pointer on top.
{
  const c = new Canvas(128, 128, 1.25);
  const cx = 64,
    cy = 68,
    r = 54;
  const cols = [
    [240, 90, 90],
    [255, 200, 70],
    [90, 180, 240],
    [130, 210, 110],
  ];
  // The slices then cover all but the outer 7 units, which remain as the rim.
  c.fill(circle(cx, cy, r + 7), [200, 130, 30]);
  for (let i = 0; i < 8; i++) {
    const a0 = (i * Math.PI) / 4;
    c.fill(
      (x, y) => {
        let a = Math.atan2(y - cy, x - cx) - a0;
        // Brings the angle into 0 to 2π, so that each slice is simply the first eighth of a turn
        // from its own start.
        a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
        // Only a sign, not a distance: borders between slices are hard, and just the outer arc
        // gets a soft edge.
        const inside = a < Math.PI / 4 ? -1 : 1;
        return Math.max(Math.hypot(x - cx, y - cy) - r, inside);
      },
      cols[i % 4],
    );
  }
  for (let i = 0; i < 12; i++) {
    // Studs 30 degrees apart, set at r + 3.5, the middle of the rim.
    const a = (i * Math.PI) / 6;
    c.fill(circle(cx + Math.cos(a) * (r + 3.5), cy + Math.sin(a) * (r + 3.5), 2.2), [255, 250, 220]);
  }
  c.fill(circle(cx, cy, 12), [255, 230, 120]);
  c.fill(ring(cx, cy, 12, 3), [170, 100, 20]);
  c.fill(
    (x, y) => {
      const d1 = segment(52, 2, 64, 26, 1)(x, y),
        d2 = segment(76, 2, 64, 26, 1)(x, y);
      // A triangle 24 units wide at y = 2 with its tip at (64, 26). Inside it is solid; outside,
      // the distance to the two slanted sides softens them.
      return y < 2 || y > 26 || Math.abs(x - 64) > (26 - y) / 2 ? Math.min(d1, d2) : -1;
    },
    [220, 40, 60],
  );
  c.save(OUT + 'eggIcon/fxcd_zp.png');
}

// The chest, opened: wooden body with gold bands, an empty inside and a lid tipped back.
{
  const c = new Canvas(140, 120, 1.4);
  // The lid comes first, so the body, starting at 52, hides its lower edge at 54.
  c.fill(box(16, 18, 124, 54, 10), [120, 70, 35]);
  c.fill(box(22, 24, 118, 50, 6), [70, 35, 20]);
  c.fill(box(14, 52, 126, 112, 8), [150, 90, 45]);
  c.fill(box(14, 52, 126, 62, 4), [230, 180, 60]);
  c.fill(box(14, 100, 126, 110, 4), [230, 180, 60]);
  for (const x of [34, 106]) c.fill(box(x - 5, 52, x + 5, 112, 2), [230, 180, 60]);
  c.fill(box(58, 66, 82, 92, 4), [250, 210, 80]);
  c.fill(circle(70, 76, 4), [90, 50, 20]);
  c.fill(segment(70, 78, 70, 86, 3), [90, 50, 20]);
  // Painted last, over the top of the upper gold band, which stays visible from 58 to 62 below the
  // dark opening.
  c.fill(box(20, 52, 120, 58, 2), [40, 20, 10]);
  c.save(OUT + 'eggIcon/fxcd_bx3.png');
}
