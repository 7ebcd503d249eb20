/**
 * Plays shipped adventure levels headless the way the game runs them: the project's assets, a
 * scene with "Canvas/Main Camera", the adventure scene's physics, the frame clock and the loader
 * delivered every frame, and the action player. A solution's steps are played as the level's
 * state makes each one due (StepSchedule). File loads a level asks for while it plays (speech
 * bubbles, sounds, looks) are let through after every frame, as a fast disk would deliver them.
 *
 *   const r = await LevelReplay.start('escapePrefab/EscapeLevel1');
 *   const outcome = await r.play(solution.win, { waitSeconds: solution.waitSeconds });   // { result: 'WIN', frames }
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import {
  Node,
  PhysicsManager,
  Prefab,
  director,
  inputManager,
  instantiate,
  resetAll,
  resources,
} from '../../src/engine/index.js';
import { EscapeAnimationMapping } from '../../src/component/escape/animation/EscapeAnimationMapping.js';
import '../../src/component/escape/EscapeLevelPieces.js';
import { EscapeLevel } from '../../src/component/escape/EscapeLevel.js';
import { EscapeRoleComponent } from '../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleState } from '../../src/component/escape/EscapeRoleState.js';
import type { EscapeTriggerRecord } from '../../src/component/escape/EscapeTriggerRecord.js';
import { CallID } from '../../src/framework/notify/CallID.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import type { RealDesignSize } from '../../src/module/setting/SettingModel.js';
import { EscapeLevelResult } from '../../src/module/escape/EscapeConst.js';
import { GameUtil } from '../../src/util/GameUtil.js';
import { Log } from '../../src/util/Log.js';
import { shippedLevelFiles } from '../../tools/check-levels.js';
import { escapeStage, tickGameServices } from '../support/escapeStage.js';
import { boot, flushLoads, screenPointOf } from '../support/harness.js';
import { StepSchedule, type LevelStateProbe, type SolutionStep } from './StepSchedule.js';

export interface LevelPath {
  result: 'WIN' | 'LOSE';
  steps: SolutionStep[];
}

/** A level's solution and one losing path (test/fixtures/escape/solutions/<level>.json). */
export interface LevelSolution {
  level: string;
  /** How long one wait may last, in seconds of level time (default 10). */
  waitSeconds?: number;
  win: LevelPath;
  lose: LevelPath;
}

export interface PlayOptions {
  waitSeconds?: number;
  /** Steps before this one count as done already (a level restarted at a checkpoint). */
  fromStep?: number;
}

export interface ReplayOutcome {
  result: 'WIN' | 'LOSE' | null;
  /** Frames run until the result (or until maxFrames). */
  frames: number;
  /** Every result the level sent. */
  results: number[];
  /** Touches that went down while the level blocked touches (they did nothing), as "node@frame". */
  blockedTouches: string[];
}

/** Index of the first step that waits for checkpoint `index` or a later one (or the end). */
export function firstStepAt(steps: readonly SolutionStep[], index: number): number {
  const at = steps.findIndex((s) => 'checkpoint' in s.when && s.when.checkpoint >= index);
  return at < 0 ? steps.length : at;
}

const SOLUTIONS = new URL('../fixtures/escape/solutions/', import.meta.url);
// The adventure scene's physics settings.
const GRAVITY_Y = -1085;
const ITERATIONS = 8;
const FRAME = 1 / 60;
const FIRST_SKIN = 100;

/** Numbers of the level files that ship (assets/escapePrefab/EscapeLevel<n>.prefab.json), in order. */
export function shippedLevelNumbers(): number[] {
  return shippedLevelFiles().map((f) => Number(basename(f).replace(/\D/g, '')));
}

/** Where a level's recorded solution lives. */
export function solutionFileOf(levelNumber: number): URL {
  return new URL(`EscapeLevel${levelNumber}.json`, SOLUTIONS);
}

export function readSolution(levelNumber: number): LevelSolution {
  const text = readFileSync(solutionFileOf(levelNumber), 'utf8');
  return JSON.parse(text) as LevelSolution;
}

function stepFrame(): void {
  director.tick(FRAME);
}

export class LevelReplay {
  /** Frames run since the level was put on the stage. */
  frame = 0;
  readonly results: number[] = [];
  /** Place of the checkpoint the player entered last; -1 before the first. */
  checkpoint = -1;
  /** When set, each frame is handed to it to run (a benchmark times it). */
  runFrame: ((frame: () => void) => void) | null = null;
  private readonly blocks: boolean[] = [];
  private readonly cleanups: (() => void)[] = [];

  private constructor(
    readonly root: Node,
    readonly level: EscapeLevel,
    /** Lines of the game's logger since the engine booted. */
    readonly logs: string[],
  ) {}

  /** A fresh engine and the level loaded on its stage, before its first frame. */
  static async start(path: string, opts: { quiet?: boolean; seed?: number } = {}): Promise<LevelReplay> {
    EscapeAnimationMapping.current?.dispose();
    boot();
    // The game's random draws (where each fluid particle pours) are seeded: a replay plays the same every time.
    const prevRng = GameUtil.rng;
    let draw = (opts.seed ?? 1) >>> 0;
    GameUtil.rng = () => (draw = (Math.imul(draw, 1664525) + 1013904223) >>> 0) / 4294967296;
    const { canvas } = escapeStage('EscapeScene', { gravityY: GRAVITY_Y });
    const physics = PhysicsManager.instance;
    physics.velocityIterations = ITERATIONS;
    physics.positionIterations = ITERATIONS;
    tickGameServices('game-clock', { time: true });
    const player = new EscapeAnimationMapping();
    const designSize = (): RealDesignSize => ({ width: 750, height: 1334, radioWidth: 1, radioHeight: 1 });
    Notifier.addCall(CallID.Setting_GetRealDesignSize, designSize);
    // A fresh user wears the first skin.
    const wornSkin = (): number => FIRST_SKIN;
    Notifier.addCall(CallID.Skin_GetCurSkinId, wornSkin);

    const logs: string[] = [];
    const prevSink = Log.setSink((level, message, rest) => {
      logs.push([level, message, ...rest].map(String).join(' '));
      if (!opts.quiet && (level === 'error' || level === 'warn')) console.error(level, message, ...rest);
    });

    const prefab = await resources.loadAsync<Prefab>(path, 'Prefab');
    const root = instantiate(prefab);
    if (!root) throw new Error(`could not instantiate ${path}`);
    canvas.addChild(root);
    await flushLoads();
    const level = root.getComponent(EscapeLevel);
    if (!level) throw new Error(`${path} has no EscapeLevel`);
    const replay = new LevelReplay(root, level, logs);
    const onFinish = (result: unknown): void => void replay.results.push(result as number);
    const onBlock = (blocked: unknown): void => void replay.blocks.push(blocked === true);
    const onEntered = (record: unknown): void => {
      const index = (record as EscapeTriggerRecord | null)?.triggerIndex;
      if (typeof index === 'number') replay.checkpoint = index;
    };
    Notifier.addListener(ListenID.ESCAPE_LEVEL_FINISH, onFinish);
    Notifier.addListener(ListenID.ESCAPE_TOUCH_BLOCK, onBlock);
    Notifier.addListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, onEntered);
    replay.cleanups.push(
      () => Notifier.removeListener(ListenID.ESCAPE_LEVEL_FINISH, onFinish),
      () => Notifier.removeListener(ListenID.ESCAPE_TOUCH_BLOCK, onBlock),
      () => Notifier.removeListener(ListenID.ESCAPE_LEVEL_TRIGGER_INFO, onEntered),
      () => Notifier.removeCall(CallID.Setting_GetRealDesignSize, designSize),
      () => Notifier.removeCall(CallID.Skin_GetCurSkinId, wornSkin),
      () => player.dispose(),
      () => Log.setSink(prevSink),
      () => (physics.enabled = false),
      () => (GameUtil.rng = prevRng),
    );
    return replay;
  }

  /** The first result the level sent, by name. */
  get result(): 'WIN' | 'LOSE' | null {
    const r = this.results[0];
    return r === EscapeLevelResult.WIN ? 'WIN' : r === EscapeLevelResult.LOSE ? 'LOSE' : null;
  }

  /** Whether the level lets the player touch pieces now. */
  get touchesAllowed(): boolean {
    return this.blocks.length > 0 && this.blocks[this.blocks.length - 1] === false;
  }

  /** A node of the level by path; throws when it is missing. */
  nodeAt(path: string): Node {
    const n = this.root.getChildByPath(path);
    if (!n) throw new Error(`no node "${path}" in ${this.root.name}`);
    return n;
  }

  async tick(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      if (this.runFrame) this.runFrame(stepFrame);
      else stepFrame();
      this.frame++;
      await flushLoads();
    }
  }

  /** Frames until `pred` holds; throws after `max` frames. */
  async until(pred: () => boolean, max = 3000): Promise<void> {
    for (let i = 0; i <= max; i++) {
      if (pred()) return;
      await this.tick();
    }
    throw new Error(`${this.root.name}: condition still false at frame ${this.frame}`);
  }

  /** The level's state as a solution's steps read it. */
  get state(): LevelStateProbe {
    const root = this.root;
    return {
      time: this.frame * FRAME,
      checkpoint: this.checkpoint,
      touchesAllowed: this.touchesAllowed,
      roleIdle: (path) =>
        root.getChildByPath(path)?.getComponent(EscapeRoleComponent)?.roleState === EscapeRoleState.IDLE,
    };
  }

  /**
   * Runs one touch from the current frame: down on the node's centre as the screen shows it,
   * the moves (screen offsets from the first point, y up) a frame apart, up a frame after the last.
   */
  async touch(
    node: string | { node: string; moveBy?: readonly [number, number][] },
    moves: readonly [number, number][] = [],
  ): Promise<void> {
    // Also takes one finger as { node, moveBy }.
    if (typeof node !== 'string') return this.touch(node.node, node.moveBy ?? moves);
    const target = this.nodeAt(node);
    const at = screenPointOf(target);
    inputManager.touchStart(at.x, at.y, 0);
    await this.tick();
    for (const [dx, dy] of moves) {
      inputManager.touchMove(at.x + dx, at.y + dy, 0);
      await this.tick();
    }
    inputManager.touchEnd(undefined, undefined, 0);
  }

  /**
   * Plays a path's steps, each once the level's state makes it due, then runs on until the level
   * reports. Throws, naming the step, when a wait lasts longer than the bound.
   */
  async play(path: LevelPath, opts: PlayOptions = {}): Promise<ReplayOutcome> {
    const faults = StepSchedule.check(path.steps);
    if (faults.length) throw new Error(`${this.root.name}: ${faults.join('; ')}`);
    const schedule = new StepSchedule(path.steps, opts.waitSeconds, opts.fromStep ?? 0, this.frame * FRAME);
    const blockedTouches: string[] = [];
    while (this.results.length === 0) {
      const poll = schedule.poll(this.state);
      if (poll.status === 'late') throw new Error(`${this.root.name}: ${schedule.describeWait(this.state)}`);
      if (poll.status === 'due') {
        const node = poll.step.drag ?? poll.step.tap!;
        if (!this.touchesAllowed) blockedTouches.push(`${node}@${this.frame}`);
        await this.touch(node, StepSchedule.moves(poll.step));
        schedule.done(this.frame * FRAME);
      }
      await this.tick();
    }
    return { result: this.result, frames: this.frame, results: [...this.results], blockedTouches };
  }

  dispose(): void {
    resetAll();
    while (this.cleanups.length) this.cleanups.pop()!();
  }
}
