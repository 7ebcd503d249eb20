/*
 * Checks how Chinese texts and word images turn into English when the language key is "en", how
 * they stay as they are with "zh", and which click sound a button reports. The tests that need an
 * engine call bootWith, which builds an in-memory asset source, boots with a device language and
 * then installs the extensions; the labels, sprites and buttons made afterwards show the effect.
 * The language key is global and outlives a test, so a hook sets it back to "zh" after each one.
 * Prefab tests await their instance first, because texts and frames stored in a prefab are handled
 * as its components load.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Button, Label, MemorySource, Node, Sprite, SpriteFrame, sys } from '../../src/engine/index.js';
import { Cfg } from '../../src/config/Cfg.js';
import { ButtonExtension } from '../../src/extension/ButtonExtension.js';
import { ExSprite } from '../../src/extension/ExSprite.js';
import { Quellin } from '../../src/extension/Quellin.js';
import { CONTACT_LINE, QuellinRes } from '../../src/extension/QuellinRes.js';
import { installExtensions } from '../../src/extension/installExtensions.js';
import { GameUtil } from '../../src/util/GameUtil.js';
import { Manager } from '../../src/util/Manager.js';
import { boot, flushLoads, loadPrefab } from '../support/harness.js';
import { TEST_ASSETS } from '../support/testAssets.js';
import { LogRecorder } from '../util/LogRecorder.js';

/**
 * One real picture serves for all the word images; the tests tell them apart by path or name, not
 * by pixels.
 */
const PNG = new Uint8Array(readFileSync(join(TEST_ASSETS, 'test/tiny.png')));
const rec = new LogRecorder();
/**
 * Replaced on each bootWith, so its read counts cover only the current test.
 */
let source: MemorySource;

/**
 * The English folder holds word_start but not word_more, which gives the sprite tests one image to
 * swap in and one that cannot be found. Likewise "确定" is a dictionary key, while "第6天" is a text
 * whose number is already filled in and so matches no key.
 */
function bootWith(language: string): void {
  source = new MemorySource({
    'words/word_start.png': PNG,
    'words/word_more.png': PNG,
    'ui/word/en/word_start.png': PNG,
    'ui/t/Texts.prefab.json': {
      name: 'Texts',
      children: [
        { name: 'ok', components: [{ type: 'Label', props: { string: '确定' } }] },
        { name: 'day', components: [{ type: 'Label', props: { string: '第6天' } }] },
      ],
    },
    'ui/t/Words.prefab.json': {
      name: 'Words',
      children: [
        {
          name: 'start',
          components: [
            { type: 'ExSprite', props: { spriteFrame: { $asset: 'words/word_start', kind: 'SpriteFrame' } } },
          ],
        },
        {
          name: 'more',
          components: [
            { type: 'ExSprite', props: { spriteFrame: { $asset: 'words/word_more', kind: 'SpriteFrame' } } },
          ],
        },
      ],
    },
  });
  boot({ source, language });
  installExtensions();
}

/** An instance of the prefab in the running scene, so that its components have loaded. */
function instance(path: string): Promise<Node> {
  return loadPrefab(path);
}

beforeEach(() => rec.start());
// Tests that boot with "en-US" or call detect leave the global key changed, and a later test would
// inherit it.
afterEach(() => {
  rec.stop();
  Quellin.setKey('zh');
});

describe('interface language', () => {
  test('Chinese unless the device language lacks "zh"; unreadable counts as Chinese', () => {
    const cases: [string | null, string][] = [
      ['zh-CN', 'zh'],
      ['zh-TW', 'zh'],
      ['en-US', 'en'],
      ['ja', 'en'],
      ['', 'zh'],
      [null, 'zh'],
    ];
    // detect both returns the key and stores it globally, so each case checks the two together.
    // "ja" gives "en" because only Chinese is matched, while an empty or null language falls back
    // to "zh".
    for (const [device, key] of cases) {
      sys.setLanguage(device);
      assert.equal(Quellin.detect(), key, `device language ${String(device)}`);
      assert.equal(globalThis.QuellinKey, key);
    }
  });
});

describe('the dictionary', () => {
  test('holds the telling values, every spoken line, egg clue and health notice, each with English', () => {
    // The doubled backslash puts a backslash and the letter n into the key, not a line break. Keys
    // are matched exactly, so a real line break here would find nothing.
    const told: [string, string][] = [
      ['第%s天', 'Day %s'],
      ['载入中...%d%', 'Loading…%d%'],
      ['关卡%d', 'level %d'],
      ['获得%sx%s', 'Get %sx%s'],
      ['登录第二天\\n获得绝版皮肤', 'day 2\\n for cool skin'],
      ['确定', 'confirm'],
    ];
    for (const [zh, en] of told) assert.equal(QuellinRes[zh]?.en, en, zh);
    const lines: string[] = [];
    Cfg.EscapeDialog.forEach((r) => lines.push(r.content));
    Cfg.Egg.forEach((r) => lines.push(r.tipDesc));
    // Pins the number of collected lines, since the loop below would pass without checking
    // anything if the tables were empty.
    assert.equal(lines.length, 58 + 7);
    for (const text of lines) assert.ok(QuellinRes[text]?.en, `no English for "${text}"`);
    assert.ok(QuellinRes[CONTACT_LINE]?.en.startsWith('Contact us: '));
    assert.ok(Object.keys(QuellinRes).some((k) => k.includes('90分钟')));
    for (const [zh, entry] of Object.entries(QuellinRes)) assert.ok(entry.en.trim(), `empty English for "${zh}"`);
    // A lower bound, so entries can be added without touching this test, but losing some makes it
    // fail.
    assert.ok(Object.keys(QuellinRes).length >= 246);
  });

  test('placeholders survive translation in the same order', () => {
    for (const [zh, { en }] of Object.entries(QuellinRes)) {
      // match returns null when a text has no placeholder, hence the empty list. "获得%sx%s" gives
      // two "%s" on both sides; in "载入中...%d%" the last percent sign has no letter after it and is
      // not counted. Order matters because the arguments are filled in by position.
      const marks = (s: string): string[] => s.match(/%[ds]/g) ?? [];
      assert.deepEqual(marks(en), marks(zh), zh);
    }
  });
});

describe('labels', () => {
  test('with "zh" every text stays as given', async () => {
    bootWith('zh-CN');
    const l = new Node('l').addComponent(Label)!;
    l.string = '关卡';
    assert.equal(l.string, '关卡');
    const texts = await instance('ui/t/Texts');
    assert.equal(texts.getChildByName('ok')!.getComponent(Label)!.string, '确定');
  });

  test('with "en" keys are translated whole; other texts, and keys with a number filled in, are not', async () => {
    bootWith('en-US');
    const l = new Node('l').addComponent(Label)!;
    // The lookup takes the whole text exactly: a trailing space is enough to miss the key "关卡".
    // "constructor" is a name that plain objects inherit, so it must not be mistaken for a
    // dictionary entry. The number 42 checks that a value that is not a string is still shown as
    // text.
    const cases: [unknown, string][] = [
      ['关卡', 'Level'],
      ['第%s天', 'Day %s'],
      ['第6天', '第6天'],
      ['关卡 ', '关卡 '],
      ['hello', 'hello'],
      ['constructor', 'constructor'],
      [42, '42'],
    ];
    for (const [text, shown] of cases) {
      // The cast only gets the number past the type check; the setter receives it unchanged.
      l.string = text as string;
      assert.equal(l.string, shown, String(text));
    }
  });

  test('texts set in the editor are translated when the label loads', async () => {
    bootWith('en-US');
    // No test code sets these strings: they come from the prefab, so this covers the loading path
    // rather than a later assignment.
    const texts = await instance('ui/t/Texts');
    assert.equal(texts.getChildByName('ok')!.getComponent(Label)!.string, 'confirm');
    assert.equal(texts.getChildByName('day')!.getComponent(Label)!.string, '第6天');
  });

  test('the shared formatter translates with the same dictionary', () => {
    bootWith('en-US');
    // The format holds nothing to translate, so "Level" shows that the argument itself is looked
    // up.
    assert.equal(GameUtil.formatStr('%s', '关卡'), 'Level');
    // The format is translated before 45 replaces "%d"; the closing percent sign stays as plain
    // text.
    assert.equal(GameUtil.formatStr('载入中...%d%', 45), 'Loading…45%');
    // The formatter follows the current key at each call, so no new boot is needed.
    Quellin.setKey('zh');
    assert.equal(GameUtil.formatStr('%s', '关卡'), '关卡');
  });
});

describe('word sprites', () => {
  test('with "en" the frame is swapped for its English image; a missing one leaves the sprite empty', async () => {
    bootWith('en-US');
    const words = await instance('ui/t/Words');
    const start = words.getChildByName('start')!.getComponent(ExSprite)!;
    const more = words.getChildByName('more')!.getComponent(ExSprite)!;
    assert.equal(start.spriteFrame, null, 'cleared while the English image loads');
    // The swap is asynchronous, so pending loads are flushed on both sides of a loader update
    // before the frame is read.
    await flushLoads();
    Manager.loader.update(0);
    await flushLoads();
    // The null assertion above narrowed this property's type to null; the cast widens it again so
    // that the new frame can be checked.
    const shown = start.spriteFrame as SpriteFrame | null;
    assert.ok(shown instanceof SpriteFrame);
    assert.equal(shown.path, 'ui/word/en/word_start');
    // A missing English image does not bring the Chinese one back: the sprite stays empty and a
    // warning names the path.
    assert.equal(more.spriteFrame, null);
    assert.ok(rec.texts('warn').some((t) => t.includes('ui/word/en/word_more')));
  });

  test('with "zh" word sprites keep their frames and load nothing', async () => {
    bootWith('zh-CN');
    const words = await instance('ui/t/Words');
    assert.equal(words.getChildByName('start')!.getComponent(Sprite)!.spriteFrame?.name, 'word_start');
    // The English image exists in this source, so a count of 0 means it was never asked for, not
    // that it was missing.
    assert.equal(source.readCount('ui/word/en/word_start.png'), 0);
  });
});

describe('buttons', () => {
  test('every button carries click sound 101 unless it or its mode sets another', () => {
    bootWith('zh-CN');
    const a = new Node('a').addComponent(Button)!;
    assert.equal(ButtonExtension.audioIdOf(a), 101);
    // audioId is not part of Button's declared type, hence the cast. A button's own id wins over
    // the default: a keeps 5 while b, which has none, follows the new default 1.
    (a as unknown as { audioId: number }).audioId = 5;
    ButtonExtension.setDefaultAudioId(1);
    const b = new Node('b').addComponent(Button)!;
    assert.deepEqual([ButtonExtension.audioIdOf(a), ButtonExtension.audioIdOf(b)], [5, 1]);
    // Installing again puts the default back to 101. Button b was made while it was 1 and still
    // reports 101, so the default is looked up when asked and not copied into the button.
    ButtonExtension.install();
    assert.equal(ButtonExtension.audioIdOf(b), 101);
  });
});
