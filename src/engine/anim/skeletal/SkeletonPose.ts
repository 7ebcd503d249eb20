import { Mat23 } from '../../core/math.js';
import type {
  SkeletonAnimationData,
  SkeletonArmatureData,
  SkeletonColorKey,
  SkeletonPairKey,
  SkeletonValueKey,
  SkeletonVisibleKey,
} from './DragonBonesAsset.js';

const DEG = Math.PI / 180;

/** Where `t` falls between keys: the index of the key at or before it and the eased progress to the next. */
function locate(keys: readonly { t: number; ease?: ((u: number) => number) | null }[], t: number): [number, number] {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1]!.t <= t) i++;
  const k = keys[i]!;
  const next = keys[i + 1];
  if (!next || t <= k.t || !k.ease) return [i, 0];
  return [i, k.ease((t - k.t) / (next.t - k.t))];
}

function value(keys: readonly SkeletonValueKey[], t: number, dflt: number): number {
  if (keys.length === 0) return dflt;
  const [i, u] = locate(keys, t);
  const a = keys[i]!.v;
  return u === 0 ? a : a + (keys[i + 1]!.v - a) * u;
}

function pair(keys: readonly SkeletonPairKey[], t: number, out: [number, number]): boolean {
  if (keys.length === 0) return false;
  const [i, u] = locate(keys, t);
  const a = keys[i]!;
  const b = keys[i + 1] ?? a;
  out[0] = a.x + (b.x - a.x) * u;
  out[1] = a.y + (b.y - a.y) * u;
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
    for (let i = 0; i < bones.length; i++) {
      const b = bones[i]!;
      let x = b.x;
      let y = b.y;
      let rot = b.rotation;
      let sx = b.scaleX;
      let sy = b.scaleY;
      const tl = anim?.bones.find((l) => l.bone === i);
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
    for (let i = 0; i < slots.length; i++) {
      const s = slots[i]!;
      const o = i * 4;
      c[o] = s.color.r / 255;
      c[o + 1] = s.color.g / 255;
      c[o + 2] = s.color.b / 255;
      c[o + 3] = s.color.a / 255;
      this.visible[i] = s.visible;
      const tl = anim?.slots.find((l) => l.slot === i);
      if (!tl) continue;
      if (tl.color.length > 0) this.color(tl.color, t, o);
      if (tl.visible.length > 0) this.visible[i] = visibleAt(tl.visible, t);
    }
  }

  private color(keys: readonly SkeletonColorKey[], t: number, o: number): void {
    const [i, u] = locate(keys, t);
    const a = keys[i]!.c;
    const b = (keys[i + 1] ?? keys[i]!).c;
    for (let k = 0; k < 4; k++) this.colors[o + k] = a[k]! + (b[k]! - a[k]!) * u;
  }
}

function visibleAt(keys: readonly SkeletonVisibleKey[], t: number): boolean {
  let v = keys[0]!.v;
  for (const k of keys) if (k.t <= t) v = k.v;
  return v;
}
