import type { SpriteFrame } from '../../assets/Asset.js';
import { Component } from '../../core/Component.js';
import { EventTarget } from '../../core/EventTarget.js';
import { engineLog } from '../../core/log.js';
import { Color } from '../../core/math.js';
import { registerComponent } from '../../core/registry.js';
import { AnimationClip, type ClipProperty } from './AnimationClip.js';
import { AnimationState } from './AnimationState.js';

type Listener = (type: string, state: AnimationState) => void;

/** What the frame track needs of the node's sprite; the ui layer's Sprite has it. */
interface FrameHolder {
  spriteFrame: SpriteFrame | null;
}

/**
 * Plays frame-animation clips on its node, on the game clock. One clip runs at a time: playing
 * one stops the others. A stopped or finished clip leaves the node as last sampled.
 *
 * Events, on the component (`on` / `off`, listeners get (type, state)): 'play' when a clip starts,
 * 'stop' when one is stopped or replaced by another, 'lastframe' each time a pass ends, and
 * 'finished' once when a play runs out. Nothing is reported while the node is inactive.
 *
 * Sprite frames go to the node's component registered as 'Sprite' (its `spriteFrame`); a node
 * without one only gets the keyed properties.
 */
export class Animation extends Component {
  static readonly EventType = {
    PLAY: 'play',
    STOP: 'stop',
    LASTFRAME: 'lastframe',
    FINISHED: 'finished',
  } as const;

  /** Plays the default clip when the component starts. */
  playOnLoad = false;
  private _clips: AnimationClip[] = [];
  private _defaultClip: AnimationClip | null = null;
  private readonly states = new Map<string, AnimationState>();
  private readonly events = new EventTarget();

  get clips(): AnimationClip[] {
    return this._clips.slice();
  }
  set clips(list: (AnimationClip | null)[]) {
    this._clips = (Array.isArray(list) ? list : []).filter((c): c is AnimationClip => this.isClip(c, 'clips'));
    this.syncStates();
  }

  get defaultClip(): AnimationClip | null {
    return this._defaultClip;
  }
  set defaultClip(c: AnimationClip | null) {
    this._defaultClip = this.isClip(c, 'defaultClip') ? c : null;
    this.syncStates();
  }

  getClips(): AnimationClip[] {
    return this.clips;
  }

  getAnimationState(name: string): AnimationState | null {
    return this.states.get(name) ?? null;
  }

  /** Plays `name` (the default clip without one) from its start. Unknown names are logged. */
  play(name?: string): AnimationState | null {
    const n = name ?? this._defaultClip?.name;
    const st = n === undefined ? undefined : this.states.get(n);
    if (!st) {
      engineLog.warn(`Animation.play: ${this.name} has no clip ${n === undefined ? '(no default clip)' : `"${n}"`}`);
      return null;
    }
    for (const other of this.states.values()) {
      if (other !== st && (other.isPlaying || other.isPaused)) {
        other._stop();
        this.emit(Animation.EventType.STOP, other);
      }
    }
    st._start();
    this.apply(st);
    this.emit(Animation.EventType.PLAY, st);
    return st;
  }

  /** Stops `name`, or every clip; the node keeps the values last sampled. */
  stop(name?: string): void {
    for (const st of this.pick(name)) {
      if (!st.isPlaying && !st.isPaused) continue;
      st._stop();
      this.emit(Animation.EventType.STOP, st);
    }
  }

  pause(name?: string): void {
    for (const st of this.pick(name)) st._setPaused(true);
  }

  resume(name?: string): void {
    for (const st of this.pick(name)) st._setPaused(false);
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

  start(): void {
    if (!this.playOnLoad || !this._defaultClip) return;
    for (const st of this.states.values()) if (st.isPlaying || st.isPaused) return;
    this.play(this._defaultClip.name);
  }

  update(dt: number): void {
    for (const st of [...this.states.values()]) {
      if (!st.isPlaying) continue;
      const r = st._advance(dt);
      this.apply(st);
      // A listener may switch off, deactivate or destroy the component (its onDisable has run).
      if (r.lastFrame && this._enabledCalled) this.emit(Animation.EventType.LASTFRAME, st);
      // A 'lastframe' listener may have replayed the clip: then it is not finished.
      if (r.finished && !st.isPlaying && this._enabledCalled) this.emit(Animation.EventType.FINISHED, st);
    }
  }

  onDestroy(): void {
    this.events.removeAllListeners();
  }

  private pick(name?: string): AnimationState[] {
    if (name === undefined) return [...this.states.values()];
    const st = this.states.get(name);
    return st ? [st] : [];
  }

  private emit(type: string, st: AnimationState): void {
    this.events.emit(type, type, st);
  }

  private isClip(c: unknown, field: string): c is AnimationClip {
    if (c instanceof AnimationClip) return true;
    if (c !== null && c !== undefined) engineLog.warn(`Animation.${field}: not an AnimationClip, ignored`);
    return false;
  }

  /** One state per clip name; a state survives as long as its clip stays on the component. */
  private syncStates(): void {
    const all = this._defaultClip ? [this._defaultClip, ...this._clips] : this._clips;
    const wanted = new Map<string, AnimationClip>();
    for (const c of all) if (!wanted.has(c.name)) wanted.set(c.name, c);
    for (const [name, st] of this.states) if (wanted.get(name) !== st.clip) this.states.delete(name);
    for (const [name, clip] of wanted) if (!this.states.has(name)) this.states.set(name, new AnimationState(clip));
  }

  /** Writes the state's current sample into the node. */
  private apply(st: AnimationState): void {
    const node = this.node;
    if (!node) return;
    const clip = st.clip;
    const t = st.position();
    for (const [prop, keys] of clip.curves) setProperty(node, prop, clip.sampleCurve(keys, t));
    const i = clip.frameIndexAt(t);
    if (i < 0) return;
    const frame = clip.spriteFrames[i];
    const holder = node.getComponent('Sprite') as unknown as FrameHolder | null;
    if (frame && holder && holder.spriteFrame !== frame) holder.spriteFrame = frame;
  }
}

function setProperty(node: Component['node'], prop: ClipProperty, v: number[]): void {
  const a = v[0]!;
  switch (prop) {
    case 'x':
      node.x = a;
      break;
    case 'y':
      node.y = a;
      break;
    case 'position':
      node.setPosition(a, v[1]!);
      break;
    case 'angle':
      node.angle = a;
      break;
    case 'scaleX':
      node.scaleX = a;
      break;
    case 'scaleY':
      node.scaleY = a;
      break;
    case 'opacity':
      node.opacity = Math.round(Math.max(0, Math.min(255, a)));
      break;
    case 'width':
      node.width = a;
      break;
    case 'height':
      node.height = a;
      break;
    case 'color':
      node.color = new Color(Math.round(a), Math.round(v[1]!), Math.round(v[2]!), Math.round(v[3]!));
      break;
  }
}

registerComponent('Animation', Animation, {
  clips: { type: 'array', elem: 'asset', kind: 'AnimationClip', default: [] },
  defaultClip: { type: 'asset', kind: 'AnimationClip', default: null },
  playOnLoad: { type: 'boolean', default: false },
});
