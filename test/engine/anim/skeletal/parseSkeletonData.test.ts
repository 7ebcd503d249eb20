import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parseAtlasData, parseSkeletonData } from '../../../../src/engine/anim/skeletal/index.js';

const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../assets/test/skeletal/${name}`, import.meta.url), 'utf8'));

test('a skeleton file gives its armatures, animations and the defaults the data leaves out', () => {
  const r = parseSkeletonData(fixture('figure.ske.json'), 'test/skeletal/figure.ske.json');
  assert.ok(r.asset, r.error);
  const a = r.asset;
  assert.equal(a.kind, 'DragonBonesAsset');
  assert.equal(a.path, 'test/skeletal/figure');
  assert.equal(a.name, 'figure');
  assert.deepEqual(a.getArmatureNames(), ['Armature', 'Armature2']);
  assert.deepEqual(a.getAnimationNames('Armature'), ['idle', 'walk', 'wave', 'die']);
  assert.deepEqual(a.getAnimationNames('missing'), []);
  const second = a.getArmature('Armature2')!;
  assert.equal(second.defaultAnimation, 'idle', 'first animation when none is named');
  assert.equal(second.size, null);
  assert.equal(second.animations[1]!.playTimes, 1, 'playTimes defaults to one play');
  assert.equal(a.getArmature('Armature')!.size!.width, 120);
});

test('bad skeleton data is refused with the file and the field', () => {
  const arm = (over: Record<string, unknown>): unknown => ({
    armatures: [{ name: 'A', animations: [{ name: 'x', duration: 1 }], ...over }],
  });
  const anim = (over: Record<string, unknown>): unknown => arm({ animations: [{ name: 'x', duration: 1, ...over }] });
  const cases: [string, unknown, string][] = [
    ['not an object', [], '(root)'],
    ['no armatures', { name: 'k' }, 'armatures'],
    ['empty armatures', { armatures: [] }, 'armatures'],
    ['armature without name', { armatures: [{ animations: [] }] }, 'armatures[0].name'],
    [
      'duplicate armature',
      {
        armatures: [
          { name: 'A', animations: [] },
          { name: 'A', animations: [] },
        ],
      },
      'armatures[1].name',
    ],
    ['animations not a list', arm({ animations: {} }), 'armatures[0].animations'],
    ['negative duration', anim({ duration: -1 }), 'armatures[0].animations[0].duration'],
    ['duration as text', anim({ duration: '1' }), 'armatures[0].animations[0].duration'],
    ['fractional playTimes', anim({ playTimes: 1.5 }), 'armatures[0].animations[0].playTimes'],
    ['negative playTimes', anim({ playTimes: -1 }), 'armatures[0].animations[0].playTimes'],
    ['unknown default', arm({ defaultAnimation: 'nope' }), 'armatures[0].defaultAnimation'],
    ['bad size', arm({ size: { width: 10 } }), 'armatures[0].size'],
  ];
  for (const [label, json, field] of cases) {
    const r = parseSkeletonData(json, 'a/b.ske.json');
    assert.equal(r.asset, undefined, label);
    assert.match(r.error!, /"a\/b\.ske\.json"/, label);
    assert.ok(r.error!.includes(`: ${field}:`), `${label}: ${r.error}`);
  }
});

test('an atlas record keeps its image path; a bad one names the field', () => {
  const r = parseAtlasData(fixture('figure.tex.json'), 'test/skeletal/figure.tex.json');
  assert.equal(r.asset?.kind, 'DragonBonesAtlasAsset');
  assert.equal(r.asset?.path, 'test/skeletal/figure');
  assert.equal(r.asset?.imagePath, 'figure_tex.png');
  const bad = parseAtlasData({ imagePath: 3 }, 'x.tex.json');
  assert.match(bad.error!, /"x\.tex\.json": imagePath:/);
});
