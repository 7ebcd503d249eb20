/*
 * Pins the shipped configuration tables as the readers in Cfg deliver them. The first tests take
 * every table through the same checks of keys, identity and logged faults, the next ones look at
 * single rows and rules within a table, and the last ones follow ids from one table into another.
 * Much of it is exact data, so an intended change to a table has to be made here as well.
 */
import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { Cfg } from '../../src/config/Cfg.js';
import { EggCfgReader, EggDefine } from '../../src/config/EggCfgReader.js';
import { EscapeActionCfgReader } from '../../src/config/EscapeActionCfgReader.js';
import { EscapeActionType } from '../../src/config/EscapeActionType.js';
import { EscapeDialogCfgReader } from '../../src/config/EscapeDialogCfgReader.js';
import { EscapeLevelCfgReader } from '../../src/config/EscapeLevelCfgReader.js';
import { EventCfgReader, EventDefine } from '../../src/config/EventCfgReader.js';
import { LotteryCfgReader } from '../../src/config/LotteryCfgReader.js';
import { SignCfgReader } from '../../src/config/SignCfgReader.js';
import { SkinCfgReader } from '../../src/config/SkinCfgReader.js';
import { SoundCfgReader, SoundDefine } from '../../src/config/SoundCfgReader.js';
import { Log } from '../../src/util/Log.js';

/**
 * Both ends are included: range(1, 7) gives seven keys. When `to` is below `from` the result is
 * empty.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** What the table-wide checks need of any reader. */
interface AnyReader {
  readonly name: string;
  get(key: number): object | undefined;
  getAll(): ReadonlyMap<number, object>;
}
/**
 * Each entry holds the table name, a getter, the reader class and the expected keys. The getter
 * puts off reading Cfg until a test runs. Gaps in the keys are part of the expectation:
 * EscapeAction has no 322 and Event no 7.
 */
const tables: [string, () => AnyReader, Function, number[]][] = [
  ['Egg', () => Cfg.Egg, EggCfgReader, range(1, 7)],
  [
    'EscapeAction',
    () => Cfg.EscapeAction,
    EscapeActionCfgReader,
    [
      ...range(101, 143),
      ...range(201, 206),
      ...range(301, 321),
      ...range(323, 325),
      ...range(401, 427),
      ...range(1001, 1018),
    ],
  ],
  ['EscapeDialog', () => Cfg.EscapeDialog, EscapeDialogCfgReader, range(100, 157)],
  ['EscapeLevel', () => Cfg.EscapeLevel, EscapeLevelCfgReader, range(1, 24)],
  ['Event', () => Cfg.Event, EventCfgReader, [...range(1, 6), ...range(8, 85)]],
  ['Lottery', () => Cfg.Lottery, LotteryCfgReader, range(1, 6)],
  ['Sign', () => Cfg.Sign, SignCfgReader, range(1, 14)],
  ['Skin', () => Cfg.Skin, SkinCfgReader, range(100, 109)],
  ['Sound', () => Cfg.Sound, SoundCfgReader, [...range(1, 6), ...range(101, 129)]],
];

describe('Cfg registry', () => {
  for (const [name, reader, ctor, keys] of tables) {
    test(`${name}: its reader, name and exactly its ${keys.length} keys in rising order`, () => {
      const r = reader();
      assert.ok(r instanceof ctor);
      assert.equal(r.name, name);
      // The getter is called a second time and must hand back the same object, not an equal one.
      assert.equal(reader(), r, 'one reader for the whole run');
      // Compared as arrays, so the order of the map counts and not only its content.
      assert.deepEqual([...r.getAll().keys()], keys);
    });
  }

  test('the shipped rows all pass the readers’ checks (nothing is skipped)', () => {
    const lines: unknown[] = [];
    // The sink is swapped before the readers are built, because it can catch only what is logged
    // from then on. The shared readers of Cfg may have been built earlier, hence the new ones
    // below.
    const prev = Log.setSink((_level, message) => lines.push(message));
    try {
      for (const [, , ctor] of tables) new (ctor as new () => AnyReader)();
    } finally {
      // Put back even if a reader throws, or later tests would log into this list.
      Log.setSink(prev);
    }
    assert.deepEqual(lines, []);
  });
});

describe('table rows', () => {
  // The columns are table, getter, row id, field and expected value. An expected undefined means
  // that the row exists but lacks the field, as with cfgdesc of egg 2.
  const spot: [string, () => AnyReader, number, string, unknown][] = [
    ['EscapeAction', () => Cfg.EscapeAction, 101, 'animation', 'DHZ_T_stand_1'],
    ['EscapeAction', () => Cfg.EscapeAction, 105, 'audio', 106],
    ['EscapeAction', () => Cfg.EscapeAction, 121, 'state', 2],
    ['EscapeAction', () => Cfg.EscapeAction, 121, 'audio', 115],
    ['EscapeAction', () => Cfg.EscapeAction, 308, 'type', 3],
    ['EscapeAction', () => Cfg.EscapeAction, 324, 'state', 5],
    ['EscapeAction', () => Cfg.EscapeAction, 417, 'resident', 1],
    ['EscapeAction', () => Cfg.EscapeAction, 1010, 'audio', 121],
    ['EscapeAction', () => Cfg.EscapeAction, 1011, 'skin', 'escapeComponent/role/EscapeDaban'],
    ['EscapeAction', () => Cfg.EscapeAction, 1014, 'skin', 'escapeComponent/role/EscapePlayer'],
    ['EscapeAction', () => Cfg.EscapeAction, 1016, 'animation', '0'],
    ['EscapeLevel', () => Cfg.EscapeLevel, 5, 'url', 'escapeBackground/EscapeBackground_5'],
    ['EscapeLevel', () => Cfg.EscapeLevel, 6, 'url', 'escapeBackground/EscapeBackground_1'],
    ['EscapeLevel', () => Cfg.EscapeLevel, 24, 'url', 'escapeBackground/EscapeBackground_1'],
    ['EscapeDialog', () => Cfg.EscapeDialog, 157, 'enable', 1],
    ['Egg', () => Cfg.Egg, 1, 'cfgdesc', '恭喜你，开启了彩蛋墙入口'],
    ['Egg', () => Cfg.Egg, 2, 'cfgdesc', undefined],
    ['Egg', () => Cfg.Egg, 3, 'targetNum', 360],
    ['Egg', () => Cfg.Egg, 4, 'needRecord', 0],
    ['Egg', () => Cfg.Egg, 4, 'tipDesc', '在第3关中的第2局中，连续被火堆烧死3次。'],
    ['Egg', () => Cfg.Egg, 6, 'tipDesc', '第5关中，【金币加号】弹窗中，连续点击“金币不足？试试这个！”10次。'],
    ['Sound', () => Cfg.Sound, 5, 'name', '收集钥匙'],
    ['Sound', () => Cfg.Sound, 5, 'path', 'audio/gold_collectcoin'],
    ['Sound', () => Cfg.Sound, 103, 'path', 'audio/escape/pin'],
    ['Sound', () => Cfg.Sound, 109, 'name', '水火相遇；岩浆和水相遇'],
    ['Sign', () => Cfg.Sign, 1, 'rewardCardinal', 200],
    ['Sign', () => Cfg.Sign, 2, 'double', 0],
    ['Sign', () => Cfg.Sign, 8, 'signType', 2],
    ['Lottery', () => Cfg.Lottery, 1, 'sector', -210],
    ['Lottery', () => Cfg.Lottery, 6, 'text', '随机皮肤'],
    ['Skin', () => Cfg.Skin, 102, 'unlockWay', [5, 2]],
    ['Skin', () => Cfg.Skin, 105, 'unlockWay', [1, 700]],
    ['Skin', () => Cfg.Skin, 106, 'name', 'Pellow'],
    ['Skin', () => Cfg.Skin, 109, 'bonesPath', 'model/luomaqishi'],
    ['Event', () => Cfg.Event, 11, 'name', 'Settlement_next'],
    ['Event', () => Cfg.Event, 46, 'name', 'TVK_page006_btn001'],
    ['Event', () => Cfg.Event, 53, 'name', 'TVK_page006_btn008'],
    ['Event', () => Cfg.Event, 70, 'name', 'TOXA_page01'],
    ['Event', () => Cfg.Event, 77, 'name', 'TOXA_page01_btn007'],
    ['Event', () => Cfg.Event, 83, 'name', 'TOXA_page03_btn002'],
    ['Event', () => Cfg.Event, 85, 'name', 'TVK_page002_btn007'],
  ];
  test('spot checks of exact rows', () => {
    for (const [name, reader, id, field, expected] of spot) {
      const row = reader().get(id) as Record<string, unknown> | undefined;
      // Asserted before the field is read, so a lacking row is not taken for a lacking field.
      assert.ok(row, `${name} ${id} exists`);
      // A deep comparison, because some fields hold arrays, such as unlockWay [5, 2] of skin 102.
      assert.deepEqual(row[field], expected, `${name} ${id} ${field}`);
    }
  });

  test('ids the tables lack give no row', () => {
    // Ids from gaps inside a table, such as action 322 and event 7, stand beside ids just outside
    // one, such as sign 15 and level 0.
    const missing: [() => AnyReader, number][] = [
      [() => Cfg.Sign, 15],
      [() => Cfg.EscapeAction, 322],
      [() => Cfg.Event, 7],
      [() => Cfg.Sound, 7],
      [() => Cfg.Sound, 100],
      [() => Cfg.Skin, 110],
      [() => Cfg.EscapeLevel, 0],
    ];
    for (const [reader, id] of missing) assert.equal(reader().get(id), undefined, `${reader().name} ${id}`);
  });

  test('EscapeLevel is keyed by level: 24 levels, none hard', () => {
    assert.equal(Cfg.EscapeLevel.get(1)?.level, 1);
    assert.equal(Cfg.EscapeLevel.getAll().size, 24);
    // A filter that matches nothing gives an empty array, not undefined.
    assert.deepEqual(Cfg.EscapeLevel.filter({ hard: 1 }), []);
  });

  test('Sound: loop 1 only on the two music tracks, volume 1 everywhere, define names match SoundDefine', () => {
    assert.deepEqual(
      Cfg.Sound.filter({ loop: 1 }).map((r) => r.id),
      [4, 102],
    );
    Cfg.Sound.forEach((r) => {
      assert.equal(r.volume, 1, `sound ${r.id}`);
      // The define name of a row must lead back to the id of that same row.
      assert.equal(SoundDefine[r.define as keyof typeof SoundDefine], r.id, `sound ${r.id} define`);
    });
    // There are 35 rows as well, 6 from 1 to 6 and 29 from 101 to 129. As every row finds its own
    // id by name, equal counts leave no name without a row.
    assert.equal(Object.keys(SoundDefine).length, 35);
  });

  test('Skin: filter({}) in key order; sortIndex gives the shop order', () => {
    // An empty condition matches every row, and the rows come out in key order.
    assert.deepEqual(
      Cfg.Skin.filter({}).map((r) => r.id),
      range(100, 109),
    );
    // Sorted by rising sortIndex, which differs from key order: skin 102 comes last although its
    // key is the third.
    const shop = Cfg.Skin.filter({})
      .sort((a, b) => a.sortIndex - b.sortIndex)
      .map((r) => r.id);
    assert.deepEqual(shop, [100, 103, 105, 106, 109, 101, 108, 107, 104, 102]);
  });

  test('Lottery: weights add up to 100', () => {
    let sum = 0;
    // The sum must stay at 100, so raising one weight means lowering another.
    Cfg.Lottery.forEach((r) => (sum += r.weight));
    assert.equal(sum, 100);
  });

  test('Egg and Event: define and name agree with their catalogues', () => {
    Cfg.Egg.forEach((r) => assert.equal(EggDefine[r.define as keyof typeof EggDefine], r.id));
    // 84 is also the number of rows: 6 up to id 6 and 78 from 8 to 85. Together with the loop
    // below this leaves no catalogue name without a row.
    assert.equal(Object.keys(EventDefine).length, 84);
    Cfg.Event.forEach((r) => {
      assert.equal(r.define, r.name);
      assert.equal(EventDefine[r.name as keyof typeof EventDefine], r.id, r.name);
    });
    // the egg wall sends egg id + 13 for eggs 2 to 7
    for (let egg = 2; egg <= 7; egg++) assert.equal(Cfg.Event.get(egg + 13)?.name, `egg${egg}`);
  });

  test('EscapeAction: kinds, looks and resident flags as the level data expects', () => {
    Cfg.EscapeAction.forEach((r) => {
      const change = r.type === EscapeActionType.CHANGE || r.type === EscapeActionType.ATTACH;
      // Comparing two booleans checks both directions: a change or attach row must name a skin,
      // and a row of another type must hold "0".
      assert.equal(r.skin === '0', !change, `action ${r.id} skin`);
      if (r.type === EscapeActionType.CHANGE) assert.equal(r.animation, '0', `action ${r.id}`);
      assert.ok(r.state >= 0 && r.state <= 5, `action ${r.id} state`);
      assert.ok(r.loop === 0 || r.loop === 1, `action ${r.id} loop`);
      assert.ok(r.type >= 1 && r.type <= 5, `action ${r.id} type`);
    });
    // An exact list, so giving another row the resident flag fails here until its id is added.
    assert.deepEqual(
      Cfg.EscapeAction.filter({ resident: 1 }).map((r) => r.id),
      [417, 1015],
    );
    // A row must meet both conditions to be listed, so a row with state 3 but another type is left
    // out.
    assert.deepEqual(
      Cfg.EscapeAction.filter({ state: 3, type: EscapeActionType.PLAYER }).map((r) => r.id),
      [105, 106, 109, 124, 125, 126, 139, 315, 409],
    );
  });

  test('EscapeDialog: one enabled line of 3 to 22 characters per row, the title in row 130', () => {
    Cfg.EscapeDialog.forEach((r) => {
      // Spreading counts code points, so a character that takes two UTF-16 units counts once,
      // which `length` would not do.
      const n = [...r.content].length;
      assert.ok(n >= 3 && n <= 22, `dialog ${r.id} has ${n} characters`);
      assert.equal(r.enable, 1);
      assert.ok(!r.content.includes('\n'), `dialog ${r.id} is one line`);
    });
    assert.ok(Cfg.EscapeDialog.get(130)?.content.includes('Tarvok'));
  });
});

describe('references between tables', () => {
  test('every sound an action step plays is a Sound row of the define the action table names', () => {
    // Maps each sound id in use to its define name. Row 105 plays audio 106, for instance, so
    // sound 106 must be defined as "TVK_die".
    const expected: Record<number, string> = {
      104: 'giggle',
      105: 'idea',
      106: 'TVK_die',
      109: 'steam',
      110: 'dash',
      111: 'knife',
      114: 'bark',
      115: 'alarm',
      116: 'bianzhuang',
      117: 'falling',
      118: 'kongjie',
      119: 'sand',
      120: 'scream',
      121: 'taxi',
      122: 'whistle',
      123: 'shaopigu',
      124: 'knife2',
      129: 'get',
    };
    const used = new Set<number>();
    Cfg.EscapeAction.forEach((r) => {
      // An audio of 0 is left out, as it refers to no Sound row.
      if (r.audio !== 0) used.add(r.audio);
    });
    // Both directions are covered: a newly used sound fails, and so does a listed one that no
    // action plays any more. Object keys are strings, in rising order for whole numbers, so they
    // are turned into numbers before comparing.
    assert.deepEqual(
      [...used].sort((a, b) => a - b),
      Object.keys(expected).map(Number),
    );
    for (const id of used) assert.equal(Cfg.Sound.get(id)?.define, expected[id], `sound ${id}`);
  });

  test('skin rewards of eggs, sign-in and the wheel name Skin rows', () => {
    // Rows with reward type 3 hold a skin id in their amount field, which has a different name in
    // each table. The ids follow the order eggs, sign-in, wheel, and the exact list below relies
    // on that.
    const skinIds = [
      ...Cfg.Egg.filter({ rewardType: 3 }).map((r) => r.rewardNum),
      ...Cfg.Sign.filter({ rewardType: 3 }).map((r) => r.rewardCardinal),
      ...Cfg.Lottery.filter({ awardType: 3 }).map((r) => r.awardCardinal),
    ];
    assert.deepEqual(skinIds, [108, 102, 101]);
    // The ids must also exist as Skin rows, since a reward could otherwise point to nothing.
    for (const id of skinIds) assert.ok(Cfg.Skin.get(id), `skin ${id}`);
    assert.equal(Cfg.Skin.get(108)?.name, '恐龙');
    assert.deepEqual(Cfg.Skin.get(102)?.unlockWay, [5, 2]);
    assert.deepEqual(Cfg.Skin.get(101)?.unlockWay, [4, 0]);
  });
});
