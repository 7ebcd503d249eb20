// Figures that are no humanoid: the dog, the spider, the tree spirit, the crate and the two
// attachments. Each gives bones, slots, parts and a move per animation name.
import {
  Anim,
  circle,
  curve,
  edge,
  ellipse,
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
 * Bone positions and angles are relative to the parent, so the body sits at -56 + 40 = -16. Slots
 * are listed from back to front: the darker far legs (legFF, legBF) come before the body and the
 * near ones after it. The collar hangs on the body bone, so it stays put when the head turns, yet
 * it is listed last to cover the neck.
 */
export const dog = {
  bones: [
    { name: 'root', y: -56 },
    { name: 'body', parent: 'root', y: 40 },
    { name: 'head', parent: 'body', x: 46, y: 14 },
    { name: 'jaw', parent: 'head', x: 10, y: -4 },
    { name: 'ear', parent: 'head', x: -4, y: 16 },
    { name: 'tail', parent: 'body', x: -44, y: 8, rotation: 30 },
    { name: 'legFF', parent: 'body', x: 30, y: -8, rotation: -90 },
    { name: 'legBF', parent: 'body', x: -30, y: -8, rotation: -90 },
    { name: 'legFN', parent: 'body', x: 36, y: -10, rotation: -90 },
    { name: 'legBN', parent: 'body', x: -24, y: -10, rotation: -90 },
  ],
  slots: slots([
    ['tail', 'tail'],
    ['legFF', 'legFF'],
    ['legBF', 'legBF'],
    ['body', 'body'],
    ['legFN', 'legFN'],
    ['legBN', 'legBN'],
    ['jaw', 'jaw'],
    ['head', 'head'],
    ['ear', 'ear'],
    ['collar', 'body'],
  ]),
  // The keys must match the slot names above, and each shape is drawn in the space of its slot's
  // bone.
  parts() {
    const fur = '#6a4a3a';
    // The leg bones are turned by -90, so local +x runs down the leg and local +y points forward;
    // the paw's offset of 3 therefore pushes the toes ahead of the leg.
    const paw = (col) => [limb(26, 11, col), ellipse(27, 3, 5, 8, shade(col, 0.8), edge)];
    return {
      tail: [path(['M', 0, -4, 'Q', 20, -6, 30, 10, 'Q', 18, 2, 0, 4, 'Z'], { fill: fur, ...edge })],
      legFF: paw(shade(fur, 0.75)),
      legBF: paw(shade(fur, 0.75)),
      legFN: paw(fur),
      legBN: paw(fur),
      body: [ellipse(0, 0, 48, 21, fur, edge), ellipse(4, -8, 30, 9, '#a07a5a')],
      jaw: [
        rrect(0, -8, 26, 9, 4, shade(fur, 0.85), edge),
        poly([4, 1, 8, 1, 6, 5], '#ffffff'),
        poly([14, 1, 18, 1, 16, 5], '#ffffff'),
        ellipse(10, -2, 6, 2, '#d84a5a'),
      ],
      head: [
        ellipse(0, 6, 19, 17, fur, edge),
        rrect(8, -4, 28, 14, 6, '#8a6a4a', edge),
        circle(35, 6, 4.5, ink),
        poly([20, 10, 24, 10, 22, 4], '#ffffff'),
        poly([28, 10, 32, 10, 30, 4], '#ffffff'),
        ellipse(8, 14, 5, 5, '#ffffff', { stroke: ink, lineWidth: 1.2 }),
        circle(10, 14, 2.5, '#d8262a'),
        line([0, 22, 16, 17], ink, 3),
      ],
      ear: [poly([-6, 0, 6, 2, -2, 20], shade(fur, 0.7), edge)],
      collar: [
        rrect(30, -2, 10, 30, 4, '#c8262a', edge),
        ...[4, 12, 20].map((y) => poly([40, y, 46, y + 3, 40, y + 6], '#e8e8e8', edge)),
      ],
    };
  },
  // The third part of the animation name picks the move, and anything but stand or walk, even a
  // missing part, falls through to the bite. Rotations and shifts are offsets from the bone's
  // setup pose, so 0 means at rest.
  move(a, name) {
    const verb = name.split('_')[2];
    if (verb === 'stand') {
      a.rot('tail', Anim.wave(4, 0, 25));
      a.rot('jaw', Anim.wave(4, 0, -12));
      a.scl('body', wave2(2, [1, 1], [1.02, 1.06]));
      a.mov('head', wave2(2, [0, 0], [0, 2]));
    } else if (verb === 'walk') {
      // Diagonal legs share a phase: near front with far back, far front with near back. The body
      // bob below uses a count of 8 against 4, so it rises twice as often as a leg swings.
      a.rot('legFN', Anim.wave(4, 26, -26));
      a.rot('legBF', Anim.wave(4, 26, -26));
      a.rot('legFF', Anim.wave(4, -26, 26));
      a.rot('legBN', Anim.wave(4, -26, 26));
      a.mov('body', wave2(8, [0, 0], [0, 3]));
      a.rot('tail', Anim.wave(8, 10, 30));
      a.rot('head', Anim.wave(4, -3, 3));
    } else {
      // a bite: crouch back, lunge with the jaw open, snap it shut, again
      a.mov('body', [
        [0, 0, 0],
        [0.2, -12, -6, 'quadIn'],
        [0.4, 34, 4, 'quadOut'],
        [0.55, 30, 2],
        [0.7, 36, 4],
        [1, 0, 0],
      ]);
      // Timed against the body keys above: the jaw opens during the lunge and shuts at 0.45 and
      // 0.72, just after the body reaches its forward points at 0.4 and 0.7. Moving one set of
      // times means moving the other.
      a.rot('jaw', [
        [0, 0],
        [0.3, -40, 'quadIn'],
        [0.45, 0],
        [0.6, -35, 'quadIn'],
        [0.72, 0],
      ]);
      a.rot('head', [
        [0, 0],
        [0.2, 10],
        [0.45, -8],
        [0.72, -8],
        [1, 0],
      ]);
      // A single key holds the tail for the whole bite, at 30 from the setup plus 50, which is
      // nearly upright.
      a.rot('tail', [[0, 50]]);
      // The first key is at 0.2, so the legs stay at rest through the crouch and spread only with
      // the lunge, front leg forward and back leg backward. Just the near pair is keyed.
      a.rot('legFN', [
        [0.2, 0],
        [0.4, 40],
        [0.8, 40],
        [1, 0],
      ]);
      a.rot('legBN', [
        [0.2, 0],
        [0.4, -30],
        [0.8, -30],
        [1, 0],
      ]);
    }
  },
};

/** Name, place on the body and the angle the upper leg rises at; knees bend down to the ground. */
const spiderLegs = [
  ['legA', 22, 40],
  ['legB', 10, 70],
  ['legC', -4, 110],
  ['legD', -18, 140],
];
/**
 * The sign follows the side the leg points to, so the lower leg always folds outward and down: 40
 * - 105 = -65 at the front, 140 + 105 = 245 at the back.
 */
const knee = (deg) => (deg < 90 ? -105 : 105);

/**
 * Each row of spiderLegs yields four bones: a far (F) and a near (N) upper leg, each with a lower
 * one ending in k. Far legs sit 6 back, 4 higher and 8 degrees closer to upright (40 becomes 48,
 * 140 becomes 132), so they show beside the near ones. The rows are expanded twice in the slots to
 * put the body between the two sets.
 */
export const spider = {
  bones: [
    { name: 'root', y: -50 },
    { name: 'body', parent: 'root', y: 32 },
    { name: 'fang', parent: 'body', x: 34, y: -6 },
    ...spiderLegs.flatMap(([n, x, r]) => [
      { name: `${n}F`, parent: 'body', x: x - 6, y: 4, rotation: r + (r < 90 ? 8 : -8) },
      { name: `${n}Fk`, parent: `${n}F`, x: 26, rotation: knee(r) },
      { name: `${n}N`, parent: 'body', x, rotation: r },
      { name: `${n}Nk`, parent: `${n}N`, x: 28, rotation: knee(r) },
    ]),
  ],
  slots: slots([
    ...spiderLegs.flatMap(([n]) => [
      [`${n}F`, `${n}F`],
      [`${n}Fk`, `${n}Fk`],
    ]),
    ['body', 'body'],
    ['fang', 'fang'],
    ...spiderLegs.flatMap(([n]) => [
      [`${n}N`, `${n}N`],
      [`${n}Nk`, `${n}Nk`],
    ]),
  ]),
  parts() {
    const col = '#3a2a4a';
    const out = {
      body: [
        ellipse(-20, 6, 32, 26, col, edge),
        path(['M', -28, 14, 'L', -14, 14, 'L', -24, 4, 'L', -14, -6, 'L', -28, -6, 'L', -18, 4, 'Z'], {
          fill: '#d8262a',
        }),
        circle(18, 2, 17, shade(col, 1.2), edge),
        ...[
          [24, 8, 3.5],
          [31, 6, 3],
          [22, 0, 2.5],
          [29, -1, 2.2],
        ].map(([x, y, r]) => circle(x, y, r, '#ff3030', { stroke: ink, lineWidth: 1 })),
      ],
      fang: [poly([-4, 0, 2, 0, -2, -10], '#f4f4f4', edge), poly([2, 2, 8, 2, 5, -8], '#f4f4f4', edge)],
    };
    // The upper limb lengths, 26 and 28, equal the x of the Fk and Nk bones. Change them together,
    // or the knees come apart.
    for (const [n] of spiderLegs) {
      out[`${n}F`] = [limb(26, 5, shade(col, 0.7))];
      out[`${n}Fk`] = [limb(44, 4, shade(col, 0.7))];
      out[`${n}N`] = [limb(28, 7, col)];
      out[`${n}Nk`] = [limb(46, 6, col)];
    }
    return out;
  },
  move(a, name) {
    const verb = name.split('_')[2];
    // Neighbouring legs swing in opposite directions, and so do the near and far leg of one row.
    // With amp 6, legAN swings to -6 while legAF and legBN swing to 6. The last two arguments
    // confine the swing to a part of the play.
    const legs = (amp, n = 4, u0 = 0, u1 = 1) =>
      spiderLegs.forEach(([l], i) => {
        a.rot(`${l}N`, Anim.wave(n, 0, i % 2 ? amp : -amp, u0, u1));
        a.rot(`${l}F`, Anim.wave(n, 0, i % 2 ? -amp : amp, u0, u1));
      });
    // Any verb other than stand and attack ends in the death move, which does not return to the
    // rest pose.
    if (verb === 'stand') {
      a.mov('body', wave2(2, [0, 0], [0, 4]));
      legs(6);
      a.rot('fang', Anim.wave(4, 0, 12));
    } else if (verb === 'attack') {
      // The body rears back until 0.25, strikes by 0.45 and holds until 0.8. All legs hang from
      // the body, so they tilt and travel with it.
      a.rot('body', [
        [0, 0],
        [0.25, 22, 'quadIn'],
        [0.45, -8, 'quadOut'],
        [0.8, -8],
        [1, 0],
      ]);
      a.mov('body', [
        [0, 0, 0],
        [0.25, -8, 10, 'quadIn'],
        [0.45, 30, 0],
        [0.8, 30, 0],
        [1, 0, 0],
      ]);
      // The front pair reaches forward while the body rears: the near leg ends up at 40 + 22 - 50
      // = 12 degrees, almost level.
      a.rot('legAN', [
        [0, 0],
        [0.25, -50],
        [0.45, 10],
        [1, 0],
      ]);
      a.rot('legAF', [
        [0, 0],
        [0.25, -40],
        [0.45, 10],
        [1, 0],
      ]);
      a.rot('fang', Anim.wave(8, 0, 25, 0.3, 0.9));
    } else {
      // die: flips on its back, legs curl, then it shrivels
      a.rot('body', [
        [0, 0, 'quadIn'],
        [0.35, 180],
      ]);
      // The hop peaks at 0.2, in the middle of the flip, and comes down at 0.35, exactly when the
      // body reaches 180. An ease given on a key shapes the stretch up to the next key.
      a.mov('body', [
        [0, 0, 0, 'quadOut'],
        [0.2, 0, 26, 'quadIn'],
        [0.35, 0, 10],
      ]);
      // Only the lower legs are keyed here; the upper ones get their keys from the legs call
      // below, so no bone has its rotation keyed twice.
      for (const [l] of spiderLegs) {
        a.rot(`${l}Nk`, [
          [0.2, 0],
          [0.6, -60],
        ]);
        a.rot(`${l}Fk`, [
          [0.2, 0],
          [0.6, -60],
        ]);
      }
      // The twitching starts at 0.35, once the spider lies on its back, and runs on into the
      // shrivelling.
      legs(14, 8, 0.35, 0.8);
      // Scaling the root squashes the figure towards the ground point whichever way the body is
      // turned. The body, 32 + 10 = 42 above the root, ends at 42 * 0.6 = 25.2.
      a.scl('root', [
        [0.7, 1, 1],
        [1, 0.8, 0.6],
      ]);
    }
  },
};

/**
 * The twig bone's x of 44 matches the branch length passed in parts, so the twig grows from the
 * branch's tip. The crown is a child of the trunk and inherits its sway.
 */
export const tree = {
  bones: [
    { name: 'root', y: -120 },
    { name: 'trunk', parent: 'root' },
    { name: 'crown', parent: 'trunk', y: 170 },
    { name: 'armB', parent: 'trunk', x: -26, y: 110, rotation: 150 },
    { name: 'armF', parent: 'trunk', x: 26, y: 104, rotation: 20 },
    { name: 'twigF', parent: 'armF', x: 44, rotation: 30 },
    { name: 'rootB', parent: 'trunk', x: -22, y: 6, rotation: -120 },
    { name: 'rootF', parent: 'trunk', x: 22, y: 6, rotation: -60 },
    { name: 'face', parent: 'trunk', x: 6, y: 90 },
  ],
  slots: slots([
    ['armB', 'armB'],
    ['rootB', 'rootB'],
    ['trunk', 'trunk'],
    ['rootF', 'rootF'],
    ['face', 'face'],
    ['crown', 'crown'],
    ['armF', 'armF'],
    ['twigF', 'twigF'],
  ]),
  parts() {
    const bark = '#7a5230';
    const leaf = '#3a8a3a';
    // The leaf clumps are placed from the length, at 50 and 38 for a branch of 44, and so surround
    // its tip.
    const branch = (len) => [
      limb(len, 13, bark),
      ellipse(len + 6, 4, 14, 11, leaf, edge),
      ellipse(len - 6, 14, 10, 8, shade(leaf, 1.2), edge),
    ];
    // The back arm reuses the branch with every shape copied and its fill darkened, which needs
    // each shape in branch to have a fill.
    return {
      armB: branch(44).map((p) => ({ ...p, fill: shade(p.fill, 0.8) })),
      rootB: [limb(22, 14, shade(bark, 0.8))],
      rootF: [limb(22, 14, bark)],
      trunk: [
        path(['M', -34, 0, 'Q', -24, 60, -30, 160, 'L', 30, 160, 'Q', 24, 60, 34, 0, 'Z'], { fill: bark, ...edge }),
        curve(-14, 20, -8, 50, -16, 80, shade(bark, 0.7), 2),
        curve(16, 30, 10, 60, 18, 130, shade(bark, 0.7), 2),
      ],
      face: [
        ellipse(0, 10, 8, 6, '#f2e04a', { stroke: ink, lineWidth: 2 }),
        ellipse(22, 10, 7, 6, '#f2e04a', { stroke: ink, lineWidth: 2 }),
        circle(2, 10, 2.5, ink),
        circle(24, 10, 2.5, ink),
        line([-8, 22, 8, 16], ink, 3),
        line([14, 16, 30, 22], ink, 3),
        path(['M', 2, -14, 'Q', 12, -4, 24, -14, 'Q', 12, -26, 2, -14, 'Z'], { fill: '#2a1a10', ...edge }),
      ],
      crown: [
        circle(-36, 0, 30, shade(leaf, 0.85), edge),
        circle(34, 4, 30, shade(leaf, 0.85), edge),
        circle(0, 24, 38, leaf, edge),
        circle(-20, -10, 24, shade(leaf, 1.15), edge),
        circle(22, -12, 22, shade(leaf, 1.15), edge),
        circle(-10, 30, 4, '#d8262a'),
        circle(18, 14, 4, '#d8262a'),
      ],
      armF: branch(44),
      twigF: [limb(22, 7, bark), ellipse(26, 2, 9, 6, leaf, edge)],
    };
  },
  move(a, name) {
    const verb = name.split('_')[2];
    if (verb === 'stand') {
      a.rot('crown', Anim.wave(2, -3, 3));
      a.rot('armF', Anim.wave(2, 0, 8));
      a.rot('armB', Anim.wave(2, 0, -6));
      a.scl('crown', wave2(2, [1, 1], [1.03, 1.03]));
    } else if (verb === 'walk') {
      a.rot('rootF', Anim.wave(4, 20, -20));
      a.rot('rootB', Anim.wave(4, -20, 20));
      a.rot('trunk', Anim.wave(4, -4, 4));
      a.mov('trunk', wave2(8, [0, 0], [0, 6]));
      // The crown turns against the trunk's 4 degree rock, so the two cancel out and the treetop
      // stays level.
      a.rot('crown', Anim.wave(4, 4, -4));
      a.rot('armF', Anim.wave(4, -10, 15));
    } else {
      // A blow from above: the arm rises to 20 + 70 = 90, slams to 20 - 50 = -30 by 0.5 and rests
      // there until 0.8. The trunk's lean adds to both angles, and the twig whips the same way but
      // starts back at once.
      a.rot('armF', [
        [0, 0],
        [0.35, 70, 'quadIn'],
        [0.5, -50, 'quadOut'],
        [0.8, -50],
        [1, 0],
      ]);
      a.rot('twigF', [
        [0, 0],
        [0.35, 30],
        [0.5, -30],
        [1, 0],
      ]);
      a.rot('trunk', [
        [0, 0],
        [0.35, 6],
        [0.5, -8],
        [1, 0],
      ]);
      a.rot('crown', Anim.wave(6, 0, 6, 0.4, 1));
      a.scl('face', [
        [0, 1, 1],
        [0.35, 1.1, 1.2],
        [0.8, 1.1, 1.2],
        [1, 1, 1],
      ]);
    }
  },
};

/**
 * Name, centre x and y within the box, width and height. A centre of 44 plus half of 12 puts the
 * outer edge at 50. Bones, slots, parts and the break-up move all read this table, so a new plank
 * also needs an entry in fly.
 */
const PLANKS = [
  ['top', 0, 44, 100, 12],
  ['bottom', 0, -44, 100, 12],
  ['left', -44, 0, 12, 100],
  ['right', 44, 0, 12, 100],
];

/**
 * The box centre lies 50 above the root, which puts the root on the bottom edge; rocking the root
 * in the walk therefore tips the crate on its base.
 */
export const crate = {
  bones: [
    { name: 'root', y: -50 },
    { name: 'box', parent: 'root', y: 50 },
    ...PLANKS.map(([n, x, y]) => ({ name: n, parent: 'box', x, y })),
    { name: 'brace', parent: 'box' },
  ],
  slots: slots([['back', 'box'], ['brace', 'brace'], ...PLANKS.map(([n]) => [n, n])]),
  parts() {
    const wood = '#c08a4a';
    const dark = '#7a5228';
    const out = {
      back: [
        rect(-48, -48, 96, 96, shade(wood, 0.8), edge),
        ...[-24, 0, 24].map((y) => line([-46, y, 46, y], dark, 1.5)),
      ],
      brace: [
        poly([-40, -32, -32, -40, 40, 32, 32, 40], wood, edge),
        poly([32, -40, 40, -32, -32, 40, -40, 32], wood, edge),
      ],
    };
    for (const [n, , , w, h] of PLANKS) {
      out[n] = [
        rect(-w / 2, -h / 2, w, h, wood, { stroke: dark, lineWidth: 2 }),
        circle(-w / 2 + 6, 0, 1.6, dark),
        circle(w / 2 - 6, 0, 1.6, dark),
      ];
      // Upright planks get their nails at the ends of the height instead. With a width of 12 the
      // version above would put both at x = -6 + 6 = 0, on top of each other; here they land at y
      // = -44 and 44.
      if (h > w)
        out[n] = [
          rect(-w / 2, -h / 2, w, h, wood, { stroke: dark, lineWidth: 2 }),
          circle(0, -h / 2 + 6, 1.6, dark),
          circle(0, h / 2 - 6, 1.6, dark),
        ];
    }
    return out;
  },
  move(a, name) {
    const verb = name.split('_')[2];
    if (verb === 'stand') {
      // a creak: the box settles a hair and its lid lifts
      a.scl('box', wave2(2, [1, 1], [1.02, 0.98]));
      a.mov('top', wave2(2, [0, 0], [0, 2]));
    } else if (verb === 'walk') {
      a.rot('root', Anim.wave(4, -4, 4));
      a.mov('root', wave2(8, [0, 0], [0, 3]));
    } else {
      // Shift x, shift y and turn for each plank, measured from its place in the box. The keys
      // must cover every name in PLANKS, as the destructuring below throws on a missing one.
      const fly = { top: [10, 60, 40], bottom: [0, -10, -20], left: [-60, 20, 70], right: [60, 30, -80] };
      for (const [n] of PLANKS) {
        const [x, y, r] = fly[n];
        a.mov(n, [
          [0, 0, 0],
          [0.15, 0, 0, 'quadOut'],
          [0.7, x, y],
        ]);
        a.rot(n, [
          [0.15, 0, 'quadOut'],
          [0.7, r],
        ]);
        // Colour is keyed by slot while shifts and turns are keyed by bone; planks use one name
        // for both. They stop moving at 0.7 and go on fading until 1.
        a.col(n, [
          [0.5, '#ffffffff'],
          [1, '#ffffff00'],
        ]);
      }
      // The squash is back to 1 at 0.15, the moment the planks let go. They are children of the
      // box, so a scale still running would distort their flight.
      a.scl('box', [
        [0, 1, 1, 'quadOut'],
        [0.1, 1.08, 0.9],
        [0.15, 1, 1],
      ]);
      a.rot('brace', [
        [0.15, 0, 'quadOut'],
        [0.7, 120],
      ]);
      a.mov('brace', [
        [0.15, 0, 0, 'quadOut'],
        [0.7, 0, 50],
      ]);
      // The back has no bone of its own, so it fades in place on the box. Both slots are gone by
      // 0.8, before the planks.
      for (const s of ['brace', 'back']) {
        a.col(s, [
          [0.3, '#ffffffff'],
          [0.8, '#ffffff00'],
        ]);
      }
    }
  },
};

/** Stars circling the head of a role that was hit, with the bump they came from. */
export const dizzy = {
  bones: [
    { name: 'root' },
    // a flattened frame, so the stars turning in it go round an ellipse seen from the side
    { name: 'flat', parent: 'root', y: 10, scaleY: 0.35 },
    { name: 'ring', parent: 'flat' },
    { name: 'bump', parent: 'root', y: -14 },
  ],
  slots: slots([
    ['bump', 'bump'],
    ['ring', 'ring'],
  ]),
  // The stars stand 120 degrees apart at a radius of about 44, given as a true circle; the flat
  // bone's 0.35 turns that into an ellipse about 15 high on either side.
  parts() {
    return {
      bump: [ellipse(0, 0, 12, 9, '#f6a0a0', edge)],
      ring: [
        circle(0, 0, 44, '#ffffff00', { stroke: '#ffffff90', lineWidth: 2 }),
        star(44, 0, 9, '#ffd83a'),
        star(-22, 38, 8, '#ffe98a'),
        star(-22, -38, 8, '#ffd83a'),
      ],
    };
  },
  move(a) {
    // A full turn ends where it began, so the loop has no jump, and the linear ease keeps the
    // speed even across the seam.
    a.rot('ring', [
      [0, 0, 'linear'],
      [1, 360],
    ]);
    a.scl('flat', wave2(2, [1, 1], [1.1, 1.15]));
    a.scl('bump', wave2(2, [1, 1], [1.15, 1.15]));
  },
};

/** A puff of smoke and sparkles that hides a change of dress. */
export const puff = {
  bones: [{ name: 'root' }, { name: 'cloud', parent: 'root' }, { name: 'spark', parent: 'root' }],
  slots: slots([
    ['cloud', 'cloud'],
    ['spark', 'spark'],
  ]),
  parts() {
    return {
      cloud: [
        [0, 0, 40],
        [-40, -14, 28],
        [40, -12, 30],
        [-24, 30, 26],
        [28, 28, 28],
        [0, -34, 26],
      ].map(([x, y, r]) => circle(x, y, r, '#f2eef6', { stroke: '#b8b0c8', lineWidth: 2 })),
      spark: [
        star(-56, 40, 10, '#ffd83a'),
        star(60, 44, 8, '#ff8ad8'),
        star(54, -44, 9, '#8ae0ff'),
        star(-50, -40, 8, '#ffd83a'),
      ],
    };
  },
  move(a) {
    // The cloud has swollen past full size at 0.35 and starts to fade at 0.5, so it covers best
    // between those two times.
    a.scl('cloud', [
      [0, 0.2, 0.2, 'backOut'],
      [0.35, 1.1, 1.1],
      [1, 1.3, 1.3],
    ]);
    a.col('cloud', [
      [0.5, '#ffffffff'],
      [1, '#ffffff00'],
    ]);
    a.rot('spark', [
      [0, 0],
      [1, 90],
    ]);
    a.scl('spark', [
      [0, 0.3, 0.3, 'backOut'],
      [0.4, 1.2, 1.2],
      [1, 0.8, 0.8],
    ]);
    // The wave is used only for its timing: its 0 keys become full opacity and the others about a
    // quarter (0x40 of 0xff). The sparks twinkle but never vanish completely, unlike the cloud.
    a.col(
      'spark',
      Anim.wave(6, 0, 1).map(([u, v]) => [u, v ? '#ffffff40' : '#ffffffff']),
    );
  },
};
