/*
 * Hands JSON values straight to the clip parser, without a scene or the resource cache. The parser
 * answers with a result object holding either a clip or an error text, and the two tests take one
 * outcome each: the first checks derived defaults, the second that a refusal points to the exact
 * field.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parseAnimationClip } from '../../../../src/engine/anim/clip/index.js';

test('a clip file gives its keys, with the duration taken from the longest track when not given', () => {
  const json: unknown = JSON.parse(
    readFileSync(new URL('../../../assets/test/skeletal/pop.anim.json', import.meta.url), 'utf8'),
  );
  const { clip, error } = parseAnimationClip(json, 'test/skeletal/pop.anim.json');
  assert.ok(clip, error);
  assert.equal(clip.kind, 'AnimationClip');
  // The path is the file name without its .anim.json ending.
  assert.equal(clip.path, 'test/skeletal/pop');
  assert.equal(clip.duration, 2, 'last key at 2 s');
  assert.deepEqual(clip.curves.get('color')![0]!.value, [255, 0, 0, 255], 'alpha defaults to 255');

  const frames = parseAnimationClip(
    { sample: 4, frames: ['a', 'b', 'c'], curves: { x: [{ frame: 0.5, value: 1 }] } },
    'f.anim.json',
  );
  // Three frames at four per second last 3 / 4 = 0.75 s, longer than the key at 0.5 s, so the
  // frames set the duration.
  assert.equal(frames.clip?.duration, 0.75, 'three frames at 4 per second outlast the key');
  assert.equal(frames.clip?.name, 'f', 'named after its file');
  // A duration given in the data wins over the derived one; a single frame does not shorten the 3
  // s.
  assert.equal(parseAnimationClip({ duration: 3, frames: ['a'] }, 'g.anim.json').clip?.duration, 3);
});

test('bad clip data is refused with the file and the field', () => {
  // Each row holds a label, the bad data and the path of the field to blame. List positions in
  // these paths count from 0.
  const cases: [string, unknown, string][] = [
    ['not an object', 'x', '(root)'],
    ['unknown field', { loop: true }, 'loop'],
    ['zero sample', { sample: 0 }, 'sample'],
    ['unknown wrap mode', { wrapMode: 'Bounce' }, 'wrapMode'],
    ['negative speed', { speed: -1 }, 'speed'],
    ['negative duration', { duration: -2 }, 'duration'],
    ['frame not a path', { frames: ['a', 3] }, 'frames[1]'],
    ['unknown property', { curves: { skew: [{ frame: 0, value: 1 }] } }, 'curves.skew'],
    ['empty key list', { curves: { x: [] } }, 'curves.x'],
    [
      'keys out of order',
      {
        curves: {
          x: [
            { frame: 1, value: 0 },
            { frame: 0.5, value: 1 },
          ],
        },
      },
      'curves.x[1].frame',
    ],
    ['scalar where [x, y] is due', { curves: { position: [{ frame: 0, value: 3 }] } }, 'curves.position[0].value'],
    ['list where a number is due', { curves: { angle: [{ frame: 0, value: [1, 2] }] } }, 'curves.angle[0].value'],
    ['colour out of range', { curves: { color: [{ frame: 0, value: [0, 0, 300] }] } }, 'curves.color[0].value'],
  ];
  for (const [label, json, field] of cases) {
    const r = parseAnimationClip(json, 'fx/bad.anim.json');
    assert.equal(r.clip, undefined, label);
    assert.ok(r.error!.startsWith('AnimationClip "fx/bad.anim.json": '), `${label}: ${r.error}`);
    // The colons on both sides force a match on the whole path: an error at curves.x[1].frame
    // would not pass for one at curves.x.
    assert.ok(r.error!.includes(`: ${field}: `), `${label}: ${r.error}`);
  }
});
