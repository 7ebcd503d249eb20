/*
 * Runs VoManager against the real storage, Manager and Notifier modules and judges it by three
 * things: the values left in userVo, the broadcasts collected in heard, and the log lines
 * collected by rec. The listeners are added once, when the module loads, and serve every test; the
 * beforeEach hook empties storage and heard and restarts the recorder, so one test's traffic does
 * not reach the next. The second group works through the 'userdata' key: one manager writes it,
 * and startUp builds another that reads it back.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { storage } from '../../src/engine/index.js';
import { VoManager } from '../../src/vo/VoManager.js';
import { UserVo } from '../../src/vo/UserVo.js';
import { Manager } from '../../src/util/Manager.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { GoldUse, PowerUser } from '../../src/config/Const.js';
import { LogRecorder } from '../util/LogRecorder.js';

const rec = new LogRecorder();
const heard: [string, unknown[]][] = [];
/**
 * Records the enum's name instead of its number, so expected lists can be read as
 * ['Game_UpdateGold', args]. The type leaves out _Start, which cannot be listened for here.
 */
const watch = (id: Exclude<ListenID, ListenID._Start>): void =>
  Notifier.addListener(id, (...args: unknown[]) => void heard.push([ListenID[id]!, args]));
watch(ListenID.Game_UpdateGold);
watch(ListenID.Game_UpdatePower);
watch(ListenID.Game_UpdateDiamond);
watch(ListenID.Event_SendEvent);
watch(ListenID.Skin_UpdateSkinStateFinish);

/** What start-up does with the stored record. */
function startUp(): VoManager {
  const vo = new VoManager();
  const stored = Manager.storage.getObject('userdata');
  // With nothing usable stored, the defaults of the new UserVo stay, which is how empty storage
  // becomes a new player.
  if (stored) vo.userVo.updatetUserVo(stored);
  vo.isGetData = true;
  return vo;
}

beforeEach(() => {
  storage.clear();
  // Emptied in place because the listeners hold on to this same array.
  heard.length = 0;
  rec.start();
});
afterEach(() => rec.stop());

describe('VoManager', () => {
  test('one instance, also reached through Manager', () => {
    assert.equal(VoManager.getInstance(), VoManager.getInstance());
    assert.equal(Manager.vo, VoManager.getInstance());
    assert.equal(Manager.storage, Manager.storage);
  });

  test('entity ids run 2, 3, 4 within a run and start again in the next', () => {
    const vo = new VoManager();
    // The counter belongs to the instance, and the first id handed out is 2.
    assert.deepEqual([vo.getNewId(), vo.getNewId(), vo.getNewId()], [2, 3, 4]);
    assert.equal(new VoManager().getNewId(), 2);
  });

  test('balance changes are broadcast with their change and use', () => {
    const vo = new VoManager();
    vo.setGold(-400, GoldUse.CostCross);
    vo.setPower(1, PowerUser.GetTime);
    vo.setDiamond(5);
    // Gold goes from 0 to -400, so the balance is not held at zero. Power starts at 3 and becomes
    // 4.
    assert.deepEqual([vo.getGold(), vo.getPower(), vo.userVo.diamond], [-400, 4, 5]);
    assert.deepEqual(heard, [
      ['Game_UpdateGold', [-400, GoldUse.CostCross]],
      ['Game_UpdatePower', [1, PowerUser.GetTime]],
      ['Game_UpdateDiamond', [5, 0]],
    ]);
  });

  test('a change that is not a finite number leaves the balance, sends nothing and survives a save', () => {
    const vo = new VoManager();
    vo.userVo.gold = 120;
    // The string matters as much as NaN: added to 120 with +, '50' would give the text '12050'.
    // The casts below only get these values past the type checker.
    const bad: unknown[] = [Number.NaN, undefined, '50', Number.POSITIVE_INFINITY];
    for (const delta of bad) {
      vo.setGold(delta as number, GoldUse.GetDefault);
      vo.setPower(delta as number, PowerUser.GetDefault);
      vo.setDiamond(delta as number);
    }
    assert.deepEqual([vo.getGold(), vo.getPower(), vo.userVo.diamond], [120, 3, 0]);
    assert.deepEqual(heard, []);
    // One error for each refused call: 4 bad values times 3 setters makes 12.
    assert.equal(rec.texts('error').length, bad.length * 3);
    assert.equal(rec.texts('error')[0], '[VoManager].setGold: bad change NaN, balance kept');
    vo.saveUserData();
    // JSON writes NaN and Infinity as null, so a spoiled balance would show up here, after the
    // round trip.
    assert.equal(startUp().userVo.gold, 120);
  });

  test('skin states: the first unlock of skins 101-108 is reported once; every write is broadcast', () => {
    const vo = new VoManager();
    // Existing entries are kept by ??=, so the test holds whether or not a new record already has
    // some of these skins.
    for (const id of [100, 101, 103, 108, 109])
      vo.userVo.skinList[id] ??= { curState: 0, curProgress: 0, allProgress: 3 };
    // Skin 100 must start locked even if its entry already existed in another state; otherwise its
    // silence below would prove nothing.
    vo.userVo.skinList[100]!.curState = 0;
    // Unlocking also fills the progress: curProgress goes from 0 to allProgress, 3.
    vo.setSkinState(103, 1);
    assert.deepEqual(vo.userVo.skinList[103], { curState: 1, curProgress: 3, allProgress: 3 });
    // Going from 1 to 2 is no first unlock, so it adds a second Skin_UpdateSkinStateFinish but no
    // second event.
    vo.setSkinState(103, 2);
    assert.deepEqual(heard, [
      ['Event_SendEvent', [48]], // TVK_page006_btn003
      ['Skin_UpdateSkinStateFinish', [103]],
      ['Skin_UpdateSkinStateFinish', [103]],
    ]);
    heard.length = 0;
    // A jump from 0 straight to 2 counts as a first unlock too. The event number is the skin id
    // minus 55, so 101 gives 46 and 108 gives 53, while 100 and 109 lie just outside the range.
    vo.setSkinState(101, 2);
    vo.setSkinState(108, 1);
    vo.setSkinState(100, 1);
    vo.setSkinState(109, 1);
    assert.deepEqual(
      heard.filter(([name]) => name === 'Event_SendEvent').map(([, args]) => args[0]),
      [46, 53],
    );
    heard.length = 0;
    vo.setSkinState(104, 1);
    assert.deepEqual(heard, [], 'a skin without entry is left alone');
    assert.equal(vo.getSkinState(104), undefined);
    assert.equal(vo.getSkinState(103), 2);
  });

  test('isNewUser is stored as a boolean', () => {
    const vo = new VoManager();
    vo.isNewUser = 0 as unknown as boolean;
    assert.equal(vo.userVo.isNewUser, false);
  });
});

describe('VoManager saving and start-up reading', () => {
  test('a saved record is what the next start-up reads', () => {
    const vo = new VoManager();
    vo.userVo.gold = 321;
    vo.userVo.adventureLevel = 6;
    vo.userVo.isAcceptPrivacy = true;
    vo.saveUserData();
    assert.equal(storage.getItem('userdata'), vo.userVo.serializeAll());
    const next = startUp();
    assert.equal(next.userVo.gold, 321);
    assert.equal(next.userVo.adventureLevel, 6);
    // Accepting the privacy terms was set to true before the save, yet it does not come back,
    // unlike gold and level.
    assert.equal(next.userVo.isAcceptPrivacy, false);
  });

  test('no record, or a record that is not JSON, starts a new player with a warning for the latter', () => {
    assert.equal(startUp().userVo.serializeAll(), new UserVo().serializeAll());
    // Missing data is the normal first start and must not log anything.
    assert.equal(rec.lines.length, 0);
    // Cut off in the middle, so parsing fails although the gold value can be read.
    storage.setItem('userdata', '{"gold":50,');
    const vo = startUp();
    assert.equal(vo.userVo.serializeAll(), new UserVo().serializeAll());
    assert.equal(vo.isGetData, true);
    assert.equal(rec.texts('warn').length, 1);
  });

  test('the debug reset stores the plain saved form, also when handed a doubly encoded text', () => {
    const fresh = new UserVo();
    // serializeAll already returns JSON text, so the first form is that text encoded again and
    // takes two decodings to reach the record.
    for (const given of [JSON.stringify(fresh.serializeAll()), fresh.serializeAll()]) {
      // An older, different record is stored first, so the test can pass only if the reset really
      // overwrites it.
      storage.setItem('userdata', '{"gold":999,"adventureLevel":9}');
      const vo = new VoManager();
      vo.userVo.updatetUserVo(fresh);
      vo.updateLocalUserData(given);
      assert.equal(storage.getItem('userdata'), fresh.serializeAll());
      assert.equal(startUp().userVo.serializeAll(), fresh.serializeAll());
    }
  });

  test('a reset text that is no record leaves storage as it was', () => {
    storage.setItem('userdata', '{"gold":5}');
    const vo = new VoManager();
    // In turn: no JSON at all, an array inside a string, a JSON null, and a text that is still
    // only a string after two decodings. Each costs one warning.
    for (const bad of ['not json', '"[1,2]"', 'null', JSON.stringify('"still text"')]) vo.updateLocalUserData(bad);
    assert.equal(storage.getItem('userdata'), '{"gold":5}');
    assert.equal(rec.texts('warn').length, 4);
  });
});
