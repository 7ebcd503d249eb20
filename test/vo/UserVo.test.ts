/*
 * Fixes the saved form of the user record and the rules for reading one back. serializeAll writes
 * the text, and updatetUserVo takes parsed data of unknown quality, keeping what fits and logging
 * what it drops or corrects. Many tests compare the serialized text of two records, which covers
 * all the saved fields at once. The recorder is restarted for each test, so counts of warnings
 * start at zero.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { UserVo } from '../../src/vo/UserVo.js';
import { LogRecorder } from '../util/LogRecorder.js';

/**
 * The exact text a new record saves as, defaults and field order included: changing either breaks
 * the tests that use it. It also serves below as proof that a refused source changed nothing.
 */
const DEFAULT_TEXT =
  '{"day":0,"loginDay":0,"gold":0,"diamond":0,"topStageId":0,"rewardHeartNum":0,"power":3,"powerRecoverTime":0,' +
  '"nextPowerTime":0,"adventureLevel":1,"signDay":0,"lastSignDay":0,"lotteryTimes":1,"curSkinId":100,' +
  '"skinList":{"100":{"curState":2,"curProgress":1,"allProgress":1}},"levelStates":{},"musicOn":true,"effectOn":true,' +
  '"eggList":{},"lotteryIsSkin":false,"isUnLockQL":0}';

const rec = new LogRecorder();
beforeEach(() => rec.start());
afterEach(() => rec.stop());

describe('UserVo saved form', () => {
  test('a new record saves field by field in the fixed order, without the three run-only fields', () => {
    const text = new UserVo().serializeAll();
    assert.equal(text, DEFAULT_TEXT);
    // JSON.parse keeps the text's order for keys that are not numbers, so this list shows the
    // order in which the fields were written.
    assert.deepEqual(Object.keys(JSON.parse(text) as object), [
      'day',
      'loginDay',
      'gold',
      'diamond',
      'topStageId',
      'rewardHeartNum',
      'power',
      'powerRecoverTime',
      'nextPowerTime',
      'adventureLevel',
      'signDay',
      'lastSignDay',
      'lotteryTimes',
      'curSkinId',
      'skinList',
      'levelStates',
      'musicOn',
      'effectOn',
      'eggList',
      'lotteryIsSkin',
      'isUnLockQL',
    ]);
  });

  test('entries keep their field order however the code wrote them; map keys are decimal ids', () => {
    const vo = new UserVo();
    // The fields are given in another order than the saved one. The egg entry's key is spelt
    // curPorgress and the skin entry's curProgress; both spellings are part of the saved form and
    // must stay as they are.
    vo.eggList[4] = { curTrigger: 2, allProgress: 3, curState: 0, curPorgress: 1 } as never;
    vo.levelStates[3] = { state: 1 };
    vo.skinList[105] = { allProgress: 2, curProgress: 0, curState: 0 } as never;
    const saved = JSON.parse(vo.serializeAll()) as Record<string, Record<string, object>>;
    // Compared as text, because deepEqual ignores the order of keys.
    assert.equal(JSON.stringify(saved.eggList), '{"4":{"curState":0,"curPorgress":1,"allProgress":3,"curTrigger":2}}');
    assert.equal(JSON.stringify(saved.levelStates), '{"3":{"state":1}}');
    assert.deepEqual(Object.keys(saved.skinList!), ['100', '105']);
    assert.equal(JSON.stringify(saved.skinList![105]), '{"curState":0,"curProgress":0,"allProgress":2}');
  });

  test('a saved record reads back into an equal record', () => {
    const a = new UserVo();
    // One number, one flag and one map entry differ from the defaults, so each kind of field has
    // to survive the trip.
    a.gold = 1234;
    a.musicOn = false;
    a.levelStates[2] = { state: 0 };
    const b = new UserVo();
    b.updatetUserVo(JSON.parse(a.serializeAll()));
    assert.equal(b.serializeAll(), a.serializeAll());
    // A record that was written by serializeAll must read back without a warning.
    assert.equal(rec.lines.length, 0);
  });
});

describe('UserVo.updatetUserVo', () => {
  test('takes the fields given, keeps the defaults of the others, ignores unknown members', () => {
    const vo = new UserVo();
    vo.updatetUserVo({ gold: 50, foo: 'bar' });
    assert.equal(vo.gold, 50);
    assert.equal('foo' in vo, false);
    // Built from the defaults with only gold changed, so equal texts show that no other saved
    // field was touched.
    const expected = new UserVo();
    expected.gold = 50;
    assert.equal(vo.serializeAll(), expected.serializeAll());
    assert.equal(rec.lines.length, 0, 'unknown members are not worth a warning');
  });

  test('a stored skin list without skin 100 replaces the default map whole', () => {
    const vo = new UserVo();
    vo.updatetUserVo({ skinList: { 103: { curState: 2, curProgress: 1, allProgress: 1 } } });
    assert.deepEqual(Object.keys(vo.skinList), ['103']);
  });

  test('fields of the wrong type keep their defaults, the good ones are kept, one warning names the dropped', () => {
    const vo = new UserVo();
    // The text '50' is not converted to a number, and NaN is refused although its type is number.
    // In a map a bad entry is dropped alone: 105 has a text as curState, abc is no decimal id and
    // level 4 is null, while 100 and 3 stay. A list in place of a map is dropped whole, which
    // leaves eggList at its default.
    vo.updatetUserVo({
      gold: '50',
      power: 4,
      musicOn: 'yes',
      adventureLevel: Number.NaN,
      day: 12,
      skinList: {
        100: { curState: 1, curProgress: 1, allProgress: 1 },
        105: { curState: 'x', curProgress: 0, allProgress: 1 },
        abc: { curState: 0, curProgress: 0, allProgress: 1 },
      },
      eggList: [],
      levelStates: { 3: { state: 1 }, 4: null },
    });
    assert.equal(vo.gold, 0);
    assert.equal(vo.power, 4);
    assert.equal(vo.musicOn, true);
    assert.equal(vo.adventureLevel, 1);
    assert.equal(vo.day, 12);
    assert.deepEqual(vo.skinList, { 100: { curState: 1, curProgress: 1, allProgress: 1 } });
    assert.deepEqual(vo.eggList, {});
    assert.deepEqual(vo.levelStates, { 3: { state: 1 } });
    // The names follow the order of reading, numbers, then maps, then flags, which is why musicOn
    // comes last although it stood third in the source. A bad map entry is named with its key, a
    // bad map by its field alone.
    assert.deepEqual(rec.texts('warn'), [
      '[UserVo].updatetUserVo dropped bad fields: gold, adventureLevel, skinList.105, skinList.abc, eggList, levelStates.4, musicOn',
    ]);
  });

  test('stored "__proto__" and "constructor" members never reach the object or its prototype', () => {
    // Written as text for JSON.parse, which makes "__proto__" an ordinary own member as a stored
    // record would have it. In an object literal it would set the prototype instead.
    const stored =
      '{"__proto__":{"gold":999,"polluted":true},"constructor":{"name":"x"},"gold":7,' +
      '"skinList":{"__proto__":{"curState":1,"curProgress":1,"allProgress":1},"101":{"curState":1,"curProgress":1,"allProgress":1}},' +
      '"eggList":{"constructor":{"curState":1,"curPorgress":0,"allProgress":1,"curTrigger":0}}}';
    const vo = new UserVo();
    vo.updatetUserVo(JSON.parse(stored));
    // The 7 is the record's own member; 999 would mean the nested "__proto__" record had been
    // read.
    assert.equal(vo.gold, 7);
    assert.equal(Object.getPrototypeOf(vo), UserVo.prototype);
    assert.equal(vo.constructor, UserVo);
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
    assert.equal(Object.getPrototypeOf(vo.skinList), Object.prototype);
    assert.deepEqual(Object.keys(vo.skinList), ['101']);
    // Had the "__proto__" entry been assigned as a key, it would have become the map's prototype
    // and curState would show through here.
    assert.equal((vo.skinList as Record<string, unknown>).curState, undefined);
    assert.equal(Object.hasOwn(vo.eggList, 'constructor'), false);
    assert.match(rec.texts('warn')[0]!, /skinList\.__proto__, eggList\.constructor$/);
  });

  test('a stored level that names no level is logged and kept within 1 to the level count', () => {
    // Fractions are cut off, so 2.5 becomes 2, and the result is held between 1 and 24: 99 becomes
    // 24, while -3 and 0 become 1. The last two rows are already valid and must pass without a
    // warning.
    const cases: [stored: number, kept: number][] = [
      [2.5, 2],
      [99, 24],
      [-3, 1],
      [0, 1],
      [24, 24],
      [7, 7],
    ];
    for (const [stored, kept] of cases) {
      // Cleared for each row, so that the count below is that of one update.
      rec.lines.length = 0;
      const vo = new UserVo();
      vo.updatetUserVo({ adventureLevel: stored });
      assert.equal(vo.adventureLevel, kept, `stored ${stored}`);
      assert.equal(rec.texts('warn').length, stored === kept ? 0 : 1, `stored ${stored}: logged when changed`);
    }
  });

  test('passed-level marks of levels that do not exist are logged and dropped; the others stay', () => {
    const vo = new UserVo();
    // The keys 0 and 25 lie just outside the levels 1 to 24. Their entries are well formed, so the
    // level number alone decides that they go.
    vo.updatetUserVo({ levelStates: { '0': { state: 0 }, '3': { state: 1 }, '25': { state: 0 } } });
    assert.deepEqual(vo.levelStates, { 3: { state: 1 } });
    assert.match(rec.texts('warn')[0]!, /levelStates .*: 0, 25$/);
  });

  test('a source that is not a record changes nothing', () => {
    // null and the list have typeof "object" as well, so a check on the type alone would let them
    // through. Each of the four sources gives one warning.
    for (const source of [null, 5, 'text', [1, 2]]) {
      const vo = new UserVo();
      vo.updatetUserVo(source);
      assert.equal(vo.serializeAll(), DEFAULT_TEXT);
    }
    assert.equal(rec.texts('warn').length, 4);
  });
});
