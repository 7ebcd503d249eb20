/**
 * Seeded random play of a shipped level, the way a new player tries things: drags in random
 * directions and lengths, taps, two-finger drags, long holds and touches the system cancels,
 * on the level's pieces and anywhere on the screen. A play ends at the level's result (plus a
 * second to catch a late second result), when it is stuck, or after a cap of level time.
 *
 *   const outcome = await RandomPlay.run(2, 1234);   // { verdict: 'ok', result: 'WIN', ... }
 */
import { engineLog, inputManager, type LogSink } from '../../src/engine/index.js';
import { EscapeBarComponent } from '../../src/component/escape/EscapeBarComponent.js';
import { EscapeBarState } from '../../src/component/escape/EscapeBarState.js';
import { EscapeFallingRopeComponent } from '../../src/component/escape/EscapeFallingRopeComponent.js';
import { EscapeOptionComponent } from '../../src/component/escape/EscapeOptionComponent.js';
import type { Node } from '../../src/engine/index.js';
import { screenPointOf } from '../support/harness.js';
import { LevelReplay } from './LevelReplay.js';

export type RandomPlayVerdict = 'ok' | 'stuck' | 'double' | 'none' | 'error';

export interface RandomPlayOutcome {
  level: number;
  seed: number;
  verdict: RandomPlayVerdict;
  result: 'WIN' | 'LOSE' | null;
  /** Frames of level time played. */
  frames: number;
  /** Why the verdict is not 'ok': the stuck rule, the results sent, or the first error lines. */
  detail: string;
}

const FPS = 60;
/** No result while touches stay blocked, or with nothing left to touch, this long: stuck. */
const STUCK_FRAMES = 10 * FPS;
/** Level time after the first result in which no second one may come. */
const AFTER_RESULT_FRAMES = FPS;
/** A play that neither ends nor gets stuck is given up after this much level time. */
const MAX_FRAMES = 120 * FPS;
const SCREEN_W = 750;
const SCREEN_H = 1334;

/** Small fast seeded generator (mulberry32): the same seed plays the same game. */
function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Point {
  x: number;
  y: number;
}

/** Where a finger comes down, and the bar whose touch area it aimed at, if any. */
interface Start extends Point {
  bar: EscapeBarComponent | null;
}

export class RandomPlay {
  private readonly rnd: () => number;
  private readonly errors: string[] = [];
  private blockedFrames = 0;
  private idleFrames = 0;
  private stuck: string | null = null;

  private constructor(
    private readonly replay: LevelReplay,
    seed: number,
  ) {
    this.rnd = generator(seed);
  }

  /** Plays level `level` with seed `seed` on a fresh engine. */
  static async run(level: number, seed: number): Promise<RandomPlayOutcome> {
    const errors: string[] = [];
    const prevEngineSink = captureEngineErrors(errors);
    let replay: LevelReplay | null = null;
    try {
      replay = await LevelReplay.start('escapePrefab/EscapeLevel' + level, { quiet: true, seed });
      const play = new RandomPlay(replay, seed);
      await play.playOut();
      const gameErrors = replay.logs.filter((l) => l.startsWith('error'));
      return play.outcome(level, seed, [...errors, ...gameErrors]);
    } catch (err) {
      const text = err instanceof Error ? (err.stack ?? err.message) : String(err);
      return { level, seed, verdict: 'error', result: null, frames: replay?.frame ?? 0, detail: 'threw: ' + text };
    } finally {
      replay?.dispose();
      engineLog.setSink(prevEngineSink);
    }
  }

  private outcome(level: number, seed: number, errors: string[]): RandomPlayOutcome {
    const r = this.replay;
    const base = { level, seed, result: r.result, frames: r.frame };
    if (errors.length > 0) return { ...base, verdict: 'error', detail: errors.slice(0, 3).join(' | ') };
    if (r.results.length > 1) return { ...base, verdict: 'double', detail: 'results ' + r.results.join(',') };
    if (this.stuck) return { ...base, verdict: 'stuck', detail: this.stuck };
    if (r.results.length === 0) return { ...base, verdict: 'none', detail: 'no result in ' + r.frame + ' frames' };
    return { ...base, verdict: 'ok', detail: '' };
  }

  private get over(): boolean {
    return this.replay.results.length > 0 || this.stuck !== null || this.replay.frame >= MAX_FRAMES;
  }

  private async playOut(): Promise<void> {
    while (!this.over) {
      // Mostly act when the level lets the player act; sometimes touch while it does not.
      if (this.rnd() < 0.75) await this.waitUntil(() => this.replay.touchesAllowed);
      await this.frames(Math.floor(this.rnd() * 40));
      if (this.over) break;
      await this.act();
    }
    this.releaseAll();
    const firstResultAt = this.replay.frame;
    if (this.replay.results.length > 0) {
      while (this.replay.frame - firstResultAt < AFTER_RESULT_FRAMES) await this.tick();
    }
  }

  private async act(): Promise<void> {
    const pick = this.rnd();
    if (pick < 0.45) await this.drag(0, this.startPoint());
    else if (pick < 0.6) await this.tap();
    else if (pick < 0.75) await this.twoFingers();
    else if (pick < 0.88) await this.hold();
    else await this.drag(0, this.startPoint(), true);
  }

  /** Down at `from`, a random straight move over some frames, then up (or cancelled). */
  private async drag(finger: number, from: Start, cancel = false): Promise<void> {
    const moves = this.path(from);
    inputManager.touchStart(from.x, from.y, finger);
    await this.tick();
    for (const p of moves) {
      inputManager.touchMove(p.x, p.y, finger);
      await this.tick();
    }
    if (cancel) inputManager.touchCancel(finger);
    else inputManager.touchEnd(undefined, undefined, finger);
  }

  private async tap(): Promise<void> {
    const p = this.startPoint();
    inputManager.touchStart(p.x, p.y, 0);
    await this.frames(1 + Math.floor(this.rnd() * 3));
    inputManager.touchEnd(undefined, undefined, 0);
  }

  /** Two fingers down on two places, moving at the same time, lifted in either order. */
  private async twoFingers(): Promise<void> {
    const a = this.startPoint();
    const b = this.startPoint();
    const pa = this.path(a);
    const pb = this.path(b);
    inputManager.touchStart(a.x, a.y, 0);
    await this.frames(Math.floor(this.rnd() * 3));
    inputManager.touchStart(b.x, b.y, 1);
    await this.tick();
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const p = pa[i];
      const q = pb[i];
      if (p) inputManager.touchMove(p.x, p.y, 0);
      if (q) inputManager.touchMove(q.x, q.y, 1);
      await this.tick();
    }
    const first = this.rnd() < 0.5 ? 0 : 1;
    inputManager.touchEnd(undefined, undefined, first);
    await this.frames(Math.floor(this.rnd() * 5));
    inputManager.touchEnd(undefined, undefined, 1 - first);
  }

  /** A finger held down for one to four seconds, drifting a little, then lifted. */
  private async hold(): Promise<void> {
    const p = this.startPoint();
    inputManager.touchStart(p.x, p.y, 0);
    const frames = FPS + Math.floor(this.rnd() * 3 * FPS);
    for (let i = 0; i < frames && !this.over; i++) {
      if (this.rnd() < 0.1) inputManager.touchMove(p.x + this.spread(8), p.y + this.spread(8), 0);
      await this.tick();
    }
    inputManager.touchEnd(undefined, undefined, 0);
  }

  private releaseAll(): void {
    inputManager.touchEnd(undefined, undefined, 0);
    inputManager.touchEnd(undefined, undefined, 1);
  }

  /** A piece's touch area most of the time, anywhere on the screen otherwise. */
  private startPoint(): Start {
    const pieces: (EscapeBarComponent | EscapeFallingRopeComponent | Node)[] = [
      ...this.unfinishedBars(),
      ...this.uncutRopes(),
      ...this.openAnswers(),
    ];
    if (pieces.length > 0 && this.rnd() < 0.8) {
      const piece = pieces[Math.floor(this.rnd() * pieces.length)]!;
      const bar = piece instanceof EscapeBarComponent ? piece : null;
      const c = screenPointOf(bar?.guideNode ?? ('node' in piece ? piece.node : piece));
      return { x: c.x + this.spread(20), y: c.y + this.spread(20), bar };
    }
    return { x: this.rnd() * SCREEN_W, y: this.rnd() * SCREEN_H, bar: null };
  }

  /**
   * Points of a straight move from `from`, 1 to 30 frames long: from a bar often the way it
   * moves (mostly forwards), else a random direction; 0 to 600 units.
   */
  private path(from: Start): Point[] {
    const dir = from.bar?.direction;
    const along = dir && this.rnd() < 0.5;
    const sign = this.rnd() < 0.8 ? 1 : -1;
    const angle = along ? Math.atan2(dir.y * sign, dir.x * sign) + this.spread(0.3) : this.rnd() * Math.PI * 2;
    const length = this.rnd() * 600;
    const steps = 1 + Math.floor(this.rnd() * 30);
    const out: Point[] = [];
    for (let i = 1; i <= steps; i++) {
      const f = (length * i) / steps;
      out.push({ x: from.x + Math.cos(angle) * f, y: from.y + Math.sin(angle) * f });
    }
    return out;
  }

  private spread(r: number): number {
    return (this.rnd() * 2 - 1) * r;
  }

  /** Bars shown and not finished. */
  private unfinishedBars(): EscapeBarComponent[] {
    const out: EscapeBarComponent[] = [];
    this.replay.root.walk((n) => {
      const bar = n.getComponent(EscapeBarComponent);
      if (bar && n.activeInHierarchy && bar.barState !== EscapeBarState.DONE) out.push(bar);
    });
    return out;
  }

  /** Ropes shown and not cut yet. */
  private uncutRopes(): EscapeFallingRopeComponent[] {
    const out: EscapeFallingRopeComponent[] = [];
    this.replay.root.walk((n) => {
      const rope = n.getComponent(EscapeFallingRopeComponent);
      if (rope && n.activeInHierarchy && !rope.isCut) out.push(rope);
    });
    return out;
  }

  /** Answer bubbles of questions shown and not answered yet. */
  private openAnswers(): Node[] {
    const out: Node[] = [];
    this.replay.root.walk((n) => {
      const q = n.getComponent(EscapeOptionComponent);
      if (!q || !n.activeInHierarchy || !q.isShown || q.isSelected) return;
      for (const b of n.getChildByName('Options')?.children ?? []) if (b.activeInHierarchy) out.push(b);
    });
    return out;
  }

  private anythingToWork(): boolean {
    let found = false;
    this.replay.root.walk((n) => {
      const bar = n.getComponent(EscapeBarComponent);
      if (!found && bar && n.activeInHierarchy && bar.barState === EscapeBarState.ENABLED) found = true;
    });
    return found || this.uncutRopes().length > 0 || this.openAnswers().length > 0;
  }

  private async waitUntil(pred: () => boolean): Promise<void> {
    while (!this.over && !pred()) await this.tick();
  }

  private async frames(n: number): Promise<void> {
    for (let i = 0; i < n && !this.over; i++) await this.tick();
  }

  /** One frame, then the stuck rules on what it left. */
  private async tick(): Promise<void> {
    const r = this.replay;
    await r.tick();
    if (r.results.length > 0 || this.stuck) return;
    this.blockedFrames = r.touchesAllowed ? 0 : this.blockedFrames + 1;
    this.idleFrames = this.anythingToWork() ? 0 : this.idleFrames + 1;
    if (this.blockedFrames >= STUCK_FRAMES)
      this.stuck = 'touches blocked for 10 s from frame ' + (r.frame - STUCK_FRAMES);
    else if (this.idleFrames >= STUCK_FRAMES)
      this.stuck = 'nothing left to touch for 10 s from frame ' + (r.frame - STUCK_FRAMES);
  }
}

/** Engine error lines go into `errors` (and warnings nowhere) for the play; returns the old sink. */
function captureEngineErrors(errors: string[]): LogSink {
  const prev: LogSink = (level, text) => console[level](text);
  engineLog.setSink((level, text) => {
    if (level === 'error') errors.push(text);
  });
  return prev;
}
