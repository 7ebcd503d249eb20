// The cut-scenes' figures: the hero's extra props and moves on the humanoid rig (a treasure chest,
// a suitcase handle, a question mark), and the scenes' own effects (lightning, a fire, the taxi).
import { Anim, circle, edge, ink, line, path, poly, rrect, shade, slots, wave2 } from './rig.mjs';
import { face, walk } from './humanoid.mjs';
import { humanMove } from './moves.mjs';
import { taxi } from './effects.mjs';

// ---- the hero ----

/** Bones, slots and parts the cut-scene hero has over the humanoid rig. */
export const heroProps = {
  // The chest sits on its own bone off the root so it can rest on the floor and be lifted.
  bones: [{ name: 'carry', parent: 'root', x: 40 }],
  // Drawn behind the front arm: the hands read as gripping the chest's sides.
  slots: [
    ['chest', 'carry', false],
    ['handle', 'carry', false],
    ['question', 'mark', false],
  ],
  parts() {
    const wood = '#b8860b';
    const band = '#6b4a12';
    return {
      chest: [
        rrect(-22, 0, 44, 24, 3, wood, edge),
        path(['M', -22, 24, 'Q', -22, 38, 0, 38, 'Q', 22, 38, 22, 24, 'Z'], { fill: shade(wood, 1.15), ...edge }),
        line([-22, 24, 22, 24], band, 3),
        line([-12, 1, -12, 36], band, 3),
        line([12, 1, 12, 36], band, 3),
        rrect(-5, 17, 10, 11, 2, '#ffd83a', { stroke: ink, lineWidth: 1.5 }),
      ],
      // A suitcase's pulled-out handle: two rails and a grip.
      handle: [
        line([-3, 0, -7, 16], '#5a5a66', 2.5),
        line([5, 0, 1, 16], '#5a5a66', 2.5),
        rrect(-10, 14, 14, 6, 3, '#2b2b33', edge),
      ],
      question: [
        path(['M', -8, 18, 'Q', -8, 30, 0, 30, 'Q', 9, 30, 9, 20, 'Q', 9, 13, 1, 10, 'L', 1, 3], {
          stroke: '#3a7bd5',
          lineWidth: 5,
        }),
        circle(1, -5, 3.2, '#3a7bd5'),
      ],
    };
  },
};

/** Chest held in both arms at chest height, relative to the feet. */
const HELD = [32, 52];
const FLOOR = [40, 0];

/** Both arms forward around the chest. */
function holdArms(a) {
  a.rot('armF', [[0, 62]]);
  a.rot('foreF', [[0, 38]]);
  a.rot('armB', [[0, 56]]);
  a.rot('foreB', [[0, 44]]);
}

/** Bends at the hip, lifts the chest from the floor, holds it up, then sets it down again. */
function pickChest(a) {
  a.show('chest');
  const k = (bent, up) => [
    [0, 0],
    [0.25, bent],
    [0.38, bent],
    [0.6, up],
    [0.78, up],
    [0.9, bent],
    [1, 0],
  ];
  // The hip bends the upper body; the thighs turn back so the legs stay under it.
  a.rot('hip', k(-58, 0));
  a.mov(
    'hip',
    k(-8, 0).map(([u, y]) => [u, 0, y]),
  );
  a.rot('thighF', k(66, 0));
  a.rot('thighB', k(62, 0));
  a.rot('shinF', k(-16, 0));
  a.rot('shinB', k(-14, 0));
  a.rot('armF', k(56, 62));
  a.rot('foreF', k(8, 38));
  a.rot('armB', k(52, 56));
  a.rot('foreB', k(8, 44));
  a.rot('head', k(20, -6));
  const at = (u, [x, y], e) => [u, x - 40, y, e];
  a.mov('carry', [at(0, FLOOR), at(0.38, FLOOR, 'quadOut'), at(0.6, HELD), at(0.78, HELD, 'quadIn'), at(0.9, FLOOR)]);
  // Straining while it is up.
  face(a, 'eyesShut', 'mouthO', 0.4, 0.85);
}

/** A walk with the chest held up in both arms, bobbing with the hip. */
function carryWalk(a) {
  walk(a, { cycles: 2, swing: 22, armsStill: true, bounce: 1.2 });
  holdArms(a);
  a.show('chest');
  const bob = a.out.bones.hip.translate;
  a.mov(
    'carry',
    bob.map((k) => [k.t / a.d, HELD[0] - 40 + k.x, HELD[1] + k.y]),
  );
  a.rot('torso', [[0, 4]]);
  face(a, null, 'mouthSmile');
}

/** A slow dragging walk, bent over, head hanging. */
function haggardWalk(a) {
  walk(a, { cycles: 1, swing: 14, arm: 5, bounce: 0.5, lean: -10 });
  a.rot('hip', [[0, -8]]);
  a.rot('head', Anim.wave(2, -20, -12));
  a.scl('torso', wave2(2, [1, 1], [1.02, 0.95]));
  face(a, 'eyesShut', 'mouthSad');
}

/** Scratches the head with the front hand, head tilted, a question mark over it. */
function puzzled(a) {
  a.rot('armF', [
    [0, 0],
    [0.15, 170],
    [0.9, 170],
    [1, 0],
  ]);
  a.rot('foreF', [[0, 10], ...Anim.wave(8, 45, 75, 0.15, 0.9), [1, 10]]);
  a.rot('head', [
    [0, 0],
    [0.15, 12],
    [0.5, 16],
    [0.9, 12],
    [1, 0],
  ]);
  a.rot('armB', Anim.wave(2, 0, 6));
  a.show('question', 0.1, 0.95);
  a.scl('mark', [
    [0.1, 0.2, 0.2, 'backOut'],
    [0.22, 1.1, 1.1],
    [0.3, 1, 1],
    [0.6, 1.08, 1.08],
    [0.9, 1, 1],
  ]);
  face(a, null, 'mouthSad', 0.1, 0.95);
}

/** A walk with the front hand on a suitcase's pulled-out handle. */
function pushSuitcase(a) {
  walk(a, { cycles: 2, swing: 20, bounce: 0.8 });
  // The hand on the grip of a suitcase standing just in front of the feet, 90 high.
  a.rot('armF', [[0, 137]]);
  a.rot('foreF', [[0, -5]]);
  a.show('handle');
  a.mov('carry', [[0, -8, 90]]);
  face(a, null, 'mouthSmile');
}

/** The hero's cut-scene moves by name; the ones shared with the levels come from the humanoid moves. */
export function heroCutMove(a, name) {
  const [, tag, verb] = name.split('_');
  if (tag !== 'GCDH') return humanMove(a, name);
  switch (verb) {
    case 'wanyaojianbaoxiang':
      pickChest(a);
      break;
    case 'walk':
      carryWalk(a);
      break;
    case 'qiaocuizou':
      haggardWalk(a);
      break;
    case 'yihuo':
      puzzled(a);
      break;
    case 'tuixinglixiang':
      pushSuitcase(a);
      break;
    default:
      return humanMove(a, name);
  }
  return a;
}

// ---- the effects ----

/** Fades a slot out from `u` to the end of the play. */
const fadeOut = (a, slot, u) =>
  a.col(slot, [
    [u, '#ffffffff'],
    [1, '#ffffff00'],
  ]);

const BOLT = [0, 260, -26, 150, 18, 130, -30, 10, 14, -20, -22, -150, 10, -170, -14, -300, 6, -395];

/** A zigzag bolt striking down from the sky, flickering, with a flash where it lands. */
const lightning = {
  bones: [
    { name: 'root' },
    { name: 'bolt', parent: 'root', y: 260 },
    { name: 'glow', parent: 'root', y: 260 },
    { name: 'hit', parent: 'root', y: -395 },
  ],
  slots: slots([
    ['glow', 'glow'],
    ['bolt', 'bolt'],
    ['hit', 'hit'],
  ]),
  parts() {
    // The bolt hangs from its bone so scaling it from 0 grows it downwards.
    const pts = BOLT.map((v, i) => (i % 2 ? v - 260 : v));
    const outline = [];
    for (let i = 0; i < pts.length; i += 2) outline.push(pts[i] + 9, pts[i + 1]);
    for (let i = pts.length - 2; i >= 0; i -= 2) outline.push(pts[i] - 9, pts[i + 1]);
    return {
      glow: [
        poly(
          outline.map((v, i) => (i % 2 ? v : v * 2.6)),
          '#bfe6ff60',
        ),
      ],
      bolt: [poly(outline, '#fff27a', { stroke: '#f0a81a', lineWidth: 3 }), line(pts, '#ffffff', 3)],
      hit: [
        poly([-40, 0, -12, 12, 0, 44, 12, 12, 40, 0, 12, -8, 0, -30, -12, -8], '#fff6c0', {
          stroke: '#ffd83a',
          lineWidth: 3,
        }),
      ],
    };
  },
  move(a) {
    a.scl('bolt', [
      [0, 1, 0.05, 'quadIn'],
      [0.12, 1, 1],
    ]);
    a.scl('glow', [
      [0, 1, 0.05, 'quadIn'],
      [0.12, 1, 1],
    ]);
    const flicker = [
      [0, '#ffffffff'],
      [0.2, '#ffffff40', 'hold'],
      [0.26, '#ffffffff', 'hold'],
      [0.34, '#ffffff60', 'hold'],
      [0.4, '#ffffffff'],
      [1, '#ffffff00'],
    ];
    a.col('bolt', flicker);
    a.col('glow', flicker);
    a.show('hit', 0.12);
    a.scl('hit', [
      [0.12, 0.2, 0.2, 'backOut'],
      [0.3, 1.4, 1.4],
      [1, 1.8, 1.8],
    ]);
    fadeOut(a, 'hit', 0.3);
  },
};

/** Loose flames: `fx_1` burns on, `fx_2` flares up from nothing. */
const fire = {
  bones: [
    { name: 'root', y: -45 },
    { name: 'flame', parent: 'root' },
    { name: 'inner', parent: 'flame' },
    { name: 'tongueB', parent: 'root', x: -26 },
    { name: 'tongueF', parent: 'root', x: 26 },
    { name: 'sparks', parent: 'root', y: 70 },
  ],
  slots: slots([
    ['tongueB', 'tongueB'],
    ['flame', 'flame'],
    ['tongueF', 'tongueF'],
    ['inner', 'inner'],
    ['sparks', 'sparks'],
  ]),
  parts() {
    const outer = { fill: '#ff6a1e', stroke: '#c8301a', lineWidth: 2.5 };
    const tongue = (h) => path(['M', -16, 0, 'Q', -20, h * 0.6, 2, h, 'Q', 4, h * 0.5, 16, 0, 'Z'], outer);
    return {
      flame: [
        path(
          ['M', -44, 0, 'Q', -56, 80, -8, 150, 'Q', -4, 100, 14, 112, 'Q', 10, 72, 36, 80, 'Q', 56, 40, 44, 0, 'Z'],
          outer,
        ),
        path(['M', -30, 2, 'Q', -34, 56, -4, 100, 'Q', 4, 62, 30, 2, 'Z'], { fill: '#ffa21e' }),
      ],
      inner: [path(['M', -18, 4, 'Q', -20, 40, 0, 66, 'Q', 8, 36, 18, 4, 'Z'], { fill: '#ffe24a' })],
      tongueB: [tongue(70)],
      tongueF: [tongue(60)],
      sparks: [circle(-20, 20, 4, '#ffd83a'), circle(16, 44, 3, '#ffe98a'), circle(4, 70, 3.5, '#ffd83a')],
    };
  },
  move(a, name) {
    if (name === 'fx_2') {
      a.scl('root', [
        [0, 0.1, 0.05, 'backOut'],
        [0.5, 1.25, 1.35],
        [1, 1, 1],
      ]);
      a.col('flame', [
        [0, '#ffffffff'],
        [0.3, '#fff6c0ff'],
        [1, '#ffffffff'],
      ]);
      a.rot('tongueB', [
        [0, 30],
        [1, 8],
      ]);
      a.rot('tongueF', [
        [0, -30],
        [1, -8],
      ]);
    } else {
      a.scl('flame', wave2(4, [1, 1], [1.06, 1.16]));
      a.rot('flame', Anim.wave(4, -3, 4));
      a.scl('inner', wave2(6, [1, 1], [0.88, 1.2]));
      a.rot('tongueB', Anim.wave(4, 12, 2));
      a.rot('tongueF', Anim.wave(4, -4, -14));
    }
    a.mov(
      'sparks',
      [
        [0, 0, 0, 'quadOut'],
        [1, 10, 70],
      ],
      'linear',
    );
    fadeOut(a, 'sparks', 0);
  },
};

/** The cut-scenes' effect armatures by name. */
export const cutEffects = { shandian: lightning, fire, taxi };
