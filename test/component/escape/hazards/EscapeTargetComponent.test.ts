/*
 * Checks what a target does when something touches it: a player collects it, lava burns it, and
 * other pieces leave it alone. Contacts are handed straight to onBeginContact with physics off,
 * and the outcome is read from three places: the target's own flag and node, the hit effect events
 * the world recorded, and the destroy notifications gathered in burnt. The second half checks that
 * a target already collected or switched off reacts to nothing more.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, RigidBody, RigidBodyType } from '../../../../src/engine/index.js';
import { EscapeEntityType } from '../../../../src/component/escape/EscapeEntityType.js';
import { EscapeRoleColliderTag as Tag } from '../../../../src/component/escape/EscapeRoleColliderTag.js';
import { EscapeRoleType } from '../../../../src/component/escape/EscapeRoleType.js';
import { EscapeTargetComponent } from '../../../../src/component/escape/EscapeTargetComponent.js';
import { ListenID } from '../../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../../src/framework/notify/Notifier.js';
import { EscapeEffectType } from '../../../../src/module/escape/EscapeConst.js';
import { levelWorld, type LevelWorld } from '../levelHarness.js';
import { fakeCollider, kindNode, roleNode } from './tinyPieces.js';

let w: LevelWorld;
let burnt: unknown[][];
/**
 * Keeps the whole argument list of each notification, so comparing with [[t]] checks both that it
 * came once and that it carried just the target.
 */
const onBurnt = (...a: unknown[]): void => void burnt.push(a);
beforeEach(() => {
  w = levelWorld({ physics: false, actionPlayer: false });
  burnt = [];
  // The same function reference is needed to remove the listener in afterEach; a listener left
  // behind would go on receiving notifications from later tests.
  Notifier.addListener(ListenID.ESCAPE_TARGET_DESTROY, onBurnt);
});
afterEach(() => {
  Notifier.removeListener(ListenID.ESCAPE_TARGET_DESTROY, onBurnt);
  w.dispose();
});

function target(): EscapeTargetComponent {
  const n = new Node('Coin');
  // An off-centre position, so that an effect shown at the canvas centre or at local coordinates
  // would be noticed.
  n.setPosition(100, 50);
  n.addComponent(RigidBody)!.type = RigidBodyType.Static;
  const t = n.addComponent(EscapeTargetComponent)!;
  w.add(n);
  // One frame lets the target load before any contact reaches it.
  w.frames(1);
  return t;
}

describe('what a target does with what touches it', () => {
  // A missing tag falls back to 0 below. The last argument of kindNode is the fluid type: 0 leaves
  // the target alone, while 1 and 2 both burn it.
  const cases: { name: string; other: () => Node; tag?: number; collected: boolean; burns: boolean }[] = [
    { name: "the player's body collects it", other: () => roleNode('P'), tag: Tag.BODY, collected: true, burns: false },
    { name: "the player's feet collect it", other: () => roleNode('P'), tag: Tag.FOOT, collected: true, burns: false },
    {
      name: 'an enemy walks through it',
      other: () => roleNode('E', EscapeRoleType.BADGUY),
      tag: Tag.BODY,
      collected: false,
      burns: false,
    },
    {
      name: 'water does nothing',
      other: () => kindNode('Drop', EscapeEntityType.FLUID, 0),
      collected: false,
      burns: false,
    },
    {
      name: 'weak lava burns it',
      other: () => kindNode('Drop', EscapeEntityType.FLUID, 1),
      collected: false,
      burns: true,
    },
    { name: 'lava burns it', other: () => kindNode('Drop', EscapeEntityType.FLUID, 2), collected: false, burns: true },
    { name: 'a bar does nothing', other: () => kindNode('Bar', EscapeEntityType.BAR), collected: false, burns: false },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const t = target();
      const other = w.add(c.other());
      t.onBeginContact(null, null, fakeCollider(other, c.tag ?? 0));
      assert.equal(t.isGetTarget, c.collected);
      // Collecting and burning both switch the node off, so this alone cannot tell them apart; the
      // flag, the effect and the notification do.
      assert.equal(t.node.active, !(c.collected || c.burns));
      const shows = w.of(ListenID.ESCAPE_HIT_EFFECT_SHOW);
      assert.equal(shows.length, c.collected ? 1 : 0);
      if (c.collected) {
        assert.equal(shows[0]![0], EscapeEffectType.HIT_REWARD);
        // The effect is placed in world space: local (100, 50) plus the canvas centre (375, 667)
        // gives (475, 717).
        assert.deepEqual({ ...(shows[0]![1] as object) }, { x: 100 + 375, y: 50 + 667 });
        assert.equal(shows[0]![2], t.node);
      }
      // Collecting must not send the destroy notification, so the list stays empty for a collected
      // target as well as for an untouched one.
      assert.deepEqual(burnt, c.burns ? [[t]] : []);
    });
  }
});

describe('a target that is gone takes part in nothing', () => {
  test('two player contacts in one step collect it once', () => {
    const t = target();
    const p = w.add(roleNode('P'));
    t.onBeginContact(null, null, fakeCollider(p, Tag.BODY));
    // No frame runs between the two calls, as when body and feet touch within one physics step.
    // The second contact therefore meets a target already collected and must not show a second
    // effect.
    t.onBeginContact(null, null, fakeCollider(p, Tag.FOOT));
    assert.equal(w.of(ListenID.ESCAPE_HIT_EFFECT_SHOW).length, 1);
  });

  const eatenCases: { name: string; other: () => Node; tag?: number }[] = [
    { name: 'an eaten target cannot be collected', other: () => roleNode('P'), tag: Tag.BODY },
    { name: 'an eaten target cannot be burnt', other: () => kindNode('Drop', EscapeEntityType.FLUID, 2) },
  ];
  // Both contacts would take effect on a live target, as the table above shows, so the disabled
  // body is what makes the difference here.
  for (const c of eatenCases) {
    test(c.name, () => {
      const t = target();
      // A swallower's shrink ends by switching the body off; the node stays.
      t.node.getComponent(RigidBody)!.enabled = false;
      t.onBeginContact(null, null, fakeCollider(w.add(c.other()), c.tag ?? 0));
      assert.equal(t.isGetTarget, false);
      assert.equal(w.of(ListenID.ESCAPE_HIT_EFFECT_SHOW).length, 0);
      assert.deepEqual(burnt, []);
    });
  }

  test('a collected target is not burnt afterwards', () => {
    const t = target();
    t.onBeginContact(null, null, fakeCollider(w.add(roleNode('P')), Tag.BODY));
    // Fluid type 2 burns a fresh target, so an empty list shows that being collected comes first
    // and is final.
    t.onBeginContact(null, null, fakeCollider(w.add(kindNode('Drop', EscapeEntityType.FLUID, 2))));
    assert.deepEqual(burnt, []);
  });
});
