/*
 * Loads clips through the resource cache from files held in memory, and follows one inside a
 * prefab up to the end of its play. Before each test the files are set up anew and a sink starts
 * to collect log lines above the plain level; it is removed again afterwards. Assets refer to each
 * other by path without the file ending, so loading a clip also has to bring in its sprite frames.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { director, instantiate, resources, type Prefab } from '../../../../src/engine/index.js';
import { Animation, AnimationClip } from '../../../../src/engine/anim/clip/index.js';
import { collectLogs, freshSceneWithFiles, restoreLogs, run } from '../animFixture.js';

const logs: string[] = [];

beforeEach(() => {
  freshSceneWithFiles({
    'fx/a.frame.json': { originalSize: [10, 10] },
    'fx/b.frame.json': { originalSize: [20, 20] },
    'fx/blink.anim.json': { name: 'blink', sample: 2, frames: ['fx/a', 'fx/b'] },
    'fx/lost.anim.json': { name: 'lost', frames: ['fx/a', 'fx/missing'] },
    'fx/fade.anim.json': {
      name: 'fade',
      curves: {
        opacity: [
          { frame: 0, value: 255 },
          { frame: 0.5, value: 0 },
        ],
      },
    },
    'fx/bubble.prefab.json': {
      name: 'bubble',
      components: [
        {
          type: 'Animation',
          props: {
            defaultClip: { $asset: 'fx/fade', kind: 'AnimationClip' },
            clips: [{ $asset: 'fx/fade', kind: 'AnimationClip' }],
            playOnLoad: true,
          },
        },
      ],
    },
  });
  logs.length = 0;
  collectLogs(logs, (level) => level !== 'log');
});

afterEach(restoreLogs);

test('a clip file loads with its sprite frames', async () => {
  const clip = await resources.loadAsync<AnimationClip>('fx/blink', AnimationClip);
  // Two frames at two per second last one second.
  assert.equal(clip.duration, 1);
  assert.deepEqual(
    clip.spriteFrames.map((f) => f.originalSize.width),
    [10, 20],
  );
  // This compares object identity: the clip holds the very frame the cache returns for that path.
  assert.equal(resources.get('fx/a', 'SpriteFrame'), clip.spriteFrames[0], 'frames are shared through the cache');
});

test('a clip whose frame is missing fails with the file and the frame', async () => {
  await assert.rejects(
    resources.loadAsync('fx/lost', 'AnimationClip'),
    /fx\/lost\.anim\.json.*frames\[1\].*fx\/missing/,
  );
});

test('a prefab bubble plays its default clip on load and reports the end', async () => {
  const prefab = await resources.loadAsync<Prefab>('fx/bubble', 'Prefab');
  const node = instantiate(prefab)!;
  const anim = node.getComponent(Animation)!;
  let finished = 0;
  anim.on('finished', () => {
    finished++;
    node.destroy();
  });
  director.getScene()!.addChild(node);
  // The clip lasts 0.5 s, so the node is destroyed by the listener midway and the remaining frames
  // run without it. One finished event is still all that arrives, and the faded opacity can be
  // read from the destroyed node.
  run(1);
  assert.equal(finished, 1);
  assert.equal(node.opacity, 0);
  assert.equal(node.isValid, false);
  assert.deepEqual(logs, []);
});
