// Look-change steps played on a real player role (the other action tests use a stand-in role).
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Prefab, RigidBody, dragonBones, resources } from '../../../../src/engine/index.js';
import { EscapeAnimationData } from '../../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeAnimationNotifier } from '../../../../src/component/escape/animation/EscapeAnimationNotifier.js';
import { EscapeRoleComponent } from '../../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { flushLoads } from '../../../support/harness.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';

/** The skeleton of the skin a user wears by default, and those of two role prefabs. */
const WORN = 'model/morvath/morvath_ske';
const XIAOTOU = 'escapeComponent/role/skeleton/EscapeXiaoTou';

let w: LevelWorld;
let changing: unknown[] = [];
/**
 * The same function goes to addListener and removeListener, so the listener can be found again and
 * taken off after the test.
 */
const onChanging = (flag: unknown): void => void changing.push(flag);
afterEach(() => {
  Notifier.removeListener(ListenID.ESCAPE_PLAYER_CHANGING, onChanging);
  w?.dispose();
});

/**
 * The type and prefab are set before the node joins the level, so they are in place when the role
 * loads. The flush then lets pending loads finish, and one frame runs before the role is handed
 * back.
 */
async function player(): Promise<EscapeRoleComponent> {
  const n = new Node('Player');
  n.setContentSize(80, 160);
  n.addComponent(RigidBody)!.fixedRotation = true;
  const r = n.addComponent(EscapeRoleComponent)!;
  r.roleType = EscapeRoleType.PLAYER;
  r.rolePrefab = await resources.loadAsync<Prefab>('escapeComponent/role/EscapePlayer', 'Prefab');
  w.add(n);
  await flushLoads();
  w.frames(1);
  return r;
}

/**
 * Gives undefined while the role node, its display or its skeleton is not there yet, so an early
 * call shows up as a failed comparison and not as a thrown error.
 */
function skeletonOf(r: EscapeRoleComponent): string | undefined {
  return r.roleNode?.getComponent(dragonBones.ArmatureDisplay)?.dragonAsset?.path;
}

/**
 * Flushing and stepping take turns because a finished load may need a frame before the next step
 * can begin. Four rounds are the limit; nothing here checks that the sequence is over.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await flushLoads();
    w.frames(1);
  }
}

test("the player's own prefab as a new look gives back the skin the user wears", async () => {
  w = levelWorld();
  Notifier.addListener(ListenID.ESCAPE_PLAYER_CHANGING, onChanging);
  changing = [];
  const r = await player();
  assert.equal(skeletonOf(r), WORN, 'the worn skin from the start');

  const list = [new EscapeAnimationData(r.node, 1013)];
  const seq = new EscapeAnimationNotifier(list);
  seq.registerNotify(true);
  seq.doAnimation();
  await settle();
  assert.equal(skeletonOf(r), XIAOTOU, 'another prefab swaps the look');

  // Starts from the swapped look checked just above, so finding the worn skin afterwards proves
  // that it came back, not that it never left.
  const back = new EscapeAnimationNotifier([new EscapeAnimationData(r.node, 1014)]);
  back.registerNotify(true);
  back.doAnimation();
  await settle();
  assert.equal(skeletonOf(r), WORN, 'not the look of the player prefab');
  assert.equal(back.remaining, 0);
  assert.equal(back.stopped, false);
  // Looks only at the last flag sent; the earlier ones are not checked.
  assert.equal(changing.at(-1), false, 'touches are free again');
});
