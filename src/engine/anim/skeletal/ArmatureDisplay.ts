import { Component } from '../../core/Component.js';
import { EventTarget } from '../../core/EventTarget.js';
import { engineLog } from '../../core/log.js';
import { Color, Mat23, Size } from '../../core/math.js';
import { registerComponent } from '../../core/registry.js';
import type { DrawContext, Renderable, TextStyle } from '../../render/DrawContext.js';
import { TextMeasure } from '../../render/TextMeasure.js';
import { PhysicsManager } from '../../physics/PhysicsManager.js';
import { Armature } from './Armature.js';
import type { ArmatureAnimation, ArmatureAnimationOwner } from './ArmatureAnimation.js';
import type { ArmatureAnimationState } from './ArmatureAnimationState.js';
import { DragonBonesAsset } from './DragonBonesAsset.js';
import { DragonBonesAtlasAsset } from './DragonBonesAtlasAsset.js';
import { EventObject } from './EventObject.js';

type Listener = (event: EventObject) => void;

const DEFAULT_SIZE = 100;
/** Faster than this a figure's clock is as good as instant; a frame still holds few plays. */
const MAX_TIME_SCALE = 100;
/** Flips x about the label's centre (tx is set per draw). */
const UNMIRROR = new Mat23(-1, 0, 0, 1, 0, 0);
const BOX_LINE = new Color(255, 255, 255, 220);

/**
 * Shows one armature of a skeleton and plays its animations on the game clock (`update`, scaled
 * by `timeScale`). Changing the skeleton or the armature rebuilds the armature at once. Every
 * build (at load, and after each change) plays `animationName` (the prefab's, or the one played
 * last) with the count of its last play, when the armature has it and that play had neither
 * completed nor been stopped: a skin swap keeps a figure walking, and never replays a death.
 *
 * Events go to listeners only while the component is enabled in an active node: a play pending
 * when the node is deactivated waits, frozen, and goes on when it is active again; a destroyed
 * display never reports again.
 */
export class ArmatureDisplay extends Component implements ArmatureAnimationOwner, Renderable {
  /** Play count of the autoplay of `animationName`: -1 the animation's own, 0 loops, N. */
  playTimes = -1;

  private _dragonAsset: DragonBonesAsset | null = null;
  private _dragonAtlasAsset: DragonBonesAtlasAsset | null = null;
  private _armatureName = '';
  private _animationName = '';
  private _timeScale = 1;
  private _armature: Armature | null = null;
  private _dirty = false;
  private _ready = false;
  /** Count of the last play, which a rebuild replays; null before any play. */
  private _lastPlayTimes: number | null = null;
  /** False once the last play completed or was stopped: a rebuild does not restart it. */
  private _resumable = true;
  private readonly events = new EventTarget();

  get dragonAsset(): DragonBonesAsset | null {
    return this._dragonAsset;
  }
  set dragonAsset(v: DragonBonesAsset | null) {
    const asset = this.checkAsset(v, DragonBonesAsset, 'dragonAsset');
    if (asset === this._dragonAsset) return;
    this._dragonAsset = asset;
    this.markDirty();
  }

  /** Names the skin the figure wears (see `DragonBonesAtlasAsset.skin`); a change rebuilds. */
  get dragonAtlasAsset(): DragonBonesAtlasAsset | null {
    return this._dragonAtlasAsset;
  }
  set dragonAtlasAsset(v: DragonBonesAtlasAsset | null) {
    const atlas = this.checkAsset(v, DragonBonesAtlasAsset, 'dragonAtlasAsset');
    if (atlas === this._dragonAtlasAsset) return;
    const skinChanged = (atlas?.skin ?? '') !== (this._dragonAtlasAsset?.skin ?? '');
    this._dragonAtlasAsset = atlas;
    if (skinChanged) this.markDirty();
  }

  get armatureName(): string {
    return this._armatureName;
  }
  set armatureName(v: string) {
    const name = typeof v === 'string' ? v : '';
    if (name === this._armatureName) return;
    this._armatureName = name;
    this.markDirty();
  }

  /** The animation playing or played last; set, the one the next build starts. */
  get animationName(): string {
    return this._animationName;
  }
  set animationName(v: string) {
    this._animationName = typeof v === 'string' ? v : '';
    this._lastPlayTimes = null;
    this._resumable = true;
  }

  /**
   * Speed of the display's clock; 0 freezes it. Negative or invalid values count as 0, values
   * above 100 as 100.
   */
  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    if (v > MAX_TIME_SCALE) {
      engineLog.warn(`ArmatureDisplay.timeScale: ${v} on "${this.node?.name ?? '?'}" is taken as ${MAX_TIME_SCALE}`);
      v = MAX_TIME_SCALE;
    }
    this._timeScale = Number.isFinite(v) && v > 0 ? v : 0;
  }

  getArmatureNames(): string[] {
    return this._dragonAsset ? this._dragonAsset.getArmatureNames() : [];
  }

  getAnimationNames(armatureName: string): string[] {
    return this._dragonAsset ? this._dragonAsset.getAnimationNames(armatureName) : [];
  }

  /** The built armature; null while there is no skeleton or the armature name is not in it. */
  armature(): Armature | null {
    if (this._dirty) this.build();
    return this._armature;
  }

  /** playTimes: -1 the animation's own count, 0 loops, N plays N times. */
  playAnimation(name: string, playTimes = -1): ArmatureAnimationState | null {
    if (this._destroyed) {
      engineLog.warn(`ArmatureDisplay.playAnimation: "${name}" on a destroyed display`);
      return null;
    }
    const arm = this.armature();
    if (!arm) {
      engineLog.warn(`ArmatureDisplay.playAnimation: no armature "${this._armatureName}" to play "${name}" on`);
      return null;
    }
    if (typeof name !== 'string' || name === '') {
      engineLog.warn('ArmatureDisplay.playAnimation: no animation name');
      return null;
    }
    return arm.animation.play(name, playTimes);
  }

  addEventListener(type: string, cb: Listener, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  /** Without a callback removes every listener of the type (of the target, when given). */
  removeEventListener(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }
  on(type: string, cb: Listener, target?: unknown): void {
    this.events.on(type, cb, target);
  }
  once(type: string, cb: Listener, target?: unknown): void {
    this.events.once(type, cb, target);
  }
  off(type: string, cb?: Listener, target?: unknown): void {
    this.events.off(type, cb, target);
  }
  hasEventListener(type: string): boolean {
    return this.events.hasEventListener(type);
  }

  /** Text of the debug label: armature and current animation. */
  getPlaceholderText(): string {
    const arm = this.armature();
    const anim = arm?.animation.lastAnimationState?.name ?? '';
    return `${arm ? arm.name : this._armatureName || '-'}\n${anim}`;
  }

  /** Box of the figure: the armature's size in the data, else 100 x 100. */
  getPlaceholderSize(): Size {
    const size = this.armature()?.armatureData.size;
    return size ? size.clone() : new Size(DEFAULT_SIZE, DEFAULT_SIZE);
  }

  /**
   * Draws the figure posed for this frame. An armature without parts draws its box outline
   * instead. Armature and animation names are written only while the physics debug drawing is
   * on: they are for the developer, never for the player.
   */
  onDraw(ctx: DrawContext): void {
    const arm = this.armature();
    if (!arm) return;
    if (arm.painter.hasParts) arm.painter.draw(ctx, arm.updatePose());
    const debug = PhysicsManager.instance.debugDrawFlags !== 0;
    if (!arm.painter.hasParts || debug) {
      const size = this.getPlaceholderSize();
      const n = this.node;
      ctx.strokeRect(-size.width * n.anchorX, -size.height * n.anchorY, size.width, size.height, BOX_LINE, 2);
    }
    if (debug) this.drawLabels(ctx, arm);
  }

  private drawLabels(ctx: DrawContext, arm: Armature): void {
    const size = this.getPlaceholderSize();
    const n = this.node;
    const x = -size.width * n.anchorX;
    const y = -size.height * n.anchorY;
    const fontSize = Math.max(8, Math.min(20, size.height / 4));
    const style: TextStyle = {
      font: TextMeasure.fontString(fontSize),
      fontSize,
      color: BOX_LINE,
      align: 'center',
      letterSpacing: 0,
      outlineColor: null,
      outlineWidth: 0,
      bold: false,
      italic: false,
    };
    const cx = x + size.width / 2;
    const cy = y + size.height / 2;
    // A role facing left is a mirrored node: its labels are turned back so they stay readable.
    const w = ctx.worldMatrix;
    const mirrored = w.a * w.d - w.b * w.c < 0;
    if (mirrored) {
      UNMIRROR.tx = 2 * cx;
      ctx.pushTransform(UNMIRROR);
    }
    ctx.text(arm.name, cx, cy + fontSize * 0.6, style);
    const anim = arm.animation.lastAnimationState?.name;
    if (anim) ctx.text(anim, cx, cy - fontSize * 0.6, style);
    if (mirrored) ctx.popTransform();
  }

  onLoad(): void {
    this._ready = true;
    // Props set before load (prefab data) build now, with the autoplay.
    if (this._dirty) this.build();
  }

  update(dt: number): void {
    if (this._dirty) this.build();
    const arm = this._armature;
    const st = arm?.animation.lastAnimationState;
    if (!arm || !st) return;
    // Switched off, deactivated or destroyed by a listener (its onDisable has run): silent.
    const live = (): boolean =>
      this._enabledCalled && this._armature === arm && arm.animation.lastAnimationState === st;
    st.advance(dt * this._timeScale, (type) => {
      if (!live()) return false;
      if (type === 'start') {
        this.dispatch(EventObject.START, arm, st);
        if (!live()) return false;
        this.dispatch(EventObject.FADE_IN_COMPLETE, arm, st);
        return live();
      }
      if (type === 'complete') this._resumable = false;
      this.dispatch(type === 'complete' ? EventObject.COMPLETE : EventObject.LOOP_COMPLETE, arm, st);
      return live();
    });
  }

  onDestroy(): void {
    this.events.removeAllListeners();
    this._armature = null;
  }

  /** @internal */
  _onAnimationPlayed(from: ArmatureAnimation, name: string, playTimes: number): void {
    // An armature replaced by a rebuild no longer speaks for the display.
    if (this._armature && this._armature.animation !== from) return;
    this._animationName = name;
    this._lastPlayTimes = playTimes;
    this._resumable = true;
  }

  /** @internal */
  _onAnimationStopped(from: ArmatureAnimation): void {
    if (this._armature && this._armature.animation !== from) return;
    this._resumable = false;
  }

  private markDirty(): void {
    this._dirty = true;
    if (this._ready) this.build();
  }

  private build(): void {
    this._dirty = false;
    const asset = this._dragonAsset;
    const name = this._armatureName;
    const data = asset && name ? asset.getArmature(name) : null;
    if (asset && name && !data) {
      engineLog.warn(`ArmatureDisplay: skeleton "${asset.path || asset.name}" has no armature "${name}"`);
    }
    this._armature = data ? new Armature(data, this, this._dragonAtlasAsset?.skin ?? '') : null;
    const anim = this._animationName;
    if (!this._armature || !anim || !this._resumable || !this._armature.animation.hasAnimation(anim)) return;
    this._armature.animation.play(anim, this._lastPlayTimes ?? this.playTimes);
  }

  private dispatch(type: string, arm: Armature, st: ArmatureAnimationState): void {
    this.events.emit(type, new EventObject(type, arm, st));
  }

  private checkAsset<T>(v: unknown, ctor: abstract new () => T, field: string): T | null {
    if (v === null || v === undefined) return null;
    if (v instanceof ctor) return v;
    engineLog.warn(`ArmatureDisplay.${field}: not a ${ctor.name}, ignored`);
    return null;
  }
}

const props = {
  dragonAsset: { type: 'asset', kind: 'DragonBonesAsset', default: null },
  dragonAtlasAsset: { type: 'asset', kind: 'DragonBonesAtlasAsset', default: null },
  armatureName: { type: 'string', default: '' },
  animationName: { type: 'string', default: '' },
  playTimes: { type: 'number', default: -1 },
  timeScale: { type: 'number', default: 1 },
} as const;
// The short name first: the last registration is the one logs and saved data use.
registerComponent('ArmatureDisplay', ArmatureDisplay, props);
registerComponent('dragonBones.ArmatureDisplay', ArmatureDisplay, props);
