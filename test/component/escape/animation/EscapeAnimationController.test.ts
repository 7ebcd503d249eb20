/*
 * Checks how a controller turns a touching collider into a running animation list. It looks for
 * the first entry whose trigger node is the collider's node or that node's parent, and keeps one
 * sequence per touching node, found by the node's uuid. The sequence then moves on with each
 * finish message that carries its tag, as long as the controller is enabled. Sound steps end at
 * once, which makes the recorded sounds a handy trace of how far a list has run.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { EscapeAnimationController } from '../../../../src/component/escape/animation/EscapeAnimationController.js';
import { EscapeAnimationData } from '../../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeSpecialAnimationActions as SA } from '../../../../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { Node, RigidBody, RigidBodyType } from '../../../../src/engine/index.js';
import { step } from '../../../support/harness.js';
import { bootAnimWorld, makeCollider, makePiece, makeRole, messagesOf, type AnimWorld } from './animationFixture.js';

let w: AnimWorld;
beforeEach(() => {
  w = bootAnimWorld();
});

/** A piece with a controller whose one entry starts [sound 110, sound 111] when `trigger` touches it. */
function controlled(trigger: Node, list?: EscapeAnimationData[]): EscapeAnimationController {
  const piece = makePiece(w.scene, 'Piece', []);
  // The body goes on before the controller, which switches on the contact reports of the body it
  // finds on its node.
  const body = piece.addComponent(RigidBody)!;
  body.type = RigidBodyType.Static;
  const ctl = piece.addComponent(EscapeAnimationController)!;
  // Filled in after the controller was added, which works because entries are looked up at the
  // time of a touch.
  ctl.triggerDatas = [
    {
      triggerNode: trigger,
      animationDatas: list ?? [
        new EscapeAnimationData(piece, SA.AUDIO, '110'),
        new EscapeAnimationData(piece, SA.AUDIO, '111'),
      ],
    },
  ];
  return ctl;
}

test('the controller switches on contact reports of the body beside it', () => {
  const trigger = new Node('Role');
  w.scene.addChild(trigger);
  const ctl = controlled(trigger);
  // A rigid body with this flag off passes no contact callbacks to the components on its node.
  assert.equal(ctl.node.getComponent(RigidBody)!.enabledContactListener, true);
});

test('which colliders start the list: untagged and the body and foot tags, not the side sensors', async (t) => {
  for (const c of [
    { tag: 0, starts: true },
    { tag: 1, starts: true },
    { tag: 2, starts: true },
    { tag: 3, starts: false },
    { tag: 4, starts: false },
  ]) {
    await t.test(`tag ${c.tag}`, () => {
      // A fresh world for each tag, so the sounds of one case cannot show up in the next.
      w = bootAnimWorld();
      const collider = makeCollider(w.scene, 'Role', c.tag);
      const ctl = controlled(collider.node);
      // Goes in through the contact callback; the tests below call doColliderAnimation directly,
      // which applies the same tag rule.
      ctl.onEscapeEntityEnterContact(null, null, collider);
      assert.deepEqual(w.sounds, c.starts ? [110, 111] : []);
    });
  }
});

test('a touching node starts at most one list; a collider on a direct child counts for its parent', () => {
  const role = new Node('Role');
  w.scene.addChild(role);
  const front = makeCollider(role, 'Front', 3);
  const body = makeCollider(role, 'Body', 1);
  const foot = makeCollider(role, 'Foot', 2);
  const ctl = controlled(role);
  // Tag 3 is refused and must leave the list untouched, since the body still has to find both
  // sounds in it.
  ctl.doColliderAnimation(front);
  assert.deepEqual(w.sounds, []);
  ctl.doColliderAnimation(body);
  assert.deepEqual(w.sounds, [110, 111]);
  ctl.doColliderAnimation(body);
  assert.deepEqual(w.sounds, [110, 111], 'the same node again starts nothing');
  // The foot is another node under the same role: it gets its own sequence, over the used-up list.
  ctl.doColliderAnimation(foot);
  assert.deepEqual(w.sounds, [110, 111]);
  // The sequence is filed under the foot's own uuid, not the role's. Nothing remains because the
  // body's sequence has already taken the steps out of the shared list.
  assert.equal(ctl.notifierOf(foot.node.uuid)!.remaining, 0);
});

test('an unrelated node starts nothing; the first matching entry wins', () => {
  const a = makeCollider(w.scene, 'A', 0);
  const b = makeCollider(w.scene, 'B', 0);
  const stranger = makeCollider(w.scene, 'Stranger', 0);
  const ctl = controlled(a.node);
  const piece = ctl.node;
  // Two entries for the same node: a touch by B must play 120 and leave 121 alone.
  ctl.triggerDatas.push(
    { triggerNode: b.node, animationDatas: [new EscapeAnimationData(piece, SA.AUDIO, '120')] },
    { triggerNode: b.node, animationDatas: [new EscapeAnimationData(piece, SA.AUDIO, '121')] },
  );
  ctl.doColliderAnimation(stranger);
  assert.deepEqual(w.sounds, []);
  ctl.doColliderAnimation(b);
  assert.deepEqual(w.sounds, [120]);
});

test('sequences listen only while their controller is enabled', () => {
  const collider = makeCollider(w.scene, 'Role', 1);
  const fx = makePiece(w.scene, 'Fx', ['fx_2'], 0.1);
  const ctl = controlled(collider.node, [
    new EscapeAnimationData(fx, 1002),
    new EscapeAnimationData(fx, SA.AUDIO, '110'),
  ]);
  ctl.doColliderAnimation(collider);
  // Disabled while the 0.1 s effect is still running, so its finish message falls into the time
  // when the sequence does not listen.
  ctl.enabled = false;
  step(10);
  assert.deepEqual(w.sounds, [], 'the finish came while it did not listen');
  assert.equal(messagesOf(w, 'ESCAPE_ENTITY_ANIMATION_FINISH').length, 1);
  ctl.enabled = true;
  const seq = ctl.notifierOf(collider.node.uuid)!;
  // Enabling again does not make up for the missed finish: the sound step still waits.
  assert.equal(seq.remaining, 1);
  // Sent by hand with the sequence's own tag, which is how a sequence tells its finishes from
  // those of others.
  Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, seq.tag!);
  assert.deepEqual(w.sounds, [110]);
});

test('a contact list holding a change of look blocks touches from the contact on', () => {
  const collider = makeCollider(w.scene, 'Role', 1);
  const ctl = controlled(collider.node, [new EscapeAnimationData(collider.node, 1014)]);
  // Holding such a list blocks nothing yet; the block starts with the touch.
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), []);
  ctl.doColliderAnimation(collider);
  // The node names no role: the change cannot run, and the block is lifted at once.
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
});

test('a contact list with a change of look on a role blocks touches until the new look is in place', () => {
  const collider = makeCollider(w.scene, 'Foot', 2);
  // The collider that starts the list and the role that changes its look are separate nodes here.
  const { node, role } = makeRole(w.scene, 'Player', []);
  const ctl = controlled(collider.node, [
    new EscapeAnimationData(node, SA.AUDIO, '110'),
    new EscapeAnimationData(node, 1012),
    new EscapeAnimationData(node, SA.AUDIO, '111'),
  ]);
  ctl.doColliderAnimation(collider);
  // The change is the second step, yet the block already stands when the touch has been handled.
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true']);
  assert.deepEqual(role.skinCalls, ['escapeComponent/role/EscapeHeilaoda']);
  step(20);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true'], 'held while the look loads');
  assert.deepEqual(w.sounds, [110]);
  // Stands for the end of the load. Until this callback runs, the change step does not finish, so
  // sound 111 and the lifting of the block both wait for it.
  role.pendingSkin!(true);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
  assert.deepEqual(w.sounds, [110, 111], 'the list went on after the change');
});
