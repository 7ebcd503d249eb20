// Writes the clips of the sound table as short generated WAV files at their resource paths
// (assets/<path>.wav): a tone per effect, each at its own pitch (the alarm a ringing bell), and a little melody for the two
// looping music tracks. Run again after the table changes: node tools/gen-sounds.mjs
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Buffer } from 'node:buffer';

const root = new URL('..', import.meta.url).pathname;
const RATE = 11025;

/** The rows of the sound table: id, define, path and whether the clip loops. */
function readTable() {
  const src = readFileSync(join(root, 'src/config/data/SoundData.ts'), 'utf8');
  const rows = [];
  const re = /(\d+):\s*\{[^}]*?define:\s*'([^']+)'[^}]*?path:\s*'([^']+)'[^}]*?loop:\s*(\d)/g;
  for (let m; (m = re.exec(src));) rows.push({ id: Number(m[1]), define: m[2], path: m[3], loop: m[4] === '1' });
  return rows;
}

/** 16-bit mono PCM WAV of the samples (-1..1). */
function wav(samples) {
  const data = samples.length * 2;
  const buf = Buffer.alloc(44 + data);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + data, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(RATE, 24);
  buf.writeUInt32LE(RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(data, 40);
  samples.forEach((s, i) => buf.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), 44 + i * 2));
  return buf;
}

/** A tone with short fades at both ends, so it starts and stops without a click. */
function tone(freq, seconds, gain = 0.5) {
  const n = Math.round(RATE * seconds);
  const fade = Math.round(RATE * 0.01);
  const out = new Array(n);
  for (let i = 0; i < n; i++) {
    const env = Math.min(1, i / fade, (n - 1 - i) / fade);
    out[i] = gain * env * Math.sin((2 * Math.PI * freq * i) / RATE);
  }
  return out;
}

/** Four notes of a major arpeggio from `base`, for the looping tracks. */
function melody(base) {
  return [0, 4, 7, 12].flatMap((semi) => tone(base * 2 ** (semi / 12), 0.4, 0.3));
}

/**
 * A struck bell, `strikes` times: a few inharmonic partials that die away, the higher ones
 * faster, as a hand bell's do.
 */
function bell(freq, strikes, gap) {
  const n = Math.round(RATE * gap * strikes + RATE * 0.6);
  const out = new Array(n).fill(0);
  const partials = [
    [1, 0.5, 3],
    [2.76, 0.25, 6],
    [5.4, 0.12, 10],
  ];
  for (let k = 0; k < strikes; k++) {
    const at = Math.round(RATE * gap * k);
    for (let i = at; i < n; i++) {
      const t = (i - at) / RATE;
      const attack = Math.min(1, t / 0.003);
      for (const [ratio, gain, decay] of partials) {
        out[i] += 0.6 * attack * gain * Math.exp(-decay * t) * Math.sin(2 * Math.PI * freq * ratio * t);
      }
    }
  }
  // The last strike fades out at the end without a click.
  const fade = Math.round(RATE * 0.05);
  for (let i = 0; i < fade; i++) out[n - 1 - i] *= i / fade;
  return out;
}

/** Clips that are more than a tone, by the table's define. */
const VOICES = { alarm: () => bell(1320, 6, 0.16) };

const rows = readTable();
if (rows.length === 0) throw new Error('no rows read from the sound table');
rows.forEach((row, i) => {
  // Each clip a semitone above the one before it, from middle C.
  const voice = VOICES[row.define];
  const samples = voice ? voice() : row.loop ? melody(220 + 110 * (row.id % 2)) : tone(262 * 2 ** (i / 12), 0.25);
  const file = join(root, 'assets', row.path + '.wav');
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, wav(samples));
});
console.log(`wrote ${rows.length} clips`);
