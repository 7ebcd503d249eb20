// The chapter cut-scenes: which level plays which scene, how long scene 0 takes on the game clock,
// that every scene runs to its end, and that a scene that cannot play still lets the level open.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { dragonBones } from '../../../src/engine/index.js';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeTransitionView } from '../../../src/module/escape/EscapeTransitionView.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

let w: FlowWorld;
afterEach(() => w?.dispose());

const SCENE = (i: number): string => `escapeTransitionAnimation/EscapeTransitionAnimation_${i}.prefab.json`;
const asset = (path: string): Record<string, unknown> =>
  JSON.parse(readFileSync(new URL(`../../../assets/${path}`, import.meta.url), 'utf8')) as Record<string, unknown>;

/** Times the level has been opened. */
const levelOpenings = (): number => w.of(ListenID.ScreenCap_Start).length;

function transitionView(): EscapeTransitionView | null {
  return w.view<EscapeTransitionView>('EscapeTransitionView');
}

/**
 * A layer without a root counts as empty, and so do nodes that are destroyed or switched off,
 * since they show nothing.
 */
function guideLayerEmpty(): boolean {
  return (UIManager.layerRoots(eUILayer.Guide)?.children ?? []).every((n) => !n.isValid || !n.active);
}

function errorLines(): string[] {
  return w.logs.filter((l) => /^(warn|error)/i.test(l));
}

describe('which level plays a cut-scene', () => {
  test('level 3 from level select plays scene 1 before the level; "again" plays none', async () => {
    w = flowWorld({ user: { adventureLevel: 3, power: 5 } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 3);
    // The value is undefined while no view is open and null while the view has no scene yet, so
    // both are ruled out.
    await w.until(() => transitionView()?.scene !== null && transitionView()?.scene !== undefined, 120);
    assert.equal(transitionView()!.scene!.node.name, 'EscapeTransitionAnimation_1');
    assert.equal(levelOpenings(), 0, 'the level waits for the scene');
    await w.until(() => levelOpenings() === 1, 60 * 20);
    assert.equal(w.model.currentLevel, 3);
    await w.settle(5);
    assert.equal(transitionView(), null);

    // With false as the last argument the level opens without its scene. The openings go from 1 to
    // 2, while the list of transition messages still holds the single entry of the first run:
    // level 3, scene 1.
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW, 3, false);
    await w.settle(5);
    assert.equal(transitionView(), null);
    assert.equal(levelOpenings(), 2);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), [[3, 1]]);
  });
});

describe('the scenes', () => {
  test('scene 0 lasts 2 + 1 + 0.5 s, the fear animation and 1.2 s, inside 1 s of iris open and 1 s of close', async () => {
    w = flowWorld({ user: { adventureLevel: 1 } });
    Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
    await w.until(() => Boolean(transitionView()?.scene), 120);
    // The fear animation's length is read from the loaded skeleton, so the expected time follows
    // the asset.
    const fear = transitionView()!
      .scene!.playerNode!.getComponent(dragonBones.ArmatureDisplay)!
      .armature()!
      .armatureData.animations.find((a) => a.name === 'DHZ_T_jinzhang_2')!.duration;
    // Without the fear animation this comes to 6.7 s, or 402 frames at 60 a second; fear adds its
    // own duration times 60. A difference of up to 4 frames is accepted.
    const seconds = 1 + 2 + 1 + 0.5 + fear + 1.2 + 1;
    // Frames of the game clock, not time on the wall: a few frames go to event and close hand-offs.
    const took = await w.until(() => levelOpenings() === 1, 60 * 20);
    assert.ok(Math.abs(took - seconds * 60) <= 4, `the level opened after ${took} frames, not ${seconds * 60}`);
    assert.equal(w.model.currentLevel, 1);
  });

  for (const index of [0, 1, 2, 3, 4]) {
    test(`scene ${index} plays to its end, then the level opens once, with nothing logged`, async () => {
      w = flowWorld();
      // Sending the transition message directly skips the choice of scene by level, so the same
      // level, 2, can follow any of the five scenes.
      Notifier.send(ListenID.ESCAPE_OPEN_TRANSITION_VIEW, 2, index);
      await w.until(() => levelOpenings() === 1, 60 * 20);
      // What the level itself logs as it loads is not the scene's.
      const logged = errorLines();
      await w.settle(10);
      assert.equal(levelOpenings(), 1);
      assert.equal(w.model.currentLevel, 2);
      assert.ok(guideLayerEmpty(), 'the iris is gone');
      assert.deepEqual(logged, []);
    });
  }
});

describe('a cut-scene that cannot play', () => {
  const scene0 = asset(SCENE(0));
  // The shade over the background is found by its path as the scene plays, not through a reference.
  const noShade = JSON.parse(JSON.stringify(scene0)) as { children: { name: string; children?: { name: string }[] }[] };
  const background = noShade.children.find((c) => c.name === 'background')!;
  // Only the copy loses its mask child; scene0 must stay whole because lameRole is made from it
  // below.
  background.children = background.children!.filter((c) => c.name !== 'mask');
  // This skeleton can stand but lacks the animation that scene 0 waits on, so there is no end of
  // it to wait for.
  const lame = {
    name: 'Lame',
    armatures: [{ name: 'Armature', animations: [{ name: 'DHZ_T_stand_1', duration: 1, playTimes: 0 }] }],
  };
  // The swap is done on the JSON text; with a string pattern, replace changes the first match
  // only.
  const lameRole = JSON.parse(
    JSON.stringify(scene0).replace('escapeTransitionAnimation/skeleton/EscapeTransitionPlayer', 'test/Lame'),
  ) as object;
  // Entries in files override assets by path, and log is a piece of the line expected. A lone '{'
  // is broken JSON, which makes the prefab fail to load.
  const cases: { what: string; files: FlowOptions['files']; log: string }[] = [
    { what: 'a scene prefab that does not load', files: { [SCENE(0)]: '{' }, log: 'could not be loaded' },
    { what: 'a scene missing a child it shows', files: { [SCENE(0)]: noShade }, log: 'no child "background/mask"' },
    {
      what: 'a role without the animation the scene waits on',
      files: { [SCENE(0)]: lameRole, 'test/Lame.ske.json': lame },
      log: 'has no animation "DHZ_T_jinzhang_2"',
    },
  ];
  for (const c of cases) {
    test(`${c.what}: logged, the view closes and the level opens once`, async () => {
      w = flowWorld({ user: { adventureLevel: 1 }, files: c.files });
      Notifier.send(ListenID.ESCAPE_OPEN_VIEW);
      // The limit of 240 frames is 4 s, shorter than a full scene 0 (6.7 s and more), so the level
      // must open by giving up on the scene. The settle that follows leaves time for a second
      // opening to show up.
      await w.until(() => levelOpenings() > 0, 240);
      await w.settle(120);
      assert.equal(levelOpenings(), 1);
      assert.equal(w.model.currentLevel, 1);
      assert.equal(transitionView(), null);
      assert.ok(guideLayerEmpty(), 'no closed iris left over the level');
      assert.ok(
        w.logs.some((l) => l.includes(c.log)),
        w.logs.join('\n'),
      );
    });
  }
});
