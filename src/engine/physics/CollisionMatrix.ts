import { engineLog } from '../core/log.js';

const MAX_GROUPS = 32;
const ALL = -1; // every bit of a 32-bit mask

/**
 * Named collision groups and which pairs of them meet. Groups get an index the first time a name
 * is seen (up to 32, so a group is one bit of a mask). Until a matrix is set every pair meets;
 * `setCollisionMatrix` replaces that with exactly the listed pairs.
 */
export class CollisionMatrix {
  private names: string[] = [];
  private index = new Map<string, number>();
  private masks: number[] = [];
  /** Whether groups seen for the first time meet every group. */
  private openByDefault = true;
  /** Bumped on every change, so users can refilter what they built from it. */
  version = 0;

  constructor() {
    this.indexOf('default');
  }

  get groupNames(): readonly string[] {
    return this.names;
  }

  /** Index of a group, registering the name when new; an overflow falls back to "default". */
  indexOf(name: string): number {
    const known = this.index.get(name);
    if (known !== undefined) return known;
    if (this.names.length >= MAX_GROUPS) {
      engineLog.warn(`CollisionMatrix.indexOf: more than ${MAX_GROUPS} groups, "${name}" is put in "default"`);
      this.index.set(name, 0);
      return 0;
    }
    const i = this.names.length;
    this.names.push(name);
    this.index.set(name, i);
    if (this.openByDefault) {
      this.masks.push(ALL);
    } else {
      this.masks.push(0);
    }
    this.version++;
    return i;
  }

  /** Category bit of a group index. */
  bitOf(i: number): number {
    return 1 << i;
  }

  /** Bits of the groups that group `i` meets. */
  maskOf(i: number): number {
    return this.masks[i] ?? 0;
  }

  collides(a: number, b: number): boolean {
    return ((this.masks[a] ?? 0) & (1 << b)) !== 0;
  }

  collidesByName(a: string, b: string): boolean {
    return this.collides(this.indexOf(a), this.indexOf(b));
  }

  /** Switches one pair (both ways). */
  setGroupCollides(a: string, b: string, on: boolean): void {
    const ia = this.indexOf(a);
    const ib = this.indexOf(b);
    this.setBit(ia, ib, on);
    this.setBit(ib, ia, on);
    this.version++;
  }

  /**
   * Replaces the whole matrix: each group meets exactly the groups listed for it (and those that
   * list it); groups not listed, and groups first seen later, meet nothing.
   */
  setCollisionMatrix(rows: Readonly<Record<string, readonly string[]>>): void {
    this.openByDefault = false;
    for (let i = 0; i < this.masks.length; i++) this.masks[i] = 0;
    for (const [a, partners] of Object.entries(rows)) {
      if (!Array.isArray(partners)) {
        engineLog.warn(`CollisionMatrix.setCollisionMatrix: the row of "${a}" is not a list; skipped`);
        continue;
      }
      const ia = this.indexOf(a);
      for (const b of partners) {
        if (typeof b !== 'string') continue;
        const ib = this.indexOf(b);
        this.setBit(ia, ib, true);
        this.setBit(ib, ia, true);
      }
    }
    this.version++;
  }

  /** Back to the start state: every pair meets. */
  reset(): void {
    this.openByDefault = true;
    for (let i = 0; i < this.masks.length; i++) this.masks[i] = ALL;
    this.version++;
  }

  private setBit(a: number, b: number, on: boolean): void {
    const m = this.masks[a] ?? 0;
    this.masks[a] = on ? m | (1 << b) : m & ~(1 << b);
  }
}
