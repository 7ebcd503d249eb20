// The adventure screens' and the consent dialog's texts in both interface languages: every text is translated for an
// English device and stays readable inside its box, the way the prefabs lay them out.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, TextMeasure, type Node } from '../../../src/engine/index.js';
import { Quellin } from '../../../src/extension/Quellin.js';
import { installExtensions } from '../../../src/extension/installExtensions.js';
import { GameUtil } from '../../../src/util/GameUtil.js';
import { boot, loadPrefab } from '../../support/harness.js';
import '../../../src/launch/Launcher.js';

const SCREENS = [
  'ui/escape/EscapeHomeView',
  'ui/escape/EscapeLevelSelectView',
  'ui/escape/EscapeLevelSelectItem',
  'ui/escape/EscapeView',
  'ui/escape/EscapeResultView',
  'ui/escape/EscapeUnLockView',
  'ui/escape/EscapeQLModelView',
  'ui/escape/EscapeGetSkinView',
  'ui/escape/EscapeCheatView',
  ...[0, 1, 2, 3, 4].map((i) => `escapeTransitionAnimation/EscapeTransitionAnimation_${i}`),
  'ui/escape/EscapePauseView',
  'ui/escape/EscapeGuideView',
  'ui/escape/EscapeMoveHeartView',
  // Shown before anything else on a first start.
  'pre_privacy',
];
const LANGUAGES = ['en-US', 'zh-CN'];
/** Below this share of its design size a shrunk text is too small to read on a phone. */
const MIN_SHRINK = 0.6;
const CHINESE = /[\u4e00-\u9fff]/;

afterEach(() => Quellin.setKey('zh'));

/** A screen's prefab with every node switched on, as each panel and badge shows at some point. */
async function screen(path: string, language: string): Promise<Node> {
  boot({ language });
  installExtensions();
  const root = await loadPrefab(path);
  const showAll = (n: Node): void => {
    n.active = true;
    n.children.forEach(showAll);
  };
  showAll(root);
  return root;
}

function labels(root: Node): Label[] {
  const out: Label[] = [];
  const walk = (n: Node): void => {
    const l = n.getComponent(Label);
    if (l) out.push(l);
    n.children.forEach(walk);
  };
  walk(root);
  return out;
}

/** Why the label's text does not sit readably inside its box and its parent's, or null. */
function misfit(l: Label): string | null {
  const n = l.node;
  const fs = l.actualFontSize;
  const font = TextMeasure.fontString(fs);
  const width = Math.max(0, ...l.getLines().map((line) => TextMeasure.measure(line, font, fs)));
  const what = `"${l.string}" at ${n.getPath()}`;
  if (width > n.width + 0.5) return `${what} is ${Math.round(width)} wide in a box of ${n.width}`;
  if (fs < l.fontSize * MIN_SHRINK) return `${what} shrinks to ${fs} from ${l.fontSize}`;
  const p = n.parent;
  if (p && p.width > 0 && p.height > 0) {
    const left = n.x - n.anchorX * n.width * Math.abs(n.scaleX);
    const bottom = n.y - n.anchorY * n.height * Math.abs(n.scaleY);
    const right = left + n.width * Math.abs(n.scaleX);
    const top = bottom + n.height * Math.abs(n.scaleY);
    const pl = -p.anchorX * p.width;
    const pb = -p.anchorY * p.height;
    if (left < pl - 0.5 || bottom < pb - 0.5 || right > pl + p.width + 0.5 || top > pb + p.height + 0.5) {
      return `${what} leaves its parent ${p.name} (${p.width}x${p.height})`;
    }
  }
  return null;
}

describe('adventure screen texts', () => {
  for (const language of LANGUAGES) {
    test(`${language}: every prefab text fits its box, and an English device sees no Chinese`, async () => {
      for (const path of SCREENS) {
        const root = await screen(path, language);
        for (const l of labels(root)) {
          assert.equal(misfit(l), null, `${language} ${path}`);
          if (language !== 'zh-CN')
            assert.ok(!CHINESE.test(l.string), `untranslated "${l.string}" at ${l.node.getPath()}`);
        }
        root.destroy();
      }
    });
  }

  // The longest texts the screens write at run time.
  const written: [string, string, () => string][] = [
    ['ui/escape/EscapeHomeView', 'btnLevel/label', () => GameUtil.formatStr('关卡%d', 24)],
    ['ui/escape/EscapeHomeView', 'btnQLIN/layout/labelnode/unlockWay', () => GameUtil.formatStr('已通关%s%', 100)],
    ['ui/escape/EscapeHomeView', 'stageReward/unlockText', () => GameUtil.formatStr('通过%s关解锁', 20)],
    ['ui/escape/EscapeView', 'levelTitle', () => GameUtil.formatStr('关卡%d', 24)],
    ['ui/escape/EscapeLevelSelectItem', 'levelLabel', () => '24'],
    ['ui/escape/EscapeResultView', 'win/resultbg/levelTitle', () => GameUtil.formatStr('关卡%d', 24)],
    ['ui/escape/EscapeResultView', 'win/resultbg/unlockTips', () => GameUtil.formatStr('通过%d关解锁', 20)],
    ['ui/escape/EscapeResultView', 'win/resultbg/icon_zy2/redpoint/content', () => '新皮肤'],
    ['ui/escape/EscapeResultView', 'lose/loseState/resultbg/icon_zy2/redpoint/content', () => '新模式'],
  ];
  for (const language of LANGUAGES) {
    test(`${language}: texts written while playing fit their boxes`, async () => {
      for (const [path, child, text] of written) {
        const root = await screen(path, language);
        const l = root.getChildByPath(child)?.getComponent(Label);
        assert.ok(l, `${path} has a label at ${child}`);
        l.string = text();
        assert.equal(misfit(l), null, `${language} ${path}`);
        root.destroy();
      }
    });
  }
});
