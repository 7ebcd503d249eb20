// Building blocks of the drawn figures: colour helpers, vector parts, an animation writer that
// takes times as fractions of the play, and the humanoid rig with its costume parts and moves.

/** Darkens (f < 1) or lightens (f > 1) a "#rrggbb" colour; keeps a given alpha suffix. */
export function shade(hex, f) {
  const n = (i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(f <= 1 ? v * f : v + (255 - v) * (f - 1))))
      .toString(16)
      .padStart(2, '0');
  return `#${c(n(0))}${c(n(1))}${c(n(2))}${hex.slice(7)}`;
}

const INK = '#2b2233';
export const ink = INK;

// ---- parts (shapes in a bone's space, y up) ----
export const rect = (x, y, width, height, fill, o = {}) => ({ shape: 'rect', x, y, width, height, fill, ...o });
export const rrect = (x, y, width, height, radius, fill, o = {}) => ({
  shape: 'rect',
  x,
  y,
  width,
  height,
  radius,
  fill,
  ...o,
});
export const circle = (x, y, r, fill, o = {}) => ({ shape: 'circle', x, y, r, fill, ...o });
export const ellipse = (x, y, rx, ry, fill, o = {}) => ({ shape: 'ellipse', x, y, rx, ry, fill, ...o });
export const poly = (points, fill, o = {}) => ({ shape: 'polygon', points, fill, ...o });
export const path = (d, o) => ({ shape: 'path', d, ...o });
/** A stroked line through points. */
export const line = (points, stroke, lineWidth = 2) => {
  const d = ['M', points[0], points[1]];
  for (let i = 2; i < points.length; i += 2) d.push('L', points[i], points[i + 1]);
  return { shape: 'path', d, stroke, lineWidth };
};
/** A stroked quadratic curve. */
export const curve = (x0, y0, cx, cy, x1, y1, stroke, lineWidth = 2) => ({
  shape: 'path',
  d: ['M', x0, y0, 'Q', cx, cy, x1, y1],
  stroke,
  lineWidth,
});
/** Outline used around body parts so figures read against any background. */
export const edge = { stroke: INK, lineWidth: 2 };
/** A limb segment along the bone's x axis. */
export const limb = (len, thick, fill) => rrect(-thick / 2, -thick / 2, len + thick, thick, thick / 2, fill, edge);
/** A teardrop pointing up, centred at x, y. */
export const drop = (x, y, s, fill) =>
  path(['M', x, y + s * 1.6, 'Q', x + s, y, x, y - s, 'Q', x - s, y, x, y + s * 1.6, 'Z'], {
    fill,
    stroke: INK,
    lineWidth: 1.5,
  });
export const heart = (x, y, s, fill) =>
  path(
    [
      'M',
      x,
      y - s,
      'C',
      x - s * 1.6,
      y,
      x - s,
      y + s * 1.2,
      x,
      y + s * 0.5,
      'C',
      x + s,
      y + s * 1.2,
      x + s * 1.6,
      y,
      x,
      y - s,
      'Z',
    ],
    { fill, stroke: INK, lineWidth: 1.5 },
  );
export const star = (x, y, r, fill) => {
  const p = [];
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    p.push(+(x + Math.cos(a) * rr).toFixed(2), +(y + Math.sin(a) * rr).toFixed(2));
  }
  return poly(p, fill, { stroke: INK, lineWidth: 1.5 });
};
/** A banknote. */
export const bill = (x, y, rot, fill = '#7cc96a') => {
  const c = Math.cos(rot);
  const s = Math.sin(rot);
  const pts = [
    [-11, -6],
    [11, -6],
    [11, 6],
    [-11, 6],
  ].flatMap(([px, py]) => [+(x + px * c - py * s).toFixed(2), +(y + px * s + py * c).toFixed(2)]);
  return poly(pts, fill, { stroke: '#2f6b2a', lineWidth: 1.5 });
};

/** Turns polygon and path parts by `deg` about the bone's origin (a held item at an angle). */
export function turn(parts, deg) {
  const t = (deg * Math.PI) / 180;
  const c = Math.cos(t);
  const s = Math.sin(t);
  const at = (x, y) => [+(x * c - y * s).toFixed(2), +(x * s + y * c).toFixed(2)];
  return parts.map((p) => {
    if (p.shape === 'polygon') {
      const pts = [];
      for (let i = 0; i < p.points.length; i += 2) pts.push(...at(p.points[i], p.points[i + 1]));
      return { ...p, points: pts };
    }
    if (p.shape === 'path') {
      const d = [];
      for (let i = 0; i < p.d.length;) {
        const op = p.d[i];
        const n = { M: 2, L: 2, Q: 4, C: 6, Z: 0 }[op];
        d.push(op);
        for (let k = 0; k < n; k += 2) d.push(...at(p.d[i + 1 + k], p.d[i + 2 + k]));
        i += 1 + n;
      }
      return { ...p, d };
    }
    if (p.shape === 'circle' || p.shape === 'ellipse') {
      const [x, y] = at(p.x, p.y);
      return { ...p, x, y };
    }
    throw new Error(`cannot turn a ${p.shape}`);
  });
}

/** Slots in drawing order from [name, bone, visible] rows; hidden ones say so. */
export const slots = (list) =>
  list.map(([name, bone, visible], z) => ({ name, bone, z, ...(visible === false ? { visible: false } : {}) }));

// ---- animations ----

/**
 * Collects the keyframes of one animation. Times are fractions (0..1) of `duration`; each call
 * takes a list of keys and an easing for the way from each key to the next, and replaces what an
 * earlier call gave the same bone or slot (later moves override).
 */
export class Anim {
  constructor(name, duration, playTimes) {
    this.out = { name, duration, playTimes, bones: {}, slots: {} };
    this.d = duration;
  }
  t(u) {
    return +(Math.min(1, Math.max(0, u)) * this.d).toFixed(4);
  }
  bone(b) {
    return (this.out.bones[b] ??= {});
  }
  slot(s) {
    return (this.out.slots[s] ??= {});
  }
  add(list, key) {
    if (list.length > 0 && list[list.length - 1].t >= key.t) return; // rounding: keep time order
    list.push(key);
  }
  rot(b, keys, ease = 'sineInOut') {
    const l = (this.bone(b).rotate = []);
    for (const [u, v, e] of keys) this.add(l, { t: this.t(u), v: +v.toFixed(2), ease: e ?? ease });
    return this;
  }
  mov(b, keys, ease = 'sineInOut') {
    const l = (this.bone(b).translate = []);
    for (const [u, x, y, e] of keys) this.add(l, { t: this.t(u), x: +x.toFixed(2), y: +y.toFixed(2), ease: e ?? ease });
    return this;
  }
  scl(b, keys, ease = 'sineInOut') {
    const l = (this.bone(b).scale = []);
    for (const [u, x, y, e] of keys) this.add(l, { t: this.t(u), x: +x.toFixed(3), y: +y.toFixed(3), ease: e ?? ease });
    return this;
  }
  col(s, keys, ease = 'linear') {
    const l = (this.slot(s).color = []);
    for (const [u, c, e] of keys) this.add(l, { t: this.t(u), c, ease: e ?? ease });
    return this;
  }
  /** Shows a slot from u0 to u1 (hidden before and after, unless u1 is 1). */
  show(s, u0 = 0, u1 = 1) {
    const l = (this.slot(s).visible = []);
    if (u0 > 0) l.push({ t: 0, v: false });
    l.push({ t: this.t(u0), v: true });
    if (u1 < 1) l.push({ t: this.t(u1), v: false });
    return this;
  }
  hide(s, u0 = 0, u1 = 1) {
    const l = (this.slot(s).visible = []);
    if (u0 > 0) l.push({ t: 0, v: true });
    l.push({ t: this.t(u0), v: false });
    if (u1 < 1) l.push({ t: this.t(u1), v: true });
    return this;
  }
  /** `n` even beats of a value swinging between a and b, as [u, v] keys over u0..u1. */
  static wave(n, a, b, u0 = 0, u1 = 1) {
    const keys = [];
    for (let i = 0; i <= n; i++) keys.push([u0 + ((u1 - u0) * i) / n, i % 2 === 0 ? a : b]);
    return keys;
  }
  json() {
    const o = this.out;
    if (Object.keys(o.bones).length === 0) delete o.bones;
    if (Object.keys(o.slots).length === 0) delete o.slots;
    return o;
  }
}

/** The same wave on x, y pairs. */
export function wave2(n, a, b, u0 = 0, u1 = 1) {
  return Anim.wave(n, 0, 1, u0, u1).map(([u, k]) => [u, ...(k === 0 ? a : b)]);
}
