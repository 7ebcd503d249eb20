/*
 * Drives fluid particles through contacts made by hand and checks what lives, dies or is made.
 * Each test builds its own world in the shared `w`; the reaction tests place particles in
 * containers, run frames and call the contact callbacks directly, so the tests decide which pairs
 * meet and in which order. What a reaction makes arrives through a prefab load, so checks on new
 * particles wait for settleLoads. Used-up particles stay in _subFluidList: liveTypes filters them
 * out, and the list's length tells whether anything was added.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { PhysicsManager, RigidBody, RigidBodyType, v2, type Prefab } from '../../../../src/engine/index.js';
import { EscapeBombComponent } from '../../../../src/component/escape/EscapeBombComponent.js';
import { EscapeFluidComponent } from '../../../../src/component/escape/EscapeFluidComponent.js';
import { EscapeFluidSubComponent } from '../../../../src/component/escape/EscapeFluidSubComponent.js';
import { EscapeFluidType } from '../../../../src/component/escape/EscapeFluidType.js';
import { EscapeRoleState } from '../../../../src/component/escape/EscapeRoleState.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { EscapeTrapComponent } from '../../../../src/component/escape/EscapeTrapComponent.js';
import { EscapeTrapType } from '../../../../src/component/escape/EscapeTrapType.js';
import { CallID } from '../../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import type { LevelWorld } from '../levelHarness.js';
import { collider, hazardWorld, pieceOf, role } from '../hazards/hazardWorld.js';
import { colliderOf, container, liveTypes, loadPrefab, particle, settleLoads } from './fluidWorld.js';

/**
 * Helpers such as trapOf read this when they are called, so a test must assign its world first.
 * The optional call in afterEach covers the case that no world was ever made.
 */
let w: LevelWorld;
afterEach(() => w?.dispose());

const T = EscapeFluidType;
const NAME = Object.fromEntries(Object.entries(T).map(([k, v]) => [v, k])) as Record<number, string>;

/** The contact as the world hands it out: to self's container, then with the roles swapped to other's. */
function touch(a: EscapeFluidSubComponent, b: EscapeFluidSubComponent): void {
  // The container is found through the particle's parent, so a particle must be a direct child of
  // its container and must keep that parent after it is used up: the pair tests touch the same two
  // twice.
  const ca = a.node.parent!.getComponent(EscapeFluidComponent)!;
  const cb = b.node.parent!.getComponent(EscapeFluidComponent)!;
  ca.onBeginContact(null, colliderOf(a.node), colliderOf(b.node));
  cb.onBeginContact(null, colliderOf(b.node), colliderOf(a.node));
}

// a and b list the live types left in each container. Water on lava leaves A with one obsidian and
// B with nothing: both particles are used up, and the new one joins A at the place where the lava
// was.
describe('particle meets particle', () => {
  // self is in container A at (0, 0), other in container B at (40, 10); what is made joins A.
  const rows: { self: number; other: number; a: number[]; b: number[]; madeAt?: 'self' | 'other' }[] = [
    { self: T.WATER, other: T.LAVA, a: [T.OBSIDIAN], b: [], madeAt: 'other' },
    { self: T.POISON, other: T.LAVA, a: [T.OBSIDIAN], b: [], madeAt: 'other' },
    { self: T.WATER, other: T.WEAK_LAVA, a: [], b: [] },
    { self: T.POISON, other: T.WEAK_LAVA, a: [], b: [] },
    { self: T.WATER, other: T.SAND, a: [], b: [T.SAND] },
    { self: T.POISON, other: T.SAND, a: [], b: [T.SAND] },
    { self: T.WATER, other: T.POISON, a: [T.POISON], b: [], madeAt: 'self' },
    { self: T.POISON, other: T.POISON, a: [T.POISON], b: [T.POISON] },
    { self: T.WATER, other: T.ELECTRIC_WATER, a: [T.POISON], b: [T.ELECTRIC_WATER], madeAt: 'self' },
    // Poison is what electric water makes: it stays, or each new one would make the next.
    { self: T.POISON, other: T.ELECTRIC_WATER, a: [T.POISON], b: [T.ELECTRIC_WATER] },
    { self: T.WATER, other: T.WATER, a: [T.WATER], b: [T.WATER] },
    { self: T.WATER, other: T.POISON_GAS, a: [T.WATER], b: [T.POISON_GAS] },
    { self: T.WATER, other: T.OBSIDIAN, a: [T.WATER], b: [T.OBSIDIAN] },
    { self: T.LAVA, other: T.SAND, a: [T.LAVA], b: [T.SAND] },
    { self: T.SAND, other: T.LAVA, a: [T.SAND], b: [T.LAVA] },
  ];
  for (const r of rows) {
    test(`${NAME[r.self]} touching ${NAME[r.other]}: ${r.a.map((t) => NAME[t]).join('+') || 'nothing'} | ${r.b.map((t) => NAME[t]).join('+') || 'nothing'}`, async () => {
      w = hazardWorld();
      const A = container(w, () => {}, 'A');
      const B = container(w, () => {}, 'B');
      // Both particles sit at (0, 0) in their own container, so this offset is what tells madeAt
      // 'self' from 'other'.
      B.node.setPosition(40, 10);
      const self = particle(A, r.self as EscapeFluidType);
      const other = particle(B, r.other as EscapeFluidType);
      w.frames(1);
      touch(self, other);
      // The product's prefab is loaded after the contact; without this wait A would still lack the
      // obsidian or poison.
      await settleLoads(w);
      assert.deepEqual(liveTypes(A), r.a);
      assert.deepEqual(liveTypes(B), r.b);
      if (r.madeAt) {
        const made = A._subFluidList.at(-1)!;
        assert.equal(made.parent, A.node);
        // Self and other have different parents, so their places are compared in world space.
        // Rounding takes out small arithmetic differences.
        const at = made.convertToWorldSpaceAR(v2(0, 0));
        const want = (r.madeAt === 'self' ? self : other).node.convertToWorldSpaceAR(v2(0, 0));
        assert.deepEqual([Math.round(at.x), Math.round(at.y)], [Math.round(want.x), Math.round(want.y)]);
      } else assert.equal(A._subFluidList.length, 1, 'nothing is made');
      // The pair touching again changes nothing more.
      touch(self, other);
      await settleLoads(w);
      assert.deepEqual(liveTypes(A), r.a);
    });
  }
});

describe('a particle used up takes part in no other reaction, also within the same step', () => {
  test('one water between two lavas gives one obsidian; the second lava stays lava', async () => {
    w = hazardWorld();
    const A = container(w);
    const water = particle(A, T.WATER);
    const lava1 = particle(A, T.LAVA, 15);
    const lava2 = particle(A, T.LAVA, -15);
    w.frames(1);
    // Both contacts begin in one step: nothing runs between them.
    touch(water, lava1);
    // Water must already count as used up when this call comes. No frame or load has run since the
    // first contact, so the mark has to be set inside the callback itself.
    touch(water, lava2);
    await settleLoads(w);
    // List order is water, lava1, lava2, obsidian. The first two are used up, which leaves lava2
    // and the new one.
    assert.deepEqual(liveTypes(A), [T.LAVA, T.OBSIDIAN]);
    assert.equal(lava2.live, true);
  });

  test('water soaked up by sand is not also turned to obsidian or poison in that step', async () => {
    w = hazardWorld();
    const A = container(w);
    const water = particle(A, T.WATER);
    particle(A, T.SAND, 15);
    const lava = particle(A, T.LAVA, -15);
    const poison = particle(A, T.POISON, 0, 15);
    w.frames(1);
    // Index 1 is the sand, the second particle made above. It has to touch first: a first contact
    // with the lava would give obsidian instead.
    touch(water, A._subFluidList[1]!.getComponent(EscapeFluidSubComponent)!);
    touch(water, lava);
    touch(water, poison);
    await settleLoads(w);
    assert.deepEqual(liveTypes(A), [T.SAND, T.LAVA, T.POISON]);
    assert.equal(A._subFluidList.length, 4, 'nothing is made');
  });

  test('lava used up by water no longer kills the role it touches in that step', () => {
    w = hazardWorld();
    const A = container(w);
    const water = particle(A, T.WATER);
    const lava = particle(A, T.LAVA, 15);
    const r = role(w, EscapeRoleType.NPC, { x: 200 });
    w.frames(1);
    touch(water, lava);
    // Delivered right after the reaction, with no frame between. A lava that merely waited for
    // removal at the end of the step would still kill the role here.
    A.onBeginContact(null, colliderOf(lava.node), collider(r.node));
    assert.notEqual(r.roleState, EscapeRoleState.DEAD);
  });

  test('a used-up particle stays out of the world when the camera passes it again', () => {
    w = hazardWorld(true);
    const A = container(w);
    const water = particle(A, T.WATER);
    const lava = particle(A, T.LAVA, 100);
    w.frames(2);
    const body = water.node.getComponent(RigidBody)!;
    // Without this check, the later one on _bodies would also pass for a body that had never
    // entered the world.
    assert.ok(PhysicsManager.instance._bodies.includes(body));
    touch(water, lava);
    w.frames(1);
    // Far away and back, twice: each return to 0 is a moment when a switch by distance could bring
    // the used-up water back.
    for (const x of [5000, 0, 5000, 0]) {
      Notifier.send(ListenID.ESCAPE_CAMERA_MOVE, v2(x, 0));
      w.frames(1);
    }
    assert.equal(water.node.activeInHierarchy, false);
    assert.equal(PhysicsManager.instance._bodies.includes(body), false);
    assert.equal(water.live, false);
  });
});

describe('particle meets role', () => {
  for (const [name, type] of Object.entries(T)) {
    // The harmless types are the ones named here, so a type added to EscapeFluidType is expected
    // to kill until it is listed.
    const kills = type !== T.WATER && type !== T.OBSIDIAN;
    test(`${name}: the role ${kills ? 'dies' : 'lives'}, whichever collider it touched`, () => {
      w = hazardWorld();
      const A = container(w);
      const drop = particle(A, type);
      const r = role(w, EscapeRoleType.NPC, { x: 200 });
      w.frames(1);
      A.onBeginContact(null, colliderOf(drop.node), collider(r.node, 3));
      assert.equal(r.roleState === EscapeRoleState.DEAD, kills);
    });
  }
});

describe('particle meets trap', () => {
  // At x 300 the trap is clear of the drops near the origin, so the contact comes from the test's
  // own call.
  const trapOf = (type: number): EscapeTrapComponent =>
    pieceOf(w, EscapeTrapComponent, (t) => (t.trapType = type as EscapeTrapType), { x: 300 });
  // drop and trapOn say whether the particle and the trap are still there afterwards. An electric
  // trap uses up water and poison and stays on, while sand goes and takes the trap with it. Gas on
  // fire is the one row where the player dies.
  const rows: { fluid: number; trap: number; drop: boolean; trapOn: boolean; playerDies: boolean }[] = [
    { fluid: T.WATER, trap: EscapeTrapType.FIRE, drop: true, trapOn: true, playerDies: false },
    { fluid: T.POISON, trap: EscapeTrapType.FIRE, drop: true, trapOn: true, playerDies: false },
    { fluid: T.WATER, trap: EscapeTrapType.ELECTRIC, drop: false, trapOn: true, playerDies: false },
    { fluid: T.POISON, trap: EscapeTrapType.ELECTRIC, drop: false, trapOn: true, playerDies: false },
    { fluid: T.SAND, trap: EscapeTrapType.ELECTRIC, drop: false, trapOn: false, playerDies: false },
    { fluid: T.SAND, trap: EscapeTrapType.FIRE, drop: true, trapOn: true, playerDies: false },
    { fluid: T.POISON_GAS, trap: EscapeTrapType.FIRE, drop: true, trapOn: true, playerDies: true },
    { fluid: T.POISON_GAS, trap: EscapeTrapType.ELECTRIC, drop: true, trapOn: true, playerDies: false },
    { fluid: T.LAVA, trap: EscapeTrapType.ELECTRIC, drop: true, trapOn: true, playerDies: false },
    { fluid: T.WATER, trap: EscapeTrapType.HOLE, drop: true, trapOn: true, playerDies: false },
    { fluid: T.SAND, trap: EscapeTrapType.SHARP, drop: true, trapOn: true, playerDies: false },
  ];
  const trapName = Object.fromEntries(Object.entries(EscapeTrapType).map(([k, v]) => [v, k])) as Record<number, string>;
  for (const r of rows) {
    test(`${NAME[r.fluid]} on a ${trapName[r.trap]} trap`, async () => {
      w = hazardWorld();
      const A = container(w);
      const drop = particle(A, r.fluid as EscapeFluidType);
      const t = trapOf(r.trap);
      // The player stands far away from the trap.
      const player = role(w, EscapeRoleType.PLAYER, { x: -2000 });
      const answer = (): unknown => player;
      // removeCall is given this same function, so it is kept in a variable. The finally block
      // takes it off even when an assertion fails; otherwise the later test that has no player
      // would still get this one as an answer.
      Notifier.addCall(CallID.ESCAPE_LEVEL_GET_PLAYER, answer as never);
      try {
        w.frames(1);
        A.onBeginContact(null, colliderOf(drop.node), collider(t.node));
        await settleLoads(w);
        assert.equal(drop.live, r.drop, 'the particle');
        assert.equal(t.node.active, r.trapOn, 'the trap');
        assert.equal(player.roleState === EscapeRoleState.DEAD, r.playerDies, 'the player');
        assert.equal(A._subFluidList.length, 1, 'nothing is made');
      } finally {
        Notifier.removeCall(CallID.ESCAPE_LEVEL_GET_PLAYER, answer as never);
      }
    });
  }

  test('sand shorting an electric trap uses up every particle of its container, converted ones too', async () => {
    w = hazardWorld();
    const A = container(w);
    const sand = particle(A, T.SAND);
    particle(A, T.SAND, 20);
    const water = particle(A, T.WATER, 0, 40);
    const poison = particle(A, T.POISON, 0, 60);
    const other = container(w, () => {}, 'Other');
    const elsewhere = particle(other, T.SAND);
    const t = trapOf(EscapeTrapType.ELECTRIC);
    w.frames(1);
    // Makes the converted particle. Water and the old poison are both used up, so the one poison
    // that lives afterwards is the new one.
    touch(water, poison);
    await settleLoads(w);
    assert.deepEqual(liveTypes(A), [T.SAND, T.SAND, T.POISON]);
    A.onBeginContact(null, colliderOf(sand.node), collider(t.node));
    // No wait comes before these checks: the trap and the particles must be gone when the callback
    // returns.
    assert.equal(t.node.active, false);
    assert.deepEqual(liveTypes(A), []);
    assert.equal(elsewhere.live, true, "another container's sand stays");
  });

  test('gas on a fire with no player to ask about does nothing', () => {
    w = hazardWorld();
    const A = container(w);
    const gas = particle(A, T.POISON_GAS);
    const t = trapOf(EscapeTrapType.FIRE);
    w.frames(1);
    // No answer for ESCAPE_LEVEL_GET_PLAYER is registered in this test, so the callback has nobody
    // to kill and must still return without throwing.
    A.onBeginContact(null, colliderOf(gas.node), collider(t.node));
    assert.equal(gas.live, true);
  });
});

describe('pouring', () => {
  let water: Prefab;
  // frames[i] is the number of particles after frame i + 1. With count 4 one is added per frame,
  // 1, 2, 3, 4, and then the number stays at 4.
  const cases: { count: number; frames: number[] }[] = [
    { count: 0, frames: [0, 0, 0] },
    { count: 1, frames: [1, 1, 1] },
    { count: 4, frames: [1, 2, 3, 4, 4, 4] },
  ];
  for (const c of cases) {
    test(`count ${c.count}: particles after each frame ${c.frames.join(', ')}`, async () => {
      w = hazardWorld();
      water = await loadPrefab('escapeComponent/fluid/EscapeFluid-Water');
      const A = container(w, (f) => {
        f.fluidPrefab = water;
        f.count = c.count;
      });
      const seen: number[] = [];
      for (let i = 0; i < c.frames.length; i++) {
        w.frames(1);
        seen.push(A.node.children.length);
      }
      assert.deepEqual(seen, c.frames);
      assert.deepEqual(liveTypes(A), Array(c.count).fill(T.WATER));
      for (const n of A._subFluidList) {
        assert.equal(n.group, 'Escape-Fluid');
        // x may be off by less than one pixel, y must be exactly 0. The check comes after the last
        // frame, so it also relies on the drops not having moved since they were poured.
        assert.ok(n.x >= 0 && n.x < 1 && n.y === 0, `poured at the origin, x ${n.x}`);
      }
    });
  }

  test('no prefab pours nothing; a count that is no whole number logs the node path and pours nothing', async () => {
    w = hazardWorld(true);
    water = await loadPrefab('escapeComponent/fluid/EscapeFluid-Water');
    const none = container(w, (f) => (f.count = 5), 'NoPrefab');
    const bad = container(
      w,
      (f) => {
        f.fluidPrefab = water;
        f.count = 2.5;
      },
      'Bad',
    );
    w.frames(5);
    assert.equal(none.node.children.length, 0);
    assert.equal(bad.node.children.length, 0);
    assert.ok(
      w.logs.some((l) => l.includes('Bad') && l.includes('count 2.5')),
      w.logs.join('\n'),
    );
  });

  test('a container gone before the converted particle arrives makes nothing', async () => {
    w = hazardWorld();
    const A = container(w);
    const water = particle(A, T.WATER);
    const lava = particle(A, T.LAVA, 15);
    w.frames(1);
    touch(water, lava);
    // Destroyed between the request for the obsidian and its arrival, which settleLoads brings
    // about next. A third entry in the list would be that obsidian.
    A.node.destroy();
    await settleLoads(w);
    assert.equal(A._subFluidList.length, 2);
    assert.deepEqual(
      w.logs.filter((l) => l.includes('rror')),
      [],
    );
  });
});

describe('gas', () => {
  for (const [path, speed] of [
    ['escapeComponent/fluid/EscapeFluid-PoisonGas', 90],
    ['escapeComponent/fluid/EscapeFluid-PoisonGas - down', -90],
  ] as const) {
    test(`"${path}" keeps its sideways speed and moves up at ${speed} px/s whatever gravity does`, async () => {
      w = hazardWorld(true);
      PhysicsManager.instance.gravity = { x: 0, y: -960 };
      const gas = await loadPrefab(path);
      const A = container(w, (f) => {
        f.fluidPrefab = gas;
        f.count = 1;
      });
      w.frames(2);
      const body = A._subFluidList[0]!.getComponent(RigidBody)!;
      // Gravity alone would take y further below -300. Ten frames later y must be within 1 px/s of
      // the gas's own speed while x still has its 30, so y has to be set again and x left alone.
      body.linearVelocity = { x: 30, y: -300 };
      w.frames(10);
      const v = body.linearVelocity;
      assert.ok(Math.abs(v.x - 30) < 1 && Math.abs(v.y - speed) < 1, `velocity ${v.x}, ${v.y}`);
    });
  }
});

test('a particle of no known type logs its node path and is plain water', () => {
  w = hazardWorld();
  const A = container(w);
  const p = particle(A, 9 as EscapeFluidType);
  w.frames(1);
  // The field itself is overwritten, so later reactions read WATER and not 9.
  assert.equal(p.fluidType, T.WATER);
  assert.ok(
    w.logs.some((l) => l.includes('fluidType 9')),
    w.logs.join('\n'),
  );
});

describe('a blast', () => {
  test('throws the particles that touched the bomb away from it, and leaves used-up ones where they are', () => {
    w = hazardWorld(true);
    const bomb = pieceOf(w, EscapeBombComponent, (b) => (b.boomForce = 50), { type: RigidBodyType.Static });
    const A = container(w);
    const near = particle(A, T.WATER, 60, 0);
    const gone = particle(A, T.WATER, -60, 0);
    const lava = particle(A, T.LAVA, -60, 40);
    w.frames(2);
    // The bomb throws what has touched it, so both contacts come before boom(). The lava then uses
    // up `gone`, which leaves the bomb with a particle that is out of play when it goes off.
    for (const p of [near, gone]) bomb.onBeginContact(null, null, colliderOf(p.node));
    touch(gone, lava);
    w.frames(1);
    bomb.boom();
    w.frames(1);
    const v = near.node.getComponent(RigidBody)!.linearVelocity;
    assert.ok(v.x > 0, `thrown away from the bomb: ${v.x}, ${v.y}`);
    assert.equal(gone.node.activeInHierarchy, false);
  });
});
