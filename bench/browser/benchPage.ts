// Entry of the browser benchmark's page: the game exactly as src/main.ts boots it, the level
// hooks of the browser tests, and the measuring hooks below on `window.__game.bench`. Only the
// benchmark's own build holds this page; the game's build (dist/) never does.
import '../../src/main.js';
import '../../e2e/adventure.page.js';
import { director } from '../../src/engine/index.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { bodyScene, spriteScene } from './benchScenes.js';

/** What one recording window saw. */
export interface Recording {
  /** requestAnimationFrame timestamps (ms), one per displayed frame. */
  frameTimes: number[];
  /** Milliseconds of every director tick. */
  ticks: number[];
  /** Milliseconds of the game's work inside each animation frame (ticks and anything else it runs). */
  frameWork: number[];
}

export interface BenchPageHooks {
  /** Director ticks run since the page booted. */
  ticks(): number;
  /** Results of the levels finished since the page booted (1 win, 2 lose, as the game sends them). */
  results(): number[];
  startRecording(): void;
  stopRecording(): Recording;
  /** Resolves at the next animation frame (not counted as the game's frame work). */
  nextFrame(): Promise<void>;
  /** Opens a level straight away, as the level select does, without its cut-scene. */
  openLevel(level: number): void;
  spriteScene(count: number): void;
  bodyScene(count: number): void;
}

let tickCount = 0;
let recording = false;
let rec: Recording = { frameTimes: [], ticks: [], frameWork: [] };
const results: number[] = [];

// Timed around the director's tick: the frame loop looks the method up at every call.
const tick = director.tick.bind(director);
director.tick = (dt: number): void => {
  const t0 = performance.now();
  tick(dt);
  tickCount++;
  if (recording) rec.ticks.push(performance.now() - t0);
};

// The work of each animation frame, whatever the frame loop runs in it.
const raf = window.requestAnimationFrame.bind(window);
window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
  raf((time) => {
    const t0 = performance.now();
    cb(time);
    if (recording) rec.frameWork.push(performance.now() - t0);
  });

const onFrame = (time: number): void => {
  if (!recording) return;
  rec.frameTimes.push(time);
  raf(onFrame);
};

Notifier.addListener(ListenID.ESCAPE_LEVEL_FINISH, (result: unknown) => void results.push(result as number));

const hooks: BenchPageHooks = {
  ticks: () => tickCount,
  results: () => results.slice(),
  startRecording() {
    rec = { frameTimes: [], ticks: [], frameWork: [] };
    if (!recording) raf(onFrame);
    recording = true;
  },
  stopRecording() {
    recording = false;
    return rec;
  },
  nextFrame: () => new Promise((resolve) => raf(() => resolve())),
  openLevel(level) {
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, level, false);
  },
  spriteScene,
  bodyScene,
};

const page = window as unknown as { __game?: { bench?: BenchPageHooks } };
// The page fetches its test hooks after boot (open it with ?test=1): attach once they are there.
const attach = (): void => {
  if (page.__game) page.__game.bench = hooks;
  else setTimeout(attach, 10);
};
attach();
