/*
 * Checks which of its two marks a cost button shows, the price or the video, as the balance, the
 * video switch and the currency messages change, and then that the screens' prefabs carry the
 * widget with the right cost. Each test builds its world with `flowWorld` first, because that call
 * fills the switches and user record afresh and sets up the scene that `button` adds to.
 * `videosOn` therefore has to follow it, and come before the button is made.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Node, director } from '../../../src/engine/index.js';
import { CurrencyType, GoldUse, PowerUser } from '../../../src/config/Const.js';
import { Manager } from '../../../src/util/Manager.js';
import { VideoSwitch } from '../../../src/module/escape/VideoSwitch.js';
import { flowWorld, type FlowWorld } from './flowHarness.js';
import { loadPrefab } from '../../support/harness.js';

let w: FlowWorld;
afterEach(() => w.dispose());

function videosOn(on: boolean): void {
  (Manager.vo.switchVo as unknown as Record<string, unknown>).videoicon = on ? 'yes' : 'no';
}

/** A cost button with its price and video mark, under the scene. */
function button(cost: number, costType: CurrencyType): { sw: VideoSwitch; node: Node; video: Node; price: Node } {
  // The marks, cost and currency are all set before the node joins the scene, so whatever the
  // widget does on entering it already finds them.
  const node = new Node('btn');
  const video = new Node('video');
  const price = new Node('cost');
  node.addChild(video);
  node.addChild(price);
  const sw = node.addComponent(VideoSwitch)!;
  sw.videoNode = video;
  sw.currencyNode = price;
  sw.cost = cost;
  sw.costType = costType;
  director.getScene()!.addChild(node);
  return { sw, node, video, price };
}

/**
 * Exactly one mark may be active; the third answer makes a button with two marks or none fail with
 * a readable word.
 */
const shown = (b: { video: Node; price: Node }): string =>
  b.video.active && !b.price.active ? 'video' : b.price.active && !b.video.active ? 'price' : 'both or none';

describe('cost button widget', () => {
  // The edge is inclusive: 400 gold pays for a 400 button, 399 is one short. With videos off, even
  // the short balance keeps the price.
  const cases: { gold: number; videos: boolean; shows: string }[] = [
    { gold: 399, videos: true, shows: 'video' },
    { gold: 399, videos: false, shows: 'price' },
    { gold: 400, videos: true, shows: 'price' },
    { gold: 400, videos: false, shows: 'price' },
  ];
  for (const c of cases) {
    test(`${c.gold} gold for a 400 button with videos ${c.videos ? 'on' : 'off'} shows the ${c.shows}`, () => {
      w = flowWorld({ user: { gold: c.gold } });
      videosOn(c.videos);
      const b = button(400, CurrencyType.Gold);
      assert.equal(shown(b), c.shows);
    });
  }

  test('a power change redraws power buttons only, and a gold change gold buttons only', () => {
    w = flowWorld({ user: { gold: 400, power: 1 } });
    videosOn(true);
    const gold = button(400, CurrencyType.Gold);
    const power = button(1, CurrencyType.Power);
    // Gold falls without its message: only a gold message makes the gold button look again.
    Manager.vo.userVo.gold = 0;
    // Power goes from 1 to 0, below the cost of 1, so the power button turns to its video while
    // the gold button keeps the price it drew at 400.
    Manager.vo.setPower(-1, PowerUser.CostGame);
    assert.deepEqual([shown(gold), shown(power)], ['price', 'video'], 'the gold button heard nothing of gold yet');
    Manager.vo.setGold(1, GoldUse.GetDefault);
    assert.equal(shown(gold), 'video', 'a gold change redraws it');
  });

  test('a button shown again after a change while hidden redraws at once', () => {
    w = flowWorld({ user: { power: 0 } });
    videosOn(true);
    const b = button(1, CurrencyType.Power);
    assert.equal(shown(b), 'video');
    b.node.active = false;
    // Power rises from 0 to 5 while the button is hidden; no frame runs before the check, so
    // showing the node must itself redraw it.
    Manager.vo.setPower(5, PowerUser.GetDefault);
    b.node.active = true;
    assert.equal(shown(b), 'price');
  });

  const buttons: { prefab: string; at: string; cost: number; type: CurrencyType }[] = [
    { prefab: 'ui/escape/EscapeView', at: 'top/icon_tips', cost: 200, type: CurrencyType.Gold },
    { prefab: 'ui/escape/EscapeView', at: 'top/icon_skip', cost: 400, type: CurrencyType.Gold },
    { prefab: 'ui/escape/EscapePauseView', at: 'panel/btnSkip', cost: 400, type: CurrencyType.Gold },
    { prefab: 'ui/escape/EscapePauseView', at: 'panel/btnAgain', cost: 1, type: CurrencyType.Power },
    { prefab: 'ui/escape/EscapeHomeView', at: 'btn_ksyx', cost: 1, type: CurrencyType.Power },
    { prefab: 'ui/escape/EscapeLevelSelectItem', at: '', cost: 1, type: CurrencyType.Power },
    { prefab: 'ui/escape/EscapeResultView', at: 'lose/loseState/btnAgain', cost: 1, type: CurrencyType.Power },
  ];
  for (const c of buttons) {
    test(`${c.prefab} ${c.at || 'cell'} carries the widget for its price`, async () => {
      w = flowWorld({ user: { gold: 0, power: 0 } });
      videosOn(true);
      const root = await loadPrefab(c.prefab);
      // An empty path means the prefab's root is itself the button, as with the level cell.
      const node = c.at ? root.getChildByPath(c.at) : root;
      const sw = node?.getComponent(VideoSwitch);
      assert.ok(sw, 'the button has the widget');
      assert.deepEqual([sw.cost, sw.costType], [c.cost, c.type]);
      assert.ok(sw.videoNode && sw.currencyNode, 'both marks are set');
    });
  }
});
