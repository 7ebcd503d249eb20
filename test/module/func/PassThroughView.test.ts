/*
 * Compares PassThroughView with BaseView under the same steps, to show that only the ordinary view
 * turns its touch mask on when asked.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { Node, Scene, director } from '../../../src/engine/index.js';
import { PassThroughView } from '../../../src/module/func/PassThroughView.js';
import { BaseView } from '../../../src/framework/mvc/BaseView.js';
import { boot } from '../../support/harness.js';

beforeEach(() => {
  boot();
  director.runScene(new Scene('s'));
});

describe('a view over the screens', () => {
  // The hint overlay opened on the frame a finger came down: the touch was swallowed by its mask.
  test('keeps its touch mask off while it animates, where an ordinary view puts it up', () => {
    // Each kind gets its own parent and node, so neither mask can affect the other. BaseView is
    // the control: without its `true`, a mask that never works would pass too.
    const masks = [PassThroughView, BaseView].map((kind) => {
      const parent = new Node('Layer');
      director.getScene()!.addChild(parent);
      const node = new Node('View');
      node.setContentSize(750, 1334);
      const view = node.addComponent(kind)!;
      view.setNodeInfo(parent);
      view.setUIMaskActive(true);
      return view.uiMask?.active;
    });
    assert.deepEqual(masks, [false, true]);
  });
});
