/*
 * Plays lists of animation steps through sequences and checks what comes out: sounds, messages,
 * node visibility and how many steps remain. The tests share the world in `w`, which is booted
 * before them and again inside subtests that compare exact records. A test puts pieces or roles
 * into that world's scene, hands a list to `run`, and then reads the recordings. Steps that end at
 * once are finished when `run` returns, while skeletal animations need `step` to pass frames and a
 * change of look needs the test to call the role's `pendingSkin`.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { EscapeAnimationData } from '../../../../src/component/escape/animation/EscapeAnimationData.js';
import { EscapeAnimationMapping } from '../../../../src/component/escape/animation/EscapeAnimationMapping.js';
import { EscapeAnimationNotifier } from '../../../../src/component/escape/animation/EscapeAnimationNotifier.js';
import { EscapeSpecialAnimationActions as SA } from '../../../../src/component/escape/animation/EscapeSpecialAnimationActions.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { Manager } from '../../../../src/util/Manager.js';
import { captureLogs, step } from '../../../support/harness.js';
import type { Node } from '../../../../src/engine/index.js';
import { bootAnimWorld, makePiece, makeRole, messagesOf, playing, type AnimWorld } from './animationFixture.js';

let w: AnimWorld;
beforeEach(() => {
  w = bootAnimWorld();
});

const d = (node: Node | null, action: number, params = ''): EscapeAnimationData =>
  new EscapeAnimationData(node, action, params);

/**
 * Registers before starting, because a step that ends at once sends its finish while doAnimation
 * is still running; a sequence not yet listening would miss it and stay on its first step.
 */
function run(list: EscapeAnimationData[]): EscapeAnimationNotifier {
  const seq = new EscapeAnimationNotifier(list);
  seq.registerNotify(true);
  seq.doAnimation();
  return seq;
}

/** Twelve steps that all end inside their own start: shows, hides, sounds, skipped lines. */
function immediateSteps(piece: Node): EscapeAnimationData[] {
  const list: EscapeAnimationData[] = [];
  for (let i = 0; i < 3; i++) {
    // Four steps a round over three rounds make the twelve. The sound ids come out as 110, 111 and
    // 112, so a lost, repeated or reordered round shows up in `w.sounds`. Each round ends with a
    // show, which leaves the piece visible.
    list.push(d(piece, SA.HIDE), d(piece, SA.AUDIO, String(110 + i)), d(piece, SA.DIALOG, '99'), d(piece, SA.SHOW));
  }
  return list;
}

test('a run of steps that end at once all play, however long, and wherever it starts', async (t) => {
  // Started outside any message, and from inside a delivery already three deep.
  for (const depth of [0, 3]) {
    await t.test(`from depth ${depth}`, () => {
      // Each depth starts with empty recordings; otherwise the second pass would find the sounds
      // and finishes of the first one added to its own.
      w = bootAnimWorld();
      const logs = captureLogs();
      const piece = makePiece(w.scene, 'Prop', []);
      const list = immediateSteps(piece);
      // The twelve steps leave the piece visible, so one more hide gives an end state that only a
      // fully played list can reach.
      list.push(d(piece, SA.HIDE));
      let seq: EscapeAnimationNotifier | null = null;
      // Each level sends a message and goes deeper from inside its delivery. With depth 3, three
      // relays are on the stack when the list starts; with depth 0 it starts directly.
      const nest = (level: number): void => {
        if (level === depth) {
          seq = run(list);
          return;
        }
        const relay = (): void => {
          // The relay takes itself off before going deeper, since the next level sends the same
          // message and would call it again.
          Notifier.removeListener(ListenID.ESCAPE_GUIDE_FINISH, relay);
          nest(level + 1);
        };
        Notifier.addListener(ListenID.ESCAPE_GUIDE_FINISH, relay);
        Notifier.send(ListenID.ESCAPE_GUIDE_FINISH);
      };
      nest(0);
      // No frame has passed since the start, so the whole list has to finish within the call to
      // `nest`.
      assert.equal(seq!.remaining, 0);
      assert.equal(seq!.stopped, false);
      assert.deepEqual(w.sounds, [110, 111, 112]);
      assert.equal(piece.getChildByName('animationNode')!.active, false, 'the 13th step, a hide, played');
      assert.equal(messagesOf(w, 'ESCAPE_ENTITY_ANIMATION_FINISH').length, 13);
      assert.deepEqual(logs.matching(/NotifyListener/), []);
    });
  }
});

test('immediate steps between waiting steps go on after each wait', () => {
  const piece = makePiece(w.scene, 'Prop', ['fx_2', 'fx_3'], 0.1);
  const seq = run([d(piece, 1002), ...immediateSteps(piece), d(piece, 1003), d(piece, SA.AUDIO, '120')]);
  assert.equal(playing(piece), 'fx_2x1');
  // Eight frames outlast the 0.1 second animation. Its finish lets all twelve immediate steps run
  // in the same stretch, up to the next waiting step, fx_3.
  step(8);
  assert.equal(playing(piece), 'fx_3x1');
  assert.deepEqual(w.sounds, [110, 111, 112]);
  step(8);
  assert.deepEqual(w.sounds, [110, 111, 112, 120]);
  assert.equal(seq.remaining, 0);
});

test('sequence tags never equal an entity id, however many pieces the run has loaded', () => {
  // Pieces take their ids from the run-wide counter: load a great many of them first (tags counted
  // from 10001 would by now equal ids and rank below later roles).
  for (let i = 0; i < 20000; i++) Manager.vo.getNewId();
  const { node, role } = makeRole(w.scene, 'Walker', ['DHZ_T_jinzhang_1', 'DHZ_T_shengqi_1'], 0.2);
  const roleId = Manager.vo.getNewId();
  // The role's own first step (a one-shot) goes out with its id as tag, as roles send it at load.
  const initial = d(node, 107);
  Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_START, initial, roleId, true);
  const ids = new Set<number>([roleId]);
  const tags: number[] = [];
  const seqs: EscapeAnimationNotifier[] = [];
  for (let i = 0; i < 50; i++) {
    // Ids are drawn between the sequences, so tags taken from the same counter, or from a range it
    // passes through, could collide with them here.
    ids.add(Manager.vo.getNewId());
    const piece = makePiece(w.scene, 'P' + i, ['fx_2'], 1);
    // The first step is a one second animation and no frame is stepped in this test, so each
    // sequence keeps exactly one step, the hide, in its list.
    seqs.push(run([d(piece, 1002), d(piece, SA.HIDE)]));
    tags.push(seqs[i]!.tag!);
  }
  assert.ok(
    tags.every((tg) => !ids.has(tg)),
    'no tag equals a piece id',
  );
  assert.equal(new Set(tags).size, tags.length);
  // A sequence started now takes the role over from its own first step.
  const seq = run([d(node, 110)]);
  assert.ok(seq.tag! > roleId, 'the sequence outranks the role');
  assert.equal(playing(role.roleNode!), 'DHZ_T_shengqi_1x1');
  // The role's first step finishing (its tag is the role id) moves no sequence on.
  Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, roleId);
  assert.ok(
    seqs.every((s) => s.remaining === 2 - 1),
    'every sequence still waits on its first step',
  );
});

test('a list with a change of look blocks touches from its making until the new look is in place', () => {
  const { node, role } = makeRole(w.scene, 'Player', []);
  // The sequence is only built here, not started: the block has to go out from construction,
  // before the sound step that precedes the change has played.
  const seq = new EscapeAnimationNotifier([d(node, SA.AUDIO, '103'), d(node, 1013), d(node, SA.HIDE)]);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true']);
  seq.registerNotify(true);
  seq.doAnimation();
  assert.deepEqual(role.skinCalls, ['escapeComponent/role/EscapeXiaoTou']);
  step(10);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true'], 'still blocked while the look loads');
  const finishesBefore = messagesOf(w, 'ESCAPE_ENTITY_ANIMATION_FINISH').length;
  role.pendingSkin!(true);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
  // The finish goes first; the list goes on.
  const order = w.messages.slice(-3).map((m) => m.split(':')[1]);
  assert.deepEqual(order.slice(0, 1), ['ESCAPE_ENTITY_ANIMATION_FINISH']);
  assert.ok(messagesOf(w, 'ESCAPE_ENTITY_ANIMATION_FINISH').length > finishesBefore, 'finish sent');
  assert.equal(role.roleNode!.active, false, 'the hide after the change played');
  // A late second answer from the role lifts nothing twice.
  role.pendingSkin!(true);
  assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
});

test('a change that cannot finish still lifts the touch block it set', async (t) => {
  // In each case the list holds a change of look that never completes. The expected record is
  // still one `true` and one `false`, so the block is neither left on nor lifted twice.
  const cases: {
    label: string;
    list: (node: Node, dead: Node) => EscapeAnimationData[];
    after?: (w: AnimWorld) => void;
  }[] = [
    { label: 'the sequence stops at an empty step first', list: (n) => [d(n, 0), d(n, 1012)] },
    { label: 'the sequence stops at a missing row first', list: (n) => [d(n, 322), d(n, 1012)] },
    { label: 'a step before it is refused (dead role)', list: (n, dead) => [d(dead, 101), d(n, 1012)] },
    { label: 'the change names a dead role', list: (_n, dead) => [d(dead, 1012)] },
    { label: 'the change names no role', list: () => [d(makePiece(w.scene, 'Prop', []), 1012)] },
  ];
  for (const c of cases) {
    await t.test(c.label, () => {
      w = bootAnimWorld();
      const { node } = makeRole(w.scene, 'Player', []);
      const dead = makeRole(w.scene, 'Dead', ['DHZ_T_die_2'], 0.05);
      // Plays the death through a sequence of its own and gives the 0.05 second animation five
      // frames to end, so the role is already dead when the case starts.
      run([d(dead.node, 106)]);
      step(5);
      // Emptied in place, because the recorder keeps pushing to this same array; the comparison
      // below then sees only what the case itself sends.
      w.messages.length = 0;
      run(c.list(node, dead.node));
      assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
    });
  }
  await t.test('the look fails to load (the role gives up)', () => {
    w = bootAnimWorld();
    const { node, role } = makeRole(w.scene, 'Player', []);
    run([d(node, 1012)]);
    role.pendingSkin!(false);
    assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
  });
  await t.test('no player hears the steps', () => {
    w = bootAnimWorld();
    const { node } = makeRole(w.scene, 'Player', []);
    // With the player disposed, nothing takes up the start message, so the sequence has to notice
    // this itself, stop and lift its block.
    w.player.dispose();
    const seq = run([d(node, 1012)]);
    assert.equal(seq.stopped, true);
    assert.deepEqual(messagesOf(w, 'ESCAPE_PLAYER_CHANGING'), ['true', 'false']);
  });
});

test('a list plays at most once: sequences take steps off the owner list itself', () => {
  const a = makePiece(w.scene, 'A', ['fx_2'], 0.1);
  const list = [d(a, 1002), d(a, SA.AUDIO, '110'), d(a, SA.AUDIO, '111')];
  const first = run(list);
  // Starting removed the waiting step from the caller's own array: three entries became two. The
  // second run then plays both sounds at once and leaves none.
  assert.equal(list.length, 2);
  // A second sequence over the same list (another particle of one fluid) takes what is left.
  const second = run(list);
  assert.deepEqual(w.sounds, [110, 111]);
  assert.equal(list.length, 0);
  step(10);
  assert.deepEqual(w.sounds, [110, 111], 'the first one finds the list used up');
  assert.equal(first.remaining, 0);
  // An empty list ends at once; enabled again, a finished sequence ends on its next finish.
  const third = run(list);
  assert.equal(third.stopped, false);
  second.registerNotify(true);
  // The finish carries the sequence's own tag, so it is really addressed to it; with the list
  // empty, the count must stay at 0.
  Notifier.send(ListenID.ESCAPE_ENTITY_ANIMATION_FINISH, second.tag!);
  assert.equal(second.remaining, 0);
});

test('a step made of a plain record from a level file plays like a built one', () => {
  const piece = makePiece(w.scene, 'Prop', []);
  const list = [
    { node: piece, action: SA.HIDE },
    { node: piece, action: SA.AUDIO, params: '103' },
  ];
  run(list as unknown as EscapeAnimationData[]);
  assert.equal(piece.getChildByName('animationNode')!.active, false);
  assert.deepEqual(w.sounds, [103]);
  assert.equal(EscapeAnimationMapping.current, w.player);
});
