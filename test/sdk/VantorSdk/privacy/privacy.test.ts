/*
 * Loads the privacy dialog prefab into a freshly booted engine for each test and presses its
 * buttons as a player would. The outcome is read from storage, the engine's ended flag, the fake
 * host's calls and the validity of the dialog node. Removing a node is checked after a `step()`,
 * since the tests let a frame pass before they look.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { boot, installNativeHost, loadPrefab, nodeAt, step, touch } from '../../../support/harness.js';
import { Label, game, storage } from '../../../../src/engine/index.js';
import type { Node } from '../../../../src/engine/index.js';
import '../../../../src/sdk/VantorSdk/privacy/privacy.js';
import '../../../../src/sdk/VantorSdk/privacy/privacy_user.js';
import { PRIVACY_KEY } from '../../../../src/sdk/VantorSdk/privacy/privacy.js';
import { AdView } from '../../../../src/module/ad/AdView.js';
import { Log } from '../../../../src/util/Log.js';

let dialog: Node;
/**
 * Reads the children afresh on each call, so a result kept in a variable is a snapshot that later
 * removals don't change.
 */
const panels = () => dialog.children.filter((c) => c.name === 'privacy' || c.name === 'user');

beforeEach(async () => {
  boot();
  Log.setSink(() => {});
  dialog = await loadPrefab('pre_privacy');
  step();
});
// `loadOk` is a global that the agree handler calls, so one left behind would also run in later
// tests that agree.
afterEach(() => {
  Log.setSink(null);
  globalThis.loadOk = undefined;
});

test('the dialog shows its title, headings and the two answers', () => {
  const text = (p: string) => nodeAt(`pre_privacy/${p}`).getComponent(Label)!.string;
  assert.equal(text('panel/title'), '我们保护您的隐私');
  assert.equal(text('panel/purposeTitle'), '·使用目的:');
  assert.equal(text('panel/permissionTitle'), '·可能调用的权限:');
  assert.equal(text('panel/notice'), '请您认真阅读并同意');
  assert.equal(text('panel/btnOk/Label'), '同意');
  assert.equal(text('panel/btnFail/Label'), '不同意');
});

test('agreeing stores "1", removes the dialog, tells the host and calls loadOk', () => {
  // The host goes in after the dialog has loaded. The list compared below must hold exactly one
  // call: class, method, signature, then the argument.
  const host = installNativeHost();
  let loaded = 0;
  globalThis.loadOk = () => loaded++;
  touch('pre_privacy/panel/btnOk');
  step();
  assert.equal(storage.getItem(PRIVACY_KEY), '1');
  assert.equal(dialog.isValid, false);
  assert.deepEqual(host.calls, [[AdView.AD_MANAGER, 'ConfirmPrivacy', '(Ljava/lang/String;)V', '1']]);
  assert.equal(loaded, 1);
});

test('agreeing without a native host skips only the host notice', () => {
  touch('pre_privacy/panel/btnOk');
  step();
  assert.equal(storage.getItem(PRIVACY_KEY), '1');
  assert.equal(dialog.isValid, false);
});

test('refusing ends the app and stores nothing', () => {
  touch('pre_privacy/panel/btnFail');
  assert.equal(game.isEnded, true);
  // null means the key was never written, so a refusal isn't remembered as an answer.
  assert.equal(storage.getItem(PRIVACY_KEY), null);
});

test('the policy opens on top, closes alone, then agreeing removes the dialog', () => {
  touch('pre_privacy/panel/btnPrivacy');
  assert.equal(panels().length, 1);
  const title = nodeAt('pre_privacy/privacy/panel/title').getComponent(Label)!.string;
  assert.equal(title, 'Zembra隐私政策');
  // The last child is the topmost one, which is how the test tells that the policy covers the
  // dialog.
  assert.equal(dialog.children.at(-1)?.name, 'privacy');
  touch('pre_privacy/privacy/panel/btnClose');
  step();
  assert.equal(panels().length, 0);
  assert.equal(dialog.isValid, true);
  touch('pre_privacy/panel/btnOk');
  step();
  assert.equal(dialog.isValid, false);
});

test('each press of a link adds a panel; agreeing takes them all with the dialog', () => {
  touch('pre_privacy/panel/btnUser');
  // the first panel now covers the link, so the second press goes to the handler itself
  const dlg = dialog.getComponent('privacy') as unknown as { openUser(): void; ok(): void };
  dlg.openUser();
  // Keeps hold of both panels before agreeing, because their validity is checked once the dialog
  // that held them is gone.
  const stacked = panels();
  assert.deepEqual(
    stacked.map((p) => p.name),
    ['user', 'user'],
  );
  dlg.ok();
  step();
  assert.ok(stacked.every((p) => !p.isValid));
});

test('a touch on the dialog does not reach what lies beneath', () => {
  // the user panel covers the dialog: a press where the agree button is lands on the panel
  touch('pre_privacy/panel/btnUser');
  touch(dialog.getChildByPath('panel/btnOk')!);
  // Agreeing would have stored "1", so null here shows that the press never reached the button
  // underneath.
  assert.equal(storage.getItem(PRIVACY_KEY), null);
  assert.equal(dialog.isValid, true);
});
