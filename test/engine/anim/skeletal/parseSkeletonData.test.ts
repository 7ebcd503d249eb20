/*
 * Checks how parsed skeleton and atlas JSON is turned into assets, and how bad data is turned
 * down. Both parsers return a result object: the tests read its asset when the data is good and
 * its error text when it is not. Good input comes from fixture files on disk, while bad input is
 * built inline from a small armature with one part replaced. The tests share no mutable state, so
 * they can run in any order.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { parseAtlasData, parseSkeletonData } from '../../../../src/engine/anim/skeletal/index.js';

/**
 * Resolves against this module's own URL, so the working directory doesn't matter. The result
 * stays unknown because the parser itself has to check the shape. A missing file or malformed JSON
 * throws here, before any parsing starts.
 */
const fixture = (name: string): unknown =>
  JSON.parse(readFileSync(new URL(`../../../assets/test/skeletal/${name}`, import.meta.url), 'utf8'));

test('a skeleton file gives its armatures, animations and the defaults the data leaves out', () => {
  const r = parseSkeletonData(fixture('figure.ske.json'), 'test/skeletal/figure.ske.json');
  // Passing r.error as the message makes a failure print the parser's own reason, and the check
  // narrows r.asset for the lines below.
  assert.ok(r.asset, r.error);
  const a = r.asset;
  assert.equal(a.kind, 'DragonBonesAsset');
  assert.equal(a.path, 'test/skeletal/figure');
  assert.equal(a.name, 'figure');
  assert.deepEqual(a.getArmatureNames(), ['Armature', 'Armature2']);
  assert.deepEqual(a.getAnimationNames('Armature'), ['idle', 'walk', 'wave', 'die']);
  // An unknown armature name gives an empty list, not an exception.
  assert.deepEqual(a.getAnimationNames('missing'), []);
  const second = a.getArmature('Armature2')!;
  assert.equal(second.defaultAnimation, 'idle', 'first animation when none is named');
  assert.equal(second.size, null);
  assert.equal(second.animations[1]!.playTimes, 1, 'playTimes defaults to one play');
  assert.equal(a.getArmature('Armature')!.size!.width, 120);
});

test('bad skeleton data is refused with the file and the field', () => {
  // The spread comes last, so a key in the argument replaces the default whole instead of merging
  // with it: passing animations: {} removes the valid list entirely.
  const arm = (over: Record<string, unknown>): unknown => ({
    armatures: [{ name: 'A', animations: [{ name: 'x', duration: 1 }], ...over }],
  });
  // Keeps a valid name and a duration of 1 unless overridden, so only the field under test can be
  // at fault.
  const anim = (over: Record<string, unknown>): unknown => arm({ animations: [{ name: 'x', duration: 1, ...over }] });
  // The armature has a single bone "a" and an animation of duration 1, so a timeline for "b" or a
  // key at t 1.5 must be refused.
  const moves = (bones: unknown): unknown =>
    arm({ bones: [{ name: 'a' }], animations: [{ name: 'x', duration: 1, bones }] });
  // Builds the whole chain a part needs: a bone, a slot on it and a skin that fills that slot. The
  // slots argument holds the animation's slot timelines, not the armature's slot list, and is
  // empty unless a case tests a timeline.
  const withPart = (part: unknown, slots: unknown = {}): unknown =>
    arm({
      bones: [{ name: 'a' }],
      slots: [{ name: 's', bone: 'a' }],
      skins: [{ name: 'k', parts: { s: [part] } }],
      animations: [{ name: 'x', duration: 1, slots }],
    });
  // Each entry is a label, the data and the path of the field to be blamed. List items appear in
  // that path by index and named entries by key, as in skins[0].parts.s[0].fill.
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
    [
      'parent listed after its child',
      arm({ bones: [{ name: 'a', parent: 'b' }, { name: 'b' }] }),
      'armatures[0].bones[0].parent',
    ],
    ['a bone its own parent', arm({ bones: [{ name: 'a', parent: 'a' }] }), 'armatures[0].bones[0].parent'],
    ['duplicate bone', arm({ bones: [{ name: 'a' }, { name: 'a' }] }), 'armatures[0].bones[1].name'],
    [
      'slot on a missing bone',
      arm({ bones: [{ name: 'a' }], slots: [{ name: 's', bone: 'b' }] }),
      'armatures[0].slots[0].bone',
    ],
    [
      'part of a missing slot',
      arm({ bones: [{ name: 'a' }], skins: [{ name: 'k', parts: { s: [] } }] }),
      'armatures[0].skins[0].parts.s',
    ],
    ['unknown shape', withPart({ shape: 'star', fill: '#ffffff' }), 'armatures[0].skins[0].parts.s[0].shape'],
    ['part with no paint', withPart({ shape: 'circle', r: 3 }), 'armatures[0].skins[0].parts.s[0]'],
    ['bad colour', withPart({ shape: 'circle', r: 3, fill: 'red' }), 'armatures[0].skins[0].parts.s[0].fill'],
    [
      'polygon of two points',
      withPart({ shape: 'polygon', points: [0, 0, 1, 1], fill: '#ffffff' }),
      'armatures[0].skins[0].parts.s[0].points',
    ],
    [
      'path command short of numbers',
      withPart({ shape: 'path', d: ['M', 0], stroke: '#ffffff' }),
      'armatures[0].skins[0].parts.s[0].d[0]',
    ],
    ['timeline of a missing bone', moves({ b: { rotate: [{ t: 0, v: 1 }] } }), 'armatures[0].animations[0].bones.b'],
    [
      'keyframes out of order',
      moves({
        a: {
          rotate: [
            { t: 0.5, v: 1 },
            { t: 0.2, v: 2 },
          ],
        },
      }),
      'armatures[0].animations[0].bones.a.rotate[1].t',
    ],
    [
      'keyframe after the end',
      moves({ a: { translate: [{ t: 1.5, x: 1 }] } }),
      'armatures[0].animations[0].bones.a.translate[0].t',
    ],
    [
      'unknown easing',
      moves({ a: { scale: [{ t: 0, ease: 'wobbly' }] } }),
      'armatures[0].animations[0].bones.a.scale[0].ease',
    ],
    [
      'visibility not a flag',
      withPart({ shape: 'circle', r: 1, fill: '#ffffff' }, { s: { visible: [{ t: 0, v: 1 }] } }),
      'armatures[0].animations[0].slots.s.visible[0].v',
    ],
  ];
  // The label goes into every assertion, since all cases run inside one test and the first failure
  // ends it.
  for (const [label, json, field] of cases) {
    const r = parseSkeletonData(json, 'a/b.ske.json');
    assert.equal(r.asset, undefined, label);
    assert.match(r.error!, /"a\/b\.ske\.json"/, label);
    // The colons on both sides pin the complete path: an error about armatures[0].name would not
    // satisfy a case that expects armatures.
    assert.ok(r.error!.includes(`: ${field}:`), `${label}: ${r.error}`);
  }
});

test('a figure reads into a bone tree, slots in drawing order, skins and keyframes', () => {
  const r = parseSkeletonData(fixture('figure.ske.json'), 'test/skeletal/figure.ske.json');
  const a = r.asset!.getArmature('Armature')!;
  // A parent is stored as an index into the same list, with -1 for the root. Here arm points to 1,
  // which is body, and body points to 0, which is root, so parents come before their children.
  assert.deepEqual(
    a.bones.map((b) => [b.name, b.parent]),
    [
      ['root', -1],
      ['body', 0],
      ['arm', 1],
    ],
  );
  assert.deepEqual(
    a.slots.map((s) => s.name),
    ['arm', 'body', 'badge'],
    'z first, then list order',
  );
  assert.deepEqual(
    a.skins.map((s) => s.name),
    ['default', 'red'],
  );
  const wave = a.animations.find((x) => x.name === 'wave')!;
  // Only whether ease is null is compared, not the easing itself. The value reaches 90 at 0.25 and
  // is still 90 at 0.5, and the key that starts this stretch is the one with a null ease.
  assert.deepEqual(
    wave.bones[0]!.rotate.map((k) => [k.t, k.v, k.ease === null]),
    [
      [0, 0, false],
      [0.25, 90, true],
      [0.5, 90, false],
    ],
  );
});

test('an atlas record keeps its image path; a bad one names the field', () => {
  const r = parseAtlasData(fixture('figure.tex.json'), 'test/skeletal/figure.tex.json');
  // The optional chaining turns a failed parse into a plain assertion failure instead of a
  // TypeError.
  assert.equal(r.asset?.kind, 'DragonBonesAtlasAsset');
  assert.equal(r.asset?.path, 'test/skeletal/figure');
  assert.equal(r.asset?.imagePath, 'figure_tex.png');
  assert.equal(r.asset?.skin, 'red', 'the skin it dresses the skeleton in');
  const bad = parseAtlasData({ imagePath: 3 }, 'x.tex.json');
  assert.match(bad.error!, /"x\.tex\.json": imagePath:/);
  assert.match(parseAtlasData({ skin: 3 }, 'x.tex.json').error!, /"x\.tex\.json": skin:/);
});
