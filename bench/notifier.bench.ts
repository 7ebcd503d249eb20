// Message bus delivery against Node's EventEmitter: one id, ten listeners, one million sends each.
import { EventEmitter } from 'node:events';
import { Notifier } from '../src/framework/notify/Notifier.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { fmt, measure } from './util.js';

const LISTENERS = 10;
const SENDS = 1_000_000;

function summary(all: number[]): { median: number; worst: number } {
  const sorted = all.slice().sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)]!, worst: sorted[sorted.length - 1]! };
}

export default function run(): void {
  let sink = 0;
  const owner = { hits: 0 };
  const callbacks: ((a: number, b?: number) => void)[] = [];
  for (let i = 0; i < LISTENERS; i++) {
    const cb = function (this: typeof owner, a: number, b = 0): void {
      this.hits += a + b;
    };
    callbacks.push(cb);
    Notifier.addListener(ListenID.Game_UpdateGold, cb, owner);
  }
  const emitter = new EventEmitter();
  emitter.setMaxListeners(LISTENERS + 1);
  for (let i = 0; i < LISTENERS; i++) {
    emitter.on('gold', (a: number, b: number) => {
      owner.hits += a + b;
    });
  }

  const sendOnce = (): void => {
    for (let i = 0; i < SENDS; i++) Notifier.send(ListenID.Game_UpdateGold, i, 1);
  };
  const emitOnce = (): void => {
    for (let i = 0; i < SENDS; i++) emitter.emit('gold', i, 1);
  };
  // Warm both paths up before timing so neither pays for compilation in its figure.
  sendOnce();
  emitOnce();
  // Interleaved rounds, so a noisy moment on the machine weighs on both figures alike.
  const busTimes: number[] = [];
  const eeTimes: number[] = [];
  for (let round = 0; round < 9; round++) {
    busTimes.push(measure(1, sendOnce).median);
    eeTimes.push(measure(1, emitOnce).median);
  }
  const bus = summary(busTimes);
  const ee = summary(eeTimes);
  sink += owner.hits;

  const ratio = bus.median / ee.median;
  console.log(
    `Notifier.send x${SENDS} to ${LISTENERS} listeners: median ${fmt(bus.median, 1)} ms (worst ${fmt(bus.worst, 1)})`,
  );
  console.log(
    `EventEmitter.emit x${SENDS} to ${LISTENERS} listeners: median ${fmt(ee.median, 1)} ms (worst ${fmt(ee.worst, 1)})`,
  );
  console.log(`ratio Notifier/EventEmitter: ${fmt(ratio, 2)} (goal <= 1.50)${sink === 0 ? ' ' : ''}`);

  for (const cb of callbacks) Notifier.removeListener(ListenID.Game_UpdateGold, cb, owner);
}
