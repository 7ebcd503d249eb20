/*
 * Checks which pieces press the alarm button and how the alarm behaves when its list of frames is
 * unusable. Contacts go straight into onBeginContact through a fake collider, in a level built
 * without physics, so no body has to move or touch. A press is read back in two places: the
 * pressed flag and the frame shown by the sprite on the button child.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Sprite, SpriteFrame } from '../../../../src/engine/index.js';
import { EscapeAlarmComponent } from '../../../../src/component/escape/EscapeAlarmComponent.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleColliderTag as Tag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { fakeCollider, kindNode, roleNode } from './tinyPieces.js';

let w: LevelWorld;
beforeEach(() => {
  w = levelWorld({ physics: false, actionPlayer: false });
});
afterEach(() => w.dispose());

const idle = SpriteFrame.placeholder('idle', 40, 20);
const pressed = SpriteFrame.placeholder('pressed', 40, 10);

/**
 * The node joins the level last, after button and buttonStateRes are set, so the component meets
 * complete data. Frame 0 is the idle look, frame 1 the pressed one.
 */
function alarm(frames: (SpriteFrame | null)[] = [idle, pressed]): { alarm: EscapeAlarmComponent; sprite: Sprite } {
  const n = new Node('Alarm1');
  const button = new Node('button');
  const sprite = button.addComponent(Sprite)!;
  n.addChild(button);
  const a = n.addComponent(EscapeAlarmComponent)!;
  a.button = button;
  a.buttonStateRes = frames;
  w.add(n);
  return { alarm: a, sprite };
}

describe('what presses the alarm button', () => {
  const cases: { name: string; other: () => Node; tag?: number; presses: boolean }[] = [
    { name: 'a bar', other: () => kindNode('Bar', EscapeEntityType.BAR), presses: true },
    { name: 'a falling object', other: () => kindNode('Rock', EscapeEntityType.FALLING), presses: true },
    { name: 'a role standing on it', other: () => roleNode('P'), tag: Tag.FOOT, presses: false },
    { name: 'a wall', other: () => kindNode('Wall', EscapeEntityType.WALL), presses: false },
  ];
  for (const c of cases) {
    test(c.name + (c.presses ? ' presses it' : ' does not'), () => {
      const { alarm: a, sprite } = alarm();
      // Checked before the contact too, so the later comparison shows what the contact changed and
      // not merely how the button started.
      assert.equal(sprite.spriteFrame, idle);
      a.onBeginContact(null, null, fakeCollider(w.add(c.other()), c.tag ?? 0));
      assert.equal(a.pressed, c.presses);
      assert.equal(sprite.spriteFrame, c.presses ? pressed : idle);
    });
  }

  test('it hears the contacts of the colliders below it', () => {
    assert.equal(alarm().alarm.node.isPhysicsCallback, true);
  });
});

describe('an alarm with bad editor data stays inert', () => {
  // Two usable frames are needed: an empty list, a single frame, and a pair whose second entry is
  // null must leave even a bar, which normally presses, without effect.
  for (const frames of [[], [idle], [idle, null]]) {
    test(`with ${frames.length} frame(s)${frames.includes(null) ? ', one empty' : ''}`, () => {
      const { alarm: a } = alarm(frames);
      a.onBeginContact(null, null, fakeCollider(w.add(kindNode('Bar', EscapeEntityType.BAR))));
      assert.equal(a.pressed, false);
      assert.ok(w.logs.some((l) => l.includes('Alarm1') && l.includes('buttonStateRes')));
    });
  }
});
