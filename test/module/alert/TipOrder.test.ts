/*
 * Checks the draw order of a text tip and a SelectAlert panel that share the Tips layer. The same
 * two calls are made in both orders, and the tip has to come out on top each time.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { UIManager } from '../../../src/framework/manager/UIManager.js';
import { eUILayer } from '../../../src/framework/mvc/eUILayer.js';
import { AlertManager } from '../../../src/module/alert/AlertManager.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

/**
 * The callbacks are empty because the prompt is never answered; only its place on the layer
 * matters.
 */
const prompt = {
  title: '提示',
  desc: '假装看视频',
  confirmText: '看完',
  cancelText: '没看完',
  confirm: () => {},
  cancel: () => {},
};

describe('text tips and alert panels on one layer', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  for (const tipFirst of [true, false]) {
    test(`the tip draws above the panel and its dim mask when it is shown ${tipFirst ? 'before' : 'after'} the panel`, async () => {
      w = metaWorld({ controllers: [] });
      // A tip shown once before: the next one comes from the pool at once, ahead of the panel's load.
      AlertManager.showNormalTipsOnce('warm');
      await w.until(() => AlertManager.tipPool.size() > 0, 300);
      if (tipFirst) AlertManager.showNormalTipsOnce('体力不足');
      AlertManager.showSelectAlert(prompt);
      if (!tipFirst) AlertManager.showNormalTipsOnce('体力不足');
      const drawn = (): string[] =>
        UIManager.layerRoots(eUILayer.Tips)!
          .getSortedChildren()
          .map((n) => n.name);
      // Both nodes must be there before the order is judged. A tip alone on the layer would be
      // last in any case and prove nothing. The last sorted child is the one drawn on top.
      await w.until(() => drawn().includes('tip') && drawn().includes('SelectAlert'), 120);
      assert.equal(drawn().at(-1), 'tip', drawn().join(', '));
    });
  }
});
