/*
 * Tests the skeleton display in two halves: first its clock and events, then what it draws. A
 * helper builds a figure from a parsed skeleton file, attaches recording listeners and adds it to
 * the running scene; the tests then play animations, step frames and compare the log, whose
 * entries carry the frame number. The drawing tests render the scene headlessly and look at the
 * drawn items of the figure's node. The event and warning lists are shared and are emptied before
 * each test, and again inside tests that build several figures.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
// Through the engine surface, the way game code reaches the display.
import {
  HeadlessRenderer,
  Node,
  PhysicsDrawBits,
  PhysicsManager,
  director,
  dragonBones,
  getComponentClass,
  parseSkeletonData,
  type DragonBonesAsset,
} from '../../../../src/engine/index.js';
import { collectLogs, freshScene, restoreLogs, run, testAssetText } from '../animFixture.js';

function skeleton(name: string): DragonBonesAsset {
  const json: unknown = JSON.parse(testAssetText(`skeletal/${name}.ske.json`));
  const r = parseSkeletonData(json, `test/skeletal/${name}.ske.json`);
  assert.ok(r.asset, r.error);
  return r.asset;
}

const events: string[] = [];
const warnings: string[] = [];

/** Records every event of interest as "<frame>:<type>:<animation>". */
function listen(d: dragonBones.ArmatureDisplay): void {
  // Taking the event names from the engine's constants ties the log to the values game code
  // listens for, which another test pins as text.
  const E = dragonBones.EventObject;
  for (const type of [E.START, E.LOOP_COMPLETE, E.COMPLETE]) {
    d.addEventListener(type, (e) => {
      // The armature is compared at the moment of the event, since a display can get a new one
      // when its skeleton or armature name changes.
      assert.equal(e.armature, d.armature());
      events.push(`${director.getTotalFrames()}:${e.type}:${e.animationState.name}`);
    });
  }
}

/**
 * All fields are set and the listeners attached before the node joins the scene, because autoplay
 * takes up animationName and playTimes as the node loads. Options left out keep the component's
 * own defaults.
 */
function figure(opts: { animationName?: string; playTimes?: number } = {}): dragonBones.ArmatureDisplay {
  const node = new Node('figure');
  const d = node.addComponent(dragonBones.ArmatureDisplay)!;
  d.dragonAsset = skeleton('figure');
  d.armatureName = 'Armature';
  if (opts.animationName !== undefined) d.animationName = opts.animationName;
  if (opts.playTimes !== undefined) d.playTimes = opts.playTimes;
  listen(d);
  director.getScene()!.addChild(node);
  return d;
}

/**
 * Compares the whole middle part of an entry, so asking for complete does not also count
 * loopComplete.
 */
const only = (type: string): string[] => events.filter((e) => e.split(':')[1] === type);

beforeEach(() => {
  freshScene();
  events.length = 0;
  warnings.length = 0;
  collectLogs(warnings, (level) => level !== 'log');
});

afterEach(restoreLogs);

test('the display registers under both names a prefab may use', () => {
  assert.equal(getComponentClass('dragonBones.ArmatureDisplay'), dragonBones.ArmatureDisplay);
  assert.equal(getComponentClass('ArmatureDisplay'), dragonBones.ArmatureDisplay);
  assert.equal(dragonBones.EventObject.COMPLETE, 'complete');
  assert.equal(dragonBones.EventObject.LOOP_COMPLETE, 'loopComplete');
  assert.equal(dragonBones.EventObject.START, 'start');
});

test('N plays: start on the first frame, loopComplete after each play, complete once after the last', () => {
  const d = figure();
  const st = d.playAnimation('wave', 2)!;
  assert.equal(st.playTimes, 2);
  run(3);
  // 0.5 s per play: frames 30 and 60.
  assert.deepEqual(events, ['1:start:wave', '30:loopComplete:wave', '60:loopComplete:wave', '60:complete:wave']);
  // After the last play the state is marked completed and the animation no longer counts as
  // playing.
  assert.equal(st.isCompleted, true);
  assert.equal(d.armature()!.animation.isPlaying, false);
});

test('play counts: -1 takes the animation own count, 0 loops and never completes', () => {
  // Over 2 s a count of 0 gives four half-second plays and no complete. The count -1 follows the
  // data, and an explicit 1 also limits walk, which would loop by itself.
  const cases: [anim: string, times: number, loops: number, completes: number][] = [
    ['wave', -1, 3, 1], // the data says 3
    ['die', -1, 1, 1],
    ['walk', -1, 4, 0], // the data loops: 2 s / 0.5 s
    ['wave', 0, 4, 0],
    ['walk', 1, 1, 1],
  ];
  for (const [anim, times, loops, completes] of cases) {
    // The setup hook runs once per test, not per row, so each row resets the scene and the log
    // itself. Otherwise figures from earlier rows would go on reporting.
    freshScene();
    events.length = 0;
    figure().playAnimation(anim, times);
    run(2);
    const label = `${anim} x${times}`;
    assert.equal(only('loopComplete').length, loops, label);
    assert.equal(only('complete').length, completes, label);
  }
});

test('time scale 0 freezes the clock: no events however long, and it goes on when unfrozen', () => {
  const d = figure();
  d.playAnimation('die', 1);
  run(0.1);
  d.timeScale = 0;
  run(5);
  assert.deepEqual(only('complete'), []);
  // A frozen animation still counts as playing; only its clock stands still.
  assert.equal(d.armature()!.animation.isPlaying, true);
  d.timeScale = -3;
  assert.equal(d.timeScale, 0, 'negative counts as frozen');
  d.timeScale = 2;
  run(0.1); // 0.15 s left at double speed
  assert.equal(only('complete').length, 1);
});

test('an animation of next to no length finishes its plays at once, and a loop of it holds', () => {
  // The duration is tiny but not zero, so dividing the time of one frame by it would give many
  // millions of plays.
  const r = parseSkeletonData(
    { armatures: [{ name: 'Blip', animations: [{ name: 'blink', duration: 1e-10, playTimes: 0 }] }] },
    'test/skeletal/blip.ske.json',
  );
  assert.ok(r.asset, r.error);
  // With a count of 3, all three plays and the single complete are reported within the run. With 0
  // the loop reports nothing at all.
  const cases: [times: number, loops: number, completes: number][] = [
    [0, 0, 0],
    [3, 3, 1],
  ];
  for (const [times, loops, completes] of cases) {
    freshScene();
    events.length = 0;
    const d = new Node('blip').addComponent(dragonBones.ArmatureDisplay)!;
    d.dragonAsset = r.asset;
    d.armatureName = 'Blip';
    listen(d);
    // Stepped one play at a time such a frame would never end: the guard stops it for the test.
    d.addEventListener(dragonBones.EventObject.LOOP_COMPLETE, () => {
      // Counts the entries in the shared log, which works because listen attached its recorder
      // first and the log was emptied for this row.
      if (only('loopComplete').length >= 1000) d.armature()!.animation.stop();
    });
    director.getScene()!.addChild(d.node);
    d.playAnimation('blink', times);
    run(0.1);
    assert.equal(only('loopComplete').length, loops, `x${times}`);
    assert.equal(only('complete').length, completes, `x${times}`);
  }
});

test('a time scale far too large is taken as 100 with a log line, so a frame holds few plays', () => {
  const d = figure();
  d.addEventListener(dragonBones.EventObject.LOOP_COMPLETE, () => {
    if (only('loopComplete').length >= 1000) d.armature()!.animation.stop();
  });
  d.playAnimation('walk', 0);
  d.timeScale = 1e12;
  assert.equal(d.timeScale, 100);
  assert.match(warnings.join('\n'), /timeScale/);
  // A single frame at scale 100 advances the animation by 100 / 60 = 1.67 s, which holds three
  // full plays of 0.5 s.
  director.tick(1 / 60);
  assert.equal(only('loopComplete').length, 3, '100/60 s of 0.5 s plays');
});

test('an unknown animation is logged and changes nothing', () => {
  const d = figure();
  d.playAnimation('walk', 0);
  run(0.1);
  // Both ways in are tried, through the display and through its animation object. Each returns
  // null and logs one line, hence two warnings.
  assert.equal(d.playAnimation('fly', 1), null);
  assert.equal(d.armature()!.animation.play('fly'), null);
  assert.equal(warnings.length, 2);
  assert.match(warnings[0]!, /fly/);
  assert.equal(d.animationName, 'walk');
  assert.equal(d.armature()!.animation.lastAnimationName, 'walk');
  // Together with the 0.1 s before the failed calls, walk has run for 1.1 s, enough for two full
  // plays. The failed calls neither stopped it nor started it over.
  run(1);
  assert.deepEqual(
    events.filter((e) => e.includes('fly')),
    [],
  );
  assert.equal(only('loopComplete').length, 2, 'walk kept looping');
});

test('a play pending when the node is deactivated stays silent, and finishes after re-activation', () => {
  const d = figure();
  d.playAnimation('die', 1);
  run(0.1);
  d.node.active = false;
  // One second would be more than enough to finish the play if its clock ran while the node is
  // inactive. Only active time counts, so 0.2 s more after the 0.1 s before completes it.
  run(1);
  assert.deepEqual(only('complete'), []);
  d.node.active = true;
  run(0.2);
  assert.equal(only('complete').length, 1);
});

test('a destroyed display never reports, also in the frame of the destroy', () => {
  const d = figure();
  d.playAnimation('die', 1);
  run(0.2);
  d.node.destroy();
  run(1);
  assert.deepEqual(only('complete'), []);
  // A destroyed display answers a play request with null instead of throwing.
  assert.equal(d.playAnimation('die', 1), null);
});

test('a listener that deactivates the node on loopComplete stops the events of that frame', () => {
  const d = figure();
  d.addEventListener(dragonBones.EventObject.LOOP_COMPLETE, () => {
    d.node.active = false;
  });
  // With a single play, loopComplete and complete fall in the same frame and in this order, so the
  // listener acts between the two.
  d.playAnimation('die', 1);
  run(0.5);
  assert.equal(only('loopComplete').length, 1);
  assert.deepEqual(only('complete'), []);
});

test('a display destroyed by a loopComplete listener does not report the complete of that frame', () => {
  const d = figure();
  // Only the component is destroyed here, not its node, so the display itself has to notice
  // between two events that it is gone.
  d.addEventListener(dragonBones.EventObject.LOOP_COMPLETE, () => d.destroy());
  d.playAnimation('die', 1);
  run(0.5);
  assert.equal(only('loopComplete').length, 1);
  assert.deepEqual(only('complete'), []);
});

test('a complete handler may start the next animation, and removed listeners hear nothing', () => {
  const d = figure();
  const onDone = (): void => {
    d.playAnimation('walk', 0);
  };
  d.addEventListener(dragonBones.EventObject.COMPLETE, onDone);
  d.playAnimation('die', 1);
  // The handler runs while die is just finishing. The play it starts must survive the rest of that
  // step, which the checks for walk and for a playing animation show.
  run(0.5);
  assert.equal(d.animationName, 'walk');
  assert.equal(d.armature()!.animation.isPlaying, true);
  // Without a handler argument this drops the type's listeners altogether, the recording one
  // included. The log can therefore no longer show a complete, and the check below reads the
  // animation name instead.
  d.removeEventListener(dragonBones.EventObject.COMPLETE);
  d.playAnimation('die', 1);
  run(0.5);
  assert.equal(d.animationName, 'die', 'no listener left to switch back');
});

test('the prefab autoplay starts animationName with playTimes when the node loads', () => {
  const d = figure({ animationName: 'wave', playTimes: 1 });
  // Checked before any frame has run: autoplay has already chosen the animation on load, while its
  // start event follows in frame 1.
  assert.equal(d.armature()!.animation.lastAnimationName, 'wave');
  run(1);
  assert.deepEqual(events, ['1:start:wave', '30:loopComplete:wave', '30:complete:wave']);
});

test('changing the armature or the skeleton rebuilds; a running animation carries over when it exists', () => {
  const d = figure();
  d.playAnimation('walk', 0);
  run(0.1);
  // Kept to show later that the new skin brings a new armature object and does not reuse the old
  // one.
  const first = d.armature();

  // Skin change as game code does it: clear, then set the new skeleton and armature.
  d.dragonAsset = null;
  d.armatureName = '';
  assert.equal(d.armature(), null);
  // Half a second passes with no armature. The display still has to remember that walk was
  // running, so that it can take it up again with the next skeleton.
  run(0.5);
  d.dragonAsset = skeleton('other');
  d.armatureName = 'Armature';
  const second = d.armature()!;
  assert.notEqual(second, first);
  assert.deepEqual(d.getAnimationNames('Armature'), ['stand', 'walk']);
  assert.equal(second.animation.getState('walk')?.isPlaying, true, 'walk goes on in the new skin');
  events.length = 0;
  // In the other skeleton walk takes 0.25 s, so 0.5 s holds two plays.
  run(0.5);
  assert.equal(only('loopComplete').length, 2, 'at the new skin own speed (0.25 s)');

  // An armature without the animation: nothing runs until game code plays one.
  d.dragonAsset = skeleton('figure');
  d.armatureName = 'Armature2';
  assert.equal(d.armature()!.animation.lastAnimationState, null);
  // The count -1 is resolved from the data, and the returned state shows the actual number, 1.
  assert.equal(d.playAnimation('jump', -1)?.playTimes, 1);
  events.length = 0;
  // The frame counter has been running since the start of the test, so the expected frame is
  // counted from here: 0.5 s is 30 frames, within the 36 that are run.
  const from = director.getTotalFrames();
  run(0.6);
  assert.deepEqual(only('complete'), [`${from + 30}:complete:jump`]);
});

test('a completed play is not restarted by a rebuild', () => {
  const d = figure();
  d.playAnimation('die', 1);
  run(0.5);
  // Two changes in a row rebuild twice and end on the armature that played die. Since that play
  // had completed, it is not carried over, and the count of completes stays at one.
  d.armatureName = 'Armature2';
  d.armatureName = 'Armature';
  assert.equal(d.armature()!.animation.lastAnimationState, null);
  run(1);
  assert.equal(only('complete').length, 1);
});

/** Where a part of the figure is drawn on the screen: the centre of its bounds in target space. */
function centreOf(r: HeadlessRenderer, node: Node, fill: string): [number, number] {
  // Parts are told apart by fill colour, and the first match is taken, so a colour has to be
  // unique among the figure's parts.
  const item = r.itemsOf(node).find((i) => i.kind === 'path' && i.fill && hex(i.fill) === fill);
  assert.ok(item, `a part filled ${fill}`);
  const b = HeadlessRenderer.targetBounds(item.matrix, item.rect);
  // Rounding to two decimals removes the noise of sines and cosines, so the tests can compare
  // whole tuples.
  return [Math.round((b.x + b.width / 2) * 100) / 100, Math.round((b.y + b.height / 2) * 100) / 100];
}

/**
 * Gives eight lower-case digits with alpha last, padding small values: 5 becomes 05. It expects
 * whole channel values, since a fraction would be written with a hexadecimal point.
 */
function hex(c: { r: number; g: number; b: number; a: number }): string {
  return '#' + [c.r, c.g, c.b, c.a].map((v) => v.toString(16).padStart(2, '0')).join('');
}

function withDebugDrawing(body: () => void): void {
  // The flags sit on a shared instance, so they are cleared in a finally block; a failing body
  // would otherwise leave debug drawing on for the next tests.
  PhysicsManager.instance.debugDrawFlags = PhysicsDrawBits.Shape;
  try {
    body();
  } finally {
    PhysicsManager.instance.debugDrawFlags = 0;
  }
}

describe('drawing a figure', () => {
  const BODY = '#3366ccff';
  const ARM = '#ffcc99ff';

  test('its parts are drawn under their bones in z order; names are written only in the physics debug drawing', () => {
    const d = figure();
    const r = new HeadlessRenderer();
    d.playAnimation('walk', 0);
    r.render(director.getScene());
    const items = r.itemsOf(d.node);
    assert.deepEqual(
      items.map((i) => i.kind + (i.fill ? hex(i.fill) : '')),
      ['path' + ARM, 'path' + BODY],
      'arm (z 0) under the body; the hidden badge not drawn; no label, no box',
    );
    // body bone at (0, 20); its 40x80 rect is centred on it. The arm bone sits at (10, 30) on the
    // body, turned 90 degrees: its 30x10 rect from x 0 points up.
    assert.deepEqual(centreOf(r, d.node, BODY), [0, 20]);
    // The arm bone ends up at (10, 20 + 30) = (10, 50). Turned by 90 degrees, the middle of its 30
    // long part lies 15 above that, at y = 65.
    assert.deepEqual(centreOf(r, d.node, ARM), [10, 65]);

    withDebugDrawing(() => r.render(director.getScene()));
    const texts = r.itemsOf(d.node).filter((i) => i.kind === 'text');
    assert.deepEqual(
      texts.map((i) => i.text),
      ['Armature', 'walk'],
    );
    assert.equal(r.itemsOf(d.node).filter((i) => i.kind === 'rect').length, 1, 'the box is outlined too');
  });

  test('an armature without parts draws its box outline, 100 x 100 when the data gives no size', () => {
    const d = figure();
    // Renaming the armature after the figure has joined the scene rebuilds it at once, so the next
    // render already shows the other one.
    d.armatureName = 'Armature2';
    const r = new HeadlessRenderer();
    r.render(director.getScene());
    const items = r.itemsOf(d.node);
    assert.deepEqual(
      items.map((i) => [i.kind, i.stroked, i.rect.width, i.rect.height]),
      [['rect', true, 100, 100]],
    );
    // With an empty name there is no armature, and even the fallback box is left out.
    d.armatureName = '';
    r.render(director.getScene());
    assert.deepEqual(r.itemsOf(d.node), [], 'nothing to show without an armature');
  });

  test('keyframes move bones between them: linear, eased, held, and scaled with their children', () => {
    const d = figure();
    const r = new HeadlessRenderer();
    // Walk after 6 of 15 frames: x = 10 * 0.4 = 4 and y = 20 + 4 * 0.4 = 21.6. Wave after 6 frames
    // has turned the arm to 90 + 36 = 126 degrees, which puts its centre at 10 + 15 * cos 126 =
    // 1.18 and 50 + 15 * sin 126 = 62.14. In idle the stretch of 1.1 also applies to the arm: 20 +
    // (30 + 15) * 1.1 = 69.5.
    const cases: [string, number, string, [number, number]][] = [
      // walk: the body goes (0,0) -> (10,4) in 15 frames, linearly
      ['walk', 6, BODY, [4, 21.6]],
      ['walk', 15, BODY, [10, 24]],
      // wave: the arm turns 0 -> 90 more in 15 frames, then holds; at 180 degrees it points left
      ['wave', 6, ARM, [1.18, 62.14]],
      ['wave', 18, ARM, [-5, 50]],
      // idle: the body stretches to 1.1 tall (eased) about its bone; the arm on it goes with it
      ['idle', 30, ARM, [10, 69.5]],
      ['idle', 30, BODY, [0, 20]],
    ];
    for (const [anim, at, fill, want] of cases) {
      // The same figure serves every row; starting an animation begins it at its first frame, so
      // the pose of the row before leaves no trace.
      d.playAnimation(anim, 0);
      run(at / 60);
      r.render(director.getScene());
      assert.deepEqual(centreOf(r, d.node, fill), want, `${anim} after ${at} frames`);
    }
  });

  test('slot colour and visibility keyframes fade and show parts', () => {
    const d = figure();
    const r = new HeadlessRenderer();
    d.playAnimation('die', 1);
    // Two frames are 0.033 s, still before the badge's keyframe at 0.1 s. The 0.1 s added next
    // moves past it, while the body is only partly faded.
    run(2 / 60);
    r.render(director.getScene());
    assert.equal(r.itemsOf(d.node).length, 2, 'the badge is still hidden');
    run(0.1);
    r.render(director.getScene());
    // The body is found by its red channel alone, because its alpha is changing and a match on the
    // full colour would fail.
    const body = r.itemsOf(d.node).find((i) => i.fill && i.fill.r === 0x33)!;
    assert.ok(body.fill!.a < 255 && body.fill!.a > 0, `half faded: ${body.fill!.a}`);
    assert.equal(r.itemsOf(d.node).length, 3, 'the badge shows from 0.1 s');
    run(1);
    r.render(director.getScene());
    assert.equal(
      r.itemsOf(d.node).some((i) => i.fill?.r === 0x33),
      false,
      'the body is gone once faded out; the completed pose stays',
    );
  });

  test('a figure facing left is the same drawing mirrored', () => {
    const d = figure();
    const r = new HeadlessRenderer();
    d.node.setPosition(300, 400);
    r.render(director.getScene());
    const [ax, ay] = centreOf(r, d.node, ARM);
    d.node.scaleX = -1;
    r.render(director.getScene());
    // Mirroring about the node at x = 300 sends a point at 300 + d to 300 - d, which is 600 - ax.
    // The height stays the same.
    assert.deepEqual(centreOf(r, d.node, ARM), [600 - ax, ay]);
  });

  test('the pose is computed once per frame however many cameras draw it, and not for a frozen clock', () => {
    const d = figure();
    const r = new HeadlessRenderer();
    d.playAnimation('walk', 0);
    run(1 / 60);
    const pose = d.armature()!.pose;
    const before = pose.computeCount;
    r.render(director.getScene());
    r.render(director.getScene());
    // The frame moved the clock, so the first render needs a new pose; the second finds the clock
    // unchanged and reuses it.
    assert.equal(pose.computeCount, before + 1);
    d.timeScale = 0;
    // A frame passes here too, but at scale 0 it adds no animation time, so the pose is not
    // computed again.
    run(1 / 60);
    r.render(director.getScene());
    assert.equal(pose.computeCount, before + 1, 'nothing moved');
  });

  test('the atlas picks the skin; parts a skin leaves out come from the first skin', () => {
    const d = figure();
    const atlas = new dragonBones.DragonBonesAtlasAsset();
    atlas.skin = 'red';
    d.playAnimation('walk', 0);
    // The atlas is set while walk is playing, so this covers the skin change in mid-animation. The
    // red skin recolours the body only, and the arm keeps the fill it has in the first skin.
    d.dragonAtlasAsset = atlas;
    const r = new HeadlessRenderer();
    r.render(director.getScene());
    assert.deepEqual(
      r.itemsOf(d.node).map((i) => hex(i.fill!)),
      [ARM, '#cc2222ff'],
    );
    assert.equal(d.armature()!.animation.lastAnimationName, 'walk', 'the figure keeps walking in its new skin');
  });
});

test('a mirrored figure (a role facing left) keeps its debug labels readable, in place', () => {
  const d = figure();
  d.node.setPosition(300, 400);
  d.node.scaleX = -1;
  const r = new HeadlessRenderer();
  withDebugDrawing(() => r.render(director.getScene()));
  const texts = r.itemsOf(d.node).filter((i) => i.kind === 'text');
  // No animation was started, so only the armature name is written; a playing figure would have a
  // second label.
  assert.equal(texts.length, 1);
  const m = texts[0]!.matrix;
  // The determinant of the matrix is negative when it mirrors. The node's scaleX of -1 makes it so
  // for the figure, and the label has to undo that.
  assert.ok(m.a * m.d - m.b * m.c > 0, 'the text is not drawn mirrored');
  const box = r.itemsOf(d.node).find((i) => i.kind === 'rect')!;
  // Compares centres in target space, after each item's own matrix, because the label and the box
  // no longer share the same transform.
  const midX = (i: { matrix: typeof m; rect: typeof box.rect }) => {
    const b = HeadlessRenderer.targetBounds(i.matrix, i.rect);
    return b.x + b.width / 2;
  };
  assert.ok(Math.abs(midX(texts[0]!) - midX(box)) < 0.001, 'still centred on the box');
});
