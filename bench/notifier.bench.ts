// Message bus delivery against Node's EventEmitter, for 1, 2 and 10 listeners of one id and sends
// of 0, 1 and 2 arguments. Goal: each case at most 1.5 times the emitter.
import { EventEmitter } from 'node:events';
import { Notifier } from '../src/framework/notify/Notifier.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { fmt, measure, median } from './util.js';

// The cases send 0 to 2 arguments on one id; the bus's payload types would refuse two of them.
const sendAny = Notifier.send as unknown as (id: number, ...args: number[]) => void;

const SENDS = 1_000_000;
const ROUNDS = 9;
const GOAL = 1.5;

interface Case {
  listeners: number;
  args: 0 | 1 | 2;
}

const CASES: Case[] = [1, 2, 10].flatMap((listeners) => ([0, 1, 2] as const).map((args) => ({ listeners, args })));

/** Median ms of SENDS bus sends and of SENDS emitter emits, timed in interleaved rounds. */
function timeCase(c: Case, owner: { hits: number }): { bus: number; ee: number } {
  const id = ListenID.Game_UpdateGold;
  const callbacks: ((a?: number, b?: number) => void)[] = [];
  const emitter = new EventEmitter();
  emitter.setMaxListeners(c.listeners + 1);
  for (let i = 0; i < c.listeners; i++) {
    const cb = function (this: typeof owner, a?: number, b?: number): void {
      this.hits += (a ?? 1) + (b ?? 1);
    };
    callbacks.push(cb);
    Notifier.addListener(id, cb, owner);
    emitter.on('gold', (a?: number, b?: number) => {
      owner.hits += (a ?? 1) + (b ?? 1);
    });
  }
  // One loop per arity, written out, so each side runs the call shape the game writes.
  const send =
    c.args === 0
      ? (): void => {
          for (let i = 0; i < SENDS; i++) sendAny(id);
        }
      : c.args === 1
        ? (): void => {
            for (let i = 0; i < SENDS; i++) sendAny(id, i);
          }
        : (): void => {
            for (let i = 0; i < SENDS; i++) sendAny(id, i, 1);
          };
  const emit =
    c.args === 0
      ? (): void => {
          for (let i = 0; i < SENDS; i++) emitter.emit('gold');
        }
      : c.args === 1
        ? (): void => {
            for (let i = 0; i < SENDS; i++) emitter.emit('gold', i);
          }
        : (): void => {
            for (let i = 0; i < SENDS; i++) emitter.emit('gold', i, 1);
          };
  // Warm-up of both before timing, so neither pays for compilation in its figure.
  send();
  emit();
  const bus: number[] = [];
  const ee: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    bus.push(measure(1, send).median);
    ee.push(measure(1, emit).median);
  }
  for (const cb of callbacks) Notifier.removeListener(id, cb, owner);
  return { bus: median(bus), ee: median(ee) };
}

export default function run(): void {
  const owner = { hits: 0 };
  console.log(`bus vs EventEmitter, ${SENDS} sends per round, median of ${ROUNDS} rounds (goal <= ${GOAL} each)`);
  for (const c of CASES) {
    const t = timeCase(c, owner);
    const ratio = t.bus / t.ee;
    console.log(
      `  ${String(c.listeners).padStart(2)} listener(s), ${c.args} arg(s): Notifier ${fmt(t.bus, 1)} ms, EventEmitter ${fmt(t.ee, 1)} ms,` +
        ` ratio ${fmt(ratio, 2)}${ratio <= GOAL ? '' : '  MISS'}`,
    );
  }
  if (owner.hits === 0) console.log('(no listener ran)');
}
