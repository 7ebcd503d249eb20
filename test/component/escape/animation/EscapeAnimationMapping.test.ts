/*
 * Runs animation lists through the one active action player and checks what becomes of each step.
 * A sequence hands over a step with its tag, the player plays it on the node and answers with a
 * finish message carrying that tag, and the sequence goes on to its next step. Tags grow with each
 * new sequence and decide who may use a node when two compete, except that deaths take precedence.
 * Steps that load a dialog or prefab finish later, so those tests await; the others advance time
 * by hand.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Cfg } from '../../../../src/config/Cfg.js';
import { EscapeAnimationData } from '../../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeAnimationMapping } from '../../../../src/component/escape/animation/EscapeAnimationMapping.js';
import { EscapeAnimationNotifier } from '../../../../src/component/escape/animation/EscapeAnimationNotifier.js';
import { EscapeSpecialAnimationActions as SA } from '../../../../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { EscapeDialogComponent } from '../../../../src/component/escape/animation/EscapeDialogComponent.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { step, stepUntil, flushLoads } from '../../../support/harness.js';
import { Node, dragonBones } from '../../../../src/engine/index.js';
import {
  assertLogged,
  bootAnimWorld,
  makePiece,
  makeRole,
  messagesOf,
  playing,
  type AnimWorld,
} from './animationFixture.js';

let w: AnimWorld;
beforeEach(() => {
  w = bootAnimWorld();
});

/**
 * Listening has to start before the first step: a step such as SHOW or a missing animation
 * finishes inside doAnimation, and that message would otherwise be missed. For the same reason a
 * list of such steps is already used up on return.
 */
function run(list: EscapeAnimationData[]): EscapeAnimationNotifier {
  const seq = new EscapeAnimationNotifier(list);
  seq.registerNotify(true);
  seq.doAnimation();
  return seq;
}

const d = (node: Node | null, action: number, params = ''): EscapeAnimationData =>
  new EscapeAnimationData(node, action, params);

test('a looping row plays once inside a list and loops as its last step', () => {
  const { node, role } = makeRole(w.scene, 'Player', ['DHZ_T_walk_1', 'DHZ_T_stand_1'], 0.5);
  const seq = run([d(node, 103), d(node, 101)]);
  // playing() gives the animation name and its play count: x1 is once, x0 is an endless loop, and
  // "done" is added when it has ended. The walk gets x1 because a step waits behind it, and a loop
  // would never let that step start.
  assert.equal(playing(role.roleNode!), 'DHZ_T_walk_1x1');
  assert.deepEqual(role.states, [1]);
  // 35 steps run past the 0.5 s of the walk.
  step(35);
  assert.equal(playing(role.roleNode!), 'DHZ_T_stand_1x0');
  assert.deepEqual(role.states, [1, 0]);
  step(120);
  // The loop never finishes, and nothing waits on it.
  assert.equal(playing(role.roleNode!), 'DHZ_T_stand_1x0');
  // One finish in all, that of the walk.
  assert.deepEqual(messagesOf(w, 'ESCAPE_ENTITY_ANIMATION_FINISH'), [String(seq.tag)]);
});

test('a newer sequence takes a role over; the older one goes on only on other nodes', () => {
  const anims = ['DHZ_T_jinzhang_1', 'DHZ_T_shengqi_1', 'DHZ_T_daxiao_1'];
  const a = makeRole(w.scene, 'A', anims, 0.5);
  const b = makeRole(w.scene, 'B', anims, 0.5);
  // Its second step is on the same role, so it will come up for playing after `newer` has taken
  // that role.
  const older = run([d(a.node, 107), d(a.node, 110)]);
  const other = run([d(b.node, 107), d(b.node, 110)]);
  // Both waiting on their first step; a newer sequence steps on A and on nothing of B's.
  const newer = run([d(a.node, 111)]);
  // The player compares tags to find the newer sequence, so a later one must have the larger
  // number.
  assert.ok(newer.tag! > older.tag! && newer.tag! > other.tag!, 'tags grow');
  step(35);
  assertLogged(w, 'debug: 打断动作：110');
  assert.equal(older.stopped, true);
  // "done" shows that the newer sequence's animation ran to its end and was not replaced by step
  // 110.
  assert.equal(playing(a.role.roleNode!), 'DHZ_T_daxiao_1x1 done');
  // B belongs to `other` alone, so its second step plays.
  assert.equal(playing(b.role.roleNode!), 'DHZ_T_shengqi_1x1');
});

test('a death row wins over a newer sequence and then closes the node, special steps included', () => {
  const { node, role } = makeRole(w.scene, 'Player', ['DHZ_T_jinzhang_1', 'DHZ_T_die_2'], 0.5);
  // The first step keeps this sequence waiting for 0.5 s; the death, row 106, comes up after a
  // newer sequence has used the role.
  const older = run([d(node, 107), d(node, 106)]);
  run([d(node, 108)]); // newer: takes the role over (its animation is missing; it ends at once)
  step(35);
  // The older sequence's death is accepted although its tag is smaller.
  assert.equal(playing(role.roleNode!), 'DHZ_T_die_2x1');
  assert.equal(role.isDead, true);
  // The same situation with an ordinary row would have stopped it, as in the test above.
  assert.equal(older.stopped, false);
  step(35);
  // The newest tag does not help here: once the role is dead, even a special step is refused and
  // its sequence stops.
  const after = run([d(node, SA.SHOW)]);
  assert.equal(after.stopped, true);
  assertLogged(w, 'debug: 角色已死亡，打断动作：' + SA.SHOW);
});

test('the player dies: after the animation its node hides and the loss is told once', () => {
  const { node } = makeRole(w.scene, 'Player', ['DHZ_T_die_1'], 0.25);
  run([d(node, 105)]);
  assert.deepEqual(w.sounds, [106]);
  // 10 steps are still inside the 0.25 s animation and 20 are past it, so the hiding and the
  // message must fall between the two checks.
  step(10);
  assert.equal(node.active, true);
  assert.equal(messagesOf(w, 'ESCAPE_PLAYER_DEAD_ANIMATION_DONE').length, 0);
  step(10);
  assert.equal(node.active, false);
  // Runs on for a while to make sure that the loss is not reported again.
  step(60);
  assert.equal(messagesOf(w, 'ESCAPE_PLAYER_DEAD_ANIMATION_DONE').length, 1);
});

test('the death rows: a player death reports the loss, other deaths only hide their piece', async (t) => {
  // Taken from the config and compared with a fixed list, so a player death row that is added or
  // removed fails here until the list is brought up to date.
  const playerDeaths = Cfg.EscapeAction.filter({ state: 3, type: 1 }).map((r) => r.id);
  assert.deepEqual(playerDeaths, [105, 106, 109, 124, 125, 126, 139, 315, 409]);
  const otherDeaths = [116, 120, 307, 323, 325, 411, 308, 402, 403, 1006];
  for (const id of [...playerDeaths, ...otherDeaths]) {
    await t.test(`row ${id}`, () => {
      w = bootAnimWorld();
      const row = Cfg.EscapeAction.get(id)!;
      // Rows of type 3 play on a plain piece; the others here need a node with a role.
      const isRole = row.type !== 3;
      const node = isRole
        ? makeRole(w.scene, 'R', [row.animation], 0.1).node
        : makePiece(w.scene, 'P', [row.animation], 0.1);
      run([d(node, id)]);
      step(12);
      assert.equal(node.active, false);
      assert.equal(messagesOf(w, 'ESCAPE_PLAYER_DEAD_ANIMATION_DONE').length, row.type === 1 ? 1 : 0);
    });
  }
});

test('a player death whose animation the look lacks still hides the player and reports the loss', () => {
  const { node } = makeRole(w.scene, 'Player', ['DHZ_T_stand_1']);
  run([d(node, 124)]);
  // No time is advanced in this test: hiding and reporting happen within run(), as there is no
  // animation end to wait for.
  assertLogged(w, 'warn: =====没有这个动作==========>DHZ_T_die_3');
  assert.equal(node.active, false);
  assert.equal(messagesOf(w, 'ESCAPE_PLAYER_DEAD_ANIMATION_DONE').length, 1);
});

test('an effect piece shows only while its effect plays, unless the row keeps it', async (t) => {
  const cases = [
    { id: 413, animation: 'Muban_T_xialuo_1', shownAfter: false },
    { id: 417, animation: 'Tengwan_T_shengzhang_1', shownAfter: true },
  ];
  for (const c of cases) {
    await t.test(`row ${c.id}`, () => {
      w = bootAnimWorld();
      const piece = makePiece(w.scene, 'Fx', [c.animation], 0.2);
      // Starts hidden, so that being visible afterwards is the work of the effect.
      piece.active = false;
      run([d(piece, c.id)]);
      assert.equal(piece.active, true);
      // 6 steps lie inside the 0.2 s effect; the 10 that follow take it past its end.
      step(6);
      assert.equal(piece.active, true);
      step(10);
      assert.equal(piece.active, c.shownAfter);
    });
  }
});

test('two effects in a row on one piece: the second shows although the first ends hidden', () => {
  const piece = makePiece(w.scene, 'Fx', ['fx_2', 'fx_3'], 0.1);
  piece.active = false;
  run([d(piece, 1002), d(piece, 1003)]);
  // Past the first 0.1 s. The piece must be hidden for the first effect before the second one
  // shows it; the other way round, the second would run unseen.
  step(7);
  assert.equal(playing(piece), 'fx_3x1');
  assert.equal(piece.active, true);
  step(7);
  assert.equal(playing(piece), 'fx_3x1 done');
  assert.equal(piece.active, false);
});

test('a missing animation logs its name and ends the step at once', () => {
  const piece = makePiece(w.scene, 'Fx', ['other']);
  const next = makePiece(w.scene, 'Next', ['fx_2']);
  // Both steps are dealt with inside run(): the first finishes without playing, and the next one
  // starts with no time passing.
  run([d(piece, 1002), d(next, 1002)]);
  assertLogged(w, 'warn: =====没有这个动作==========>fx_2');
  assert.equal(playing(next), 'fx_2x1');
});

test('an animation found on a later armature switches the display to it', () => {
  const anim = (name: string) => ({ name, duration: 1, playTimes: 1, bones: [], slots: [] });
  const piece = new Node('Multi');
  const look = new Node('animationNode');
  const disp = look.addComponent(dragonBones.ArmatureDisplay)!;
  const skeletonData = new dragonBones.DragonBonesAsset();
  // Only B has fx_3, the animation of row 1003, while the display starts on A.
  skeletonData.armatures = [
    { name: 'A', animations: [anim('x')], defaultAnimation: 'x', size: null, bones: [], slots: [], skins: [] },
    { name: 'B', animations: [anim('fx_3')], defaultAnimation: 'fx_3', size: null, bones: [], slots: [], skins: [] },
  ];
  disp.dragonAsset = skeletonData;
  disp.armatureName = 'A';
  piece.addChild(look);
  w.scene.addChild(piece);
  run([d(piece, 1003)]);
  // The armature name has to change as well, since a display plays the animations of the armature
  // it shows.
  assert.equal(disp.armatureName, 'B');
  assert.equal(disp.armature()?.animation.lastAnimationName, 'fx_3');
});

test('steps that name no row, action 0 or no node stop their sequence', async (t) => {
  const cases: { label: string; first: (piece: Node) => EscapeAnimationData; log: string }[] = [
    {
      label: 'row 322 does not exist',
      first: (p) => d(p, 322),
      log: 'warn: [EscapeAnimationMapping].playActionStep: no action row 322',
    },
    { label: 'action 0', first: (p) => d(p, 0), log: 'warn: animation action is null' },
    { label: 'no node', first: () => d(null, 1002), log: 'warn: animation action is null' },
  ];
  for (const c of cases) {
    await t.test(c.label, () => {
      w = bootAnimWorld();
      const piece = makePiece(w.scene, 'Fx', ['fx_2']);
      // The HIDE step is a probe: if the sequence went on, the child node would be hidden. A bad
      // step thus ends the whole list, unlike a missing animation, which ends just its own step.
      const seq = run([c.first(piece), d(piece, SA.HIDE)]);
      assert.equal(seq.stopped, true);
      assert.equal(piece.getChildByName('animationNode')!.active, true, 'the step after it never plays');
      assertLogged(w, c.log);
    });
  }
});

test('SHOW and HIDE act on the step target: a role look, else the "animationNode" child', () => {
  const piece = makePiece(w.scene, 'Prop', []);
  const { node, role } = makeRole(w.scene, 'R', []);
  const anim = piece.getChildByName('animationNode')!;
  run([d(piece, SA.HIDE), d(node, SA.HIDE)]);
  assert.equal(anim.active, false);
  assert.equal(role.roleNode!.active, false);
  // The piece itself stays active; the step hides the child that carries the look.
  assert.equal(piece.active, true);
  run([d(piece, SA.SHOW)]);
  assert.equal(anim.active, true);
});

test('AUDIO plays the sound of its params, and plays nothing with empty params', () => {
  const piece = makePiece(w.scene, 'Prop', []);
  // One silent step, one that plays and one with a bad id. The middle sound and the empty
  // remainder show that neither of the others holds up the list.
  const seq = run([d(piece, SA.AUDIO, ''), d(piece, SA.AUDIO, '115'), d(piece, SA.AUDIO, 'x1')]);
  assert.deepEqual(w.sounds, [115]);
  assert.equal(seq.remaining, 0);
  assertLogged(w, 'bad sound id "x1"');
});

test('a dialog shows its line above the piece while the list goes on in the same frame', async () => {
  const speaker = makePiece(w.scene, 'Speaker', []);
  // The bubble is placed at the height of its speaker, so 150 here must come back as its y.
  speaker.height = 150;
  const { node, role } = makeRole(w.scene, 'Walker', ['DHZ_T_walk_1']);
  run([d(speaker, SA.DIALOG, '105'), d(node, 103)]);
  assert.equal(speaker.getChildByName('EscapeDialogComponent'), null, 'the bubble loads first');
  // Loading needs real asynchronous turns between frames, so this waits for the bubble, for 30
  // frames at most, instead of stepping a fixed time.
  await stepUntil(() => speaker.getChildByName('EscapeDialogComponent') !== null, 30);
  const bubble = speaker.getChildByName('EscapeDialogComponent')!;
  assert.equal(bubble.y, 150);
  assert.equal(bubble.getComponent(EscapeDialogComponent)!.content!.string, Cfg.EscapeDialog.get(105)!.content);
  // The walk started as the bubble showed.
  assert.equal(playing(role.roleNode!), 'DHZ_T_walk_1x0');
  // The bubble goes once its clip has run.
  await stepUntil(() => !bubble.isValid, 400);
});

test('a second line of the same speaker takes the place of the first; another speaker keeps its own', async () => {
  const speaker = makePiece(w.scene, 'Speaker', []);
  const other = makePiece(w.scene, 'Other', []);
  // Counts bubbles that are still valid, so one that has been destroyed but is still among the
  // children is left out.
  const bubbles = (n: typeof speaker) => n.children.filter((c) => c.isValid && c.getComponent(EscapeDialogComponent));
  run([d(speaker, SA.DIALOG, '105'), d(other, SA.DIALOG, '106')]);
  await stepUntil(() => bubbles(speaker).length === 1 && bubbles(other).length === 1, 30);
  const first = bubbles(speaker)[0]!;
  run([d(speaker, SA.DIALOG, '107')]);
  // Waits until the first bubble is no longer the one in place, which covers the load time of the
  // second.
  await stepUntil(() => bubbles(speaker)[0] !== first, 30);
  assert.equal(first.isValid, false, 'the earlier line is gone');
  assert.deepEqual(
    bubbles(speaker).map((b) => b.getComponent(EscapeDialogComponent)!.content!.string),
    [Cfg.EscapeDialog.get(107)!.content],
  );
  assert.equal(bubbles(other).length, 1, "the other speaker's line stays");
});

test('a dialog row that is missing or switched off shows nothing and the list goes on at once', async (t) => {
  // This is the shared config row itself, not a copy made for the test, so the change below has to
  // be undone in the finally block.
  const row = Cfg.EscapeDialog.get(101)!;
  for (const c of [
    { label: 'missing row', params: '99' },
    { label: 'enable 0', params: '101' },
  ]) {
    await t.test(c.label, async () => {
      w = bootAnimWorld();
      row.enable = c.label === 'enable 0' ? 0 : 1;
      try {
        const speaker = makePiece(w.scene, 'Speaker', []);
        const seq = run([d(speaker, SA.DIALOG, c.params), d(speaker, SA.HIDE)]);
        // Checked straight after run(): with no line to show, nothing is loaded and the HIDE step
        // follows immediately.
        assert.equal(seq.remaining, 0);
        assert.equal(speaker.getChildByName('animationNode')!.active, false);
        // Gives a bubble that was wrongly requested the time to load and appear before its absence
        // is checked.
        step(5);
        await flushLoads();
        step(5);
        assert.equal(speaker.getChildByName('EscapeDialogComponent'), null);
      } finally {
        row.enable = 1;
      }
    });
  }
});

test('a bubble that cannot load is logged and the list still goes on', async () => {
  // Broken JSON in place of the prefab makes the load fail; it must be set before the step asks
  // for it.
  w.overlay.set('escapeComponent/other/EscapeDialogComponent.prefab.json', '{ not json');
  const speaker = makePiece(w.scene, 'Speaker', []);
  const seq = run([d(speaker, SA.DIALOG, '105'), d(speaker, SA.HIDE)]);
  await stepUntil(() => seq.remaining === 0, 30);
  step(1);
  assertLogged(w, 'showDialog: can not load');
  assert.equal(speaker.getChildByName('animationNode')!.active, false);
});

/**
 * The asset path and the armature name have to match the skeleton below and the overlay entry it
 * is stored under, or the prefab would have nothing to play.
 */
const ATTACH_PREFAB = {
  name: 'Daban',
  components: [
    {
      type: 'ArmatureDisplay',
      props: { dragonAsset: { $asset: 'test/anim/daban', kind: 'DragonBonesAsset' }, armatureName: 'Armature' },
    },
  ],
};
/**
 * One animation, "daban", of 0.2 s. A row that asks for another name finds nothing in it.
 */
const ATTACH_SKELETON = {
  name: 'daban',
  armatures: [{ name: 'Armature', animations: [{ name: 'daban', duration: 0.2, playTimes: 1 }] }],
};

test('an attach row hangs its prefab under the piece at the params offset and plays its sound once', async () => {
  w.overlay.set('escapeComponent/role/EscapeDaban.prefab.json', ATTACH_PREFAB);
  w.overlay.set('test/anim/daban.ske.json', ATTACH_SKELETON);
  const { node } = makeRole(w.scene, 'Player', []);
  const seq = run([d(node, 1011, '{"x": 12, "y": -4}'), d(node, SA.AUDIO, '103')]);
  await stepUntil(() => node.children.some((c) => c.name.endsWith('Holder')), 30);
  const holder = node.children.find((c) => c.name.endsWith('Holder'))!;
  const inst = holder.children[0]!;
  // The offset from the params goes on the prefab instance inside the holder.
  assert.deepEqual([inst.x, inst.y], [12, -4]);
  assert.equal(holder.active, true);
  // Just the sound of the row so far: the next step waits for the attached animation.
  assert.deepEqual(w.sounds, [116]);
  // The step finishes when the 0.2 s animation has run, and sound 103 follows.
  await stepUntil(() => seq.remaining === 0, 30);
  // Not resident: hidden after its animation, and never destroyed.
  assert.equal(holder.active, false);
  assert.equal(holder.isValid, true);
  assert.deepEqual(w.sounds, [116, 103]);
});

test('an attach whose prefab has no animation of the row stays shown and ends at once', async () => {
  // The same prefab under the path of row 1016, whose animation its skeleton does not have.
  w.overlay.set('escapeComponent/role/EscapeBeiza.prefab.json', ATTACH_PREFAB);
  w.overlay.set('test/anim/daban.ske.json', ATTACH_SKELETON);
  const { node } = makeRole(w.scene, 'Player', []);
  const seq = run([d(node, 1016), d(node, SA.AUDIO, '103')]);
  await stepUntil(() => seq.remaining === 0, 30);
  const holder = node.children.find((c) => c.name.endsWith('Holder'))!;
  // With no animation there is no end at which to hide the holder, so it stays visible although
  // the step is over.
  assert.equal(holder.active, true);
  assert.deepEqual(w.sounds, [103]);
});

test('an attach prefab that fails to load ends its step, so the list goes on', async () => {
  w.overlay.set('escapeComponent/role/EscapeDaban.prefab.json', '{ broken');
  const { node } = makeRole(w.scene, 'Player', []);
  const seq = run([d(node, 1011), d(node, SA.AUDIO, '103')]);
  // A failed load has to count as a finish, otherwise the list would wait for ever on this step.
  await stepUntil(() => seq.remaining === 0, 30);
  assertLogged(w, 'attachActionPrefab: can not load escapeComponent/role/EscapeDaban');
  assert.deepEqual(w.sounds, [103]);
});

test('only one player runs: a second one stays idle', () => {
  const piece = makePiece(w.scene, 'Prop', []);
  const again = new EscapeAnimationMapping();
  assertLogged(w, 'a player already runs');
  // The player made by bootAnimWorld stays the current one.
  assert.equal(EscapeAnimationMapping.current, w.player);
  let finishes = 0;
  const count = (): void => void finishes++;
  Notifier.addListener(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, count);
  try {
    run([d(piece, SA.HIDE)]);
    // If both players handled the step, each would send a finish and the count would be 2.
    assert.equal(finishes, 1);
  } finally {
    Notifier.removeListener(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, count);
    // The second player and the listener are both removed here even if the check fails, so neither
    // reaches into another test.
    again.dispose();
  }
});
