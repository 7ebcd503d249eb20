import { engineLog } from '../../core/log.js';
import { Action } from './Action.js';

type Rec = Record<string, unknown>;

interface Track {
  key: string;
  /** For nested values (`position`, `color`): the numeric fields tweened inside it. */
  sub: string | null;
  from: number;
  to: number;
}

/** A NaN or endless goal would write garbage on every frame of the tween. */
function finite(key: string, v: number): boolean {
  if (Number.isFinite(v)) return true;
  engineLog.warn(`tween: "${key}" to ${v} is no finite number; left alone`);
  return false;
}

/**
 * Tweens numeric properties of any object to (or by) given values. A nested object value
 * tweens that object's numeric fields and assigns the object back, so copies handed out by
 * getters (a node's `position`, `color`) work as well as plain nested objects.
 */
export class PropsAction extends Action {
  private tracks: Track[] = [];
  /** Scratch of apply: key, then the nested value being filled in. */
  private readonly nested: unknown[] = [];

  constructor(
    duration: number,
    private readonly props: Rec,
    private readonly relative: boolean,
  ) {
    super(duration);
  }

  protected copy(): Action {
    return new PropsAction(this._duration, this.props, this.relative);
  }

  protected onStart(target: unknown): void {
    this.tracks = [];
    const t = target as Rec;
    for (const [key, value] of Object.entries(this.props)) {
      const cur = t[key];
      if (typeof value === 'number') {
        if (typeof cur !== 'number') {
          engineLog.warn(`tween: "${key}" is not a number on the target; left alone`);
          continue;
        }
        if (!finite(key, value)) continue;
        this.tracks.push({ key, sub: null, from: cur, to: this.relative ? cur + value : value });
      } else if (value && typeof value === 'object' && cur && typeof cur === 'object') {
        for (const [sub, v] of Object.entries(value as Rec)) {
          const c = (cur as Rec)[sub];
          if (typeof v !== 'number' || typeof c !== 'number' || !finite(`${key}.${sub}`, v)) continue;
          this.tracks.push({ key, sub, from: c, to: this.relative ? c + v : v });
        }
      } else engineLog.warn(`tween: "${key}" cannot be tweened; left alone`);
    }
  }

  protected apply(t: number): void {
    const target = this._target as Rec;
    const tracks = this.tracks;
    const nested = this.nested;
    nested.length = 0;
    for (let i = 0; i < tracks.length; i++) {
      const tr = tracks[i]!;
      const v = tr.from + (tr.to - tr.from) * t;
      if (tr.sub === null) {
        target[tr.key] = v;
        continue;
      }
      // The fields of one nested value are neighbours: one copy is read, and assigned back last.
      if (i === 0 || tracks[i - 1]!.key !== tr.key || tracks[i - 1]!.sub === null) {
        nested.push(tr.key, target[tr.key] as Rec);
      }
      (nested[nested.length - 1] as Rec)[tr.sub] = v;
    }
    for (let k = 0; k < nested.length; k += 2) target[nested[k] as string] = nested[k + 1];
    nested.length = 0;
  }
}
