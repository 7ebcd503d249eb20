/*
 * Checks the helpers of GameUtil, mostly with tables of inputs and expected results: texts and
 * numbers, random draws, reward shares, spending of power and gold, and node geometry. The tests
 * share state: the log recorder, the random source, the language globals, the alert handler and
 * the user record held by VoManager. Hooks and a wrapper reset the first four around the tests
 * that use them. The user record carries over, so each cost test first sets the balances it relies
 * on.
 */
import { describe, test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Node, Vec2, view } from '../../src/engine/index.js';
import { GameUtil, type CostAlert } from '../../src/util/GameUtil.js';
import { VoManager } from '../../src/vo/VoManager.js';
import { Notifier } from '../../src/framework/notify/Notifier.js';
import { ListenID } from '../../src/framework/notify/ListenID.js';
import { CurrencyType, GoldUse, PowerUser } from '../../src/config/Const.js';
import { LogRecorder } from './LogRecorder.js';

const rec = new LogRecorder();
beforeEach(() => rec.start());
// Restoring the random source here covers a test that fails halfway too, so a fixed draw cannot
// leak into the next one.
afterEach(() => {
  rec.stop();
  GameUtil.rng = Math.random;
});

/**
 * Sets the language globals, runs fn and removes them even if fn throws. The function must be
 * synchronous: an async one would return at its first await and go on without the globals.
 */
function withLanguage(lang: string | undefined, fn: () => void): void {
  const g = globalThis as { QuellinKey?: string; QuellinRes?: unknown };
  g.QuellinKey = lang;
  g.QuellinRes = { 关卡: { en: 'level' }, '第%s天': { en: 'Day %s' }, 空: { en: '' } };
  try {
    fn();
  } finally {
    delete g.QuellinKey;
    delete g.QuellinRes;
  }
}

describe('GameUtil.formatStr', () => {
  test('placeholders fill in order; leftovers are appended after a blank', () => {
    // A number fits %d or %s, a string only %s, and true neither. With '%s%d' and 7 the first
    // placeholder takes the number and %d stays; with '%d关' and 'x' nothing fits, so x goes to the
    // end. A placeholder that arrives inside an argument is not filled again: '%s' with '%s' and
    // 'b' gives '%s b', not 'b'.
    const cases: [unknown, unknown[], string][] = [
      ['需再看%s次视频后解锁', [2], '需再看2次视频后解锁'],
      ['载入中...%d%', [45], '载入中...45%'],
      ['%d/%s', [1, 2], '1/2'],
      ['获得%sx%s', ['金币', 3], '获得金币x3'],
      ['%s%d', [7], '7%d'],
      ['%d关', ['x'], '%d关 x'],
      ['%s', [true], '%s true'],
      ['%s', ['%s', 'b'], '%s b'],
      ['%s', [1, 2, 3], '1 2 3'],
      ['abc', [], 'abc'],
      ['abc', [1, 'b'], 'abc 1 b'],
      [5, [], '5'],
      [5, [1], '5 1'],
    ];
    for (const [format, args, expected] of cases) {
      assert.equal(GameUtil.formatStr(format, ...args), expected, `${String(format)} ${JSON.stringify(args)}`);
    }
  });

  test('format and text arguments are translated for a language other than Chinese', () => {
    withLanguage('en', () => {
      assert.equal(GameUtil.formatStr('%s', '关卡'), 'level');
      assert.equal(GameUtil.formatStr('第%s天', 3), 'Day 3');
      assert.equal(GameUtil.formatStr('关卡'), 'level');
      assert.equal(GameUtil.formatStr('无此项'), '无此项');
      assert.equal(GameUtil.formatStr('空'), '空', 'an empty translation keeps the text');
      assert.equal(GameUtil.formatStr('toString'), 'toString', 'no inherited members are taken for entries');
    });
    // The table still holds the English entry here and in the next call, so the unchanged text
    // shows that the language key decides.
    withLanguage('zh', () => assert.equal(GameUtil.formatStr('%s', '关卡'), '关卡'));
    withLanguage(undefined, () => assert.equal(GameUtil.formatStr('关卡'), '关卡'));
  });
});

describe('GameUtil number and clock texts', () => {
  test('changeGoldStr', () => {
    // Below 100,000 the value is grouped by thousands and its fraction cut, so 1234.5 gives 1,234.
    // From there on it is divided and gets a suffix, with two decimals unless told otherwise:
    // 150000 / 1000 gives 150.00K. The unit is chosen before rounding, so 999999 becomes 999.999
    // thousand and shows as 1000.00K, not 1.00M.
    const cases: [number, number | undefined, string][] = [
      [0, undefined, '0'],
      [1234.5, undefined, '1,234'],
      [99999, undefined, '99,999'],
      [100000, undefined, '100.00K'],
      [150000, undefined, '150.00K'],
      [999999, undefined, '1000.00K'],
      [1000000, undefined, '1.00M'],
      [123456789, 1, '123.5M'],
      [1e12, undefined, '1.00T'],
      [-5000, undefined, '-5,000'],
    ];
    for (const [value, digits, expected] of cases)
      assert.equal(GameUtil.changeGoldStr(value, digits), expected, String(value));
  });

  test('splitThousands', () => {
    // Decimals are cut, not rounded: 1234.5678 with two digits gives 1,234.56, and 0.99 without
    // digits gives 0. A whole number is filled up with zeros, 12 to 12.00, while 1.5 keeps its
    // single decimal at three digits. The sign is not counted as a digit, so -100 gets no comma.
    const cases: [unknown, number | undefined, string][] = [
      [999, undefined, '999'],
      [1234567, undefined, '1,234,567'],
      [-1234567, undefined, '-1,234,567'],
      [-100, undefined, '-100'],
      ['9876', undefined, '9,876'],
      [0.99, undefined, '0'],
      [1234.5678, 2, '1,234.56'],
      [12, 2, '12.00'],
      [1.5, 3, '1.5'],
      // values that String() writes with an exponent
      [1e-7, 2, '0.00'],
      [2.5e-8, 9, '0.000000025'],
      [1e21, undefined, '1,000,000,000,000,000,000,000'],
      [-1.5e22, undefined, '-15,000,000,000,000,000,000,000'],
    ];
    for (const [value, digits, expected] of cases)
      assert.equal(GameUtil.splitThousands(value, digits), expected, String(value));
  });

  test('changeSecondToClock', () => {
    // Part seconds are cut, so 59.9 stays at 00:59. Hours appear from 3600 on, or below that when
    // the flag asks for them. 3725 is 3600 + 2 * 60 + 5, hence 01:02:05.
    const cases: [number, boolean, string][] = [
      [0, false, '00:00'],
      [59.9, false, '00:59'],
      [299, false, '04:59'],
      [59, true, '00:00:59'],
      [3600, false, '01:00:00'],
      [3725, false, '01:02:05'],
      [36000, false, '10:00:00'],
    ];
    for (const [s, zero, expected] of cases) assert.equal(GameUtil.changeSecondToClock(s, zero), expected, String(s));
  });

  test('random covers min to max - 1; angles convert both ways', () => {
    // The lowest draw and one just under 1 pin both ends. From 3 to 7 there are four values, so
    // 0.9999 lands on the last of them, 6, and 7 stays out of reach.
    GameUtil.rng = () => 0;
    assert.equal(GameUtil.random(3, 7), 3);
    GameUtil.rng = () => 0.9999;
    assert.equal(GameUtil.random(3, 7), 6);
    assert.equal(GameUtil.AngleToRadinas(180), Math.PI);
    assert.equal(GameUtil.RadinasToAngle(Math.PI / 2), 90);
  });
});

describe('GameUtil.splitRewardInArray', () => {
  test('fewer than the shares: ones first, then zeros', () => {
    assert.deepEqual(GameUtil.splitRewardInArray(3, 20), [1, 1, 1, ...new Array<number>(17).fill(0)]);
    assert.deepEqual(GameUtil.splitRewardInArray(0, 3), [0, 0, 0]);
  });

  test('always exactly the total, never a share below the even base, whatever the draws', () => {
    // Both ends, the middle and a seeded sequence, so each run of the test sees the same draws.
    const draws = [() => 0, () => 0.5, () => 0.9999, mulberry(7)];
    const cases: [number, number][] = [
      [45, 20],
      [39, 20],
      [20, 20],
      [1000, 7],
      [21, 20],
    ];
    for (const rng of draws) {
      GameUtil.rng = rng;
      for (const [total, count] of cases) {
        const shares = GameUtil.splitRewardInArray(total, count);
        assert.equal(shares.length, count);
        assert.equal(
          shares.reduce((a, b) => a + b, 0),
          total,
          `${total}/${count}`,
        );
        // For 45 over 20 the even base is 2, which uses up 40; only the remaining 5 may be spread
        // unevenly. For 1000 over 7 it is 142, with 6 left over.
        assert.ok(shares.every((s) => s >= Math.floor(total / count)));
      }
    }
  });

  test('no shares: an empty list and a warning', () => {
    assert.deepEqual(GameUtil.splitRewardInArray(10, 0), []);
    assert.equal(rec.texts('warn').length, 1);
  });
});

/**
 * A seeded source of numbers whose whole state is the 32-bit value a, so one seed repeats one
 * sequence. Math.imul and the bit operations keep the arithmetic within 32 bits. The final
 * unsigned shift rules out negative values, and dividing by 2 to the 32nd gives a result from 0 up
 * to but not including 1, as Math.random does.
 */
function mulberry(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

describe('GameUtil cost checks', () => {
  const tips: string[] = [];
  const currency: unknown[][] = [];
  const alert: CostAlert = {
    showNormalTipsOnce: (text) => void tips.push(text),
    showCurrency: (...args) => void currency.push(args),
  };
  const changes: unknown[][] = [];
  // Registered once for the group, outside the hooks. Both kinds go into one list with a tag in
  // front, so a comparison also shows that no change of the other kind was sent.
  Notifier.addListener(ListenID.Game_UpdatePower, (...args: unknown[]) => void changes.push(['power', ...args]));
  Notifier.addListener(ListenID.Game_UpdateGold, (...args: unknown[]) => void changes.push(['gold', ...args]));

  // The arrays are emptied in place, since the alert and the two listeners keep pushing into these
  // same objects.
  beforeEach(() => {
    tips.length = 0;
    currency.length = 0;
    changes.length = 0;
    GameUtil.installAlert(alert);
  });
  afterEach(() => GameUtil.installAlert(null));

  test('power: spent with a currency tip, or refused with "体力不足"', () => {
    const user = VoManager.getInstance().userVo;
    user.power = 1;
    // A cost is a negative change. Without arguments it is 1 power for PowerUser.CostGame, as the
    // recorded change shows.
    assert.equal(GameUtil.checkAndCostPower(), true);
    assert.equal(user.power, 0);
    assert.deepEqual(changes, [['power', -1, PowerUser.CostGame]]);
    assert.deepEqual(currency, [[-1, CurrencyType.Power, null, 0.5, new Vec2(0, 100)]]);
    // The balance is now 0, so the same cost is refused: a text tip appears, and neither the
    // balance nor the list of changes moves.
    assert.equal(GameUtil.checkAndCostPower(-1, PowerUser.CostFail), false);
    assert.equal(user.power, 0);
    assert.deepEqual(tips, ['体力不足']);
    assert.equal(changes.length, 1);
  });

  test('gold: spent with a currency tip, or refused with "金币不足" leaving the gold', (t) => {
    const user = VoManager.getInstance().userVo;
    const switches = VoManager.getInstance().switchVo;
    switches.videoicon = 'no'; // with the video switch on a shortage offers a video instead of the tip
    t.after(() => (switches.videoicon = 'all'));
    user.gold = 100;
    assert.equal(
      GameUtil.checkAndCostGold(-400, GoldUse.CostCross, () => assert.fail('no video yet')),
      false,
    );
    assert.equal(user.gold, 100);
    assert.deepEqual(tips, ['金币不足']);
    // Spending the exact balance is allowed: 100 - 100 leaves 0.
    assert.equal(GameUtil.checkAndCostGold(-100, GoldUse.CostTips), true);
    assert.equal(user.gold, 0);
    assert.deepEqual(changes, [['gold', -100, GoldUse.CostTips]]);
    assert.deepEqual(currency, [[-100, CurrencyType.Gold, null, 0.5, new Vec2(0, 0)]]);
  });

  test('a cost that is not a number is refused and logged, leaving the saved record alone', () => {
    const user = VoManager.getInstance().userVo;
    user.power = 3;
    user.gold = 500;
    // The text '-1' and null would get through a plain comparison by coercion, and NaN or minus
    // infinity would spoil the balance once added to it. The refusal therefore has to look at the
    // type as well as at the value.
    const bad: unknown[] = [Number.NaN, Number.NEGATIVE_INFINITY, '-1', null];
    for (const delta of bad) {
      assert.equal(GameUtil.checkAndCostPower(delta as number), false, `power ${String(delta)}`);
      assert.equal(GameUtil.checkAndCostGold(delta as number, GoldUse.CostTips), false, `gold ${String(delta)}`);
    }
    assert.deepEqual([user.power, user.gold], [3, 500]);
    assert.deepEqual([changes, currency, tips], [[], [], []]);
    // Each bad value is tried on power and on gold, so the four values leave eight error lines.
    assert.equal(rec.texts('error').length, bad.length * 2);
  });
});

describe('GameUtil node helpers', () => {
  test('a node position in another node space; the origin without parent', () => {
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    const child = new Node('child');
    root.addChild(a);
    root.addChild(b);
    a.addChild(child);
    a.setPosition(100, 50);
    b.setPosition(-20, 10);
    child.setPosition(5, 5);
    // The child lies at (100 + 5, 50 + 5) = (105, 55) in the root's space. Taking away b's
    // position (-20, 10) gives (125, 45).
    const p = GameUtil.convertNodePostionToOther(child, b);
    assert.deepEqual([p.x, p.y], [125, 45]);
    // The root has no parent, so the plain origin comes back and not (20, -10), which is where the
    // root lies as seen from b.
    const q = GameUtil.convertNodePostionToOther(root, b);
    assert.deepEqual([q.x, q.y], [0, 0]);
  });

  test('fixBg covers the visible area; setListener refuses a missing callback or node', () => {
    const bg = new Node('bg');
    bg.setContentSize(750, 1000);
    GameUtil.fixBg(bg);
    const vis = view.getVisibleSize();
    // Covering asks both sides to be at least as long as the visible area, so one may overhang.
    // The 1e-9 absorbs rounding in the scale.
    assert.ok(bg.width * bg.scaleX >= vis.width - 1e-9 && bg.height * bg.scaleY >= vis.height - 1e-9);
    // Both calls log the same text and return without throwing, whichever of the two is missing.
    GameUtil.setListener(bg, null);
    GameUtil.setListener(null, () => {});
    assert.deepEqual(rec.texts('error'), [
      'setListener fail callback is null or node is not valid',
      'setListener fail callback is null or node is not valid',
    ]);
    let clicks = 0;
    GameUtil.setListener(bg, () => void clicks++);
    bg.emit('click');
    assert.equal(clicks, 1);
  });
});
