// The effect pieces the action table plays: each a small rig with its animations, timed here
// (they had no skeleton before).
import {
  Anim,
  bill,
  circle,
  curve,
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
  star,
  slots,
  wave2,
} from './rig.mjs';

/**
 * Three overlapping circles of unequal radius that read as one ragged cloud. A new list is built
 * on every call, so a caller may change its copy freely; the colour may carry its own alpha, as
 * the car's smoke does.
 */
const puffs = (col) => [circle(0, 0, 10, col), circle(-8, 6, 7, col), circle(8, 5, 8, col)];

/** A trap of two toothed jaws: waits, snaps shut, or melts away. */
const clamp = {
  size: [160, 80],
  anims: [
    ['Jiazi_T_stand_1', 1, 0],
    ['Jiazi_T_guaibi_1', 0.6, 1],
    ['Jiazi_T_ronghua_1', 1.2, 1],
  ],
  bones: [
    { name: 'root', y: -30 },
    { name: 'jawB', parent: 'root', x: -4, y: 8, rotation: 60 },
    { name: 'jawF', parent: 'root', x: 4, y: 8, rotation: -60 },
    { name: 'glint', parent: 'root', x: 30, y: 40 },
  ],
  slots: slots([
    ['base', 'root'],
    ['jawB', 'jawB'],
    ['jawF', 'jawF'],
    ['glint', 'glint'],
  ]),
  // A factory rather than a constant: it returns a fresh table of shape lists whose keys have to
  // be the slot names declared above.
  parts() {
    const steel = '#9aa4b0';
    // One outline serves both jaws. `dir` flips the x coordinates, so 1 draws the jaw reaching
    // left and -1 its mirror image, with the three teeth on the inner side.
    const jaw = (dir) => [
      path(['M', 0, 0, 'Q', -dir * 50, 0, -dir * 54, 40, 'L', -dir * 46, 40, 'Q', -dir * 44, 8, 0, 8, 'Z'], {
        fill: steel,
        ...edge,
      }),
      ...[10, 20, 30].map((y) => poly([-dir * 46, y, -dir * 38, y + 4, -dir * 46, y + 8], '#e8eef2', edge)),
    ];
    return {
      base: [ellipse(0, 0, 60, 12, shade(steel, 0.7), edge), rrect(-10, -4, 20, 14, 4, '#6a7480', edge)],
      jawB: jaw(1),
      jawF: jaw(-1),
      glint: [star(0, 0, 8, '#ffffff')],
    };
  },
  // Picks the moves by a piece of the animation name. Whatever holds neither 'stand' nor 'guaibi'
  // gets the melting, so a newly added name would melt too unless it has its own branch. Rotation
  // keys are offsets from the bone's rest angle, and key times run from 0 to 1 over the play.
  move(a, name) {
    if (name.includes('stand')) {
      a.rot('jawB', Anim.wave(4, 0, 3));
      a.rot('jawF', Anim.wave(4, 0, -3));
      a.scl('glint', wave2(2, [0.2, 0.2], [1.2, 1.2]));
    } else if (name.includes('guaibi')) {
      // The jaw rests at 60 degrees, so -58 leaves it 2 degrees short of zero. It springs back by
      // 6 degrees at 0.3 and is shut again at 0.4; the front jaw mirrors these numbers.
      a.rot('jawB', [
        [0, 0, 'quadIn'],
        [0.2, -58],
        [0.3, -52],
        [0.4, -58],
      ]);
      a.rot('jawF', [
        [0, 0, 'quadIn'],
        [0.2, 58],
        [0.3, 52],
        [0.4, 58],
      ]);
      // The jolt of the whole trap starts at 0.2, the moment the jaws meet, and is over by 0.3.
      // Retiming the snap means moving these keys as well.
      a.mov('root', [
        [0.2, 0, 0],
        [0.25, 0, 6],
        [0.3, 0, 0],
      ]);
      a.hide('glint');
    } else {
      // Scaling the root flattens the base and both jaws together, because they all hang from it:
      // 1.3 times as wide and 0.15 times as high by 0.8.
      a.scl('root', [
        [0, 1, 1],
        [0.8, 1.3, 0.15],
      ]);
      // Tints the slots that stay in view, through orange to a colour with zero alpha, so the trap
      // is gone at the end. The glint needs no tint, being hidden in this branch.
      for (const s of ['base', 'jawB', 'jawF']) {
        a.col(s, [
          [0, '#ffffffff'],
          [0.5, '#ff9a50ff'],
          [1, '#ff6a2000'],
        ]);
      }
      a.hide('glint');
    }
  },
};

/**
 * The root stays put and the fall is played on a child bone, so the landing place is the root's
 * own position.
 */
const plank = {
  size: [220, 60],
  anims: [['Muban_T_xialuo_1', 1, 1]],
  bones: [{ name: 'root' }, { name: 'plank', parent: 'root' }],
  slots: slots([['plank', 'plank']]),
  parts: () => ({
    plank: [
      rrect(-100, -12, 200, 24, 3, '#c08a4a', { stroke: '#7a5228', lineWidth: 2 }),
      line([-96, 0, 96, 0], '#9a6a38', 1.5),
      ...[-90, 90].map((x) => circle(x, 0, 2, '#5a3a18')),
    ],
  }),
  move(a) {
    // Drops from 360 above to the ground at 0.5, bounces up 18 and settles at 0.74. Speeding up on
    // the way down and slowing on the way up is what gives it weight.
    a.mov('plank', [
      [0, 0, 360, 'quadIn'],
      [0.5, 0, 0, 'quadOut'],
      [0.62, 0, 18, 'quadIn'],
      [0.74, 0, 0],
    ]);
    // Uses the same times as the movement, so the board is level at both touches of the ground and
    // tilted only in between.
    a.rot('plank', [
      [0, -12, 'quadIn'],
      [0.5, 0],
      [0.62, 4],
      [0.74, 0],
    ]);
  },
};

/**
 * Number of segments, shared by the bones, slots, shapes and moves so that they stay in step.
 * Raising it thins the tip: the width is 9 - 0.8 * i, which is 5 for the sixth segment and would
 * fall below zero from the thirteenth.
 */
const VINE = 6;
/**
 * A chain in which each bone hangs from the one before, 46 along its axis. The first points
 * straight up at 90 degrees; the others turn by 16 and -16 in turn, so the stem zigzags between
 * 106 and 90 degrees instead of curling away.
 */
const vine = {
  size: [120, 300],
  anims: [['Tengwan_T_shengzhang_1', 1.5, 1]],
  bones: [
    { name: 'root', y: -150 },
    ...Array.from({ length: VINE }, (_, i) => ({
      name: `v${i}`,
      parent: i === 0 ? 'root' : `v${i - 1}`,
      x: i === 0 ? 0 : 46,
      rotation: i === 0 ? 90 : i % 2 ? 16 : -16,
    })),
  ],
  slots: slots(Array.from({ length: VINE }, (_, i) => [`v${i}`, `v${i}`])),
  // Builds the shapes under the same `v0`, `v1` names as the bones and slots. Odd segments carry
  // their leaf on the positive y side, even ones on the negative side.
  parts() {
    const out = {};
    for (let i = 0; i < VINE; i++) {
      const side = i % 2 ? 1 : -1;
      out[`v${i}`] = [
        limb(44, 9 - i * 0.8, '#3a8a3a'),
        ellipse(24, side * 12, 11, 6, '#5ac84a', edge),
        curve(40, 0, 46, side * 14, 38, side * 18, '#3a8a3a', 2),
      ];
    }
    return out;
  },
  move(a) {
    for (let i = 0; i < VINE; i++) {
      // Start of this segment's growth, spread over the first 0.8 of the play from root to tip.
      // Segment 3 starts at 0.4, has its full size at 0.6 and is straight at 0.65. The last one
      // starts at about 0.67 and is straight at 0.92, which still leaves time for the final drift.
      const u = (i / VINE) * 0.8;
      a.scl(`v${i}`, [
        [0, 0, 0],
        [u, 0.01, 0.01, 'backOut'],
        [u + 0.2, 1, 1],
      ]);
      // The sign alternates with the segment, so neighbours unbend in opposite directions and then
      // drift slightly the other way until the end.
      a.rot(`v${i}`, [
        [u, i % 2 ? -10 : 10],
        [u + 0.25, 0],
        [1, i % 2 ? 3 : -3],
      ]);
    }
  },
};

/**
 * The taxi borrows these bones and shapes, so renaming a bone or changing the size of the body
 * here changes that rig too.
 */
const car = {
  size: [260, 140],
  anims: [
    ['Qiche_G4_zaqiche_1', 1.2, 1],
    ['Qiche_G4_qichefadong_1', 0.6, 0],
  ],
  bones: [
    { name: 'root', y: -60 },
    { name: 'body', parent: 'root', y: 30 },
    { name: 'wheelB', parent: 'root', x: -70, y: 20 },
    { name: 'wheelF', parent: 'root', x: 70, y: 20 },
    { name: 'smoke', parent: 'root', x: -120, y: 20 },
    { name: 'cloud', parent: 'root', y: 110 },
  ],
  slots: slots([
    ['smoke', 'smoke'],
    ['body', 'body'],
    ['cracks', 'body', false],
    ['wheelB', 'wheelB'],
    ['wheelF', 'wheelF'],
    ['cloud', 'cloud', false],
  ]),
  parts() {
    // The taxi repaints the body by looking for exactly this colour string as a fill, so a new red
    // has to be changed there as well.
    const red = '#d8323a';
    // The small bar off the centre is what makes a turn of the wheel visible. Both wheel slots are
    // given this same list, so changing it in place would alter both wheels.
    const wheel = [
      circle(0, 0, 22, '#222222', edge),
      circle(0, 0, 9, '#b8c0c8', edge),
      rect(-2, -18, 4, 10, '#555555'),
    ];
    return {
      smoke: puffs('#c8c8d0c0'),
      body: [
        path(
          [
            'M',
            -120,
            -10,
            'L',
            -120,
            30,
            'Q',
            -110,
            40,
            -70,
            42,
            'L',
            -40,
            80,
            'L',
            50,
            80,
            'L',
            80,
            42,
            'Q',
            118,
            40,
            122,
            20,
            'L',
            122,
            -10,
            'Z',
          ],
          { fill: red, ...edge },
        ),
        poly([-34, 46, -4, 46, -4, 72, -28, 72], '#9ad8f0', edge),
        poly([6, 46, 72, 46, 46, 72, 6, 72], '#9ad8f0', edge),
        rect(110, 10, 12, 8, '#fff27a'),
        rect(-120, 10, 8, 8, '#ff6a50'),
        line([-2, 40, -2, 0], shade(red, 0.7), 2),
      ],
      cracks: [
        line([-30, 70, -20, 58, -26, 50], ink, 2),
        line([20, 70, 30, 60, 22, 52, 36, 48], ink, 2),
        star(0, 30, 12, '#ffd83a'),
      ],
      wheelB: wheel,
      wheelF: wheel,
      cloud: [...puffs('#9a9aa8'), circle(20, 6, 12, '#9a9aa8')],
    };
  },
  // 'fadong' runs the engine on the spot; the other name crushes the car. The cracks and the cloud
  // start hidden and are shown in the crushing branch alone.
  move(a, name) {
    if (name.includes('fadong')) {
      a.mov('body', wave2(6, [0, 0], [0, 3]), 'linear');
      a.scl('smoke', [
        [0, 0.3, 0.3],
        [1, 1.6, 1.6],
      ]);
      a.mov('smoke', [
        [0, 0, 0],
        [1, -40, 16],
      ]);
      // The smoke has faded out by the end, so its jump back to the exhaust when the play starts
      // over is not seen.
      a.col('smoke', [
        [0, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
      a.rot('wheelB', Anim.wave(6, 0, 4));
      a.rot('wheelF', Anim.wave(6, 0, 4));
    } else {
      // The roof caves in at 0.15, and the remaining keys hang on that moment: the cracks appear,
      // the shaking starts and the wheels begin to splay outward.
      a.scl('body', [
        [0, 1, 1],
        [0.15, 1.05, 0.6, 'quadOut'],
        [0.3, 1.1, 0.5],
      ]);
      a.show('cracks', 0.15);
      a.show('cloud', 0.2);
      a.mov('cloud', [
        [0.2, 0, -40, 'quadOut'],
        [1, 0, 30],
      ]);
      a.scl('cloud', [
        [0.2, 0.5, 0.5],
        [1, 2, 2],
      ]);
      a.col('cloud', [
        [0.4, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
      // The shaking stops at 0.6 away from the middle, so a last key brings the root back to its
      // place by 0.7.
      a.mov('root', wave2(8, [-3, 0], [3, 0], 0.15, 0.6).concat([[0.7, 0, 0]]), 'linear');
      a.mov('wheelB', [
        [0.15, 0, 0],
        [0.3, -8, -4],
      ]);
      a.mov('wheelF', [
        [0.15, 0, 0],
        [0.3, 8, -4],
      ]);
    }
  },
};

/** Things raining down over the screen, each on its own bone. */
function rain(animName, count, draw) {
  // Scatters the drops by arithmetic instead of chance, so every run gives the same rig. The step
  // 97 shares no factor with 640, so no x repeats within 640 drops: drop 7 gets 679 % 640 = 39,
  // which is x -281. Delays stay below 0.5, drop 2 getting 0.74 % 0.5 = 0.24.
  const drops = Array.from({ length: count }, (_, i) => ({ x: -320 + ((i * 97) % 640), delay: (i * 0.37) % 0.5 }));
  return {
    size: [750, 1000],
    anims: [[animName, 2.4, 1]],
    bones: [{ name: 'root' }, ...drops.map((d, i) => ({ name: `d${i}`, parent: 'root', x: d.x, y: 520 }))],
    slots: slots(drops.map((_, i) => [`d${i}`, `d${i}`])),
    // Calls `draw` with the drop's number, which lets the caller vary size, colour or angle from
    // drop to drop.
    parts() {
      return Object.fromEntries(drops.map((_, i) => [`d${i}`, draw(i)]));
    },
    // A drop waits at y 520 for its delay, then falls 1040 in half the play to y -520. As the
    // delay is below 0.5, the fall ends before the play does. Even drops drift left and odd ones
    // right.
    move(a) {
      drops.forEach((d, i) => {
        a.mov(
          `d${i}`,
          [
            [0, 0, 0],
            [d.delay, 0, 0],
            [d.delay + 0.5, i % 2 ? 30 : -30, -1040],
          ],
          'linear',
        );
        a.rot(`d${i}`, Anim.wave(4, -20, 20, d.delay, Math.min(1, d.delay + 0.5)));
      });
    },
  };
}

/**
 * Makes a rig with one animation out of its name, length and number of plays. The ring and the
 * stars have a bone each because one pulses while the other turns.
 */
const sparkle = (name, dur, times) => ({
  size: [160, 160],
  anims: [[name, dur, times]],
  bones: [{ name: 'root' }, { name: 'ring', parent: 'root' }, { name: 'stars', parent: 'root' }],
  slots: slots([
    ['ring', 'ring'],
    ['stars', 'stars'],
  ]),
  parts: () => ({
    ring: [circle(0, 0, 50, '#fff6a040', { stroke: '#ffe24a', lineWidth: 4 }), circle(0, 0, 30, '#ffffff60')],
    stars: [star(0, 62, 10, '#ffe24a'), star(54, -30, 9, '#ffffff'), star(-54, -30, 9, '#ffe24a')],
  }),
  move(a) {
    a.scl('ring', wave2(2, [0.85, 0.85], [1.15, 1.15]));
    // The wave serves as a switch here: its 0 becomes full opacity and any other value half
    // opacity, so the ring dims and brightens in the rhythm of its scaling.
    a.col(
      'ring',
      Anim.wave(2, 0, 1).map(([u, v]) => [u, v ? '#ffffff80' : '#ffffffff']),
    );
    // The three stars stand 120 degrees apart, so after this turn each one is where a neighbour
    // began.
    a.rot(
      'stars',
      [
        [0, 0],
        [1, 120],
      ],
      'linear',
    );
  },
});

/**
 * Makes a one-shot explosion. `opts.core` and `opts.ray` are colours, `opts.stars` swaps the ray
 * lines for stars, and `opts.smoke` swaps the round core for puffs with three times the radius.
 * Their centres are not moved apart, so they merge into one large cloud.
 */
const burst = (name, dur, opts) => ({
  size: [200, 200],
  anims: [[name, dur, 1]],
  bones: [{ name: 'root' }, { name: 'core', parent: 'root' }, { name: 'rays', parent: 'root' }],
  slots: slots([
    ['rays', 'rays'],
    ['core', 'core'],
  ]),
  parts: () => ({
    rays: Array.from({ length: 8 }, (_, i) => {
      // Eight directions, 45 degrees apart. For i = 1 a star lands at (42.4, 42.4), 60 from the
      // centre, while a line would run from 30 to 80 out along the same direction.
      const t = (i * Math.PI) / 4;
      const c = Math.cos(t);
      const s = Math.sin(t);
      return opts.stars
        ? star(+(c * 60).toFixed(1), +(s * 60).toFixed(1), 10, opts.ray)
        : line([c * 30, s * 30, c * 80, s * 80], opts.ray, 6);
    }),
    core: opts.smoke
      ? [...puffs(opts.core).map((p) => ({ ...p, r: p.r * 3 }))]
      : [circle(0, 0, 44, opts.core, { stroke: opts.ray, lineWidth: 4 }), circle(0, 0, 24, '#fff6c0')],
  }),
  // The core swells past its size quickly and goes on growing slowly, while the rays shoot out and
  // turn on their own bone. Both start fading at 0.4, before the rays reach full size at 0.5.
  move(a) {
    a.scl('core', [
      [0, 0.1, 0.1, 'backOut'],
      [0.3, 1.2, 1.2],
      [1, 1.5, 1.5],
    ]);
    a.scl('rays', [
      [0, 0.2, 0.2, 'quadOut'],
      [0.5, 1.4, 1.4],
    ]);
    a.rot('rays', [
      [0, 0],
      [1, 40],
    ]);
    for (const s of ['core', 'rays']) {
      a.col(s, [
        [0.4, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
    }
  },
});

/**
 * The inner flame hangs from the outer one, so whatever scales or tilts `flame` carries it along;
 * its own waves come on top of that.
 */
const campfire = {
  size: [140, 160],
  anims: [
    ['chaihuo_stand', 0.6, 0],
    ['chaihuo_die', 1.2, 1],
  ],
  bones: [
    { name: 'root', y: -60 },
    { name: 'flame', parent: 'root', y: 10 },
    { name: 'inner', parent: 'flame' },
    { name: 'smoke', parent: 'root', y: 40 },
  ],
  slots: slots([
    ['logs', 'root'],
    ['flame', 'flame'],
    ['inner', 'inner'],
    ['smoke', 'smoke', false],
  ]),
  parts: () => ({
    logs: [
      rrect(-50, -4, 100, 16, 8, '#7a5230', edge),
      rrect(-44, 4, 88, 14, 7, '#8a6238', edge),
      ellipse(-50, 4, 6, 8, '#c8a070', edge),
      ellipse(50, 4, 6, 8, '#c8a070', edge),
    ],
    flame: [
      path(['M', -34, 10, 'Q', -40, 60, -6, 100, 'Q', -4, 70, 12, 80, 'Q', 10, 56, 30, 60, 'Q', 44, 30, 34, 10, 'Z'], {
        fill: '#ff8a1e',
        stroke: '#c8401a',
        lineWidth: 2,
      }),
    ],
    inner: [path(['M', -18, 12, 'Q', -18, 44, 0, 64, 'Q', 6, 40, 18, 12, 'Z'], { fill: '#ffe24a' })],
    smoke: [...puffs('#b8b8c0'), circle(0, 20, 12, '#c8c8d0')],
  }),
  move(a, name) {
    if (name.endsWith('stand')) {
      a.scl('flame', wave2(4, [1, 1], [1.08, 1.18]));
      a.rot('flame', Anim.wave(4, -4, 4));
      a.scl('inner', wave2(6, [1, 1], [0.9, 1.2]));
    } else {
      // Shrinking the outer flame is enough to put out both. The smoke appears at 0.3, while the
      // fire is still going down, so the two overlap.
      a.scl('flame', [
        [0, 1, 1],
        [0.5, 0.05, 0.05],
      ]);
      a.show('smoke', 0.3);
      a.mov('smoke', [
        [0.3, 0, 0, 'quadOut'],
        [1, 10, 80],
      ]);
      a.col('smoke', [
        [0.5, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
      // Darkens the logs to grey but keeps them opaque: they are what is left when the smoke has
      // gone.
      a.col('logs', [
        [0, '#ffffffff'],
        [0.6, '#606060ff'],
      ]);
    }
  },
};

/**
 * The blades have a bone of their own under the head, so they spin while the guard and hub only
 * follow the swing of the head. The hub comes after the blades in the slots to cover their inner
 * ends.
 */
const fan = {
  size: [140, 200],
  anims: [
    ['fengshan_stand', 1, 0],
    ['fengshan_chui', 0.5, 0],
  ],
  bones: [
    { name: 'root', y: -90 },
    { name: 'head', parent: 'root', y: 130 },
    { name: 'blades', parent: 'head', x: 4 },
    { name: 'wind', parent: 'head', x: 60 },
  ],
  slots: slots([
    ['stand', 'root'],
    ['guard', 'head'],
    ['blades', 'blades'],
    ['hub', 'head'],
    ['wind', 'wind', false],
  ]),
  parts: () => ({
    stand: [ellipse(0, 0, 40, 9, '#5a6a7a', edge), rrect(-5, 0, 10, 130, 4, '#8a9aaa', edge)],
    guard: [circle(0, 0, 50, '#e8f0f850', { stroke: '#5a6a7a', lineWidth: 3 })],
    blades: [0, 120, 240].map((deg) => {
      const t = (deg * Math.PI) / 180;
      const c = Math.cos(t);
      const s = Math.sin(t);
      // Turns a point of the one blade outline by the blade's angle and rounds it to a tenth. At
      // 120 degrees (44, -14) becomes (-9.9, 45.1).
      const p = (x, y) => [+(x * c - y * s).toFixed(1), +(x * s + y * c).toFixed(1)];
      return poly([...p(4, -6), ...p(44, -14), ...p(46, 12), ...p(4, 6)], '#6ab0e8', edge);
    }),
    hub: [circle(0, 0, 9, '#3a4a5a', edge)],
    wind: [
      curve(0, 20, 30, 30, 60, 20, '#bfe6ff', 4),
      curve(0, 0, 34, 8, 70, 0, '#bfe6ff', 4),
      curve(0, -20, 30, -12, 60, -20, '#bfe6ff', 4),
    ],
  }),
  move(a, name) {
    // Three equal blades look the same after a third of a turn, so both -120 and -1080, three full
    // turns, let the play repeat without a jump. With half the length as well, the fast spin is 18
    // times the slow one.
    const fast = name.endsWith('chui');
    a.rot(
      'blades',
      [
        [0, 0],
        [1, fast ? -1080 : -120],
      ],
      'linear',
    );
    // The gusts are hidden at rest and belong to the fast spin alone. They slide 60 away from the
    // head while fading to nothing, which hides their return to the start.
    if (fast) {
      a.show('wind');
      a.mov(
        'wind',
        [
          [0, 0, 0],
          [1, 60, 0],
        ],
        'linear',
      );
      a.col('wind', [
        [0, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
      a.rot('head', Anim.wave(2, 0, 2));
    } else a.rot('head', Anim.wave(2, -8, 8));
  },
};

export const taxi = {
  size: [240, 130],
  anims: [['dishi_stand', 0.8, 0]],
  bones: car.bones.filter((b) => b.name !== 'cloud'),
  slots: slots([
    ['smoke', 'smoke'],
    ['body', 'body'],
    ['wheelB', 'wheelB'],
    ['wheelF', 'wheelF'],
  ]),
  parts() {
    // `car.parts()` builds a new table each time, so the changes below leave the car itself as it
    // is.
    const p = car.parts();
    const yellow = '#f2c81a';
    // Replaces the one shape filled with the car's red by a yellow copy and passes the windows and
    // lights through. The sign and the chequered band are added after it, so they are drawn on
    // top.
    p.body = p.body.map((s) => (s.fill === '#d8323a' ? { ...s, fill: yellow } : s));
    p.body.push(
      rrect(-22, 80, 44, 16, 3, '#222222', edge),
      rect(-16, 84, 32, 8, '#fff27a'),
      ...[-100, -80, -60, -40, 20, 40, 60, 80, 100].map((x, i) => rect(x, 14, 10, 10, i % 2 ? '#222222' : '#ffffff')),
    );
    // This rig declares no slots for the cloud and the cracks, so their shapes are dropped to keep
    // parts and slots matching.
    delete p.cloud;
    delete p.cracks;
    return p;
  },
  // The wheels make one full clockwise turn and the smoke ends transparent, so the drive can
  // repeat without a visible seam.
  move(a) {
    a.mov('body', wave2(4, [0, 0], [0, 2.5]));
    a.rot(
      'wheelB',
      [
        [0, 0],
        [1, -360],
      ],
      'linear',
    );
    a.rot(
      'wheelF',
      [
        [0, 0],
        [1, -360],
      ],
      'linear',
    );
    a.scl('smoke', [
      [0, 0.3, 0.3],
      [1, 1.5, 1.5],
    ]);
    a.mov('smoke', [
      [0, 0, 0],
      [1, -36, 12],
    ]);
    a.col('smoke', [
      [0, '#ffffffff'],
      [1, '#ffffff00'],
    ]);
  },
};

const sand = {
  size: [120, 260],
  anims: [['lousha', 3, 1]],
  bones: [
    { name: 'root', y: -120 },
    { name: 'stream', parent: 'root', y: 230 },
    { name: 'pile', parent: 'root' },
    { name: 'grains', parent: 'root', y: 220 },
  ],
  slots: slots([
    ['hole', 'stream'],
    ['stream', 'stream'],
    ['pile', 'pile'],
    ['grains', 'grains'],
  ]),
  // The stream is drawn downward from its bone and the pile upward from its own, so scaling makes
  // one lengthen from the hole and the other rise from the floor.
  parts: () => ({
    hole: [ellipse(0, 4, 18, 6, '#3a2a1a', edge)],
    stream: [rect(-4, -226, 8, 226, '#e8c878')],
    pile: [path(['M', -60, 0, 'Q', 0, 70, 60, 0, 'Z'], { fill: '#e0b860', ...edge })],
    grains: [circle(-6, 0, 3, '#c89a40'), circle(6, -30, 3, '#c89a40'), circle(0, -60, 3, '#c89a40')],
  }),
  move(a) {
    a.scl('pile', [
      [0, 0.05, 0.05],
      [1, 1, 1],
    ]);
    a.scl('stream', [
      [0, 1, 0.1],
      [0.2, 1, 1],
      [0.9, 1, 1],
      [1, 1, 0.1],
    ]);
    // Six falls in a row. The first runs from 0 to 0.163 and the next starts from the top at
    // 0.167, so the jump back up takes almost no time. `flat` removes one level, leaving a single
    // list of keys.
    a.mov(
      'grains',
      Array.from({ length: 6 }, (_, i) => [
        [i / 6, 0, 0],
        [(i + 0.98) / 6, 0, -160, 'hold'],
      ]).flat(),
      'linear',
    );
  },
};

/** A portal's swirl: two rings turning against each other, a glow that breathes and motes drawn in. */
const portal = {
  size: [120, 180],
  anims: [['skill', 1.2, 0]],
  bones: [
    { name: 'root' },
    { name: 'glow', parent: 'root' },
    { name: 'outer', parent: 'root' },
    { name: 'inner', parent: 'root' },
    ...[0, 1, 2].map((i) => ({ name: `mote${i}`, parent: 'root', rotation: i * 120 })),
  ],
  slots: slots([
    ['glow', 'glow'],
    ['outer', 'outer'],
    ['inner', 'inner'],
    ...[0, 1, 2].map((i) => [`mote${i}`, `mote${i}`]),
  ]),
  parts() {
    // Draws a broken ellipse: three arcs of 80 degrees with gaps of 40, which make the turning
    // visible. The middle point of each is pushed out by 1.15 so that the arc bows outward.
    const arcs = (rx, ry, col, width) =>
      [0, 120, 240].map((deg) => {
        const t0 = (deg * Math.PI) / 180;
        const t1 = ((deg + 80) * Math.PI) / 180;
        const at = (t) => [+(rx * Math.cos(t)).toFixed(1), +(ry * Math.sin(t)).toFixed(1)];
        const mid = at((t0 + t1) / 2).map((v) => +(v * 1.15).toFixed(1));
        return curve(...at(t0), ...mid, ...at(t1), col, width);
      });
    return {
      glow: [ellipse(0, 0, 38, 70, '#7a4dff40'), ellipse(0, 0, 24, 46, '#b89cff60')],
      outer: arcs(38, 70, '#9a7aff', 5),
      inner: arcs(22, 44, '#e0d4ff', 4),
      ...Object.fromEntries([0, 1, 2].map((i) => [`mote${i}`, [star(0, 0, 6, '#ffffff')]])),
    };
  },
  // The outer ring makes one turn backwards and the inner one two turns forwards. Whole turns
  // bring both back to where they began, so the swirl can repeat smoothly.
  move(a) {
    a.rot(
      'outer',
      [
        [0, 0],
        [1, -360],
      ],
      'linear',
    );
    a.rot(
      'inner',
      [
        [0, 0],
        [1, 360 * 2],
      ],
      'linear',
    );
    a.scl('glow', wave2(2, [0.9, 0.9], [1.08, 1.08]));
    // The motes start at the rim, one on each third of it, and are drawn into the centre.
    for (const i of [0, 1, 2]) {
      // The same keys do for all three motes: their bones are turned by 0, 120 and 240 degrees, so
      // moving along x brings each in from its own side.
      a.mov(
        `mote${i}`,
        [
          [0, 36, 0],
          [1, 0, 0],
        ],
        'quadIn',
      );
      // Transparent at both ends, so a mote's leap from the centre back to the rim goes unseen.
      a.col(`mote${i}`, [
        [0, '#ffffff00'],
        [0.2, '#ffffffff'],
        [1, '#ffffff00'],
      ]);
    }
  },
};

/** Effect files by name under assets/escapeEffect/skeleton/. */
export const effects = {
  Jiazi: clamp,
  Muban: plank,
  Tengwan: vine,
  Qiche: car,
  Aixinyu: rain('aixinyu', 12, (i) => [heart(0, 0, 14 + (i % 3) * 3, ['#ff4d7a', '#ff7aa0', '#e8264d'][i % 3])]),
  Chaopiaoyu: rain('chaopiaoyu', 12, (i) =>
    [bill(0, 0, i * 0.5)].map((p) => ({ ...p, points: p.points.map((v) => v * 1.6) })),
  ),
  Chaihuo: campfire,
  Fengshan: fan,
  Dishi: taxi,
  Lousha: sand,
  Chuansong: portal,
};

/** The four generic effects share one file with an armature each. */
export const genericFx = [
  sparkle('fx_1', 1, 0),
  burst('fx_2', 0.8, { core: '#d8d8e0', ray: '#b8b8c8', smoke: true }),
  burst('fx_3', 0.8, { core: '#fff27a', ray: '#ffd83a', stars: true }),
  burst('fx_4', 0.9, { core: '#ff8a1e', ray: '#ffd83a' }),
];
