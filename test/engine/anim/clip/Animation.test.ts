/*
 * Plays small clips on an Animation component and checks the pose it writes to the node and the
 * events it sends. Clips come from inline data or a test asset through the real parser, and a
 * helper puts a player with recording listeners into the running scene. From there a test either
 * lets frames pass with the shared clock helper or sets a state's time and samples it directly.
 * The event log is shared by all players of a test, so it is emptied between the parts of longer
 * ones.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
// Through the engine surface, the way game code reaches the player.
import {
  Animation,
  Node,
  Sprite,
  SpriteFrame,
  director,
  parseAnimationClip,
  type AnimationClip,
  type AnimationState,
} from '../../../../src/engine/index.js';
import { collectLogs, freshScene, restoreLogs, run, testAssetText } from '../animFixture.js';

/**
 * A clip the parser refuses fails the test at once with the parser's own message; the assertion
 * also narrows the type, so the caller gets a clip that is surely defined.
 */
function clip(json: unknown, file = 'test/clip.anim.json'): AnimationClip {
  const r = parseAnimationClip(json, file);
  assert.ok(r.clip, r.error);
  return r.clip;
}

function fixture(): AnimationClip {
  return clip(JSON.parse(testAssetText('skeletal/pop.anim.json')), 'test/skeletal/pop.anim.json');
}

/** x from 0 to 10 over one second. */
const ramp = (wrapMode: string, name = 'ramp'): AnimationClip =>
  clip({
    name,
    wrapMode,
    curves: {
      x: [
        { frame: 0, value: 0 },
        { frame: 1, value: 10 },
      ],
    },
  });

const events: string[] = [];

/**
 * The listeners are attached before the node enters the scene, so nothing a player sends from then
 * on is missed. Entries keep the order of sending, which the tests compare exactly.
 */
function animated(...clips: AnimationClip[]): Animation {
  const node = new Node('fx');
  const a = node.addComponent(Animation)!;
  a.clips = clips;
  for (const type of ['play', 'stop', 'lastframe', 'finished']) {
    a.on(type, (t: string, st: AnimationState) => {
      events.push(`${t}:${st.name}`);
    });
  }
  director.getScene()!.addChild(node);
  return a;
}

/** Samples a playing state at an exact time. */
function sampleAt(a: Animation, st: AnimationState, time: number): void {
  // An update of zero seconds applies the pose for the time just set without moving the clock on,
  // so expected values can be exact.
  st.time = time;
  a.update(0);
}

beforeEach(() => {
  freshScene();
  // The array is emptied in place because it is a constant that the listeners push into.
  events.length = 0;
});

test('keys are sampled linearly and held outside their range', () => {
  const a = animated(fixture());
  const st = a.play('pop')!;
  const n = a.node;
  // Opacity and colour come out as whole numbers: at 0.25 s opacity is halfway from 0 to 255,
  // which is 127.5, and is stored as 128.
  const cases: [time: number, x: number, pos: [number, number], opacity: number, color: number[]][] = [
    [0, 0, [0, 0], 0, [255, 0, 0, 255]],
    [0.25, 25, [0, 0], 128, [223, 0, 32, 239]],
    [0.5, 50, [0, 0], 255, [191, 0, 64, 223]],
    [1, 100, [5, 10], 170, [128, 0, 128, 192]],
    [1.5, 100, [10, 20], 85, [64, 0, 191, 160]],
  ];
  // The x column is skipped here and used further down, with a clip that has no position track to
  // overwrite it. There the value at 1.5 s is still 100, held from the last key at 1 s.
  for (const [time, , pos, opacity, color] of cases) {
    sampleAt(a, st, time);
    // The position track writes x after the x track: x follows it once its keys begin.
    assert.deepEqual([n.position.x, n.position.y], pos, `position at ${time}`);
    assert.equal(n.opacity, opacity, `opacity at ${time}`);
    assert.deepEqual([n.color.r, n.color.g, n.color.b, n.color.a], color, `color at ${time}`);
  }
  // x alone, from a clip without the position track.
  const b = animated(
    clip({
      name: 'x',
      curves: {
        x: [
          { frame: 0, value: 0 },
          { frame: 1, value: 100 },
        ],
      },
    }),
  );
  const sb = b.play('x')!;
  for (const [time, x] of cases) {
    sampleAt(b, sb, time);
    assert.equal(b.node.x, x, `x at ${time}`);
  }
});

test('wrap modes run past the end as named', () => {
  // With x = 10 * time, Loop at 7.5 s stands at 0.5 of a pass, giving 5. PingPong at 1.25 s is a
  // quarter of the way back, giving 7.5, and at 2.25 s it runs forward again with 2.5. LoopReverse
  // at 1.25 s is a quarter into its second backward pass, also 7.5. Normal and Reverse stop at
  // their last pose, 10 and 0.
  const cases: [mode: string, time: number, x: number, playing: boolean][] = [
    ['Normal', 0.25, 2.5, true],
    ['Normal', 1.5, 10, false],
    ['Loop', 1.25, 2.5, true],
    ['Loop', 7.5, 5, true],
    ['PingPong', 0.25, 2.5, true],
    ['PingPong', 1.25, 7.5, true],
    ['PingPong', 2.25, 2.5, true],
    ['Reverse', 0.25, 7.5, true],
    ['Reverse', 3, 0, false],
    ['LoopReverse', 1.25, 7.5, true],
  ];
  for (const [mode, time, x, playing] of cases) {
    const a = animated(ramp(mode));
    const st = a.play('ramp')!;
    sampleAt(a, st, time);
    assert.equal(a.node.x, x, `${mode} at ${time}`);
    assert.equal(st.isPlaying, playing, `${mode} playing at ${time}`);
  }
});

test('a finite play reports each pass end and finishes once; a loop never finishes', () => {
  const a = animated(ramp('Normal'));
  a.play('ramp');
  run(2);
  assert.deepEqual(events, ['play:ramp', 'lastframe:ramp', 'finished:ramp']);
  assert.equal(a.node.x, 10, 'the last sample stays');

  events.length = 0;
  const b = animated(ramp('Loop', 'loop'));
  const st = b.play('loop')!;
  // 3.5 s contain three ends of a one-second pass; the half pass left over reports nothing.
  run(3.5);
  assert.deepEqual(events, ['play:loop', 'lastframe:loop', 'lastframe:loop', 'lastframe:loop']);

  events.length = 0;
  // The state obtained from the first play is the one the second play uses, so the count set on it
  // takes effect. Playing a clip again while it still runs sends play without a stop before it.
  st.repeatCount = 2;
  b.play('loop');
  run(3);
  assert.deepEqual(events, ['play:loop', 'lastframe:loop', 'lastframe:loop', 'finished:loop']);
});

test('a player destroyed by a lastframe listener reports nothing more', () => {
  const a = animated(ramp('Normal'));
  // On the only pass of a Normal clip, lastframe comes just before finished, so destroying the
  // player in between must hold back the second event.
  a.on('lastframe', () => a.destroy());
  a.play('ramp');
  run(2);
  assert.deepEqual(events, ['play:ramp', 'lastframe:ramp']);
});

test('speed scales the clock: the default clip at half speed takes twice as long', () => {
  const a = animated();
  a.defaultClip = ramp('Normal');
  const st = a.play()!;
  st.speed = 0.5;
  // At half speed 1.5 s of frames bring the one-second clip only to 0.75; the last 0.5 s completes
  // it.
  run(1.5);
  assert.equal(st.isPlaying, true);
  run(0.5);
  assert.deepEqual(events.slice(-1), ['finished:ramp']);
});

test('stop, replacement and pause: stop reports, keeps the pose and never finishes', () => {
  const a = animated(ramp('Normal', 'one'), ramp('Loop', 'two'));
  a.play('one');
  run(0.5);
  a.stop();
  const x = a.node.x;
  run(1);
  assert.equal(a.node.x, x);
  assert.deepEqual(events, ['play:one', 'stop:one']);

  events.length = 0;
  a.play('one');
  a.play('two');
  // Starting another clip stops the running one first, so stop for the old clip is reported before
  // play for the new one.
  assert.deepEqual(events, ['play:one', 'stop:one', 'play:two']);
  assert.equal(a.getAnimationState('one')!.isPlaying, false);

  a.pause();
  const held = a.node.x;
  run(0.5);
  assert.equal(a.node.x, held);
  assert.equal(a.getAnimationState('two')!.isPaused, true);
  a.resume();
  run(0.25);
  assert.notEqual(a.node.x, held);
});

test('an unknown clip is logged and nothing plays', () => {
  const warnings: string[] = [];
  collectLogs(warnings, (level) => level === 'warn');
  try {
    const a = animated(ramp('Normal'));
    assert.equal(a.play('nope'), null);
    assert.equal(a.play(), null, 'no default clip');
    assert.equal(warnings.length, 2);
    assert.match(warnings[0]!, /"nope"/);
    assert.deepEqual(events, []);
  } finally {
    // The restore is in a finally block so that a failed assertion does not leave the collecting
    // sink in place for later tests.
    restoreLogs();
  }
});

test('playOnLoad starts the default clip on the first frame; an inactive node reports nothing', () => {
  const node = new Node('auto');
  const a = node.addComponent(Animation)!;
  a.defaultClip = ramp('Normal');
  a.playOnLoad = true;
  a.on('finished', () => events.push('finished'));
  director.getScene()!.addChild(node);
  run(0.5);
  assert.equal(a.getAnimationState('ramp')!.isPlaying, true);
  node.active = false;
  run(2);
  assert.deepEqual(events, []);
  node.active = true;
  // The clip stood at 0.5 s when the node went inactive and did not move during the 2 s after
  // that. Another 0.6 s takes it past its one-second end.
  run(0.6);
  assert.deepEqual(events, ['finished']);
});

test('the frame track swaps the sprite frame of the node sprite', () => {
  // Ten frames a second give each picture 0.1 s. At 0.15 s the second one still shows, and at 0.3
  // s, the end of the clip, the last one is held.
  const c = clip({ name: 'blink', sample: 10, frames: ['f/a', 'f/b', 'f/c'] });
  c.spriteFrames = ['a', 'b', 'c'].map((n) => SpriteFrame.placeholder(n));
  const node = new Node('s');
  const sprite = node.addComponent(Sprite)!;
  const a = node.addComponent(Animation)!;
  a.clips = [c];
  director.getScene()!.addChild(node);
  const st = a.play('blink')!;
  const seen: [number, string][] = [];
  for (const t of [0, 0.1, 0.15, 0.2, 0.3]) {
    sampleAt(a, st, t);
    seen.push([t, sprite.spriteFrame?.name ?? '']);
  }
  assert.deepEqual(seen, [
    [0, 'a'],
    [0.1, 'b'],
    [0.15, 'b'],
    [0.2, 'c'],
    [0.3, 'c'],
  ]);
});
