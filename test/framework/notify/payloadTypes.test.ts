import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { v2, Node } from '../../../src/engine/index.js';
import { CurrencyType, GoldUse } from '../../../src/config/Const.js';
import { EggDefine } from '../../../src/config/EggDefine.js';
import { CallID } from '../../../src/framework/notify/CallID.js';
import type { CallSignatures } from '../../../src/framework/notify/CallSignatures.js';
import type { ListenArgs, NotifyArgs } from '../../../src/framework/notify/ListenArgs.js';
import { ListenID } from '../../../src/framework/notify/ListenID.js';
import { Notifier } from '../../../src/framework/notify/Notifier.js';
import { NotifyID } from '../../../src/framework/notify/NotifyID.js';
import { EscapeEffectType, EscapeLevelResult } from '../../../src/module/escape/EscapeConst.js';

// A new id without a declared payload or answer fails the typecheck here.
type Holds<T extends true> = T;
export type EveryListenIdDeclared = Holds<[Exclude<ListenID, keyof ListenArgs>] extends [never] ? true : false>;
export type EveryNotifyIdDeclared = Holds<[Exclude<NotifyID, keyof NotifyArgs>] extends [never] ? true : false>;
export type EveryCallIdDeclared = Holds<[Exclude<CallID, keyof CallSignatures>] extends [never] ? true : false>;

/**
 * Never run: `npm run typecheck` compiles it, and each marked line must be an error there (an
 * expected error that does not happen fails the typecheck).
 */
export function wrongPayloads(owner: Node): void {
  // @ts-expect-error the result first, then whether to offer a revive
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, true, EscapeLevelResult.WIN);
  // @ts-expect-error the revive flag is missing
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, EscapeLevelResult.LOSE);
  // @ts-expect-error a hit effect needs its owner node
  Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, v2(0, 0));
  // @ts-expect-error the position and the owner swapped
  Notifier.send(ListenID.ESCAPE_HIT_EFFECT_SHOW, EscapeEffectType.HIT_REWARD, owner, v2(0, 0));
  // @ts-expect-error a message without payload takes none
  Notifier.send(ListenID.ESCAPE_REVIVE, 1);
  // @ts-expect-error the frame tick carries seconds
  Notifier.send(NotifyID.Game_Update, 'tick');
  // @ts-expect-error the start marker is never sent
  Notifier.send(ListenID._Start);
  // @ts-expect-error a gold change is a number
  Notifier.send(ListenID.Game_UpdateGold, '5', GoldUse.GetDefault);
  // @ts-expect-error a listener that wants text where a level number comes
  Notifier.addListener(ListenID.ESCAPE_PRE_LOADLEVEL, (level: string) => level.length);
  // @ts-expect-error the video callback gets the watched flag as a number
  Notifier.send(ListenID.Ad_ShowVideo, (watched: boolean) => watched);

  // @ts-expect-error the egg query needs the egg
  Notifier.call(CallID.Egg_GetEggIsOpenById);
  // @ts-expect-error the worn skin query takes no argument
  Notifier.call(CallID.Skin_GetCurSkinId, 3);
  // @ts-expect-error a handler must answer what the query promises
  Notifier.addCall(CallID.Skin_GetCurSkinId, () => 'skin');
  // @ts-expect-error the answer may be missing: no handler answers undefined
  const skin: number = Notifier.call(CallID.Skin_GetCurSkinId);
  void skin;
  // @ts-expect-error the currency position is a point, not a number
  const y: number = Notifier.call(CallID.Common_GetMainViewCurrencyPosition, CurrencyType.Gold) ?? 0;
  void y;
}

const undo: (() => void)[] = [];
afterEach(() => {
  while (undo.length) undo.pop()!();
});

test('a listener typed by its id receives the arguments as sent, and a query gives its typed answer', () => {
  const heard: [EscapeLevelResult, boolean][] = [];
  // The parameters' types come from the catalogue: nothing is declared or checked here.
  const onFinish = (result: EscapeLevelResult, revive: boolean): void => void heard.push([result, revive]);
  Notifier.addListener(ListenID.ESCAPE_LEVEL_FINISH, onFinish);
  undo.push(() => Notifier.removeListener(ListenID.ESCAPE_LEVEL_FINISH, onFinish));
  Notifier.send(ListenID.ESCAPE_LEVEL_FINISH, EscapeLevelResult.LOSE, true);
  assert.deepEqual(heard, [[EscapeLevelResult.LOSE, true]]);

  const isOpen = (egg: EggDefine): boolean => egg === EggDefine.caidan4;
  Notifier.addCall(CallID.Egg_GetEggIsOpenById, isOpen);
  undo.push(() => Notifier.removeCall(CallID.Egg_GetEggIsOpenById, isOpen));
  const found: boolean | undefined = Notifier.call(CallID.Egg_GetEggIsOpenById, EggDefine.caidan4);
  assert.equal(found, true);
});
