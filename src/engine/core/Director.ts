import { Component } from './Component.js';
import { EventTarget } from './EventTarget.js';
import { lifecycle } from './lifecycle.js';
import { engineLog } from './log.js';
import { registerReset, ResetPhase } from './resettable.js';
import type { Node } from './Node.js';
import { Scene } from './Scene.js';
import { scheduler } from './Scheduler.js';

/** A per-frame engine service (tweens, actions, physics, collisions, rendering). */
export interface FrameSystem {
  readonly name: string;
  /** Lower runs first. Below LATE_UPDATE_ORDER runs before lateUpdate; from RENDER_ORDER after destroys. */
  readonly order: number;
  update(dt: number): void;
  /** Draws only: a tick that does not render skips it, and `render()` runs it. */
  readonly renders?: boolean;
  /** Called when a scene is replaced, before the old one is torn down. */
  onSceneChange?(): void;
}

export const SystemOrder = {
  SCHEDULER: 100,
  TWEEN: 200,
  ACTION: 300,
  PHYSICS: 400,
  COLLISION: 500,
  LATE_UPDATE: 600,
  RENDER: 800,
} as const;

/** Loads a scene by name; supplied by the asset layer. */
export type SceneLoader = (name: string, done: (err: Error | null, scene: Scene | null) => void) => void;
export type ScenePreloader = (
  name: string,
  onProgress: ((completed: number, total: number) => void) | null,
  done: (err: Error | null) => void,
) => void;

/**
 * Owns the running scene and the frame loop. `tick(dt)` runs: starts, updates (persistent roots
 * first, then the scene, depth first), systems, lateUpdate, deferred destroys, rendering. A loop
 * that catches up runs `tick(dt, false)` for each step and `render()` once for the frame shown.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  /** The end of every tick, whether or not it rendered. */
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';

  private scene: Scene | null = null;
  private persistRoots: Node[] = [];
  private systems: FrameSystem[] = [];
  private totalMs = 0;
  private frames = 0;
  private paused = false;
  private loadingScene: string | null = null;
  private sceneLoader: SceneLoader | null = null;
  private scenePreloader: ScenePreloader | null = null;
  private lastDt = 0;
  private updateList: Component[] = [];
  private lateList: Component[] = [];
  /** The life-cycle version the lists were built at; -1 forces a rebuild. */
  private listsVersion = -1;

  constructor() {
    super();
    this.registerSystem({ name: 'scheduler', order: SystemOrder.SCHEDULER, update: (dt) => scheduler.update(dt) });
  }

  registerSystem(sys: FrameSystem): void {
    this.systems = this.systems.filter((s) => s.name !== sys.name);
    this.systems.push(sys);
    this.systems.sort((a, b) => a.order - b.order);
  }

  getSystem<T extends FrameSystem>(name: string): T | undefined {
    return this.systems.find((s) => s.name === name) as T | undefined;
  }

  setSceneLoader(loader: SceneLoader, preloader: ScenePreloader): void {
    this.sceneLoader = loader;
    this.scenePreloader = preloader;
  }

  getScene(): Scene | null {
    return this.scene;
  }

  getScheduler(): typeof scheduler {
    return scheduler;
  }

  /** Replaces the running scene at once: the old tree is destroyed, persistent roots move over. */
  runSceneImmediate(scene: Scene, onLaunched?: () => void): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    for (const s of this.systems) s.onSceneChange?.();
    const old = this.scene;
    const persist = this.persistRoots.filter((n) => n.isValid);
    // Destroyed ones are let go of here, or the list would hold them for the rest of the run.
    this.persistRoots = persist;
    for (const n of persist) n.removeFromParent();
    if (old) {
      if (old.activeInHierarchy) lifecycle.deactivateTree(old);
      lifecycle.destroyTree(old);
    }
    this.scene = scene;
    this.listsVersion = -1;
    for (const n of persist) scene.addChild(n);
    lifecycle.activateTree(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.();
  }

  runScene(scene: Scene, onLaunched?: () => void): void {
    this.runSceneImmediate(scene, onLaunched);
  }

  loadScene(name: string, onLaunched?: (err: Error | null) => void): boolean {
    if (!this.sceneLoader) {
      engineLog.error(`loadScene("${name}"): no scene loader installed`);
      onLaunched?.(new Error('no scene loader'));
      return false;
    }
    if (this.loadingScene) {
      engineLog.warn(`loadScene("${name}"): "${this.loadingScene}" is still loading`);
      return false;
    }
    this.loadingScene = name;
    this.sceneLoader(name, (err, scene) => {
      this.loadingScene = null;
      if (err || !scene) {
        engineLog.error(`loadScene("${name}") failed:`, err?.message ?? 'no scene');
        onLaunched?.(err ?? new Error('no scene'));
        return;
      }
      this.runSceneImmediate(scene, () => onLaunched?.(null));
    });
    return true;
  }

  preloadScene(
    name: string,
    onProgress?: ((completed: number, total: number) => void) | null,
    done?: (err: Error | null) => void,
  ): void {
    if (!this.scenePreloader) {
      engineLog.error(`preloadScene("${name}"): no scene loader installed`);
      done?.(new Error('no scene loader'));
      return;
    }
    this.scenePreloader(name, onProgress ?? null, (err) => done?.(err));
  }

  addPersistRootNode(node: Node): void {
    if (!this.scene || node.parent !== this.scene) {
      engineLog.warn(`addPersistRootNode: "${node.name}" must be a root node of the running scene`);
      return;
    }
    if (!this.persistRoots.includes(node)) this.persistRoots.push(node);
    this.listsVersion = -1;
  }
  removePersistRootNode(node: Node): void {
    this.persistRoots = this.persistRoots.filter((n) => n !== node);
    this.listsVersion = -1;
  }
  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.includes(node);
  }

  pause(): void {
    this.paused = true;
  }
  resume(): void {
    this.paused = false;
  }
  isPaused(): boolean {
    return this.paused;
  }

  /** Milliseconds of game time since start. */
  getTotalTime(): number {
    return this.totalMs;
  }
  getTotalFrames(): number {
    return this.frames;
  }
  getDeltaTime(): number {
    return this.lastDt;
  }

  /** One frame of the loop, `dt` in seconds; with `render` false it advances the game without drawing. */
  tick(dt: number, render = true): void {
    this.lastDt = dt;
    this.frames++;
    this.totalMs += dt * 1000;
    this.emit(Director.EVENT_BEFORE_UPDATE);
    if (!this.paused) {
      lifecycle.runStarts();
      if (this.listsVersion !== lifecycle.updateOrderVersion) this.collectUpdaters();
      // Local copies: a rebuild on a later frame makes new arrays, never edits these mid-loop.
      const ups = this.updateList;
      const lates = this.lateList;
      for (let k = 0; k < ups.length; k++) {
        const c = ups[k]!;
        // _enabledCalled too: a component whose destroy was asked has had its onDisable already.
        if (c._enabledCalled && c.enabledInHierarchy) callHook(c, 'update', dt);
      }
      let i = 0;
      const sys = this.systems;
      for (; i < sys.length && sys[i]!.order < SystemOrder.LATE_UPDATE; i++) runSystem(sys[i]!, dt);
      for (let k = 0; k < lates.length; k++) {
        const c = lates[k]!;
        if (c._enabledCalled && c.enabledInHierarchy) callHook(c, 'lateUpdate', dt);
      }
      this.emit(Director.EVENT_AFTER_UPDATE);
      lifecycle.flushDestroys();
      for (; i < sys.length; i++) if (render || !sys[i]!.renders) runSystem(sys[i]!, dt);
    } else {
      lifecycle.flushDestroys();
      for (const s of this.systems) if (s.order >= SystemOrder.RENDER && (render || !s.renders)) runSystem(s, dt);
    }
    this.emit(Director.EVENT_AFTER_DRAW);
  }

  /** Draws the current state once (after ticks that did not render). */
  render(): void {
    for (const s of this.systems) if (s.renders) runSystem(s, this.lastDt);
  }

  /** Components due for update and lateUpdate, in frame order; rebuilt only after a change. */
  private collectUpdaters(): void {
    const ups: Component[] = [];
    const lates: Component[] = [];
    this.updateList = ups;
    this.lateList = lates;
    this.listsVersion = lifecycle.updateOrderVersion;
    const scene = this.scene;
    if (!scene) return;
    const visit = (n: Node): void => {
      if (!n.activeInHierarchy || n.held) return;
      const comps = n.components;
      for (let k = 0; k < comps.length; k++) {
        const c = comps[k]!;
        if (!c._enabledCalled) continue;
        if (c.update) ups.push(c);
        if (c.lateUpdate) lates.push(c);
      }
      const ch = n.children;
      for (let k = 0; k < ch.length; k++) visit(ch[k]!);
    };
    for (const p of this.persistRoots) if (p.parent === scene) visit(p);
    for (const n of scene.children) if (!this.persistRoots.includes(n)) visit(n);
  }

  static {
    // A new run drops the scene (its components tear down first), the systems' state and the clock.
    registerReset(
      'director',
      () => {
        const d = director;
        if (d.scene) lifecycle.destroyTree(d.scene);
        d.scene = null;
        d.persistRoots = [];
        d.listsVersion = -1;
        d.totalMs = 0;
        d.frames = 0;
        d.paused = false;
        d.loadingScene = null;
        lifecycle.reset();
        scheduler.clear();
        for (const s of d.systems) s.onSceneChange?.();
      },
      ResetPhase.Scene,
    );
  }
}

function callHook(c: Component, hook: 'update' | 'lateUpdate', dt: number): void {
  try {
    c[hook]!(dt);
  } catch (err) {
    engineLog.error(`${c.name}.${hook} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
  }
}

function runSystem(s: FrameSystem, dt: number): void {
  try {
    s.update(dt);
  } catch (err) {
    engineLog.error(`system ${s.name} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
  }
}

export const director = new Director();
