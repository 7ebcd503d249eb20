// Headless frame cost while a 20-icon reward flies into the currency bar, beside the cost of the
// same frames with the bar and the fly view open and nothing in the air.
import { director } from '../src/engine/index.js';
import { CurrencyType, GoldUse } from '../src/config/Const.js';
import { CallID } from '../src/framework/notify/CallID.js';
import { ListenID } from '../src/framework/notify/ListenID.js';
import { Notifier } from '../src/framework/notify/Notifier.js';
import { Manager } from '../src/util/Manager.js';
import { metaWorld } from '../test/module/func/metaWorld.js';
import { fmt } from './util.js';

/** Frames from a reward's send until its last icon has landed. */
const FLIGHT_FRAMES = 120;
const ROUNDS = 30;

function frameTimes(frames: number, atStart?: () => void): number[] {
  const all: number[] = [];
  for (let i = 0; i < frames; i++) {
    if (i === 0) atStart?.();
    const t0 = performance.now();
    director.tick(1 / 60);
    all.push(performance.now() - t0);
  }
  return all;
}

const median = (xs: number[]): number => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function reward(): void {
  const target = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold);
  Notifier.send(ListenID.Common_FlyGold, CurrencyType.Gold, target, 200, GoldUse.GetDefault);
}

export default async function flyGoldBench(): Promise<void> {
  const w = metaWorld({ controllers: ['power', 'func'] });
  Notifier.send(ListenID.Common_OpenCurrencyView);
  await w.until(() => w.view('CurrencyView') !== null);
  // A first reward opens the fly view and fills the icon pool; later ones make no nodes.
  reward();
  await w.until(() => w.view('FlyGoldView') !== null);
  w.run(2);
  const idle: number[] = [];
  const flying: number[] = [];
  const worst: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    idle.push(...frameTimes(FLIGHT_FRAMES));
    const f = frameTimes(FLIGHT_FRAMES, reward);
    flying.push(...f);
    worst.push(Math.max(...f));
  }
  const still = median(idle);
  const moving = median(flying);
  console.log(`frame, bar open, nothing flying:  ${fmt(still)} ms (median of ${idle.length})`);
  console.log(
    `frame, 20-icon reward flying:     ${fmt(moving)} ms (median of ${flying.length}); worst frame per flight, median ${fmt(median(worst))} ms`,
  );
  console.log(`ratio flying / idle: ${fmt(moving / still, 2)}`);
  w.run(1);
  const gold = Manager.vo.getGold();
  const due = 200 * (ROUNDS + 1);
  if (gold !== due) console.log(`  CREDITED ${gold} OF ${due}`);
  w.dispose();
}
