// The humanoid rig: a big-headed figure facing right (+x), feet on the root at y -80 of the role's
// box, with costume parts per role and the moves its animations are made of.
import {
  Anim,
  bill,
  circle,
  curve,
  drop,
  edge,
  ellipse,
  heart,
  ink,
  limb,
  line,
  path,
  poly,
  rect,
  rrect,
  shade,
  slots,
  star,
  wave2,
} from './rig.mjs';

/**
 * Height of the root bone. The figure is built upward from it, so turning the root tips the whole
 * body about its feet.
 */
export const FEET = -80;

/** Bones of the rig; limbs point down at rest (rotation -90: their x axis runs down the limb). */
export function humanBones(b = {}) {
  // `arm`, `leg` and `torsoH` have the same defaults in `humanParts`; a figure that changes one
  // has to pass it to both, or the shapes no longer meet the joints. `hipY` has to suit the legs:
  // with a leg of 19 the sole is 19 + 24 = 43 below the hip at 44, while a leg of 25 would put it
  // at 55, 11 under the floor.
  const hipY = b.hipY ?? 44;
  const leg = b.leg ?? 19;
  const arm = b.arm ?? 17;
  const torsoH = b.torsoH ?? 46;
  // Arms held out in front (the hopping zombie) instead of hanging.
  const armRest = b.armsForward ? [-4, 0] : [-92, 10];
  // Elbows, knees and hands sit along their parent's x axis, at the length of the limb. Tears,
  // sweat and stars hang from the head and follow its nods, while `mark` and `fly` hang from the
  // root, so they keep still when the head or torso moves but go along when the root does.
  return [
    { name: 'root', y: FEET },
    { name: 'hip', parent: 'root', y: hipY, rotation: b.lean ?? 0 },
    { name: 'torso', parent: 'hip' },
    { name: 'head', parent: 'torso', y: torsoH },
    { name: 'armB', parent: 'torso', x: -5, y: torsoH - 6, rotation: armRest[0] + 4 },
    { name: 'foreB', parent: 'armB', x: arm, rotation: armRest[1] },
    { name: 'handB', parent: 'foreB', x: arm - 1 },
    { name: 'thighB', parent: 'hip', x: -6, rotation: -90 },
    { name: 'shinB', parent: 'thighB', x: leg },
    { name: 'thighF', parent: 'hip', x: 6, rotation: -90 },
    { name: 'shinF', parent: 'thighF', x: leg },
    { name: 'armF', parent: 'torso', x: 4, y: torsoH - 6, rotation: armRest[0] },
    { name: 'foreF', parent: 'armF', x: arm, rotation: armRest[1] },
    { name: 'hand', parent: 'foreF', x: arm - 1 },
    { name: 'tear', parent: 'head', x: 10, y: 14 },
    { name: 'sweat', parent: 'head', x: -14, y: 36 },
    { name: 'mark', parent: 'root', x: 26, y: 168 },
    { name: 'spin', parent: 'head', y: 50 },
    { name: 'fire', parent: 'torso', y: 40 },
    { name: 'fly', parent: 'root', x: 30, y: 70 },
  ];
}

/**
 * Slot name, bone, and `false` for what starts hidden. The order is the drawing order, far limbs
 * first, then body and head, then the near arm and what it holds. Spare eyes and mouths are slots
 * of their own so that `face` can swap them; several slots may share a bone, as the four on `mark`
 * do.
 */
const SLOTS = [
  ['back', 'torso'],
  ['armB', 'armB'],
  ['foreB', 'foreB'],
  ['thighB', 'thighB'],
  ['shinB', 'shinB'],
  ['thighF', 'thighF'],
  ['shinF', 'shinF'],
  ['hairBack', 'head'],
  ['torso', 'torso'],
  ['acc', 'torso'],
  ['head', 'head'],
  ['eyes', 'head'],
  ['eyesShut', 'head', false],
  ['eyesWide', 'head', false],
  ['eyesX', 'head', false],
  ['mouth', 'head'],
  ['mouthO', 'head', false],
  ['mouthSmile', 'head', false],
  ['mouthSad', 'head', false],
  ['beard', 'head'],
  ['hair', 'head'],
  ['hat', 'head'],
  ['anger', 'head', false],
  ['armF', 'armF'],
  ['foreF', 'foreF'],
  ['prop', 'hand'],
  ['club', 'hand', false],
  ['bone', 'hand', false],
  ['crowbar', 'hand', false],
  ['extinguisher', 'hand', false],
  ['spray', 'hand', false],
  ['cash', 'hand', false],
  ['thrown', 'fly', false],
  ['tears', 'tear', false],
  ['sweatDrop', 'sweat', false],
  ['drool', 'tear', false],
  ['stars', 'spin', false],
  ['flames', 'fire', false],
  ['mark', 'mark', false],
  ['bulb', 'mark', false],
  ['heartMark', 'mark', false],
  ['alarm', 'mark', false],
  ['money', 'fly', false],
];

/** The rig's slots; `extra` rows (a figure's own props) are drawn just behind the front arm. */
export function humanSlots(extra = []) {
  // Looked up by name so that rows can be added above without counting. The row has to exist:
  // without it the search gives -1, and the extra rows would land just before the last slot.
  const front = SLOTS.findIndex(([name]) => name === 'armF');
  return slots([...SLOTS.slice(0, front), ...extra, ...SLOTS.slice(front)]);
}

/**
 * Parts of one costume. `c` gives colours and shape choices; `c.extra(parts)` may add or replace
 * parts by slot.
 */
export function humanParts(c) {
  // Missing choices fall back in a chain: the sleeve takes the shirt's colour, the forearm the
  // sleeve's, the shin the trousers' and the hand the skin's. Since `??` replaces only null and
  // undefined, a width of 0 is kept as given.
  const skin = c.skin ?? '#f3c9a0';
  const shirt = c.shirt ?? '#e8e8e8';
  const pants = c.pants ?? '#4a5a8a';
  const shoes = c.shoes ?? '#3b2a20';
  const sleeve = c.sleeve ?? shirt;
  const w = c.w ?? 14;
  const armT = c.armT ?? 9;
  const legT = c.legT ?? 11;
  // Head radius, the unit for the face. The head's circle is centred 0.95 r above its bone, so the
  // bone sits at the chin and features scale with the head; the eyes, at 1.15 r, are 26.45 up for
  // r = 23.
  const r = c.headR ?? 23;
  const arm = c.arm ?? 17;
  const leg = c.leg ?? 19;
  const torsoH = c.torsoH ?? 46;
  // Darkens the far arm and leg, which sets them apart from the near ones of the same colour.
  const back = (col) => shade(col, 0.8);
  // Centred at the end of the forearm, where the hand bones also are, so a held prop starts in the
  // middle of the fist. The radius follows the arm: 6 for a thickness of 9.
  const hand = (col) => circle(arm - 1, 0, armT / 2 + 1.5, col, edge);
  // Drawn in the shin's axes, where x runs down the leg and y points forward. From -5 to 12 in y,
  // the shoe therefore sticks out further towards the toes than towards the heel.
  const shoe = (col) => rrect(leg - 4, -5, 9, 17, 4, col, edge);
  const p = {
    armB: [limb(arm, armT, back(sleeve))],
    foreB: [limb(arm - 2, armT - 1, back(c.forearm ?? sleeve)), hand(back(c.glove ?? skin))],
    thighB: [limb(leg, legT, back(pants))],
    shinB: [limb(leg - 2, legT - 1, back(c.shin ?? pants)), shoe(back(shoes))],
    thighF: [limb(leg, legT, pants)],
    shinF: [limb(leg - 2, legT - 1, c.shin ?? pants), shoe(shoes)],
    torso: [rrect(-w, -6, w * 2, torsoH + 4, Math.min(12, w), shirt, edge)],
    head: [
      circle(-r * 0.2, r * 0.85, 5, skin, edge),
      circle(0, r * 0.95, r, skin, edge),
      ellipse(r * 0.92, r * 0.78, 4, 3.5, shade(skin, 0.88)),
    ],
    eyes: eyes(r, c.eyeColor ?? ink),
    eyesShut: [
      curve(r * 0.2, r * 1.15, r * 0.32, r * 1.05, r * 0.45, r * 1.15, ink, 2.2),
      curve(r * 0.62, r * 1.15, r * 0.72, r * 1.05, r * 0.84, r * 1.15, ink, 2.2),
    ],
    eyesWide: [
      circle(r * 0.32, r * 1.15, 6, '#ffffff', { stroke: ink, lineWidth: 1.5 }),
      circle(r * 0.74, r * 1.15, 6, '#ffffff', { stroke: ink, lineWidth: 1.5 }),
      circle(r * 0.36, r * 1.15, 1.6, ink),
      circle(r * 0.78, r * 1.15, 1.6, ink),
    ],
    eyesX: [
      line([r * 0.22, r * 1.25, r * 0.42, r * 1.05], ink, 2.2),
      line([r * 0.22, r * 1.05, r * 0.42, r * 1.25], ink, 2.2),
      line([r * 0.62, r * 1.25, r * 0.82, r * 1.05], ink, 2.2),
      line([r * 0.62, r * 1.05, r * 0.82, r * 1.25], ink, 2.2),
    ],
    mouth: [curve(r * 0.4, r * 0.5, r * 0.58, r * 0.42, r * 0.76, r * 0.52, shade(c.lips ?? '#a0524a', 0.8), 2)],
    mouthO: [ellipse(r * 0.6, r * 0.45, 4, 5, '#6a2020', { stroke: ink, lineWidth: 1.5 })],
    mouthSmile: [
      path(['M', r * 0.36, r * 0.56, 'Q', r * 0.6, r * 0.18, r * 0.86, r * 0.56, 'Z'], {
        fill: '#8a2a2a',
        stroke: ink,
        lineWidth: 1.5,
      }),
    ],
    mouthSad: [curve(r * 0.4, r * 0.4, r * 0.58, r * 0.56, r * 0.76, r * 0.4, ink, 2)],
    anger: [
      line([-r * 0.1, r * 1.75, r * 0.12, r * 1.6], '#d8262a', 3),
      line([r * 0.02, r * 1.85, r * 0.08, r * 1.55], '#d8262a', 3),
      line([r * 0.18, r * 1.8, -r * 0.05, r * 1.65], '#d8262a', 3),
    ],
    club: [rrect(-4, -4, 8, 8, 3, '#8a5a32', edge), rrect(-5, 2, 10, 44, 5, '#9c6a3c', edge)],
    bone: [
      rrect(-3, 0, 6, 22, 3, '#f4efe2', edge),
      circle(-3, 22, 4, '#f4efe2', edge),
      circle(3, 22, 4, '#f4efe2', edge),
    ],
    crowbar: [line([0, -6, 0, 34, -7, 40], '#b83228', 4)],
    extinguisher: [rrect(-8, -4, 16, 30, 6, '#d8262a', edge), rect(-3, 26, 6, 6, ink), line([3, 30, 16, 34], ink, 3)],
    spray: [
      ellipse(28, 36, 10, 6, '#f2f6fbd0'),
      ellipse(44, 40, 14, 9, '#f2f6fbb0'),
      ellipse(64, 44, 18, 12, '#f2f6fb90'),
    ],
    cash: [bill(0, 6, 0.3), bill(3, 9, 0.7), bill(-2, 4, -0.2)],
    thrown: [
      rrect(-11, -3, 22, 6, 3, '#f4efe2', edge),
      circle(-11, 3, 4, '#f4efe2', edge),
      circle(11, 3, 4, '#f4efe2', edge),
    ],
    tears: [drop(0, 0, 3.5, '#6ec6f5'), drop(14, -4, 3.5, '#6ec6f5')],
    sweatDrop: [drop(0, 0, 4, '#9fdcff')],
    drool: [drop(0, -2, 2.5, '#cfeeff'), rrect(-1.2, -2, 2.4, 8, 1.2, '#cfeeff')],
    stars: [star(-16, 0, 7, '#ffd83a'), star(16, 4, 7, '#ffd83a'), star(0, 10, 6, '#ffe98a')],
    flames: [
      path(['M', -16, 0, 'Q', -20, 30, 0, 52, 'Q', 4, 30, 18, 36, 'Q', 22, 14, 16, 0, 'Z'], {
        fill: '#ff8a1e',
        stroke: '#c8401a',
        lineWidth: 2,
      }),
      path(['M', -8, 2, 'Q', -8, 22, 2, 34, 'Q', 6, 18, 10, 2, 'Z'], { fill: '#ffe24a' }),
    ],
    mark: [rrect(-3.5, 0, 7, 20, 3, '#e8262a', edge), circle(0, -6, 3.8, '#e8262a', edge)],
    bulb: [
      circle(0, 6, 11, '#fff27a', { stroke: ink, lineWidth: 2 }),
      rrect(-5, -10, 10, 8, 2, '#9a9a9a', edge),
      line([-16, 10, -22, 12], '#ffd83a', 2.5),
      line([16, 10, 22, 12], '#ffd83a', 2.5),
      line([0, 22, 0, 28], '#ffd83a', 2.5),
    ],
    heartMark: [heart(0, 0, 11, '#ff4d7a')],
    alarm: [
      rrect(-12, -8, 24, 6, 2, '#555555', edge),
      path(['M', -10, -2, 'Q', -10, 18, 0, 18, 'Q', 10, 18, 10, -2, 'Z'], {
        fill: '#ff3030',
        stroke: ink,
        lineWidth: 2,
      }),
    ],
    money: [bill(-20, 0, 0.4), bill(0, 14, -0.3), bill(22, 4, 0.8), bill(-6, 30, 1.2)],
  };
  // Tested against `false`, so leaving the option out means long sleeves. Short sleeves redraw the
  // back forearm made above in skin colour and ignore `forearm`; the front forearm is made in one
  // branch or the other.
  if (c.longSleeves === false) {
    p.foreB = [limb(arm - 2, armT - 1, back(skin)), hand(back(c.glove ?? skin))];
    p.foreF = [limb(arm - 2, armT - 1, skin), hand(c.glove ?? skin)];
  } else {
    p.foreF = [limb(arm - 2, armT - 1, c.forearm ?? sleeve), hand(c.glove ?? skin)];
  }
  p.armF = [limb(arm, armT, sleeve)];
  // Runs last, when the standard parts are in place, so it can replace them. It has to change `p`
  // itself, as its return value is not used, and it gets the sizes with defaults filled in. A part
  // under a new name also needs a row passed to `humanSlots`.
  if (c.extra) c.extra(p, { r, w, skin, shirt, pants, torsoH, arm, leg, armT, legT });
  return p;
}

/**
 * Whites, pupils and brows share one slot, so hiding `eyes` takes the brows away too. The pupils
 * sit 0.06 r in front of the middle of the whites, which makes the figure look ahead.
 */
function eyes(r, col) {
  return [
    ellipse(r * 0.32, r * 1.15, 3.4, 4.6, '#ffffff', { stroke: ink, lineWidth: 1.2 }),
    ellipse(r * 0.74, r * 1.15, 3.4, 4.6, '#ffffff', { stroke: ink, lineWidth: 1.2 }),
    circle(r * 0.38, r * 1.12, 2.2, col),
    circle(r * 0.8, r * 1.12, 2.2, col),
    line([r * 0.18, r * 1.45, r * 0.46, r * 1.5], ink, 2),
    line([r * 0.62, r * 1.5, r * 0.9, r * 1.45], ink, 2),
  ];
}

// ---- hair, hats and faces shared by several costumes ----
export const hairs = {
  // Takes a colour and the head radius and gives shapes in the head bone's axes, as the other
  // styles do. The skull reaches from -0.05 r to 1.95 r, and the hairline at the front stays above
  // the eyes at 1.15 r.
  short: (col, r) => [
    path(
      [
        'M',
        -r,
        r * 1.0,
        'Q',
        -r * 1.05,
        r * 2.05,
        r * 0.2,
        r * 1.98,
        'Q',
        r * 0.95,
        r * 1.9,
        r * 0.95,
        r * 1.45,
        'Q',
        r * 0.3,
        r * 1.55,
        0,
        r * 1.35,
        'Q',
        -r * 0.4,
        r * 1.3,
        -r * 0.55,
        r * 0.9,
        'Z',
      ],
      { fill: col, ...edge },
    ),
  ],
  // A jagged outline of x, y pairs, running from the nape over the crown to the forehead and back
  // under the fringe. Its tallest tuft is at 2.2 r.
  messy: (col, r) => [
    poly(
      [
        -r * 1.0,
        r * 0.9,
        -r * 1.2,
        r * 1.5,
        -r * 0.8,
        r * 1.55,
        -r * 0.9,
        r * 2.0,
        -r * 0.3,
        r * 1.85,
        -r * 0.1,
        r * 2.2,
        r * 0.35,
        r * 1.9,
        r * 0.75,
        r * 2.1,
        r * 0.8,
        r * 1.7,
        r * 1.15,
        r * 1.6,
        r * 0.85,
        r * 1.35,
        r * 0.2,
        r * 1.5,
        -r * 0.5,
        r * 1.2,
        -r * 0.55,
        r * 0.85,
      ],
      col,
      edge,
    ),
  ],
  // Fewer and taller points than the messy style, up to 2.35 r. That is above the top of the
  // beanie, and hats are drawn over the hair without cutting it, so the tips can show above a hat.
  spiky: (col, r) => [
    poly(
      [
        -r * 0.95,
        r * 1.0,
        -r * 1.1,
        r * 1.9,
        -r * 0.6,
        r * 1.7,
        -r * 0.4,
        r * 2.3,
        0,
        r * 1.85,
        r * 0.35,
        r * 2.35,
        r * 0.55,
        r * 1.8,
        r * 1.0,
        r * 2.0,
        r * 0.9,
        r * 1.4,
        -r * 0.5,
        r * 1.3,
      ],
      col,
      edge,
    ),
  ],
  // One smooth curve combed back from the forehead, kept close to the skull.
  slick: (col, r) => [
    path(
      [
        'M',
        -r * 1.0,
        r * 0.9,
        'Q',
        -r * 1.1,
        r * 2.0,
        r * 0.3,
        r * 1.96,
        'Q',
        r * 1.05,
        r * 1.85,
        r * 0.98,
        r * 1.35,
        'Q',
        r * 0.2,
        r * 1.7,
        -r * 0.6,
        r * 1.1,
        'Z',
      ],
      { fill: col, ...edge },
    ),
  ],
  // Leaves the crown bare: a tuft at the back of the head and a thin wisp on top, the wisp without
  // an outline.
  sides: (col, r) => [
    ellipse(-r * 0.85, r * 1.1, r * 0.3, r * 0.45, col, edge),
    ellipse(r * 0.6, r * 1.55, r * 0.2, r * 0.12, col),
  ],
  // The widest style, out to 1.5 r behind the head and down to 0.3 r, well below the eyes, so it
  // frames the back of the face as well.
  wild: (col, r) => [
    poly(
      [
        -r * 1.3,
        r * 0.3,
        -r * 1.5,
        r * 1.2,
        -r * 1.1,
        r * 1.4,
        -r * 1.2,
        r * 2.0,
        -r * 0.5,
        r * 1.9,
        -r * 0.2,
        r * 2.35,
        r * 0.3,
        r * 2.0,
        r * 0.8,
        r * 2.2,
        r * 0.9,
        r * 1.8,
        r * 1.2,
        r * 1.6,
        r * 0.8,
        r * 1.35,
        -r * 0.4,
        r * 1.25,
        -r * 0.7,
        r * 0.4,
      ],
      col,
      edge,
    ),
  ],
};

export const hats = {
  // The dome ends at 1.2 r, and the band from 1.1 r to 1.42 r is drawn after it to cover that
  // edge.
  beanie: (col, r) => [
    path(
      ['M', -r * 1.02, r * 1.2, 'Q', -r * 1.0, r * 2.15, 0, r * 2.15, 'Q', r * 1.0, r * 2.15, r * 1.02, r * 1.2, 'Z'],
      { fill: col, ...edge },
    ),
    rrect(-r * 1.08, r * 1.1, r * 2.16, r * 0.32, 4, shade(col, 0.8), edge),
  ],
  // The peak is a second shape laid over the crown in a darker shade. It reaches forward to 1.6 r,
  // past the face, so the cap has a front and suits a figure facing right.
  flatCap: (col, r) => [
    path(
      [
        'M',
        -r * 1.02,
        r * 1.3,
        'Q',
        -r * 0.9,
        r * 2.1,
        r * 0.2,
        r * 2.05,
        'Q',
        r * 1.0,
        r * 1.95,
        r * 1.05,
        r * 1.45,
        'Z',
      ],
      { fill: col, ...edge },
    ),
    path(['M', r * 0.5, r * 1.5, 'L', r * 1.6, r * 1.35, 'Q', r * 1.5, r * 1.6, r * 0.9, r * 1.7, 'Z'], {
      fill: shade(col, 0.8),
      ...edge,
    }),
  ],
};

// ---- moves ----
/** Breathing stand; `arms` sways the hands a little. */
export function stand(a, o = {}) {
  // Multiplies the waves so that a longer play can hold several breaths at the same pace. The arms
  // sway in opposite directions.
  const k = o.cycles ?? 1;
  a.scl('torso', wave2(2 * k, [1, 1], [1.02, 1.04]));
  a.mov('head', wave2(2 * k, [0, 0], [0, 1.6]));
  a.rot('armF', Anim.wave(2 * k, 0, -4));
  a.rot('armB', Anim.wave(2 * k, 0, 4));
  // Pass `blink: false` when the animation sets the eyes itself, so that two moves do not switch
  // the same slots.
  if (o.blink !== false) blink(a, 0.8);
}

/**
 * Swaps open for shut eyes over the same 0.06 of the play, so there is never a moment with both or
 * neither. `u` should be at most 0.94 for the blink to fit.
 */
export function blink(a, u) {
  a.hide('eyes', u, u + 0.06);
  a.show('eyesShut', u, u + 0.06);
}

/** Walk cycle: `cycles` strides per play, legs and arms swinging opposite, a bob of the hip. */
export function walk(a, o = {}) {
  const k = o.cycles ?? 2;
  const sw = o.swing ?? 28;
  const arm = o.arm ?? sw * 0.85;
  // Four poses a stride: near leg forward, passing, near leg back, passing. With two strides there
  // are 8 steps, and pose 3 falls at 0.375.
  const n = 4 * k;
  const at = (i) => i / n;
  const legs = [];
  const legsB = [];
  const shins = [];
  const shinsB = [];
  const arms = [];
  const armsB = [];
  const bob = [];
  // Runs up to and including `n`. As `n` is a multiple of 4, the last key repeats the first pose
  // and the cycle closes without a jerk.
  for (let i = 0; i <= n; i++) {
    const ph = i % 4;
    // Angle of the near thigh; the far thigh takes its opposite.
    const f = [sw, 0, -sw, 0][ph];
    legs.push([at(i), f]);
    legsB.push([at(i), -f]);
    // The knee bends most, by 34 degrees, while its leg swings forward, which lifts the foot clear
    // of the ground. The far knee does the same two poses later.
    shins.push([at(i), [0, -8, 0, -34][ph]]);
    shinsB.push([at(i), [0, -34, 0, -8][ph]]);
    // Arms go against the leg on their side, scaled from the leg's angle: 28 becomes 23.8 by
    // default. This divides by `swing`, so a walk with a swing of 0 needs `armsStill`.
    arms.push([at(i), o.armsStill ? 0 : -f * (arm / sw)]);
    armsB.push([at(i), o.armsStill ? 0 : f * (arm / sw)]);
    // The body is lowest with the legs spread and highest as they pass; `bounce` multiplies both,
    // and 0 keeps the hip level.
    bob.push([at(i), 0, [-1.5, 2.5, -1.5, 2.5][ph] * (o.bounce ?? 1)]);
  }
  a.rot('thighF', legs);
  a.rot('thighB', legsB);
  a.rot('shinF', shins);
  a.rot('shinB', shinsB);
  a.rot('armF', arms);
  a.rot('armB', armsB);
  a.mov('hip', bob);
  a.rot('torso', [[0, o.lean ?? -4]]);
}

/** Trembling in place: `amp` pixels side to side, `n` shakes over the play. */
export function tremble(a, n = 16, amp = 1.6, u0 = 0, u1 = 1) {
  // A shake that stops early gets a closing key that brings the root back to the middle. One that
  // lasts to the end has its own last key at 1, so nothing is added.
  a.mov('root', wave2(n, [-amp, 0], [amp, 0], u0, u1).concat(u1 < 1 ? [[1, 0, 0]] : []), 'linear');
}

/**
 * Takes slot names. The normal feature is hidden for exactly the time its replacement shows; a
 * null name leaves that half of the face alone.
 */
export function face(a, eyes, mouth, u0 = 0, u1 = 1) {
  if (eyes) {
    a.hide('eyes', u0, u1);
    a.show(eyes, u0, u1);
  }
  if (mouth) {
    a.hide('mouth', u0, u1);
    a.show(mouth, u0, u1);
  }
}

/** A mark that pops over the head with a bounce. */
export function pop(a, slot, u0 = 0.1, u1 = 1) {
  // `slot` may be the mark, bulb, heart or alarm, since all four hang from the bone scaled here.
  // From the default 0.1 it grows past its size at 0.22 and settles at 0.32, so `u0` should not go
  // beyond 0.78.
  a.show(slot, u0, u1);
  a.scl('mark', [
    [0, 0.2, 0.2],
    [u0, 0.2, 0.2, 'backOut'],
    [u0 + 0.12, 1.15, 1.15],
    [u0 + 0.22, 1, 1],
  ]);
}

/** Both arms up, elbows bent out (surprise, cheer). */
export function armsUp(a, keys) {
  // `keys` are pairs of a time and whether the arms are up. The angles add to the rest pose: the
  // front arm goes from -92 to 58 degrees and the back one from -88 to 52, while `false` returns
  // them to hanging.
  a.rot(
    'armF',
    keys.map(([u, on]) => [u, on ? 150 : 0]),
  );
  a.rot(
    'armB',
    keys.map(([u, on]) => [u, on ? 140 : 0]),
  );
  a.rot(
    'foreF',
    keys.map(([u, on]) => [u, on ? 20 : 0]),
  );
  a.rot(
    'foreB',
    keys.map(([u, on]) => [u, on ? 20 : 0]),
  );
}

/** Falls over: `dir` 1 on the back, -1 on the face; the eyes turn to crosses, stars circle. */
export function fall(a, dir = 1, o = {}) {
  // Movement and turn share their times: the body lands at 0.45, rebounds at 0.55 and lies flat at
  // 0.65. `dir` flips the sideways shift and the angle but not the height, so both falls bounce
  // alike.
  a.mov('root', [
    [0, 0, 0],
    [0.12, -6 * dir, 14, 'quadIn'],
    [0.45, -20 * dir, 8, 'quadIn'],
    [0.55, -24 * dir, 12, 'quadIn'],
    [0.65, -26 * dir, 8],
  ]);
  a.rot('root', [
    [0, 0, 'quadIn'],
    [0.45, 88 * dir, 'quadOut'],
    [0.55, 80 * dir, 'quadIn'],
    [0.65, 90 * dir],
  ]);
  armsUp(a, [
    [0, false],
    [0.2, true],
    [0.6, true],
    [0.75, false],
  ]);
  a.rot('thighF', [
    [0, 0],
    [0.3, 40],
    [0.7, 10],
  ]);
  // The face changes at 0.15, early in the fall; the stars wait until 0.6, when the body is nearly
  // at rest.
  face(a, 'eyesX', 'mouthO', 0.15);
  if (o.stars !== false) {
    a.show('stars', 0.6);
    a.rot('spin', [
      [0.6, 0, 'linear'],
      [1, 360 * dir],
    ]);
  }
}

export function laugh(a) {
  const hops = 3;
  const k = [];
  // Each hop adds its take-off and its peak, and the next take-off serves as its landing. With
  // three hops the peaks of 16 come at 1/6, 1/2 and 5/6, and the key after the loop lands the last
  // one.
  for (let i = 0; i < hops; i++) {
    const u = i / hops;
    k.push([u, 0, 0, 'quadOut'], [u + 0.5 / hops, 0, 16, 'quadIn']);
  }
  k.push([1, 0, 0]);
  a.mov('root', k);
  a.rot('armF', Anim.wave(hops * 2, 150, 120));
  a.rot('armB', Anim.wave(hops * 2, 120, 150));
  a.rot('torso', [[0, 6]]);
  // over the whole play, so no two moments a hop apart look the same
  a.rot('head', Anim.wave(2, 4, 14));
  face(a, 'eyesShut', 'mouthSmile');
}

export function cry(a, o = {}) {
  a.rot('head', [
    [0, 0],
    [0.15, -12],
    [1, -12],
  ]);
  a.rot('armF', [
    [0, 0],
    [0.15, 118],
  ]);
  // Together with the arm this brings the hand to the face: the upper arm ends at 26 degrees, and
  // the forearm, with its own bend of 10, at 148, pointing back up towards the head.
  a.rot('foreF', [
    [0, 0],
    [0.15, 112],
  ]);
  a.scl('torso', wave2(12, [1, 1], [1.02, 0.96], 0.15, 1));
  face(a, 'eyesShut', 'mouthSad');
  a.show('tears');
  // Four tears one after another. The second falls from 0.25 to 0.4875 and is back at the eye at
  // 0.5, so the return is too short to be seen as rising.
  a.mov(
    'tear',
    Array.from({ length: 4 }, (_, i) => [
      [i / 4, 0, 0, 'quadIn'],
      [(i + 0.95) / 4, 0, -16, 'hold'],
    ]).flat(),
  );
  // Sitting lowers the hip by 22 and swings the thighs forward to nearly level, with the shins
  // hanging down. For the default build the soles end up about on the floor, so changing the drop
  // means changing these angles too.
  if (o.sit) {
    a.mov('hip', [
      [0, 0, 0],
      [0.2, 0, -22],
    ]);
    a.rot('thighF', [
      [0, 0],
      [0.2, 85],
    ]);
    a.rot('thighB', [
      [0, 0],
      [0.2, 80],
    ]);
    a.rot('shinF', [
      [0, 0],
      [0.2, -60],
    ]);
    a.rot('shinB', [
      [0, 0],
      [0.2, -55],
    ]);
  }
}

/** A swing of the front arm with a held prop: wind up high behind, strike forward and down. */
export function swing(a, prop, o = {}) {
  // With no prop the arm moves alone, which lets `throwIt` use this and time the item itself.
  if (prop) a.show(prop);
  // Arm, torso and leg share the beats: wound up at 0.3, struck at 0.45, held until 0.8 and back
  // at 1. `high` and `low` are offsets from the hanging arm, so 170 points almost straight up.
  a.rot('armF', [
    [0, 0],
    [0.3, o.high ?? 170, 'quadIn'],
    [0.45, o.low ?? -10, 'quadOut'],
    [0.8, o.low ?? -10],
    [1, 0],
  ]);
  a.rot('foreF', [
    [0, 10],
    [0.3, 40],
    [0.45, 0],
  ]);
  a.rot('torso', [
    [0, 0],
    [0.3, 10, 'quadIn'],
    [0.45, -14],
    [0.8, -14],
    [1, 0],
  ]);
  a.rot('thighF', [
    [0, 0],
    [0.3, 18],
    [0.8, 18],
    [1, 0],
  ]);
}

/** Throws the held item: wind up, let go; the item flies off forward in an arc. */
export function throwIt(a, prop, thrown) {
  // Stops the arm at 40 above rest instead of swinging through, so it ends stretched out in front.
  swing(a, null, { high: 160, low: 40 });
  // The held item disappears at 0.42, just before the arm stops, and the flying one appears at
  // that same moment, so they read as one object. Without `thrown` the item simply vanishes from
  // the hand.
  a.show(prop, 0, 0.42);
  if (thrown) {
    a.show(thrown, 0.42, 0.95);
    // Offsets from the `fly` bone at (30, 70): the item starts at (30, 110), near the raised hand,
    // and goes to (200, 80) while making one and a half turns.
    a.mov('fly', [
      [0.42, 0, 40, 'linear'],
      [0.95, 170, 10],
    ]);
    a.rot('fly', [
      [0.42, 0, 'linear'],
      [0.95, -540],
    ]);
  }
}

/**
 * Returns the keys instead of adding them to `a`, so a caller can join several hops into one
 * movement. The peak is halfway: from 0.2 to 0.6 it comes at 0.4.
 */
export function hop(a, h, u0, u1) {
  const m = (u0 + u1) / 2;
  return [
    [u0, 0, 0, 'quadOut'],
    [m, 0, h, 'quadIn'],
    [u1, 0, 0],
  ];
}
