// Writes the fluid particles' round sprites (assets/escapeComponent/fluid/*.png): a soft-edged
// disc per substance, small enough that hundreds drawn into the fluid layer stay cheap.
//
//   node tools/gen-fluid-sprites.mjs
import { writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const SIZE = 16;
const OUT = new URL('../assets/escapeComponent/fluid/', import.meta.url);
const LOOKS = {
  water: [63, 169, 245, 230],
  weaklava: [255, 154, 60, 255],
  lava: [232, 65, 28, 255],
  sand: [217, 178, 107, 255],
  poison: [106, 209, 58, 240],
  poisongas: [163, 91, 214, 170],
  obsidian: [43, 37, 64, 255],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // The XOR works on signed 32-bit numbers; the shift by 0 stores each entry as unsigned.
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // writeUInt32BE throws on a negative number, so the signed result is made unsigned here.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * The length counts the data alone, while the checksum also covers the four type letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function disc([r, g, b, a]) {
  const rows = [];
  const c = (SIZE - 1) / 2;
  for (let y = 0; y < SIZE; y++) {
    // A PNG row begins with its filter byte; 0 leaves the pixels unfiltered.
    const row = [0];
    for (let x = 0; x < SIZE; x++) {
      const d = Math.hypot(x - c, y - c) / (SIZE / 2);
      // Opaque up to three quarters of the radius, then fading to 0 at the rim: at x 15, y 7, d is
      // about 0.94 and edge about 0.24, so an alpha of 255 becomes 62.
      const edge = Math.max(0, Math.min(1, (1 - d) * 4));
      // A lighter spot up left gives the drop some body.
      const shine = Math.max(0, 1 - Math.hypot(x - c * 0.6, y - c * 0.6) / (SIZE / 3)) * 60;
      // Buffer.from keeps only the low byte, so without the cap a red of 255 + 60 would wrap to
      // 59.
      row.push(Math.min(255, r + shine), Math.min(255, g + shine), Math.min(255, b + shine), Math.round(a * edge));
    }
    rows.push(Buffer.from(row));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
for (const [name, rgba] of Object.entries(LOOKS)) writeFileSync(new URL(`${name}.png`, OUT), disc(rgba));
