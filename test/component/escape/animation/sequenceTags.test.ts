// Sequence tags against the tags roles give their own first step (their entity ids), played on
// real roles (the other action tests use a stand-in role).
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Prefab, RigidBody, dragonBones, resources } from '../../../../src/engine/index.js';
import { EscapeAnimationData } from '../../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeAnimationNotifier } from '../../../../src/component/escape/animation/EscapeAnimationNotifier.js';
import { EscapeSpecialAnimationActions as SA } from '../../../../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { EscapeRoleComponent } from '../../../../src/component/escape/EscapeRoleComponent.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { Manager } from '../../../../src/util/Manager.js';
import { flushLoads } from '../../../support/harness.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';

let w: LevelWorld;
afterEach(() => {
  w?.dispose();
});

/** A thief role standing (row 113) from its load, made under `parent`. */
async function thief(parent: Node): Promise<EscapeRoleComponent> {
  const n = new Node('Thief');
  n.setContentSize(80, 160);
  n.addComponent(RigidBody)!.fixedRotation = true;
  // Type, prefab and first step are all set before the node gets its parent, because a shown
  // parent lets the role load with whatever it holds at that moment.
  const r = n.addComponent(EscapeRoleComponent)!;
  r.roleType = EscapeRoleType.BADGUY;
  r.rolePrefab = await resources.loadAsync<Prefab>('escapeComponent/role/EscapeXiaoTou', 'Prefab');
  r.initAnimationData = { node: null, action: 113, params: '' };
  parent.addChild(n);
  return r;
}

/**
 * Reads the name of the last animation started, which stays set after that animation ends. It is
 * undefined while the role has no skeleton.
 */
function animationOf(r: EscapeRoleComponent): string | undefined {
  return r.roleNode?.getComponent(dragonBones.ArmatureDisplay)?.armature()?.animation.lastAnimationName;
}

/**
 * Registers the sequence before starting it, then returns it so that a test can read its tag, its
 * remaining count and whether it was stopped.
 */
function run(list: EscapeAnimationData[]): EscapeAnimationNotifier {
  const seq = new EscapeAnimationNotifier(list);
  seq.registerNotify(true);
  seq.doAnimation();
  return seq;
}

test('a role that loads after a sequence started does not take itself back from that sequence', async () => {
  w = levelWorld();
  const speaker = w.add(new Node('Speaker'));
  // The role waits under a hidden node: it loads, takes its id and sends its first step only
  // when that node is first shown.
  const hidden = new Node('Hidden');
  hidden.active = false;
  w.add(hidden);
  const r = await thief(hidden);
  // The role has not loaded when this starts. The dialog comes first and keeps the list busy, so
  // the role's own first step arrives in the middle of the sequence, before the walk is due.
  const seq = run([new EscapeAnimationData(speaker, SA.DIALOG, '105'), new EscapeAnimationData(r.node, 112)]);
  // The role loads inside this assignment: the two checks below run with no frame in between.
  hidden.active = true;
  assert.ok((r.entityID ?? 0) > 0, 'the role loaded');
  assert.equal(animationOf(r), 'XiaoTou_T_stand_1', 'its own first step played');
  // Ends as soon as the list is empty and gives up after 30 rounds, so a stuck sequence fails the
  // check below and does not hang the run.
  for (let i = 0; i < 30 && seq.remaining > 0; i++) {
    await flushLoads();
    w.frames(1);
  }
  assert.equal(seq.remaining, 0, 'the line showed and the list went on');
  assert.equal(
    w.logs.some((l) => l.includes('打断动作')),
    false,
    'the walk was not refused:\n' + w.logs.join('\n'),
  );
  assert.equal(animationOf(r), 'XiaoTou_T_walk_1');
  assert.equal(seq.stopped, false);
});

test('however many pieces the run loaded, a sequence outranks every role and no tag is an id', async () => {
  w = levelWorld();
  // Uses up 20000 ids first, so that a tag range with only a small head start over the ids would
  // be overtaken.
  for (let i = 0; i < 20000; i++) Manager.vo.getNewId();
  // An empty list has nothing to play but still gets a tag, taken here before the role exists.
  const first = run([]);
  const r = await thief(w.add(new Node('Stage')));
  await flushLoads();
  w.frames(1);
  assert.ok(first.tag! > r.entityID!, 'a sequence started before the role still outranks it');
  const seq = run([new EscapeAnimationData(r.node, 112)]);
  assert.notEqual(seq.tag, r.entityID);
  assert.ok(seq.tag! > first.tag!, 'tags grow');
  // Read straight after the start with no frame stepped, so the walk must have replaced the
  // standing step at once.
  assert.equal(animationOf(r), 'XiaoTou_T_walk_1');
});
