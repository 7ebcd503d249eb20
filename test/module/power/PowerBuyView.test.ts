/*
 * Runs both reward popups through one set of tests driven by a table of opener, currency, amount,
 * event and egg id. The opening helper builds a small world, swaps the video for a held callback
 * and waits for the view, so a test decides when and how the video ends. Results are read from the
 * recorded notifications and the balances.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { CurrencyType } from '../../../src/config/Const.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { EventDefine } from '../../../src/config/EventDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import type { VideoRewardView } from '../../../src/module/func/VideoRewardView.js';
import { Manager } from '../../../src/util/Manager.js';
import { metaWorld, type MetaWorld } from '../func/metaWorld.js';

// Both video popups: the same road, each with its own reward.
const POPUPS = [
  {
    name: 'PowerBuyView',
    open: () => Notifier.send(ListenID.Power_OpenBuyView, 1),
    type: CurrencyType.Power,
    amount: 3,
    event: EventDefine.strength_video,
    egg: EggDefine.caidan7,
  },
  {
    name: 'CommonGetGoldView',
    open: () => Notifier.send(ListenID.Common_OpenCommonGetKey),
    type: CurrencyType.Gold,
    amount: 200,
    event: EventDefine.gold_video,
    egg: EggDefine.caidan6,
  },
] as const;

const balance = (type: CurrencyType): number =>
  type === CurrencyType.Gold ? Manager.vo.getGold() : Manager.vo.getPower();

describe('video reward popups', () => {
  let w: MetaWorld | undefined;
  afterEach(() => w?.dispose());

  for (const p of POPUPS) {
    describe(p.name, () => {
      /** Opens the popup and holds the video answer for the test to give. */
      async function open(): Promise<{ view: VideoRewardView; answer: (r: number) => void }> {
        w = metaWorld({ user: { power: 0 } });
        let pending: ((r: number) => void) | null = null;
        // Only the newest callback is held: a second click on the video button replaces the first,
        // and answering before any click does nothing.
        Notifier.addListener(ListenID.Ad_ShowVideo, (cb: (r: number) => void) => void (pending = cb));
        p.open();
        await w.until(() => w!.view(p.name) !== null, 60);
        const view = w.view<VideoRewardView>(p.name)!;
        return { view, answer: (r) => pending?.(r) };
      }

      test(`a watched video flies ${p.amount} in and closes; an unwatched one grants nothing`, async () => {
        const { view, answer } = await open();
        const start = balance(p.type);
        assert.equal(w!.sent(ListenID.Ad_ShowBanner).length, 1);
        view.onClickGetKey();
        assert.deepEqual(w!.sent(ListenID.Event_SendEvent).at(-1), [p.event]);
        // Answer 0 stands for an unwatched video: the popup stays open, so the second click below
        // can ask for a video again.
        answer(0);
        assert.ok(view.isOpened, 'stays open');
        view.onClickGetKey();
        answer(1);
        const fly = w!.sent(ListenID.Common_FlyGold).at(-1)!;
        assert.deepEqual([fly[0], fly[2], fly[3]], [p.type, p.amount, 0]);
        await w!.settle();
        // The balance is read only after the flight has had 2.5 s to run; power, for example, then
        // goes from 0 to 3.
        w!.run(2.5);
        assert.equal(balance(p.type), start + p.amount);
        await w!.until(() => w!.view(p.name) === null, 120);
        assert.equal(w!.sent(ListenID.Ad_HideBanner).length, 1);
      });

      test('a video answer after the popup closed still grants the reward and leaves the closed view alone', async () => {
        const { view, answer } = await open();
        const start = balance(p.type);
        view.onClickGetKey();
        view.onClickClose();
        await w!.until(() => w!.view(p.name) === null, 120);
        // The held callback outlives the view and runs here with the view already gone, so the
        // reward must not depend on it.
        assert.doesNotThrow(() => answer(1));
        await w!.settle();
        w!.run(2.5);
        assert.equal(balance(p.type), start + p.amount);
        assert.equal(w!.sent(ListenID.Ad_HideBanner).length, 1, 'closed once');
      });

      test('the line counts an egg step only in level 5 while it is played, and never once found', async () => {
        const { view } = await open();
        let level = 5;
        let found = false;
        // Both answers read the local variables at call time, so the steps below change the
        // situation by plain assignment.
        Notifier.addCall(CallID.ESCAPE_GET_CURRENT_LEVEL, () => level);
        Notifier.addCall(CallID.Egg_GetEggIsOpenById, () => found);
        const steps = (): number => w!.sent(ListenID.Egg_Trigger).length;
        Manager.vo.userVo.isInEsacepGame = true;
        view.onClickText();
        assert.deepEqual(w!.sent(ListenID.Egg_Trigger), [[p.egg, 1, 0]]);
        // Each of the next three clicks breaks one condition alone: level 4, then not in the game,
        // then egg found. The earlier condition is restored first, so a count still at 1 proves
        // all three checks.
        level = 4;
        view.onClickText();
        level = 5;
        Manager.vo.userVo.isInEsacepGame = false;
        view.onClickText();
        Manager.vo.userVo.isInEsacepGame = true;
        found = true;
        view.onClickText();
        assert.equal(steps(), 1);
      });
    });
  }
});
