import { Mat23 } from '../../core/math.js';
import type {
  SkeletonAnimationData,
  SkeletonArmatureData,
  SkeletonBoneTimeline,
  SkeletonColorKey,
  SkeletonSlotTimeline,
  SkeletonPairKey,
  SkeletonValueKey,
  SkeletonVisibleKey,
} from './DragonBonesAsset.js';

const DEG = Math.PI / 180;

/** Per animation: its timelines by bone and by slot index (null where none), built on first use. */
interface TimelineIndex {
  bones: (SkeletonBoneTimeline | null)[];
  slots: (SkeletonSlotTimeline | null)[];
}
const indexes = new WeakMap<SkeletonAnimationData, TimelineIndex>();

function indexOf(anim: SkeletonAnimationData, data: SkeletonArmatureData): TimelineIndex {
  let ix = indexes.get(anim);
  if (!ix) {
    ix = { bones: data.bones.map(() => null), slots: data.slots.map(() => null) };
    for (const tl of anim.bones) ix.bones[tl.bone] = tl;
    for (const tl of anim.slots) ix.slots[tl.slot] = tl;
    indexes.set(anim, ix);
  }
  return ix;
}

/** Set by `locate`: the key at or before the time, and the eased progress to the next one. */
let atKey = 0;
let progress = 0;

/** Where `t` falls between keys (into `atKey` and `progress`: posing allocates nothing). */
function locate(keys: readonly { t: number; ease?: ((u: number) => number) | null }[], t: number): void {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.t <= t) i++;
  const k = keys[i]!;
  const next = keys[i + 1];
  atKey = i;
  progress = !next || t <= k.t || !k.ease ? 0 : k.ease((t - k.t) / (next.t - k.t));
}

function value(keys: readonly SkeletonValueKey[], t: number, dflt: number): number {
  if (keys.length === 0) return dflt;
  locate(keys, t);
  const a = keys[atKey]!.v;
  return progress === 0 ? a : a + (keys[atKey + 1]!.v - a) * progress;
}

function pair(keys: readonly SkeletonPairKey[], t: number, out: [number, number]): boolean {
  if (keys.length === 0) return false;
  locate(keys, t);
  const a = keys[atKey]!;
  const b = keys[atKey + 1] ?? a;
  out[0] = a.x + (b.x - a.x) * progress;
  out[1] = a.y + (b.y - a.y) * progress;
  return true;
}

/**
 * The pose of one armature: every bone's matrix into armature space and every slot's colour and
 * visibility, for an animation at a time. `update` does the work only when the animation or the
 * time moved since the last call, so a figure drawn by several cameras is posed once per frame.
 * Its arrays are made once per armature: posing allocates nothing.
 */
export class SkeletonPose {
  /** Bone index -> bone space to armature space. */
  readonly bones: Mat23[];
  /** Slot index (drawing order) -> r, g, b, a multipliers 0..1, four per slot. */
  readonly colors: Float64Array;
  readonly visible: boolean[];
  /** How many times the pose was computed (checks of the once-per-frame rule read it). */
  computeCount = 0;
  private lastAnim: SkeletonAnimationData | null | undefined = undefined;
  private lastTime = NaN;
  private readonly tmp: [number, number] = [0, 0];

  constructor(readonly data: SkeletonArmatureData) {
    this.bones = data.bones.map(() => new Mat23());
    this.colors = new Float64Array(data.slots.length * 4);
    this.visible = data.slots.map((s) => s.visible);
  }

  /** Poses for `anim` at `time` seconds into its play; null poses the rest. */
  update(anim: SkeletonAnimationData | null, time: number): void {
    if (anim === this.lastAnim && time === this.lastTime) return;
    this.lastAnim = anim;
    this.lastTime = time;
    this.computeCount++;
    this.poseBones(anim, time);
    this.poseSlots(anim, time);
  }

  private poseBones(anim: SkeletonAnimationData | null, t: number): void {
    const bones = this.data.bones;
    const tmp = this.tmp;
    const ix = anim ? indexOf(anim, this.data) : null;
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i]!;
      let x = b.x;
      let y = b.y;
      let rot = b.rotation;
      let sx = b.scaleX;
      let sy = b.scaleY;
      const tl = ix ? ix.bones[i] : null;
      if (tl) {
        if (pair(tl.translate, t, tmp)) {
          x += tmp[0];
          y += tmp[1];
        }
        rot += value(tl.rotate, t, 0);
        if (pair(tl.scale, t, tmp)) {
          sx *= tmp[0];
          sy *= tmp[1];
        }
      }
      const cos = Math.cos(rot * DEG);
      const sin = Math.sin(rot * DEG);
      const m = this.bones[i]!;
      // local = T(x, y) R(rot) S(sx, sy), then parent * local
      const la = cos * sx;
      const lb = sin * sx;
      const lc = -sin * sy;
      const ld = cos * sy;
      const p = b.parent >= 0 ? this.bones[b.parent]! : null;
      if (!p) {
        m.a = la;
        m.b = lb;
        m.c = lc;
        m.d = ld;
        m.tx = x;
        m.ty = y;
      } else {
        m.a = p.a * la + p.c * lb;
        m.b = p.b * la + p.d * lb;
        m.c = p.a * lc + p.c * ld;
        m.d = p.b * lc + p.d * ld;
        m.tx = p.a * x + p.c * y + p.tx;
        m.ty = p.b * x + p.d * y + p.ty;
      }
    }
  }

  private poseSlots(anim: SkeletonAnimationData | null, t: number): void {
    const slots = this.data.slots;
    const c = this.colors;
    const ix = anim ? indexOf(anim, this.data) : null;
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i]!;
      const o = i * 4;
      c[o] = s.color.r / 255;
      c[o + 1] = s.color.g / 255;
      c[o + 2] = s.color.b / 255;
      c[o + 3] = s.color.a / 255;
      this.visible[i] = s.visible;
      const tl = ix ? ix.slots[i] : null;
      if (!tl) continue;
      if (tl.color.length > 0) this.color(tl.color, t, o);
      if (tl.visible.length > 0) this.visible[i] = visibleAt(tl.visible, t);
    }
  }

  private color(keys: readonly SkeletonColorKey[], t: number, o: number): void {
    locate(keys, t);
    const a = keys[atKey]!.c;
    const b = (keys[atKey + 1] ?? keys[atKey]!).c;
    for (let k = 0; k < 4; k++) this.colors[o + k] = a[k]! + (b[k]! - a[k]!) * progress;
  }
}

function visibleAt(keys: readonly SkeletonVisibleKey[], t: number): boolean {
  let v = keys[0]!.v;
  for (const k of keys) if (k.t <= t) v = k.v;
  return v;
}
