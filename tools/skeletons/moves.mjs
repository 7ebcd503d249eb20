// What each humanoid animation does, by the verb in its name (<Role>_<tag>_<verb>_<n>).
import { Anim, wave2 } from './rig.mjs';
import { armsUp, blink, cry, face, fall, hop, laugh, pop, stand, swing, throwIt, tremble, walk } from './humanoid.mjs';

/**
 * Flattens the figure and leaves it flat. Key lists here hold a time as a fraction of the clip,
 * then the value or x and y, then an optional ease for the stretch up to the next key. The flat
 * size is keyed at both 0.3 and 1, so the figure does not spring back.
 */
function squash(a) {
  a.scl('root', [
    [0, 1, 1, 'quadIn'],
    [0.15, 1.1, 0.9, 'quadIn'],
    [0.3, 1.5, 0.25],
    [1, 1.5, 0.25],
  ]);
  face(a, 'eyesX', 'mouthO', 0.15);
  // The stars wait until 0.35, just after the figure is fully flat at 0.3, then make one full turn
  // by the end.
  a.show('stars', 0.35);
  a.rot('spin', [
    [0.35, 0, 'linear'],
    [1, 360],
  ]);
}

/**
 * Throws the figure up while it turns, then leaves it lying. The root peaks at 60 at 0.3 and comes
 * down at 0.6, the same moment the turn ends.
 */
function spinFall(a) {
  a.mov('root', [
    [0, 0, 0, 'quadOut'],
    [0.3, 0, 60, 'quadIn'],
    [0.6, -10, 8],
  ]);
  // 450 degrees is one full turn plus 90, so the figure ends on its side and not upright. The
  // linear ease keeps the spin even through the top of the throw.
  a.rot('root', [
    [0, 0, 'linear'],
    [0.6, 450],
  ]);
  armsUp(a, [
    [0, false],
    [0.15, true],
  ]);
  face(a, 'eyesX', 'mouthO', 0.1);
}

/**
 * Plays in two layers: flames, shaking and darkening share the first half of the clip, and the
 * fall comes from the same helper as the plain deaths, with its stars turned off.
 */
function burnt(a) {
  a.show('flames', 0, 0.5);
  a.scl('fire', wave2(8, [1, 1], [1.1, 1.3], 0, 0.5));
  // Each part is tinted by its own track, so a part left out of this list would keep its normal
  // colour while the rest turns dark.
  for (const s of [
    'head',
    'torso',
    'armF',
    'foreF',
    'armB',
    'foreB',
    'thighF',
    'shinF',
    'thighB',
    'shinB',
    'hair',
    'hat',
  ]) {
    a.col(s, [
      [0.1, '#ffffffff'],
      [0.5, '#4a3a3aff'],
    ]);
  }
  tremble(a, 10, 2.5, 0, 0.5);
  fall(a, -1, { stars: false });
}

function nervous(a, n) {
  tremble(a, 20, 1.4);
  face(a, 'eyesWide', 'mouthSad');
  a.show('sweatDrop');
  // The drop slides down 14 twice. The hold at 0.5 keeps it at the bottom until 0.52, where it
  // jumps back to the top instead of gliding upwards.
  a.mov('sweat', [
    [0, 0, 0, 'quadIn'],
    [0.5, 0, -14, 'hold'],
    [0.52, 0, 0, 'quadIn'],
    [1, 0, -14],
  ]);
  // Variant 2 shakes the head; the others lift the front arm. The wave's keys 0 and 6 are its two
  // ends, and they are forced to 0 so the shake starts and finishes with the head level.
  if (n === 2)
    a.rot(
      'head',
      Anim.wave(6, -10, 10).map(([u, v], i) => [u, i === 0 || i === 6 ? 0 : v]),
    );
  else
    a.rot('armF', [
      [0, 0],
      [0.2, 40],
      [0.8, 40],
      [1, 0],
    ]);
}

/**
 * The eyes, mouth and mark are common to all variants, then the body differs: 2 tips back with a
 * raised arm, 3 shakes the head and hops, and the rest jump with both arms up. Variants 2 and 3
 * return early so that the default jump is not added to them. alarm reuses variant 3.
 */
function surprised(a, n) {
  face(a, 'eyesWide', 'mouthO', 0.1);
  pop(a, 'mark', 0.1);
  if (n === 2) {
    a.rot('hip', [
      [0, 0],
      [0.15, 14, 'backOut'],
      [0.8, 14],
      [1, 0],
    ]);
    a.rot('armF', [
      [0, 0],
      [0.15, 125],
      [0.8, 125],
      [1, 0],
    ]);
    a.rot('foreF', [
      [0, 10],
      [0.15, 110],
      [0.8, 110],
      [1, 10],
    ]);
    return;
  }
  if (n === 3) {
    a.rot('head', [
      [0, 0],
      [0.15, 14],
      [0.25, -6],
      [0.35, 14],
      [0.9, 8],
      [1, 0],
    ]);
    a.mov('root', hop(a, 10, 0.15, 0.35));
    return;
  }
  // A dip of 4 comes before the jump to 20, and the figure is back on the ground at 0.4 while the
  // arms stay up until 0.8.
  a.mov('root', [
    [0, 0, 0],
    [0.1, 0, -4, 'quadOut'],
    [0.25, 0, 20, 'quadIn'],
    [0.4, 0, 0],
  ]);
  armsUp(a, [
    [0, false],
    [0.15, true],
    [0.8, true],
    [1, false],
  ]);
}

function afraid(a) {
  a.mov('hip', [
    [0, 0, 0],
    [0.15, -6, -8],
    [0.9, -6, -8],
    [1, 0, 0],
  ]);
  a.rot('torso', [
    [0, 0],
    [0.15, 12],
    [0.9, 12],
    [1, 0],
  ]);
  // One envelope serves all four arm parts, so they reach their own angles together at 0.15 and
  // let go together from 0.9.
  for (const [b, v] of [
    ['armF', 115],
    ['foreF', 80],
    ['armB', 100],
    ['foreB', 80],
  ]) {
    a.rot(b, [
      [0, 0],
      [0.15, v],
      [0.9, v],
      [1, 0],
    ]);
  }
  tremble(a, 18, 1.5, 0.15, 0.9);
  face(a, 'eyesWide', 'mouthSad', 0.1);
  a.show('sweatDrop', 0.1);
}

/**
 * Two stamps of the front leg: it lifts by 0.2 and 0.5 and comes down at 0.3 and 0.6. The root
 * keys must keep those landing times, since its brief drop of 2 is the jolt of the foot hitting
 * the ground.
 */
function angry(a) {
  a.rot('thighF', [
    [0, 0],
    [0.2, 35, 'quadIn'],
    [0.3, 0],
    [0.5, 35, 'quadIn'],
    [0.6, 0],
  ]);
  a.mov('root', [
    [0, 0, 0],
    [0.3, 0, -2],
    [0.32, 0, 0],
    [0.6, 0, -2],
    [0.62, 0, 0],
  ]);
  a.rot('armF', Anim.wave(6, -10, 40));
  // The limits are swapped against the front arm, so one arm goes up as the other comes down.
  a.rot('armB', Anim.wave(6, 40, -10));
  a.col('head', [
    [0, '#ffffffff'],
    [0.3, '#ff9a9aff'],
    [0.9, '#ff9a9aff'],
    [1, '#ffffffff'],
  ]);
  face(a, null, 'mouthSad');
  a.show('anger', 0.1);
  a.scl('head', wave2(8, [1, 1], [1.04, 1.04]));
}

function swim(a, n) {
  // A single key sets a value for the whole clip, here the body tipped almost flat. The shift on
  // the next line goes with that tilt.
  a.rot('root', [[0, -75]]);
  a.mov('root', [[0, -60, 40]]);
  if (n === 2) {
    // Both arms sweep together, and both legs bend and stretch together, with the back limbs 5
    // degrees off so they do not hide exactly behind the front ones.
    a.rot('armF', Anim.wave(4, 100, 10));
    a.rot('armB', Anim.wave(4, 90, 0));
    a.rot('thighF', Anim.wave(4, 0, 50));
    a.rot('thighB', Anim.wave(4, 0, 45));
    a.rot('shinF', Anim.wave(4, 0, -70));
    a.rot('shinB', Anim.wave(4, 0, -65));
  } else {
    // The arms turn in full circles half a turn apart: 0 to 360 for the front one, 180 to 540 for
    // the back one. Each ends a whole turn from where it began, so the loop has no jump, and the
    // linear ease keeps the speed even.
    a.rot(
      'armF',
      [
        [0, 0],
        [0.5, 180],
        [1, 360],
      ],
      'linear',
    );
    a.rot(
      'armB',
      [
        [0, 180],
        [0.5, 360],
        [1, 540],
      ],
      'linear',
    );
    a.rot('thighF', Anim.wave(8, -15, 15));
    a.rot('thighB', Anim.wave(8, 15, -15));
  }
  a.mov('head', wave2(4, [0, 0], [0, 2]));
  face(a, null, 'mouthO');
}

/**
 * The parts are timed against each other: the hip crouches by 0.18 while the root is still on the
 * ground, the root is in the air from 0.22 to 0.8 with its peak of 80 at 0.5, and the hip dips
 * again at 0.86 for the landing. Moving one of these times means moving the others.
 */
function jump(a) {
  a.mov('hip', [
    [0, 0, 0],
    [0.18, 0, -10, 'quadOut'],
    [0.26, 0, 0],
    [0.8, 0, 0],
    [0.86, 0, -8],
    [1, 0, 0],
  ]);
  a.mov('root', [
    [0, 0, 0],
    [0.22, 0, 0, 'quadOut'],
    [0.5, 0, 80, 'quadIn'],
    [0.8, 0, 0],
  ]);
  armsUp(a, [
    [0, false],
    [0.2, false],
    [0.35, true],
    [0.75, true],
    [0.9, false],
  ]);
  a.rot('thighF', [
    [0.22, 0],
    [0.4, 50],
    [0.7, 10],
  ]);
  a.rot('shinF', [
    [0.22, 0],
    [0.4, -60],
    [0.7, 0],
  ]);
  face(a, null, 'mouthSmile', 0.25, 0.85);
}

function lean(a) {
  a.rot('hip', [
    [0, 0],
    [0.25, -28],
    [0.75, -28],
    [1, 0],
  ]);
  // The head moves only between 0.25 and 0.75, while the body is held at its full lean, as if
  // looking around.
  a.rot('head', [
    [0.25, 0],
    [0.45, 8],
    [0.6, -4],
    [0.75, 0],
  ]);
  a.rot('armF', [
    [0, 0],
    [0.25, 140],
    [0.75, 140],
    [1, 0],
  ]);
  a.rot('foreF', [
    [0, 10],
    [0.25, 80],
    [0.75, 80],
    [1, 10],
  ]);
  a.rot('thighB', [
    [0, 0],
    [0.25, -30],
    [0.75, -30],
    [1, 0],
  ]);
}

/**
 * Both sneaking moves share the lowered hip and bent torso. With walking set, the legs come from
 * walk and the arms are fixed here, which is why armsStill is passed; otherwise the figure stands
 * with one arm raised and looks about.
 */
function sneakPose(a, walking) {
  a.mov('hip', [[0, 0, -7]]);
  a.rot('torso', [[0, -16]]);
  a.rot('head', [[0, 10]]);
  if (walking) {
    walk(a, { cycles: 2, swing: 22, armsStill: true, bounce: 0.6 });
    a.rot('armF', [[0, 70]]);
    a.rot('armB', [[0, 60]]);
    a.rot('foreF', [[0, 60]]);
    a.rot('foreB', [[0, 60]]);
  } else {
    a.rot('armF', [[0, 120]]);
    a.rot('foreF', [[0, 120]]);
    // The sway from 4 to 16 is centred on the 10 degrees set above for both cases.
    a.rot('head', Anim.wave(4, 4, 16));
    a.rot('thighF', [[0, 20]]);
    a.rot('shinF', [[0, -30]]);
  }
  face(a, 'eyesShut', null, 0.4, 0.5);
}

/**
 * A slow one-cycle walk with the sigh laid over it: the drooping head, the sinking torso and the
 * changed face all hold from 0.3 to 0.8.
 */
function sigh(a) {
  walk(a, { cycles: 1, swing: 14, arm: 4, bounce: 0.4 });
  a.rot('head', [
    [0, 0],
    [0.3, -16],
    [0.8, -16],
    [1, 0],
  ]);
  a.scl('torso', [
    [0, 1, 1],
    [0.3, 1.02, 0.94],
    [0.8, 1.02, 0.94],
    [1, 1, 1],
  ]);
  face(a, 'eyesShut', 'mouthO', 0.3, 0.8);
}

function haggard(a) {
  a.rot('hip', [[0, -8]]);
  a.rot('head', Anim.wave(2, -18, -10));
  a.rot('torso', Anim.wave(2, -4, 3));
  a.rot('armF', Anim.wave(2, -6, 6));
  a.rot('armB', Anim.wave(2, 6, -6));
  face(a, 'eyesShut', 'mouthSad');
}

function drool(a) {
  a.rot('head', [
    [0, 0],
    [0.2, 10],
  ]);
  face(a, 'eyesShut', 'mouthO');
  a.show('drool', 0.15);
  a.mov('tear', [[0, 4, -2]]);
  // The drop grows from 0.3 to 2.6 of its height while its width stays 1, so it reads as a
  // lengthening string.
  a.scl('tear', [
    [0.15, 1, 0.3],
    [0.9, 1, 2.6],
  ]);
  pop(a, 'heartMark', 0.3);
}

function idea(a) {
  pop(a, 'bulb', 0.15);
  // Only the alpha changes: a0 is 160 of 255, about 63 percent, so the bulb dims twice and ends at
  // full strength.
  a.col('bulb', [
    [0.15, '#ffffffff'],
    [0.4, '#ffffffa0'],
    [0.6, '#ffffffff'],
    [0.8, '#ffffffa0'],
    [1, '#ffffffff'],
  ]);
  a.rot('armF', [
    [0, 0],
    [0.2, 165, 'backOut'],
    [0.85, 165],
    [1, 0],
  ]);
  a.rot('foreF', [[0, 10]]);
  face(a, 'eyesWide', 'mouthSmile', 0.15);
  a.mov('root', hop(a, 8, 0.15, 0.3));
}

function alarm(a) {
  pop(a, 'alarm', 0.05);
  // The wave swaps between 0 and 1, and each value becomes a full or a faint colour (60 is 96 of
  // 255, about 38 percent). The hold ease makes the light switch on and off; without it the two
  // would blend.
  a.col(
    'alarm',
    Anim.wave(8, 0, 1, 0.05, 1).map(([u, v]) => [u, v ? '#ffffff60' : '#ffffffff']),
    'hold',
  );
  surprised(a, 3);
}

function money(a) {
  a.show('cash');
  a.rot('armF', [
    [0, 0],
    [0.2, 100],
    [0.9, 100],
    [1, 0],
  ]);
  a.rot('foreF', [[0, 40]]);
  a.show('money', 0.3);
  // The rise from 40 to 110 and the fade to clear both run from 0.3 to 1, so the note is gone just
  // as it reaches the top.
  a.mov('fly', [
    [0.3, -20, 40, 'quadOut'],
    [1, -20, 110],
  ]);
  a.col('money', [
    [0.3, '#ffffffff'],
    [1, '#ffffff00'],
  ]);
  face(a, 'eyesShut', 'mouthSmile');
  a.mov('root', hop(a, 6, 0.1, 0.25));
}

function pickCash(a) {
  walk(a, { cycles: 1, swing: 16, armsStill: true });
  a.rot('hip', [
    [0, 0],
    [0.3, -50],
    [0.5, -50],
    [0.7, 0],
  ]);
  a.rot('armF', [
    [0, 0],
    [0.3, 30],
    [0.5, 30],
    [0.7, 90],
  ]);
  // The cash appears at 0.45, while the body is still bent down from 0.3 to 0.5, so it seems to be
  // picked up. The arm then ends at 90, holding it out.
  a.show('cash', 0.45);
  face(a, null, 'mouthSmile', 0.45);
}

function love(a) {
  pop(a, 'heartMark', 0.1);
  a.scl('mark', wave2(6, [1, 1], [1.2, 1.2], 0.35, 1));
  a.rot('armF', [
    [0, 0],
    [0.2, 70],
  ]);
  a.rot('armB', [
    [0, 0],
    [0.2, 70],
  ]);
  a.rot('foreF', [[0, 70]]);
  a.rot('foreB', [[0, 70]]);
  a.rot('head', Anim.wave(4, 0, 10));
  face(a, 'eyesShut', 'mouthSmile');
}

function onFire(a) {
  a.show('flames');
  a.scl('fire', wave2(10, [1, 1], [1.15, 1.3]));
  walk(a, { cycles: 3, swing: 36, arm: 0, bounce: 1.5 });
  armsUp(a, [
    [0, false],
    [0.1, true],
    [0.9, true],
    [1, false],
  ]);
  a.rot('armF', Anim.wave(10, 150, 110));
  face(a, 'eyesWide', 'mouthO');
}

function coverMouth(a) {
  a.rot('armF', [
    [0, 0],
    [0.2, 112],
    [0.85, 112],
    [1, 0],
  ]);
  a.rot('foreF', [
    [0, 10],
    [0.2, 108],
    [0.85, 108],
    [1, 10],
  ]);
  a.rot('head', [
    [0, 0],
    [0.2, 8],
    [0.85, 8],
    [1, 0],
  ]);
  face(a, 'eyesWide', null, 0.15, 0.9);
  // The mouth is hidden a little before the arm is fully up at 0.2 and comes back a little after
  // it starts down at 0.85, so the change happens near the hand.
  a.hide('mouth', 0.15, 0.9);
}

function spray(a) {
  a.show('extinguisher');
  a.rot('armF', [
    [0, 0],
    [0.15, 70],
    [0.9, 70],
    [1, 0],
  ]);
  a.rot('foreF', [[0, 20]]);
  a.show('spray', 0.2, 0.9);
  a.scl('hand', wave2(12, [1, 1], [1.02, 1.02], 0.2, 0.9));
  // No hold ease here, unlike the alarm light: the jet shimmers between full and about 69 percent
  // alpha.
  a.col(
    'spray',
    Anim.wave(10, 0, 1, 0.2, 0.9).map(([u, v]) => [u, v ? '#ffffffb0' : '#ffffffff']),
  );
  tremble(a, 14, 1, 0.2, 0.9);
}

function panic(a) {
  walk(a, { cycles: 3, swing: 34, arm: 0, bounce: 1.4 });
  armsUp(a, [
    [0, false],
    [0.1, true],
    [0.9, true],
    [1, false],
  ]);
  a.rot('armF', Anim.wave(12, 150, 100));
  a.rot('armB', Anim.wave(12, 100, 150));
  face(a, 'eyesWide', 'mouthO');
  a.show('sweatDrop');
}

function waveHand(a) {
  // The arm stays at 150 up to the last key and only the forearm waves, starting at 0.15 when the
  // arm is up.
  a.rot('armF', [
    [0, 0],
    [0.15, 150],
    [1, 150],
  ]);
  a.rot('foreF', Anim.wave(6, 0, 50, 0.15, 1));
  face(a, null, 'mouthSmile');
  stand(a, { blink: false });
}

function hesitate(a) {
  a.mov('root', [
    [0, 0, 0],
    [0.25, 8, 0],
    [0.5, 0, 0],
    [0.75, -6, 0],
    [1, 0, 0],
  ]);
  a.rot('thighF', Anim.wave(4, 0, 18));
  a.rot('armF', [
    [0, 0],
    [0.2, 150],
    [0.8, 150],
    [1, 0],
  ]);
  a.rot('foreF', Anim.wave(8, 80, 110, 0.2, 0.8));
  a.rot('head', Anim.wave(4, 0, -8));
  face(a, null, 'mouthSad');
}

/**
 * Wind-up, then strike: at 0.2 the forearm is folded to 100, and by 0.35 the arm is at 90 with the
 * forearm straight. The hip moves forward to the same key at 0.35, and all hold until 0.7.
 */
function punch(a) {
  a.rot('armF', [
    [0, 0],
    [0.2, 50, 'quadIn'],
    [0.35, 90, 'quadOut'],
    [0.7, 90],
    [1, 0],
  ]);
  a.rot('foreF', [
    [0, 10],
    [0.2, 100],
    [0.35, 0],
    [0.7, 0],
    [1, 10],
  ]);
  a.mov('hip', [
    [0, 0, 0],
    [0.35, 8, -4],
    [0.7, 8, -4],
    [1, 0, 0],
  ]);
  face(a, null, 'mouthO', 0.2, 0.8);
}

function pose(a) {
  // arms already forward at rest; a slow menacing sway and a jaw chatter
  a.rot('hip', Anim.wave(2, 0, -6));
  a.rot('armF', Anim.wave(4, 0, 10));
  a.rot('armB', Anim.wave(4, 8, -2));
  face(a, null, 'mouthO', 0.3, 0.7);
}

function zombieHop(a) {
  // Two hops fill the clip, one in each half. Only the first two keys of the first hop are used,
  // and the second hop's keys carry on from 0.5.
  a.mov('root', [...hop(a, 26, 0, 0.5).slice(0, 2), ...hop(a, 26, 0.5, 1)]);
  // The body is wide and low at 0, 0.5 and 1, the ends of the hops, and normal in between. The
  // first and last keys match, so the loop closes.
  a.scl('root', [
    [0, 1.06, 0.92, 'quadOut'],
    [0.12, 1, 1],
    [0.46, 1, 1, 'quadIn'],
    [0.5, 1.06, 0.92, 'quadOut'],
    [0.62, 1, 1],
    [0.96, 1, 1, 'quadIn'],
    [1, 1.06, 0.92],
  ]);
  a.rot('armF', Anim.wave(4, 0, 8));
  a.rot('armB', Anim.wave(4, 8, 0));
}

function standUp(a) {
  a.rot('hip', [
    [0, 0],
    [0.5, 16, 'backOut'],
    [1, 16],
  ]);
  a.rot('head', [
    [0, 0],
    [0.5, -4],
  ]);
  a.rot('armF', [
    [0, 0],
    [0.4, 30],
    [1, 30],
  ]);
  face(a, 'eyesWide', 'mouthO', 0.3);
  pop(a, 'mark', 0.3);
}

function pushCart(a) {
  walk(a, { cycles: 2, swing: 20, armsStill: true });
  a.rot('armF', [[0, 75]]);
  a.rot('armB', [[0, 70]]);
  a.rot('foreF', [[0, 5]]);
  a.rot('foreB', [[0, 5]]);
  a.rot('torso', [[0, -10]]);
  a.show('prop');
}

/**
 * The arms start at 75 and 70, the angles pushCart holds, so this clip can follow it without a
 * jump. From 0.2 the arms fly up while the hand bone drops by 90 and turns over.
 */
function cartFalls(a) {
  a.show('prop', 0, 1);
  a.rot('armF', [
    [0, 75],
    [0.2, 75],
    [0.35, 150],
  ]);
  a.rot('armB', [
    [0, 70],
    [0.2, 70],
    [0.35, 140],
  ]);
  a.mov('hand', [
    [0, 0, 0],
    [0.2, 0, 0, 'quadIn'],
    [0.6, 30, -90],
  ]);
  a.rot('hand', [
    [0.2, 0, 'quadIn'],
    [0.6, -90],
  ]);
  face(a, 'eyesWide', 'mouthO', 0.25);
  pop(a, 'mark', 0.3);
}

function sprayWater(a, n) {
  a.show('spray', 0.2, 0.9);
  // One key colours the jet for the whole clip; variant 2 gets the lighter blue.
  a.col('spray', [[0.2, n === 2 ? '#9fdcffff' : '#6ec6f5ff']]);
  a.scl('hand', wave2(10, [1, 1], [1.05, 1.05], 0.2, 0.9));
  a.rot('armF', [
    [0, 0],
    [0.15, 80],
    [0.9, 80],
    [1, 0],
  ]);
  a.rot('head', [
    [0, 0],
    [0.15, 10],
    [0.9, 10],
    [1, 0],
  ]);
  face(a, null, 'mouthO', 0.15, 0.9);
  tremble(a, 12, 1, 0.2, 0.9);
}

/**
 * Builds the arm keys for any number of strokes by dividing the clip into equal parts. With 3
 * strokes the arm is raised to 160 at about 0.117, 0.45 and 0.783 and is down at -10 at 0.2, 0.533
 * and 0.867.
 */
function chop(a, times) {
  a.show('prop');
  const k = [[0, 0]];
  const f = [[0, 10]];
  for (let i = 0; i < times; i++) {
    const u = i / times;
    // Both offsets are below one share of the clip, so the keys stay in rising time order from one
    // stroke to the next.
    k.push([u + 0.35 / times, 160, 'quadIn'], [u + 0.6 / times, -10, 'quadOut']);
    f.push([u + 0.35 / times, 40], [u + 0.6 / times, 0]);
  }
  k.push([1, 0]);
  a.rot('armF', k);
  a.rot('foreF', f);
  a.rot('torso', Anim.wave(times * 2, 6, -10));
  face(a, null, 'mouthO');
}

/** The keyframes of `name` (duration and count already in `a`). */
export function humanMove(a, name, role = {}) {
  // The third part of the name picks the move and the fourth its variant: DHZ_T_stand_1 gives
  // stand and 1. A name with fewer than three parts is used whole as the verb, and a missing, zero
  // or non-numeric count becomes 1.
  const [, , verb = name, num = '1'] = name.split('_');
  const n = Number(num) || 1;
  switch (verb) {
    case 'stand':
      stand(a);
      if (n === 2) {
        a.rot('armF', [[0, 160]]);
        a.rot('foreF', [[0, 150]]);
        a.rot('thighF', Anim.wave(4, 0, 12));
      }
      if (role.prop) a.show('prop');
      break;
    case 'walk':
      walk(a, { cycles: role.cycles ?? 2, bounce: n === 2 ? 2 : 1, swing: role.swing });
      if (n === 2) face(a, null, 'mouthSmile');
      if (role.prop) a.show('prop');
      break;
    case 'die':
      // Variants 3 to 5 have deaths of their own; any other number falls over, with variant 2
      // going the opposite way to the rest.
      if (n === 3) squash(a);
      else if (n === 4) spinFall(a);
      else if (n === 5) burnt(a);
      else fall(a, n === 2 ? -1 : 1);
      break;
    case 'jinzhang':
      nervous(a, n);
      break;
    case 'kuqi':
      cry(a, { sit: n === 2 });
      break;
    case 'shengqi':
      angry(a);
      break;
    case 'daxiao':
      laugh(a);
      break;
    case 'youyong':
      swim(a, n);
      break;
    case 'diugutou':
      throwIt(a, 'bone', 'thrown');
      break;
    case 'diuqiaogun':
      throwIt(a, 'crowbar', null);
      // The crowbar is in view only up to 0.42 of the clip.
      a.show('crowbar', 0, 0.42);
      break;
    case 'huibangzi':
      swing(a, 'club');
      break;
    case 'wuzui':
      coverMouth(a);
      break;
    case 'zhaohuo':
      onFire(a);
      break;
    case 'dengpao':
      idea(a);
      break;
    case 'jingbaodeng':
      alarm(a);
      break;
    case 'liukoushui':
      drool(a);
      break;
    case 'qiaocui':
      haggard(a);
      break;
    case 'chaopiao':
      money(a);
      break;
    case 'jianchaopiao':
      pickCash(a);
      break;
    case 'chijing':
      surprised(a, n);
      break;
    case 'haipa':
      afraid(a);
      break;
    case 'jump':
      jump(a);
      break;
    case 'tanqi':
      sigh(a);
      break;
    case 'tanshen':
      lean(a);
      break;
    case 'touxiaozhanli':
      sneakPose(a, false);
      break;
    case 'touxiaozou':
      sneakPose(a, true);
      break;
    case 'aixin':
      love(a);
      break;
    case 'miehuoqi':
      spray(a);
      break;
    // The same swing as huibangzi, but with the role's prop in place of the club and an open mouth
    // added.
    case 'huidao':
      swing(a, 'prop');
      face(a, null, 'mouthO', 0.2, 0.9);
      break;
    case 'kanren':
      chop(a, 3);
      break;
    case 'huangzhang':
      panic(a);
      break;
    case 'penshui':
      sprayWater(a, n);
      break;
    case 'poss':
      if (n === 2) zombieHop(a);
      else pose(a);
      break;
    case 'fadou':
      tremble(a, 24, 1.2);
      a.rot('head', Anim.wave(12, -2, 3));
      a.rot('armF', Anim.wave(12, 0, 4));
      blink(a, 0.5);
      break;
    case 'zhanli':
      standUp(a);
      break;
    case 'tuicanche':
      pushCart(a);
      break;
    case 'canchediaoluo':
      cartFalls(a);
      break;
    case 'huishou':
      waveHand(a);
      break;
    case 'chouchu':
      hesitate(a);
      break;
    case 'attack':
      punch(a);
      break;
    default:
      // An unknown verb stops here with the full name in the message, so a misspelt animation is
      // not passed on without keyframes.
      throw new Error(`no move for ${name}`);
  }
  return a;
}
