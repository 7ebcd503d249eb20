/*
 * Runs EscapeLaserComponent in a small physics world and judges it by the beam it draws, the state
 * of the pieces it meets and the hit effect messages on the bus. A test creates the world first,
 * then places the laser and whatever stands in its way, lets frames pass and reads the beam back
 * from the drawing of the emitter node. The builders and readers share the module variable `w`, so
 * it has to be assigned before one of them is called.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Graphics, Node, PhysicsBoxCollider, RigidBodyType, v2, type Vec2 } from '../../../../src/engine/index.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeLaserComponent, MAX_MIRROR_BOUNCES } from '../../../../src/component/escape/EscapeLaserComponent.js';
import { EscapeMirroComponent } from '../../../../src/component/escape/EscapeMirroComponent.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { EscapeTargetComponent } from '../../../../src/component/escape/EscapeTargetComponent.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { EscapeEffectType } from '../../../../src/module/escape/EscapeConst.js';
import type { LevelWorld } from '../levelHarness.js';
import { bodyNode, hazardWorld, kindPiece, pieceOf, role } from '../hazards/hazardWorld.js';

let w: LevelWorld;
// The optional call keeps this hook from throwing when a test failed before it assigned a world.
afterEach(() => w?.dispose());

/** The design height the tiny world answers: the beam's full length. */
const REACH = 1334;
/**
 * Static bodies are not moved by gravity, so a piece stays where the test put it.
 */
const STATIC = RigidBodyType.Static;

/**
 * `angle` goes into the component's laserAngle, while `turned` rotates the node itself and
 * `flipped` mirrors it with a negative scaleX. Left out, they give a laser at the origin with
 * angle 90 and line width 10.
 */
interface LaserOpts {
  x?: number;
  y?: number;
  angle?: number;
  flipped?: boolean;
  turned?: number;
  width?: number;
}

/** A laser as its kit builds it: a static body and an emitter child that draws. */
function laser(o: LaserOpts = {}): EscapeLaserComponent {
  return pieceOf(
    w,
    EscapeLaserComponent,
    (l, n) => {
      const point = new Node('laserPoint');
      // This is the width the swing starts from, so the width tests pass their starting value
      // through here.
      point.addComponent(Graphics)!.lineWidth = o.width ?? 10;
      n.addChild(point);
      if (o.flipped) n.scaleX = -1;
      if (o.turned) n.angle = o.turned;
      l.laserAngle = o.angle ?? 90;
      l.laserPoint = point;
    },
    { x: o.x ?? 0, y: o.y ?? 0, type: STATIC },
  );
}

/**
 * The node's content size and its collider are both 16 by 120, so at angle 0 a mirror covers 60
 * units above and below its centre. It is a sensor unless told otherwise.
 */
function mirror(x: number, y: number, angle: number, sensor = true): EscapeMirroComponent {
  return pieceOf(
    w,
    EscapeMirroComponent,
    (_m, n) => {
      n.setContentSize(16, 120);
      n.angle = angle;
      const box = n.getComponent(PhysicsBoxCollider)!;
      box.size = { width: 16, height: 120 };
      box.sensor = sensor;
    },
    { x, y, type: STATIC },
  );
}

/** The beam's segments in world space, from the laser's drawing. */
function segments(l: EscapeLaserComponent): [Vec2, Vec2][] {
  // Each drawing operation is one segment. Entries 1 and 2 of its path are the start and entries 4
  // and 5 the end, in the emitter's own space. Converting through the emitter takes in its
  // parents' flip and turn, so the results can be compared with world directions.
  const point = l.laserPoint!;
  const world = (x: number, y: number): Vec2 => point.convertToWorldSpaceAR(v2(x, y));
  return point
    .getComponent(Graphics)!
    .getOps()
    .map((op) => [world(op.path[1]!, op.path[2]!), world(op.path[4]!, op.path[5]!)]);
}

/**
 * Gives the unit vector from start to end, to three decimals: a segment from (0, 0) to (300, 300)
 * gives [0.707, 0.707]. A segment of no length would give NaN.
 */
function direction([a, b]: [Vec2, Vec2]): [number, number] {
  const len = Math.hypot(b.x - a.x, b.y - a.y);
  return [round((b.x - a.x) / len), round((b.y - a.y) / len)];
}

function length([a, b]: [Vec2, Vec2]): number {
  return Math.round(Math.hypot(b.x - a.x, b.y - a.y));
}

/**
 * A tiny negative value rounds to -0, which the strict deepEqual holds to be different from 0, so
 * zero is returned without its sign.
 */
function round(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return r === 0 ? 0 : r;
}

/** Past the first beam's delay. */
function firstBeams(): void {
  w.frames(10);
}

/**
 * The kind is the first argument of these messages and the node the last. Taking the node from the
 * end works however many arguments lie between.
 */
function effects(id: ListenID, kind: EscapeEffectType): Node[] {
  return w
    .of(id)
    .filter((args) => args[0] === kind)
    .map((args) => args[args.length - 1] as Node);
}

describe('the beam points by its angle alone', () => {
  const S = Math.SQRT1_2;
  // The angle counts clockwise from straight up, so the expected direction is (sin, cos) of it: 0
  // gives (0, 1), 90 gives (1, 0) and 180 gives (0, -1). A flip negates only the x part.
  const cases: [string, LaserOpts, [number, number]][] = [
    ['angle 90 fires to the right', { angle: 90 }, [1, 0]],
    ['angle 90 on a flipped node fires to the left', { angle: 90, flipped: true }, [-1, 0]],
    ['angle 180 fires straight down', { angle: 180 }, [0, -1]],
    ['angle 0 fires straight up', { angle: 0 }, [0, 1]],
    ['angle 45 fires up and to the right', { angle: 45 }, [round(S), round(S)]],
    ["the laser's own turn plays no part", { angle: 90, turned: 60 }, [1, 0]],
  ];
  for (const [name, opts, dir] of cases) {
    test(`${name}, at full length with nothing in the way`, () => {
      w = hazardWorld();
      const l = laser(opts);
      firstBeams();
      const beam = segments(l);
      assert.equal(beam.length, 1);
      assert.deepEqual(direction(beam[0]!), dir);
      assert.equal(length(beam[0]!), REACH);
    });
  }
});

describe('the line width swings between 8 and 13', () => {
  // The width moves by 1 per step and turns at the bounds. A start of 20 lies above the range and
  // still takes its first step up, to 21, before it comes down.
  const cases: [number, number[]][] = [
    [10, [11, 12, 13, 12, 11, 10, 9, 8, 9, 10, 11, 12, 13, 12]],
    [8, [9, 10, 11, 12, 13, 12, 11, 10, 9, 8, 9]],
    [20, [21, 20, 19, 18]],
  ];
  for (const [start, widths] of cases) {
    test(`set to ${start} in the editor: ${widths.join(', ')}`, () => {
      w = hazardWorld();
      const l = laser({ width: start });
      const g = l.laserPoint!.getComponent(Graphics)!;
      // Waiting for the first change leaves the delay before the first beam out of the test. From
      // there on one frame is one step.
      w.until(() => g.lineWidth !== start);
      const seen = [g.lineWidth];
      while (seen.length < widths.length) {
        w.frames(1);
        seen.push(g.lineWidth);
      }
      assert.deepEqual(seen, widths);
    });
  }
});

describe('what stops the beam', () => {
  // Something at x 220, a wall behind at 420 (its near face at 400): where the first segment ends.
  const cases: [string, (x: number) => void, 'passes' | 'stops'][] = [
    ['a trigger sensor lets it pass to the wall behind', (x) => sensorPiece(x, EscapeEntityType.TRIGGER), 'passes'],
    [
      'a collider without a level piece lets it pass',
      (x) => w.add(bodyNode(w, 'Plain', { x, type: STATIC })),
      'passes',
    ],
    ['a solid wall stops it', (x) => kindPiece(w, EscapeEntityType.WALL, { x, type: STATIC }), 'stops'],
    ['a mirror stops it even as a sensor', (x) => mirror(x, 0, -45, true), 'stops'],
  ];
  for (const [name, place, outcome] of cases) {
    test(name, () => {
      w = hazardWorld();
      const l = laser();
      place(220);
      kindPiece(w, EscapeEntityType.WALL, { x: 420, type: STATIC });
      firstBeams();
      // The end is measured from the emitter because the canvas origin need not lie at world x 0.
      const end = segments(l)[0]![1].x - l.laserPoint!.convertToWorldSpaceAR(v2(0, 0)).x;
      // The range fits both stopping pieces. A wall at 220 has its near face at 200, and a mirror
      // 16 thick turned by 45 degrees is met at about 220 - 8 / cos 45 = 208.7.
      if (outcome === 'passes') assert.equal(Math.round(end), 400);
      else assert.ok(end > 190 && end < 215, `ends at ${end}`);
    });
  }

  function sensorPiece(x: number, kind: EscapeEntityType): void {
    const p = kindPiece(w, kind, { x, type: STATIC });
    // The switch to a sensor comes before the first frames run, so the first beam already meets it
    // as one.
    p.node.getComponent(PhysicsBoxCollider)!.sensor = true;
  }
});

describe('mirrors', () => {
  test('a mirror at 45 degrees sends a horizontal beam on along its normal, not straight up', () => {
    w = hazardWorld();
    const l = laser();
    mirror(300, 0, -45);
    firstBeams();
    const beam = segments(l);
    assert.equal(beam.length, 2);
    // The struck face has the normal (-0.707, 0.707). A true reflection of (1, 0) there would give
    // (0, 1), so this value tells the two rules apart.
    assert.deepEqual(direction(beam[1]!), [round(-Math.SQRT1_2), round(Math.SQRT1_2)]);
    // Leaving the mirror, the beam is not stopped by it again: it runs its full length.
    assert.equal(length(beam[1]!), REACH);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER), [], 'no spark on a mirror');
  });

  test('two mirrors facing each other stop the beam after a bounded number of bounces', () => {
    w = hazardWorld();
    const l = laser();
    mirror(300, 0, -45);
    // Its face turned back at the first: the beam would go back and forth for ever.
    mirror(200, 100, 135);
    firstBeams();
    // One segment leads to the first mirror and each bounce adds one more, hence the extra 1.
    // Reaching the limit ends the drawing and leaves the laser alive.
    assert.equal(segments(l).length, MAX_MIRROR_BOUNCES + 1);
    assert.equal(l.node.isValid, true);
  });

  test('a mirror carried by a moving parent is found where it is drawn, in the same frame', () => {
    w = hazardWorld();
    const l = laser();
    const bar = w.add(new Node('Bar'));
    bar.setPosition(0, 300);
    const m = mirror(300, 0, 0);
    // The mirror keeps its local position (300, 0) under the bar, so with the bar at height 300 it
    // covers heights 240 to 360, clear of the beam at 0.
    m.node.removeFromParent();
    bar.addChild(m.node);
    firstBeams();
    assert.equal(segments(l).length, 1, 'the mirror is above the beam');
    bar.setPosition(0, 0);
    // Calling fire directly lets no frame pass after the move, so the beam has to find the mirror
    // from where its node is now.
    l.fire();
    assert.equal(segments(l).length, 2, 'moved into the beam');
  });
});

describe('what the beam destroys', () => {
  test('its own beam brought back by a mirror destroys the laser, with an explosion, and its spark goes', () => {
    w = hazardWorld();
    const l = laser();
    // Kept before the frames run, because the assertions still need the node after the laser has
    // been destroyed.
    const node = l.node;
    // Facing straight back at the laser.
    mirror(300, 0, 180);
    firstBeams();
    assert.equal(l.isDead, true);
    assert.equal(node.isValid, false);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM), [node]);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER), [node]);
  });

  test('a target in the beam is removed with an explosion and the level goes on', () => {
    w = hazardWorld();
    laser();
    const target = pieceOf(w, EscapeTargetComponent, () => {}, { x: 250, type: STATIC });
    firstBeams();
    assert.equal(target.node.active, false);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM), [target.node]);
    assert.deepEqual(w.of(ListenID.ESCAPE_LEVEL_FINISH), []);
  });

  test('a role in the beam dies once; the dead role only stops it', () => {
    w = hazardWorld();
    const l = laser();
    const r = role(w, EscapeRoleType.NPC, { x: 250, type: STATIC });
    firstBeams();
    // The beam stays on the dead role for these frames. A second kill would add another entry to
    // the exact list below.
    w.frames(5);
    assert.equal(r.roleState, EscapeRoleState.DEAD);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM), [r.node]);
    assert.ok(segments(l).length > 0);
  });

  test('another laser in the beam is switched off and its spark removed', () => {
    w = hazardWorld();
    laser();
    // Angle 0 sends this beam straight up, so it never meets the first laser and the hit goes one
    // way only.
    const other = laser({ x: 250, angle: 0 });
    firstBeams();
    assert.equal(other.node.active, false);
    assert.deepEqual(effects(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.LASER_BOOM), [other.node]);
    // Only the presence of the node is asked for, so further hide messages do not fail the test.
    assert.ok(effects(ListenID.ESCAPE_HIT_EFFECT_HIDE, EscapeEffectType.LASER).includes(other.node));
  });

  test('the spark follows the end of the beam', () => {
    w = hazardWorld();
    laser();
    const wall = kindPiece(w, EscapeEntityType.WALL, { x: 300, type: STATIC });
    firstBeams();
    // A function, since the record grows with each message and has to be filtered anew after the
    // wall moves.
    const sparks = () => w.of(ListenID.ESCAPE_HIT_EFFECT_SHOW).filter((a) => a[0] === EscapeEffectType.LASER);
    const before = sparks().length;
    wall.node.setPosition(200, 0);
    w.frames(1);
    const last = sparks().at(-1)!;
    assert.ok(sparks().length > before);
    // Argument 1 is the world point of the spark. The wall reaches 20 units to each side of its
    // centre, so at 200 its near face lies at 180.
    assert.equal(Math.round((last[1] as Vec2).x - w.canvas.convertToWorldSpaceAR(v2(0, 0)).x), 180);
  });
});

describe('bad editor data', () => {
  test('a laser whose emitter cannot draw logs its node path and stays off', () => {
    w = hazardWorld();
    // The emitter is cleared while the piece is being built, so the component starts without one.
    const l = pieceOf(w, EscapeLaserComponent, (c) => (c.laserPoint = null), { type: STATIC });
    kindPiece(w, EscapeEntityType.ROLE, { x: 200, type: STATIC });
    firstBeams();
    assert.equal(l.inert, true);
    assert.ok(
      w.logs.some((s) => s.includes('laserPoint')),
      w.logs.join('\n'),
    );
  });
});
