import { Asset, type SpriteFrame } from '../../assets/Asset.js';
import { WrapMode } from './WrapMode.js';

/** Node properties a clip can key. */
export type ClipProperty =
  'x' | 'y' | 'position' | 'angle' | 'scaleX' | 'scaleY' | 'opacity' | 'width' | 'height' | 'color';

/** A key at `time` seconds; scalars are one-element lists, position [x, y], color [r, g, b, a]. */
export interface ClipKey {
  time: number;
  value: number[];
}

/**
 * A frame animation: sprite frames shown at `sample` frames per second and/or keyframed node
 * properties, linearly interpolated between keys.
 */
export class AnimationClip extends Asset {
  override kind = 'AnimationClip';
  /** Frames per second of the sprite-frame track. */
  sample = 60;
  /** Seconds of one pass. */
  duration = 0;
  wrapMode: WrapMode = WrapMode.Normal;
  /** Speed a fresh state starts with. */
  speed = 1;
  /** Resource paths of the sprite frames, in order. */
  framePaths: string[] = [];
  /** The loaded frames, parallel to `framePaths`. */
  spriteFrames: SpriteFrame[] = [];
  /** Keys of each property, sorted by time. */
  curves = new Map<ClipProperty, ClipKey[]>();

  /** Index of the sprite frame shown at `t` seconds into a pass, or -1 without frames. */
  frameIndexAt(t: number): number {
    const n = this.spriteFrames.length;
    if (n === 0) return -1;
    // A hair of slack so that t = i / sample lands on frame i despite rounding.
    return Math.max(0, Math.min(n - 1, Math.floor(t * this.sample + 1e-6)));
  }

  /** Value of a property's curve at `t` seconds: held before the first key and after the last. */
  sampleCurve(keys: readonly ClipKey[], t: number): number[] {
    const first = keys[0]!;
    if (t <= first.time) return first.value;
    for (let i = 1; i < keys.length; i++) {
      const b = keys[i]!;
      if (t < b.time) {
        const a = keys[i - 1]!;
        const k = (t - a.time) / (b.time - a.time);
        return a.value.map((v, j) => v + (b.value[j]! - v) * k);
      }
    }
    return keys[keys.length - 1]!.value;
  }
}
