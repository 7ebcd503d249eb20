import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { Animation, Prefab, dragonBones, instantiate, resources, type Node } from '../../../../src/engine/index.js';
import { EscapeAlarmComponent } from '../../../../src/component/escape/EscapeAlarmComponent.js';
import '../../../../src/component/escape/EscapeLevelPieces.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { flushLoads } from '../../../support/harness.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { fakeCollider, kindNode } from './tinyPieces.js';

// The shipped kits of the alarm and the door, as a level places them.
let w: LevelWorld;
beforeEach(() => {
  w = levelWorld({ physics: false, actionPlayer: false });
});
afterEach(() => w.dispose());

async function kit(path: string): Promise<Node> {
  const prefab = await resources.loadAsync<Prefab>(path, 'Prefab');
  const node = w.add(instantiate(prefab)!);
  await flushLoads();
  w.frames(2);
  return node;
}

test('the alarm kit rings its bell, swinging, each time a bar presses it', async () => {
  const node = await kit('escapeComponent/alarm/EscapeAlarm');
  const alarm = node.getComponent(EscapeAlarmComponent)!;
  const bell = alarm.bell!;
  assert.equal(bell.getComponent(Animation)?.defaultClip?.name, 'EscapeAlarmRing');
  for (let press = 1; press <= 2; press++) {
    alarm.onBeginContact(null, null, fakeCollider(w.add(kindNode('Bar' + press, EscapeEntityType.BAR))));
    const angles: number[] = [];
    for (let i = 0; i < 30; i++) {
      w.frames(1);
      angles.push(bell.angle);
    }
    assert.ok(Math.max(...angles) > 10 && Math.min(...angles) < -10, `press ${press}: ${angles.join()}`);
    w.frames(60);
    assert.equal(bell.angle, 0, `press ${press}: at rest after ringing`);
  }
  assert.deepEqual(w.logs, []);
});

test('the door kit shows its portal swirl turning without end, and flashes when played', async () => {
  const node = await kit('escapeComponent/door/EscapeDoor');
  const ske = node.getChildByName('chuansong_ske')?.getComponent(dragonBones.ArmatureDisplay);
  const animation = ske?.armature()?.animation;
  assert.equal(animation?.lastAnimationName, 'skill');
  w.frames(60 * 5);
  assert.equal(animation?.isPlaying, true);
  // Its flash as a piece passes through: unseen until played, then a burst that fades away.
  const flash = node.getChildByName('translate')!;
  assert.equal(flash.opacity, 0);
  flash.getComponent(Animation)!.play();
  w.frames(6);
  assert.ok(flash.opacity > 150, `flash at ${flash.opacity}`);
  w.frames(60);
  assert.equal(flash.opacity, 0);
  assert.deepEqual(w.logs, []);
});
