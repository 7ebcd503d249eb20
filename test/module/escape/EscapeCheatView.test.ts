// The level debug panel: what typed text jumps to, the physics outlines, and the reset of the record.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, PhysicsManager } from '../../../src/engine/index.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { EscapeCheatView } from '../../../src/module/escape/EscapeCheatView.js';
import { Manager } from '../../../src/util/Manager.js';
import { StorageID } from '../../../src/util/StorageID.js';
import { UserVo } from '../../../src/vo/UserVo.js';
import { flowWorld, type FlowOptions, type FlowWorld } from './flowHarness.js';

/**
 * `panel` assigns this anew in each test. The optional call covers a run in which building the
 * first world throws and leaves nothing to dispose of.
 */
let w: FlowWorld;
afterEach(() => w?.dispose());

/**
 * Opens the panel over the bus, then waits for `isOpened` and settles further before handing the
 * view out, so the presses that follow meet a finished panel.
 */
async function panel(opts: FlowOptions = {}): Promise<EscapeCheatView> {
  w = flowWorld(opts);
  Notifier.send(ListenID.ESCAPE_OPEN_CHEAT_VIEW);
  await w.until(() => w.view<EscapeCheatView>('EscapeCheatView')?.isOpened === true, 120);
  await w.settle(30);
  return w.view<EscapeCheatView>('EscapeCheatView')!;
}

/**
 * Both jump buttons take their number from this one box, so the text has to be set before `press`.
 */
function type(v: EscapeCheatView, text: string): void {
  v.node.getChildByPath('panel/editorBox')!.getComponent(EditBox)!.string = text;
}

/**
 * The tests assert right after this, so they rely on the click being handled inside `emit`.
 */
function press(v: EscapeCheatView, button: string): void {
  v.node.getChildByPath(`panel/buttons/${button}`)!.emit('click');
}

describe('jumping to a level', () => {
  test('7 plays cut-scene 3, then opens level 7', async () => {
    const v = await panel();
    type(v, '7');
    press(v, 'btnSkipLevel');
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), [[7, 3]]);
    assert.equal(w.model.currentLevel, null, 'not before the scene ends');
    // The limit of 1200 is ten times the one for opening the panel, because the cut-scene has to
    // end first.
    await w.until(() => w.model.currentLevel === 7, 60 * 20);
  });

  test('8 opens level 8 at once', async () => {
    const v = await panel();
    // The blanks around the 8 must be ignored, not turn the text into a refusal.
    type(v, ' 8 ');
    press(v, 'btnSkipLevel');
    assert.equal(w.model.currentLevel, 8);
    assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_TRANSITION_VIEW), []);
  });

  // Each text trips a different careless parse: `Number('')` gives 0, `parseInt` would take 7 from
  // both '7.5' and '7a', and 25 lies one past the last level.
  for (const text of ['', 'abc', '0', '25', '7.5', '-3', '7a']) {
    test(`"${text}" names no level: logged, nothing opens`, async () => {
      const v = await panel();
      type(v, text);
      press(v, 'btnSkipLevel');
      assert.deepEqual(w.of(ListenID.ESCAPE_OPEN_VIEW), []);
      assert.ok(w.logs.some((l) => l.includes('[EscapeCheatView]') && l.includes('no level')));
    });
  }

  // Unlike a level, checkpoint 0 is valid, so a plain truthiness check on the parsed number would
  // wrongly refuse it.
  const triggers: { text: string; sent: number[][] }[] = [
    { text: '2', sent: [[2]] },
    { text: '0', sent: [[0]] },
    { text: 'x', sent: [] },
    { text: '1.5', sent: [] },
  ];
  for (const c of triggers) {
    test(`checkpoint "${c.text}": ${c.sent.length ? 'the level restarts there' : 'refused'}`, async () => {
      const v = await panel();
      const sent: number[][] = [];
      const on = (i: number): void => void sent.push([i]);
      Notifier.addListener(ListenID.ESCAPE_SKIP_TRIGGER, on);
      type(v, c.text);
      press(v, 'btnSkipTrigger');
      // Removed before the assertion, so a failing case leaves no listener behind on the shared
      // `Notifier`.
      Notifier.removeListener(ListenID.ESCAPE_SKIP_TRIGGER, on, null);
      assert.deepEqual(sent, c.sent);
    });
  }
});

test('the outline button turns the physics outlines on and off again', async () => {
  const v = await panel();
  press(v, 'btnShowDebug');
  assert.notEqual(PhysicsManager.instance.debugDrawFlags, 0);
  press(v, 'btnShowDebug');
  assert.equal(PhysicsManager.instance.debugDrawFlags, 0);
});

test('the reset gives the live and the stored record the defaults; a restart reads the default record', async () => {
  // Level 12 and power 9 differ from the defaults 1 and 3, so a reset that does nothing cannot
  // pass.
  const v = await panel({ user: { adventureLevel: 12, power: 9, gold: 5000 } });
  Manager.vo.userVo.skinList[105] = { curState: 2, curProgress: 3, allProgress: 3 };
  Manager.vo.userVo.skinList[100] = { curState: 1, curProgress: 1, allProgress: 1 };
  // Stores the changed record first, so the check at the end proves that the reset overwrote
  // storage too.
  Manager.vo.saveUserData();
  press(v, 'btnResetData');
  const user = Manager.vo.userVo;
  assert.equal(user.power, 3);
  assert.equal(user.adventureLevel, 1);
  assert.deepEqual(user.skinList, { 100: { curState: 2, curProgress: 1, allProgress: 1 } });
  assert.equal(v.isOpened, true, 'the panel stays');

  // Plays the restart: a fresh record is filled from storage and must serialise exactly like an
  // untouched one.
  const restarted = new UserVo();
  restarted.updatetUserVo(Manager.storage.getObject<unknown>(StorageID.UserData, {}));
  assert.equal(restarted.serializeAll(), new UserVo().serializeAll());
});
